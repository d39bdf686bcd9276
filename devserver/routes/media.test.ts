/*
 * Checks the sample video over HTTP: the parsed live clip, HLS replays, byte ranges of a preview,
 * and live addresses that follow the stream's state. One server serves the whole run, while its
 * store is reset before each test, because the live test ends a stream. Expected preview bytes are
 * read from the same media folder that the server sends from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { ensureMedia } from '../media/make_media';
import { createDevServer, type DevServer } from '../server';
import { parseFlv } from './media';
import { registerRoutes } from '.';

installNodeFetch();

let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `dev.url`.
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
}, 60_000);
afterAll(() => dev.close());
beforeEach(() => dev.store.reset());

test('the live clip splits into set-up tags and timed frames, one loop a little over its length', () => {
  const clip = parseFlv(readFileSync(join(ensureMedia(), 'live.flv')));
  expect(clip.init.length).toBeGreaterThanOrEqual(2);
  expect(clip.frames.length).toBeGreaterThan(100);
  // The loop length is the last frame's timestamp plus 40 ms: a last frame at 11960 would give
  // 12000.
  expect(clip.loopMs).toBeGreaterThan(11000);
  const times = clip.frames.map((f) => f.ts);
  // The comparator makes the sort numeric. A timestamp whose top byte has its high bit set would
  // parse as negative and fail here.
  expect([...times].sort((a, b) => a - b)[0]).toBeGreaterThanOrEqual(0);
});

test('replays come as HLS in three renditions', async () => {
  // The route picks the file by the rendition letter and ignores the stream number in the path.
  for (const r of ['d', 'm', 'l']) {
    const list = await fetch(`${dev.url}/pub/vod/3401/${r}.m3u8`);
    expect(list.status).toBe(200);
    const text = await list.text();
    expect(text).toContain(`${r}_000.ts`);
    expect((await fetch(`${dev.url}/pub/vod/3401/${r}_000.ts`)).status).toBe(200);
  }
});

describe('a preview answers a byte range with exactly those bytes', () => {
  const preview = () => readFileSync(join(ensureMedia(), 'preview.mp4'));
  // [range, first byte, last byte] of the file; a negative first byte counts from its end.
  const cases: [string, number, number | null][] = [
    ['bytes=0-99', 0, 99],
    ['bytes=100-100', 100, 100],
    ['bytes=1000-', 1000, null],
    ['bytes=-50', -50, null],
  ];
  test.each(cases)('%s', async (range, from, to) => {
    const file = preview();
    const first = from < 0 ? file.length + from : from;
    const last = to ?? file.length - 1;
    const part = await fetch(`${dev.url}/pub/user-upload/stream/3201/low.mp4`, { headers: { Range: range } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${first}-${last}/${file.length}`);
    const body = Buffer.from(await part.arrayBuffer());
    // Both ends of a range are inclusive, so 100-100 is one byte; `subarray` excludes its end,
    // hence the `last + 1` below.
    expect(body.length).toBe(last - first + 1);
    expect(body.equals(file.subarray(first, last + 1))).toBe(true);
  });

  test('a range past the end is refused', async () => {
    // Offsets run from 0 to size - 1, so a range starting at `size` is the first that cannot be
    // met.
    const size = preview().length;
    const part = await fetch(`${dev.url}/pub/user-upload/stream/3201/low.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(part.status).toBe(416);
    expect(part.headers.get('content-range')).toBe(`bytes */${size}`);
  });
});

test('a live address answers while the stream is on air, not once its connection is lost or it has ended', async () => {
  // HEAD gets the status alone; a GET of a live address would open a stream that does not end by
  // itself.
  const head = () => fetch(`${dev.url}/pub/live/3101.flv`, { method: 'HEAD' }).then((r) => r.status);
  expect(await head()).toBe(200);
  expect((await fetch(`${dev.url}/pub/live/3201.flv`, { method: 'HEAD' })).status).toBe(404);
  // Losing the connection leaves `liveStatus` untouched, which is why `on` can bring the stream
  // back.
  await fetch(`${dev.url}/__dev/live?sdId=3101&state=lost`, { method: 'POST' });
  expect(await head()).toBe(404);
  await fetch(`${dev.url}/__dev/live?sdId=3101&state=on`, { method: 'POST' });
  expect(await head()).toBe(200);
  await fetch(`${dev.url}/__dev/live?sdId=3101&state=ended`, { method: 'POST' });
  expect(await head()).toBe(404);
  expect(dev.store.streams.find((s) => s.stream.sdId === 3101)?.stream.liveStatus).toBe('E');
});

test("the stream list sends the media links as addresses on the stand-in's host", async () => {
  const { withMediaHost } = await import('./streams');
  const live = dev.store.streams.find((s) => s.stream.sdId === 3101)!.stream;
  // A made-up host shows that the link is built from the argument, not from the running server's
  // address.
  const info = withMediaHost(live, 'http://h:1').extAccessInfo as { tencentLiveUrl: { flvDefault: string } };
  expect(info.tencentLiveUrl.flvDefault).toBe('http://h:1/pub/live/3101.flv');
});
