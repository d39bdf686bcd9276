import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket } from 'ws';

import {
  continuousPlaylist,
  createIngestHub,
  lastSegmentsOf,
  LIVE_LIST_SIZE,
  pushBreaksIn,
  type IngestHub,
} from './web_ingest';

// Two real ffmpeg runs: on a loaded machine they take minutes, and the waits below are for states.
jest.setTimeout(300_000);

/** A live playlist as ffmpeg writes it: its first sequence number, then segments ("|" a tag before one). */
function playlist(first: number, segments: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-TARGETDURATION:1', `#EXT-X-MEDIA-SEQUENCE:${first}`];
  if (first === 0) lines.push('#EXT-X-DISCONTINUITY', '#EXT-X-INDEPENDENT-SEGMENTS');
  else lines.push('#EXT-X-INDEPENDENT-SEGMENTS');
  let n = first;
  for (const s of segments.split(' ')) {
    if (s.startsWith('|')) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:1.000000,', `seg_${String(n).padStart(5, '0')}.ts`);
    n += 1;
  }
  return `${lines.join('\n')}\n`;
}

/** What a viewer's player reads of a playlist: the discontinuity count and the tagged segments. */
function readOf(text: string) {
  const seq = /#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text);
  const tagged: string[] = [];
  const lines = text.split('\n');
  lines.forEach((l, i) => {
    if (l === '#EXT-X-DISCONTINUITY') tagged.push(lines[i + 2]);
  });
  return { discontinuitySequence: seq ? Number(seq[1]) : null, tagged };
}

describe('one playlist across pushes', () => {
  test.each([
    // The first push: ffmpeg's tags at the top begin no later push.
    ['the first push alone', playlist(0, '| s s s'), [], 0, []],
    ['a later push in the list', playlist(4, 's s | s s'), [6], 0, ['seg_00006.ts']],
    ['its first segment at the top', playlist(6, '| s s s'), [6], 0, ['seg_00006.ts']],
    ['its start gone from the list', playlist(7, 's s s'), [], 1, []],
    ['two later pushes, one gone', playlist(9, 's | s s'), [10], 1, ['seg_00010.ts']],
  ])('%s', (_case, text, breaksIn, discontinuitySequence, tagged) => {
    expect(pushBreaksIn(text)).toEqual(breaksIn);
    const known = new Set([6, ...breaksIn]);
    const served = continuousPlaylist(text, known);
    expect(readOf(served)).toEqual({ discontinuitySequence, tagged });
    // The segments and their order are ffmpeg's.
    expect(served.split('\n').filter((l) => l.startsWith('seg_'))).toEqual(
      text.split('\n').filter((l) => l.startsWith('seg_')),
    );
  });
});

describe('the live list: the last segments of the whole one', () => {
  const names = (text: string) => text.split('\n').filter((l) => l.startsWith('seg_'));
  test.each([
    [
      'shorter than the live list',
      playlist(0, '| s s'),
      12,
      0,
      ['seg_00000.ts', 'seg_00001.ts', 'seg_00002.ts'],
    ],
    ['longer: its first ones left out', playlist(0, '| s s s s s'), 2, 4, ['seg_00004.ts', 'seg_00005.ts']],
    [
      'after a later push',
      playlist(0, '| s s s | s s'),
      3,
      4,
      ['seg_00004.ts', 'seg_00005.ts', 'seg_00006.ts'],
    ],
  ])('%s', (_case, text, size, sequence, kept) => {
    const live = lastSegmentsOf(text, size);
    expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(live)?.[1])).toBe(sequence);
    expect(names(live)).toEqual(kept);
  });

  test('a kept segment keeps the tag that marks a later push', () => {
    const live = lastSegmentsOf(playlist(0, '| s s s | s s'), 3);
    expect(pushBreaksIn(live)).toEqual([4]);
    expect(live).toContain('#EXT-X-INDEPENDENT-SEGMENTS');
  });
});

