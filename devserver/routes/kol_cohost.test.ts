/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { CHAT_PATH } from '../chat/chat_server';
import { routedChatStandIn, signedApi } from '../test_api';
import { createWorld } from '../world';
import { coHostAdmission, relayStreamOf } from './kol_cohost';

// Sample data: KOLs 501 and 502 have live streams (3101, 3102); 503's account is a KOL's but it is not
// live; 504 is a host without a KOL account; stream 3701 of 501 is not live until a test makes it so.
function setUp() {
  // A new world for each call also means an empty partner map, because the co-host state hangs on
  // the store object. No case sees a mark left by another.
  const store = createWorld();
  const s = store.streams.find((x) => x.stream.sdId === 3701);
  if (s) s.stream.liveStatus = 'S';
  const admit = coHostAdmission(store);
  return { store, admit };
}

describe('who enters a co-host room', () => {
  // This gives room 65034. Admission takes 65535 - 65034 = 501 back out and looks for that KOL's
  // account before it tries the number as a stream id.
  const standby501 = 65535 - 501;
  it.each([
    ['the standby room owner', standby501, '501', [], 'yes'],
    ['a live KOL into a standby room', standby501, '502', ['501'], 'yes'],
    ['a second live KOL into a taken standby room', standby501, '502', ['501', '503'], 'no'],
    ['a KOL who is not live into a standby room', 65535 - 502, '503', ['502'], 'no'],
    ['a host without a KOL account into a standby room', standby501, '504', ['501'], 'no'],
    ['the live stream owner into its room', 3701, '501', [], 'yes'],
    ['an unmarked live KOL into a stream room (asked again)', 3701, '502', ['501'], 'wait'],
    ['anyone into a stream that is not live', 3702, '501', [], 'no'],
    ['a room that is neither', 12, '501', [], 'no'],
  ] as const)('%s: %s', (_name, room, user, members, verdict) => {
    // The rows are readonly tuples through "as const", while admit takes a mutable array, hence
    // the copy.
    const { admit } = setUp();
    // The "wait" row passes each refusal check: 502 is a live KOL and only the owner is inside.
    // Just the partner entry is absent, so the caller is told to ask again instead of being turned
    // away.
    expect(admit(room, user, [...members])).toBe(verdict);
  });
});

describe('the relay to a live stream', () => {
  it.each([
    ['the own live stream', '501', 'stream-3701', 3701],
    ["another KOL's live stream", '502', 'stream-3701', null],
    ['a stream that is not live', '501', 'stream-3702', null],
    ['a name that is not a stream', '501', '../3701', null],
  ] as const)('%s', (_name, user, streamId, sdId) => {
    // The world must come from setUp, since 3701 counts as live only after its status is changed
    // there.
    const { store } = setUp();
    expect(relayStreamOf(store, user, streamId)).toBe(sdId);
  });
});

