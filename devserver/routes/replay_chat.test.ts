import { gunzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { CHAT_PATH } from '../chat/chat_server';
import { hkServerTime } from '../hk_time';
import { routedChatStandIn, signedApi } from '../test_api';

// A replay's stored chat is what its room said while it was on air, at the moments it was said.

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
  const start = Date.now();
  const made = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 60 * MINUTE),
    productIdList: '1001',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  const sdId = made.sdId as number;
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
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