/** A WebM recording with sound pushed to an ingest address as the web pusher does; resolves once sent. */
function pushWebm(url: string, size: string, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('error', reject);
    ws.on('open', () => {
      const ff = spawn('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-readrate',
        '2',
        '-f',
        'lavfi',
        '-i',
        `testsrc=size=${size}:rate=24`,
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:sample_rate=48000',
        '-t',
        String(seconds),
        '-c:v',
        'libvpx',
        '-deadline',
        'realtime',
        '-cpu-used',
        '8',
        '-c:a',
        'libopus',
        '-f',
        'webm',
        'pipe:1',
      ]);
      ff.stderr.resume();
      ff.stdout.on('data', (chunk: Buffer) => ws.send(chunk));
      ff.on('exit', () => {
        // What was sent reaches the ingest before the socket closes.
        setTimeout(() => {
          ws.close(1000);
          resolve();
        }, 300);
      });
    });
  });
}

async function until(check: () => boolean, ms = 120_000) {
  for (let waited = 0; !check() && waited < ms; waited += 100) await new Promise((ok) => setTimeout(ok, 100));
  expect(check()).toBe(true);
}

describe('two pushes of a stream re-published by ffmpeg', () => {
  let hub: IngestHub;
  let server: Server;
  beforeEach(async () => {
    hub = createIngestHub();
    server = createServer((_req, res) => res.end());
    server.on('upgrade', (req, socket, head) => hub.upgrade(req, socket, head));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  });
  afterEach(async () => {
    hub.close();
    await new Promise((ok) => server.close(ok));
  });

  test('the second continues the numbers after one tag, counted once it leaves the list; the recording keeps both whole', async () => {
    const key = hub.grant(3701, 501);
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ingest/${key}`;
    const served = () => hub.file(3701, 'index.m3u8')?.toString('utf8') ?? '';

    await pushWebm(url, '320x240', 4);
    await until(() => hub.received(3701) === 0 && hub.segments(3701) >= 3);
    // ffmpeg has finished the first push once its count stays.
    let first = hub.segments(3701);
    for (let settled = 0; settled < 5; first = hub.segments(3701)) {
      await new Promise((ok) => setTimeout(ok, 200));
      settled = hub.segments(3701) === first ? settled + 1 : 0;
    }
    expect(readOf(served())).toEqual({ discontinuitySequence: 0, tagged: [] });

    const second = pushWebm(url, '240x320', 18);
    await until(() => hub.segments(3701) > first);
    const name = `seg_${String(first).padStart(5, '0')}.ts`;
    expect(readOf(served())).toEqual({ discontinuitySequence: 0, tagged: [name] });
    expect(hub.file(3701, name)).not.toBeNull();

    // Once that segment has left the live list, the count carries the tag.
    await until(() => !served().includes(name), 180_000);
    expect(readOf(served())).toEqual({ discontinuitySequence: 1, tagged: [] });
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(served())?.[1]);
    expect(seq).toBeGreaterThan(first);
    await second;
    expect(
      served()
        .split('\n')
        .filter((l) => l.startsWith('seg_')).length,
    ).toBeLessThanOrEqual(LIVE_LIST_SIZE);

    // The recording is both pushes whole, from the first segment on, longer than the live list.
    await until(() => hub.received(3701) === 0);
    hub.finish(3701);
    const recorded = hub.recording(3701, 'index.m3u8')?.toString('utf8') ?? '';
    const segments = recorded.split('\n').filter((l) => l.startsWith('seg_'));
    expect(segments.length).toBeGreaterThan(LIVE_LIST_SIZE);
    expect(segments).toEqual(segments.map((_, i) => `seg_${String(i).padStart(5, '0')}.ts`));
    expect(readOf(recorded)).toEqual({ discontinuitySequence: 0, tagged: [name] });
    expect(recorded).toMatch(/#EXT-X-MEDIA-SEQUENCE:0\n/);
    expect(recorded.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // Played at the times ffmpeg wrote: about the 11 s of the two pushes (at twice the speed).
    const seconds = [...recorded.matchAll(/#EXTINF:([\d.]+)/g)].reduce((t, m) => t + Number(m[1]), 0);
    expect(seconds).toBeGreaterThan(LIVE_LIST_SIZE);
    expect(hub.recording(3701, segments[0])).not.toBeNull();
  });
});