describe('the co-host mark on another KOL’s stream', () => {
  const standIn = routedChatStandIn();
  installNodeFetch();
  type Say = [from: number, to: number, subject: string, text: Record<string, unknown>];
  const invite = (from: number, to: number): Say => [from, to, '11', { userId: from, strid: 0 }];
  const withdraw = (from: number, to: number): Say => [from, to, '12', {}];
  // An answer travels against the invitation: invite(501, 502) is met by answer(502, 501, true),
  // with the answering KOL as sender.
  const answer = (from: number, to: number, accept: boolean): Say => [
    from,
    to,
    '13',
    { from, strid: 0, accept },
  ];
  const stop = (from: number, to: number): Say => [from, to, '16', {}];

  /** A KOL's chat connection, signed in with the KOL's own chat account. */
  async function chatOf(userId: number) {
    const u = standIn().dev.store.users.get(userId)!;
    const ws = new WebSocket(`${standIn().dev.url.replace(/^http/, 'ws')}${CHAT_PATH}`, {
      headers: { username: String(u.xmppUsername), password: String(u.xmppPassword) },
    });
    // Sending on a socket that is still connecting throws, so the open event is awaited. A refused
    // connection rejects here and fails the case at once.
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    return ws;
  }

  /** Sends the private messages in order, each one acknowledged before the next. */
  async function sayAll(lines: Say[]) {
    // One connection per sender, reused for later lines: an invitation, its withdrawal and the
    // answer open two sockets, not three.
    const links = new Map<number, WebSocket>();
    for (const [from, to, subject, text] of lines) {
      let ws = links.get(from);
      if (!ws) links.set(from, (ws = await chatOf(from)));
      // The listener is in place before the send, so a quick acknowledgement cannot be missed.
      const acked = new Promise((ok) =>
        ws.on('message', (raw: Buffer) => {
          // Other frames on the link are passed over.
          if ((JSON.parse(raw.toString()) as { msgtype?: string }).msgtype === 'chat-ack') ok(null);
        }),
      );
      ws.send(
        JSON.stringify({
          ts: Date.now(),
          msgid: `m${Date.now()}`,
          msgtype: 'chat',
          from: `xmpp${from}:KOL`,
          to: `xmpp${to}`,
          arch: 0,
          content: JSON.stringify({ subject, text }),
        }),
      );
      // Inviter and invited KOL speak over separate sockets, which keep no order between them.
      // Without this wait an answer could overtake its invitation.
      await acked;
      // Drops the spent listener so that they don't pile up when the same sender speaks again.
      ws.removeAllListeners('message');
    }
    for (const ws of links.values()) ws.close();
  }

  const mark = (userId: number, sdId: number) =>
    signedApi(standIn().dev.url, 'PUT', `/streams/${sdId}/has-stream-joint`, undefined, {
      userId,
      password: standIn().dev.store.passwordOf(userId) ?? '',
    });

  // 501 owns 3101 and 502 owns 3102, both live; 503 is made live on 3103 for these cases.
  it.each<[string, Say[], number, number, number]>([
    ['no invitation at all', [], 501, 3102, 1302],
    ['an invitation not yet answered', [invite(501, 502)], 501, 3102, 1302],
    ['a refused invitation', [invite(501, 502), answer(502, 501, false)], 501, 3102, 1302],
    ['the inviter, once accepted', [invite(501, 502), answer(502, 501, true)], 501, 3102, 0],
    ['the invited KOL, once accepted', [invite(501, 502), answer(502, 501, true)], 502, 3101, 0],
    ['a third KOL beside an accepted pair', [invite(501, 502), answer(502, 501, true)], 503, 3102, 1302],
    [
      'an answer to an invitation withdrawn',
      [invite(501, 502), withdraw(501, 502), answer(502, 501, true)],
      501,
      3102,
      1302,
    ],
    [
      'an acceptance sent by a KOL never invited',
      [invite(501, 502), answer(503, 501, true)],
      501,
      3103,
      1302,
    ],
    [
      'after co-hosting was stopped',
      [invite(501, 502), answer(502, 501, true), stop(502, 501)],
      501,
      3102,
      1302,
    ],
    ['a KOL’s own live stream, with no invitation', [], 501, 3101, 0],
  ])('%s', async (_name, lines, caller, sdId, retCode) => {
    // The route checks that both the target stream and the caller are live before it looks at
    // invitations. Without a live 3103, the rows that use 503 or its stream would end in 1513
    // instead of the expected 1302.
    const third = standIn().dev.store.streams.find((s) => s.stream.sdId === 3103)!;
    third.stream.strOwnerId = 503;
    third.stream.liveStatus = 'S';
    await sayAll(lines);
    expect((await mark(caller, sdId)).retCode).toBe(retCode);
    const marked = standIn().dev.store.streams.find((s) => s.stream.sdId === sdId)!.stream.hasStreamJoint;
    // A refusal returns before the mark is written, so the stream must not carry "Y" afterwards.
    if (retCode !== 0) expect(marked).not.toBe('Y');
  });
});
