import { spawn } from 'node:child_process';
import { gunzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { CHAT_PATH } from '../chat/chat_server';
import { hkInstant, hkServerTime } from '../hk_time';
import { routedChatStandIn, signedApi } from '../test_api';
import { ingestHubOf } from './kol_live';
import { linesOnRecording, recordingOffset } from './replay_chat';

// A replay's stored chat is what its room said while it was on air, at the moments it was said.

jest.setTimeout(60_000);
installNodeFetch();
const standIn = routedChatStandIn();
const CHING = 501;
const MINUTE = 60_000;

const asKol = (method: string, path: string, body?: unknown) =>
  signedApi(standIn().dev.url, method, path, body, {
    userId: CHING,
    password: standIn().dev.store.passwordOf(CHING) ?? '',
  });

/** A chat member in the stream's room; resolves once joined. */
async function inRoom(sdId: number, user: string, name: string) {
  standIn().chat.addAccount(user, `pw-${user}`, name);
  const ws = new WebSocket(`${standIn().dev.url.replace(/^http/, 'ws')}${CHAT_PATH}`, {
    headers: { username: user, password: `pw-${user}` },
  });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
  const frame = (msgtype: string, content: unknown) =>
    JSON.stringify({
      ts: Date.now(),
      msgid: `${user}${Date.now()}`,
      msgtype,
      roomid: sdId,
      from: `${user}:${name}`,
      content: JSON.stringify(content),
    });
  ws.send(frame('iq-join', { numMsg: 0 }));
  for (let waited = 0; !frames.some((f) => f.msgtype === 'iq-ce') && waited < 5000; waited += 20)
    await new Promise((ok) => setTimeout(ok, 20));
  /** Sends a line; resolves with the moments just before and after the room passed it on. */
  const say = async (content: Record<string, unknown>) => {
    const before = Date.now();
    const seen = frames.length;
    ws.send(frame('group', content));
    for (let waited = 0; frames.length === seen && waited < 5000; waited += 10)
      await new Promise((ok) => setTimeout(ok, 10));
    return [before, Date.now()];
  };
  return { say, close: () => ws.close() };
}

/** A camera stream of the KOL's that starts now, taken live; with its start-live reply. */
async function liveEntry() {
  const start = Date.now();
  const made = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 60 * MINUTE),
    productIdList: '1001',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  const sdId = made.sdId as number;
  const live = await asKol('POST', `/streams/${sdId}/start-live`);
  expect(live.retCode).toBe(0);
  return { sdId, live };
}

async function storedChat(room: string) {
  const r = await binaryFetch(`${standIn().dev.url}/pub/static-data/chat/${room}.chat.json.gz`);
  if (r.status !== 200) return r.status;
  return JSON.parse(gunzipSync(Buffer.from(await r.arrayBuffer())).toString('utf8')) as {
    t: number;
    s: string;
    b: Record<string, unknown>;
  }[];
}

test('a broadcast’s replay has its own chat lines, at their times, and none said after the end; its viewer counts', async () => {
  const { sdId } = await liveEntry();
  const room = String(standIn().dev.store.streams.find((s) => s.stream.sdId === sdId)!.stream.xmppRoomName);

  const buyer = await inRoom(sdId, 'xmpp90077', 'Mandy');
  const host = await inRoom(sdId, `xmpp${CHING}`, 'Ching');
  const [a0, a1] = await buyer.say({ text: 'Is the red one back?', subject: '1', badge: [62007] });
  await new Promise((ok) => setTimeout(ok, 30));
  const [b0, b1] = await host.say({ text: 'Next week!' });
  const [c0, c1] = await buyer.say({ text: 'added to cart', subject: '6' });

  // The buyer's entry is one view of the stream; the host's own and a second entry are none.
  await (await inRoom(sdId, 'xmpp90077', 'Mandy')).close();
  expect(standIn().dev.store.streams.find((s) => s.stream.sdId === sdId)!.stream.ttlViewCnt).toBe(1);

  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
  await buyer.say({ text: 'After the end' });
  // Nothing was pushed: no replay yet, so no stored chat. A recorded one is a replay.
  expect(await storedChat(room)).toBe(404);
  standIn().dev.store.streams.find((s) => s.stream.sdId === sdId)!.stream.liveStatus = 'R';

  const lines = await storedChat(room);
  expect(lines).toEqual([
    {
      t: expect.any(Number),
      s: `${room}/xmpp90077VU.Mandy`,
      b: { text: 'Is the red one back?', subject: '1', badge: [62007] },
    },
    {
      t: expect.any(Number),
      s: `${room}/xmpp${CHING}VU.阿晴 Ching`,
      b: { text: 'Next week!', subject: '1' },
    },
    { t: expect.any(Number), s: `${room}/xmpp90077VU.Mandy`, b: { text: 'added to cart', subject: '6' } },
  ]);
  const times = (lines as { t: number }[]).map((l) => l.t);
  [
    [a0, a1],
    [b0, b1],
    [c0, c1],
  ].forEach(([from, to], i) => {
    expect(times[i]).toBeGreaterThanOrEqual(from);
    expect(times[i]).toBeLessThanOrEqual(to);
  });
  buyer.close();
  host.close();
});

