import { WebSocket } from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';

import {
  registeredGuest,
  registeredMember,
  routedChatStandIn,
  signedApi,
  type SignedUser,
} from '../test_api';
import { CHAT_PATH } from './chat_server';

// The room summary a host asks for carries the host's follower count, as the store holds the follows
// that the buyers' routes took.

installNodeFetch();
const standIn = routedChatStandIn();
let dev: ReturnType<typeof standIn>['dev'];
beforeEach(() => {
  // The helpers below close over `dev`, so it must be set here before any of them runs.
  ({ dev } = standIn());
  standIn().chat.addAccount('host1', 'secret-host');
});

const UPCOMING = 3201;

function member(): SignedUser {
  const u = dev.store.addUser(`device-${Math.random()}`, { nickName: 'Mandy' });
  return { userId: u.userId, password: u.password };
}

const follow = async (who: SignedUser, userId: number, action: 'F' | 'UF') =>
  (await signedApi(dev.url, 'POST', '/user-actions/to-user', { userId, action }, who)).retCode;
const book = async (who: SignedUser, sdId: number) =>
  (await signedApi(dev.url, 'POST', '/user-actions/to-stream', { sdId, action: 'N' }, who)).retCode;

/** The host's room summary of the stream: joins its room and asks once. */
async function hostSummary(sdId: number): Promise<Record<string, number>> {
  const ws = new WebSocket(`${dev.url.replace(/^http/, 'ws')}${CHAT_PATH}`, {
    headers: { username: 'host1', password: 'secret-host' },
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const frame = (msgtype: string) =>
    JSON.stringify({
      ts: Date.now(),
      msgid: msgtype,
      msgtype,
      roomid: sdId,
      from: 'host1:Host',
      content: '',
    });
  // Listening starts before the two frames go out; the promise settles on the first summary frame
  // and ignores the join's answer.
  const answer = new Promise<Record<string, number>>((resolve) =>
    ws.on('message', (raw: Buffer) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; content: string };
      if (f.msgtype === 'iq-rinfok') resolve(JSON.parse(f.content) as Record<string, number>);
    }),
  );
  ws.send(frame('iq-join'));
  // Both frames travel on one socket, which keeps their order, so the server receives the join
  // before the question.
  ws.send(frame('iq-rinfok'));
  const summary = await answer;
  ws.close();
  return summary;
}

test("the host's room summary carries the host's followers: a follow adds one, an unfollow takes it back", async () => {
  // 3201 is hosted by 504, who starts with 5,630 followers; a booking is not a follow.
  const start = dev.store.hosts.find((h) => h.userId === 504)!.followerCount;
  expect((await hostSummary(UPCOMING)).F).toBe(start);
  const [a, b] = [member(), member()];
  expect(await book(a, UPCOMING)).toBe(0);
  expect((await hostSummary(UPCOMING)).F).toBe(start);
  expect(await follow(a, 504, 'F')).toBe(0);
  expect(await follow(b, 504, 'F')).toBe(0);
  // Following another host is not a follow of this one.
  expect(await follow(b, 501, 'F')).toBe(0);
  // From 5,630 the two follows of 504 give 5,632, and the unfollow below brings it to 5,631.
  expect((await hostSummary(UPCOMING)).F).toBe(start + 2);
  expect(await follow(a, 504, 'UF')).toBe(0);
  expect((await hostSummary(UPCOMING)).F).toBe(start + 1);
});

