import { publishNameIn } from './rtmp_gate';
import { pushTestPattern } from './test_encoder';
import { createIngestHub, type IngestHub } from './web_ingest';

// Real ffmpeg runs: a loaded machine makes them slow; the waits are for states.
jest.setTimeout(180_000);

/** An AMF0 "publish" command as an encoder sends it, without its chunk header. */
function publishCommand(name: string): Buffer {
  const n = Buffer.from(name, 'utf8');
  const len = Buffer.alloc(2);
  len.writeUInt16BE(n.length);
  const txid = Buffer.alloc(9);
  txid[0] = 0x00;
  txid.writeDoubleBE(5, 1);
  return Buffer.concat([
    Buffer.from([0x02, 0x00, 0x07]),
    Buffer.from('publish'),
    txid,
    Buffer.from([0x05, 0x02]),
    len,
    n,
    Buffer.from([0x02, 0x00, 0x04]),
    Buffer.from('live'),
  ]);
}

describe('the publish command read from what an encoder sends', () => {
  const whole = Buffer.concat([Buffer.alloc(40, 0xaa), publishCommand('0123abcd?sign=1')]);
  test.each([
    ['nothing yet', Buffer.alloc(0), 'wait'],
    ['bytes before any publish', Buffer.alloc(300, 0x11), 'wait'],
    ['a publish cut inside its name', whole.subarray(0, whole.length - 12), 'wait'],
    ['a whole publish', whole, 'name'],
  ])('%s', (_case, bytes, kind) => {
    const check = publishNameIn(bytes);
    expect(check.kind).toBe(kind);
    if (check.kind === 'name') expect(check.name).toBe('0123abcd?sign=1');
  });

  test('a publish without a stream name is refused', () => {
    const bad = Buffer.from(publishCommand('x'));
    bad[10 + 9] = 0x00; // no null where the command object goes
    expect(publishNameIn(bad).kind).toBe('bad');
  });
});

/** A test card pushed to an RTMP address for a few seconds; ffmpeg's exit code. */
function push(url: string, seconds: number): Promise<number | null> {
  const ff = pushTestPattern(url, { seconds });
  return new Promise((ok) => ff.on('exit', (code) => ok(code)));
}

/** Waits up to 90 s for ffmpeg to have written this many of the stream's segments. */
async function segmentsWritten(hub: IngestHub, sdId: number, atLeast = 1) {
  for (let i = 0; i < 900 && hub.segments(sdId) < atLeast; i++)
    await new Promise((ok) => setTimeout(ok, 100));
}

describe('an encoder pushing by RTMP to the stand-in ingest', () => {
  let hub: IngestHub;
  beforeEach(() => {
    hub = createIngestHub();
  });
  afterEach(() => hub.close());

  test('only the stream key publishes, on loopback; stop ends the address', async () => {
    expect(await hub.rtmpAddress(3705)).toBeNull();
    const key = hub.grant(3705, 501);
    const url = await hub.rtmpAddress(3705);
    expect(url).toMatch(new RegExp(`^rtmp://127\\.0\\.0\\.1:\\d+/live/${key}$`));
    expect(await hub.rtmpAddress(3705)).toBe(url);

    // Another name on the same address is shut out before any picture.
    const wrong = (url ?? '').replace(key, 'f'.repeat(32));
    expect(await push(wrong, 2)).not.toBe(0);
    expect(hub.segments(3705)).toBe(0);

    // The key's push is re-published as HLS.
    expect(await push(url ?? '', 3)).toBe(0);
    await segmentsWritten(hub, 3705);
    expect(hub.segments(3705)).toBeGreaterThan(0);
    expect(hub.file(3705, 'index.m3u8')?.toString('utf8')).toContain('#EXTINF');

    // While a push of the key runs, another with the same key is turned away; the first goes on.
    const first = push(url ?? '', 6);
    const before = hub.segments(3705);
    await segmentsWritten(hub, 3705, before + 1);
    expect(await push(url ?? '', 1)).not.toBe(0);
    expect(await first).toBe(0);
    expect(hub.segments(3705)).toBeGreaterThan(before + 2);

    // The end of the stream closes its address: a later push finds nobody.
    hub.revoke(3705);
    expect(await hub.rtmpAddress(3705)).toBeNull();
    expect(await push(url ?? '', 1)).not.toBe(0);
  });
});