test('a sample replay, never broadcast here, keeps its made-up chat', async () => {
  const replay = standIn().dev.store.streams.find((s) => s.stream.liveStatus === 'R')!.stream;
  const lines = await storedChat(String(replay.xmppRoomName));
  expect(Array.isArray(lines) && lines.length).toBeGreaterThan(0);
});

describe('a moment of the broadcast on its recording’s clock', () => {
  // Pushed from 10 s to 20 s and from 50 s to 55 s (ms): the recording is 15 s long.
  const spans = [
    [10_000, 20_000],
    [50_000, 55_000],
  ] as const;
  it.each([
    ['before the first bytes', 4_000, 0],
    ['at the first bytes', 10_000, 0],
    ['inside the first push', 12_500, 2_500],
    ['at the end of the first push', 20_000, 10_000],
    ['in the break', 35_000, 10_000],
    ['inside the second push', 51_000, 11_000],
    ['after the last bytes', 70_000, 15_000],
  ])('%s', (_name, at, offset) => {
    expect(recordingOffset(spans, at)).toBe(offset);
  });

  it('lines take the replay’s start plus their place; with no push they keep their times', () => {
    const lines = [
      { t: 12_000, s: 'r/a', b: { text: 'one' } },
      { t: 52_000, s: 'r/b', b: { text: 'two' } },
    ];
    expect(linesOnRecording(lines, 1_000_000, spans).map((l) => l.t)).toEqual([1_002_000, 1_012_000]);
    expect(linesOnRecording(lines, 1_000_000, [])).toEqual(lines);
  });
});

/** A web pusher's recording for `seconds`, sent over the ingest websocket as it is made. */
function pushFor(url: string, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('error', reject);
    ws.on('open', () => {
      const ff = spawn('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i'],
        ...['testsrc=size=160x120:rate=24', '-t', String(seconds)],
        ...['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-f', 'webm', 'pipe:1'],
      ]);
      ff.stderr.resume();
      ff.stdout.on('data', (chunk: Buffer) => ws.send(chunk));
      ff.on('exit', () => {
        ws.close(1000);
        resolve();
      });
    });
  });
}

test('a replay’s chat after a break in the push shows where the picture goes on, not later by the break', async () => {
  const start = Date.now();
  const { sdId, live } = await liveEntry();
  const held = standIn().dev.store.streams.find((s) => s.stream.sdId === sdId)!;
  const room = String(held.stream.xmppRoomName);
  const buyer = await inRoom(sdId, 'xmpp90078', 'Kit');

  // Pushed 3 s, away 5 s, pushed 3 s again; a line during each push and one in the break.
  const first = pushFor(live.ingestEndpoint as string, 3);
  await new Promise((ok) => setTimeout(ok, 1500));
  const [a] = await buyer.say({ text: 'first push' });
  await first;
  await new Promise((ok) => setTimeout(ok, 2000));
  const [b] = await buyer.say({ text: 'while away' });
  await new Promise((ok) => setTimeout(ok, 3000));
  const breakEnd = Date.now();
  const second = pushFor(live.ingestEndpoint as string, 3);
  await new Promise((ok) => setTimeout(ok, 1500));
  const [c] = await buyer.say({ text: 'second push' });
  await second;
  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
  held.stream.liveStatus = 'R';
  buyer.close();

  const lines = (await storedChat(room)) as { t: number; b: Record<string, unknown> }[];
  const at = (text: string) => lines.find((l) => l.b.text === text)!.t - hkInstant(held.stream.liveStartTime);
  // Said at least 5 s of break apart, the first and the last line lie less than that far apart in
  // the recording, which holds about 3 s of each push.
  expect(c - a).toBeGreaterThan(5000);
  expect(at('second push') - at('first push')).toBeLessThan(c - a - 3000);
  expect(at('second push')).toBeLessThan(breakEnd - start - 3000);
  // The line of the break shows where the picture goes on.
  expect(b).toBeGreaterThan(a);
  expect(at('while away')).toBeGreaterThanOrEqual(at('first push'));
  expect(at('while away')).toBeLessThanOrEqual(at('second push'));
  // No line lies past the recording's end: its segments' lengths add up to what was pushed.
  const list = await (await fetch(`${standIn().dev.url}/pub/rec/${sdId}/index.m3u8`)).text();
  const recorded = [...list.matchAll(/#EXTINF:([\d.]+)/g)].reduce((n, m) => n + Number(m[1]) * 1000, 0);
  expect(at('second push')).toBeLessThanOrEqual(recorded + 1000);
  // The push's stretches leave the break out: together they are shorter than the broadcast less it.
  const spans = ingestHubOf(standIn().dev)?.pushSpans(sdId) ?? [];
  const pushed = spans.reduce((n, [from, to]) => n + (to - from), 0);
  expect(pushed).toBeLessThan(spans[spans.length - 1][1] - spans[0][0] - 3000);
});