/** A chat connection of `user` that has joined the room of stream `sdId` (the join's answer came). */
async function joined(user: string, sdId: number): Promise<WebSocket> {
  const ws = new WebSocket(`${dev.url.replace(/^http/, 'ws')}${CHAT_PATH}`, {
    headers: { username: user, password: `secret-${user}` },
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Waiting for the join's answer means a caller can count viewers as soon as this helper returns,
  // with no polling.
  const answered = new Promise<void>((resolve) =>
    ws.on('message', (raw: Buffer) => {
      if ((JSON.parse(raw.toString()) as { msgtype: string }).msgtype === 'iq-join') resolve();
    }),
  );
  ws.send(
    JSON.stringify({
      ts: Date.now(),
      msgid: 'j',
      msgtype: 'iq-join',
      roomid: sdId,
      from: `${user}:V`,
      content: '',
    }),
  );
  await answered;
  return ws;
}

type Json = Record<string, unknown>;

/**
 * The counts by stream id, asked for without a signed-in user. A stream missing from the list
 * reads as undefined, which fails a comparison with 0 instead of passing as an empty room.
 */
const liveCounts = async (): Promise<Map<number, number>> =>
  new Map(
    ((await signedApi(dev.url, 'GET', '/all-live-streams/view-count')).streamDetailList as Json[]).map(
      (s) => [Number(s.sdId), Number(s.liveViewCount)],
    ),
  );
test("the live view counts are the viewers each stream's chat room holds: one a member, not a connection", async () => {
  const LIVE = 3101;
  const OTHER_LIVE = 3102;
  for (const u of ['ann', 'ben']) standIn().chat.addAccount(u, `secret-${u}`);
  expect((await liveCounts()).get(LIVE)).toBe(0);
  // Ann on two devices, Ben on one: two viewers.
  const sockets = [await joined('ann', LIVE), await joined('ann', LIVE), await joined('ben', LIVE)];
  // One answer serves both checks, so the joined room and the untouched one are compared at the
  // same moment.
  const counts = await liveCounts();
  expect([counts.get(LIVE), counts.get(OTHER_LIVE)]).toEqual([2, 0]);
  expect(standIn().chat.viewers(LIVE)).toBe(2);
  // Ben leaves: Ann's two connections still count once.
  sockets[2].close();
  // close() only starts the closing handshake, so the server learns of it later. Each turn of the
  // loop yields to the event loop, which lets the server in this process handle the close; a count
  // that never reached 1 would keep it looping.
  while (standIn().chat.viewers(LIVE) !== 1) await new Promise((resolve) => setImmediate(resolve));
  expect((await liveCounts()).get(LIVE)).toBe(1);
  for (const ws of sockets.slice(0, 2)) ws.close();
});

/** A member's chat connection in the room, asking its summary as a viewer ("iq-rinfo") or as the host. */
async function inRoom(user: string, password: string, sdId: number) {
  const ws = new WebSocket(`${dev.url.replace(/^http/, 'ws')}${CHAT_PATH}`, {
    headers: { username: user, password },
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Holds one resolver for each message type. A second question of the same type asked before the
  // first is answered would replace its resolver and leave the first promise pending, so callers
  // await each answer before asking again.
  const waiting = new Map<string, (c: number) => void>();
  ws.on('message', (raw: Buffer) => {
    const f = JSON.parse(raw.toString()) as { msgtype: string; content: string };
    // The join's answer carries no count to read, so its content is not parsed and the promise
    // settles with 0.
    if (f.msgtype === 'iq-join') waiting.get('iq-join')?.(0);
    else if (waiting.has(f.msgtype)) waiting.get(f.msgtype)?.(Number(JSON.parse(f.content).C));
  });
  const ask = (msgtype: string) =>
    new Promise<number>((resolve) => {
      waiting.set(msgtype, resolve);
      ws.send(
        JSON.stringify({
          ts: Date.now(),
          msgid: msgtype,
          msgtype,
          roomid: sdId,
          from: `${user}:N`,
          content: '',
        }),
      );
    });
  // The room is joined before the helper returns, so the summary function it hands back can be
  // used at once.
  await ask('iq-join');
  return { ws, summary: (host: boolean) => ask(host ? 'iq-rinfok' : 'iq-rinfo') };
}

test("the room summary's count: the host reads the viewers, each viewer the others (its page adds itself), the cards the viewers", async () => {
  const LIVE = 3101;
  const owner = Number(dev.store.streams.find((s) => s.stream.sdId === LIVE)!.stream.strOwnerId);
  const chatName = (u: SignedUser) => dev.store.users.get(u.userId)!.xmppUsername;
  const chatPassword = (u: SignedUser) => dev.store.users.get(u.userId)!.xmppPassword;
  // The host's chat name is "xmpp" and the owner's user id, taken from the stream's own record, so
  // this connection is the room's host and not one more viewer.
  standIn().chat.addAccount(`xmpp${owner}`, 'secret-host');
  const host = await inRoom(`xmpp${owner}`, 'secret-host', LIVE);
  const people = [
    await registeredMember(dev.url, 'one@example.hk'),
    await registeredMember(dev.url, 'two@example.hk'),
    await registeredGuest(dev.url, 'zh-hk'),
  ];
  const rooms: Awaited<ReturnType<typeof inRoom>>[] = [];
  // 0, 1, 2 and 3 viewers (two members and a guest) with the host in the room all along.
  for (const viewers of [0, 1, 2, 3]) {
    // Each round after the first brings in one more person: round 1 joins people[0], round 3 the
    // guest at people[2]. Earlier connections stay open, so the room holds as many viewers as the
    // round's number.
    if (viewers > 0)
      rooms.push(await inRoom(chatName(people[viewers - 1]), chatPassword(people[viewers - 1]), LIVE));
    expect(await host.summary(true)).toBe(viewers);
    // In round 2 the host reads 2 and each viewer reads 1, the other one, which with itself makes
    // 2. In round 0 there is no viewer to ask, and only the host's count and the list are checked.
    for (const r of rooms) expect((await r.summary(false)) + 1).toBe(viewers);
    expect((await liveCounts()).get(LIVE)).toBe(viewers);
  }
  for (const { ws } of [...rooms, host]) ws.close();
});
