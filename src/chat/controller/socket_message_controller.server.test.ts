/*
 * Runs SocketMessageController over real websockets against a chat server attached to a local
 * development server, and checks what reaches the chat event bus. One server pair serves the whole
 * run, while its store, its accounts and the fake clock are set up anew before each test. A test
 * builds parties, joins them to a room, sends lines and waits for them to arrive in the other
 * party's messageQueue; only moving the clock by 1000 ms flushes that queue to the bus. Network
 * waits therefore take real time but no clock time, which lets the tests check delays to the
 * millisecond.
 */
import WebSocket from 'ws';

import { attachChatServer, type ChatServer } from '../../../devserver/chat/chat_server';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { base64Encode, utf8Encode } from '../base64';
import type { ChatCredentials, WebSocketLike } from '../../platform/chat_socket_types';
import { authFrame } from '../../platform/chat_socket.web';
import { wrapWebSocket } from '../../platform/chat_socket_wrap';
import { type ChatEvent, type ChatLine, MessageType, XMPPMessage } from '../chat_types';
import { busRecorder, chatTestModel } from '../../test-utils/chat_model';
import { SocketMessageController } from './socket_message_controller';
import { until } from '../../test-utils/until';

// Real servers and sockets: a busy machine can take longer than Jest's default 5 s.
jest.setTimeout(30_000);
// A test against a real server that loses a race with a loaded machine gets another go.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// Two transports against the stand-in's chat websocket. Timers are fake (the transports' polls, waits
// and flushes run when the test moves the clock); the sockets are real.

let dev: DevServer;
let chat: ChatServer;

/**
 * The account travels in the headers of the upgrade request, so a wrong password is refused before
 * the socket opens.
 */
const phoneSocket = (url: string, c: ChatCredentials) =>
  wrapWebSocket(
    new WebSocket(url, {
      headers: { username: c.username, password: c.password },
    }) as unknown as WebSocketLike,
  );
/**
 * A browser's WebSocket cannot set request headers, so the account goes as the first frame, and a
 * refusal can only come as a close code after the socket has opened.
 */
const browserSocket = (url: string, c: ChatCredentials) =>
  wrapWebSocket(new WebSocket(url) as unknown as WebSocketLike, [authFrame(c)]);

beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  chat = attachChatServer(dev);
  // Port 0 lets the system pick a free port, so the address is known only now. With no chat
  // endpoint configured, chatSettings derives the websocket address from the production host: http
  // becomes ws and "/chat/" is appended.
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
});
afterAll(async () => {
  chat.close();
  await dev.close();
});
beforeEach(() => {
  // The sockets need these three real to make progress while the clock stands still. Date is faked
  // too, so Date.now() moves only when a test advances the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  dev.store.reset();
  chat.addAccount('u1', 'secret-1', 'Ann');
  chat.addAccount('u2', 'secret-2', 'Bob');
  // The name has to be "xmpp" plus the host's user id: joinRoom passes 55 as the host, and mayPin
  // compares the sender with exactly that text.
  chat.addAccount('xmpp55', 'secret-host', 'Kol');
});
afterEach(() => jest.useRealTimers());

interface Party {
  c: SocketMessageController;
  events: ChatEvent[];
}

/**
 * Builds one signed-in chat participant with its own model and event record. The disclaimer
 * parameter gives the room a welcome line, which joinRoom needs as its sign that the join is
 * complete.
 */
function party(user: string, password: string, opts: { host?: boolean; browser?: boolean } = {}): Party {
  const model = chatTestModel({ host: opts.host, params: { 'live.chat.room.disclaimer.zh-hk': 'Welcome' } });
  model.accountInfo = { xmppUsername: user, xmppPassword: password };
  const events = busRecorder(model);
  const c = new SocketMessageController(model, model.xmppMessageRecNotifier, {
    openSocket: opts.browser ? browserSocket : phoneSocket,
    lifecycle: () => () => undefined,
    // A fixed value makes the reconnect waits repeatable, so that tests can expect exactly 2000,
    // 4000 and 8000 ms.
    random: () => 0.5,
  });
  c.onInit();
  return { c, events };
}

/**
 * The lines flushed to the bus so far, in order. The welcome line, id 999999, is among them, so
 * callers that count room lines filter it out.
 */
const chatLines = (p: Party) =>
  p.events.filter((e) => e.event === XMPPMessage.recMessages).flatMap((e) => e.content as ChatLine[]);

/**
 * Enters a room and returns once the welcome line is out. startRoomQueue publishes that line last,
 * after starting the queue timer, so the one-second flush is already running when this resolves.
 * The 200 ms step is needed because the transport's own timers stand still until the test moves
 * them.
 */
async function joinRoom(p: Party, nick: string, room: number, isHost = false): Promise<void> {
  p.c.prepareEnterRoom(isHost, nick, room, room, 55);
  await until(() => p.c.channel?.readyState === 1, 'socket open');
  jest.advanceTimersByTime(200);
  await until(() => chatLines(p).some((l) => l.cmMsgID === '999999'), 'welcome line after iq-ce');
}

test('two viewers in one room see each other’s lines of several kinds within the flush, and the summary', async () => {
  const ann = party('u1', 'secret-1');
  // Bob signs in with the chat account that the stand-in gave his registered user, from a browser.
  const member = dev.store.addUser('device-bob', { nickName: 'Bob' });
  const bob = party(member.xmppUsername, member.xmppPassword, { browser: true });
  await joinRoom(ann, 'Ann', 31);
  await joinRoom(bob, 'Bob', 31);
  expect(ann.c.isConnected && bob.c.isConnected).toBe(true);

  // Looks at the waiting queue and not at the bus, since nothing is flushed while the clock
  // stands.
  const wanted = (p: Party, n: number) => () => p.c.messageQueue.length >= n;
  ann.c.sendMessage(MessageType.normal, 'hi from Ann');
  ann.c.sendMessage(MessageType.follow, '');
  await until(wanted(bob, 2), 'Bob has Ann’s lines');
  bob.c.sendMessage(MessageType.addcart, 'Green tea', { id: 501 });
  bob.c.sendMessage(MessageType.buynow, 'Oolong', { id: 502 });
  bob.c.sendMessage(MessageType.liked, 'ignored');
  await until(wanted(ann, 4), 'Ann has the lines');
  await until(wanted(bob, 4), 'Bob has the lines');
  // Bob's join moved the clock only 200 ms after Ann's, so her first one-second flush is still to
  // come and her four lines are only queued.
  expect(chatLines(ann).filter((l) => l.cmMsgID !== '999999')).toEqual([]);

  jest.advanceTimersByTime(1000);
  for (const p of [ann, bob]) {
    const got = chatLines(p).filter((l) => l.cmMsgID !== '999999');
    // Both parties get the same four lines in the same order, their own included, so a sender sees
    // its line when the server returns it. The like leaves no line.
    expect(got.map((l) => [l.cmMsgType, l.cmMsgFrom, l.cmMsgFromXmppId])).toEqual([
      [MessageType.normal, 'Ann', 'u1'],
      [MessageType.follow, 'Ann', 'u1'],
      [MessageType.addcart, 'Bob', member.xmppUsername],
      [MessageType.buynow, 'Bob', member.xmppUsername],
    ]);
    // The id given as an extra with the addcart line comes back as the product id.
    expect(got[2].cmMsgProdID).toBe(501);
    expect(
      p.events.filter((e) => e.event === XMPPMessage.recMessages).every((e) => e.streamId === 'sd31'),
    ).toBe(true);
  }

  // The summary: asked for at the join, answered with the room's other viewers (each page adds itself).
  jest.advanceTimersByTime(15000);
  // Ann's request at her join went out while she was alone. tick asks again at every 15th tick,
  // and by now 16 seconds have passed, so both have asked with the other present.
  await until(() => ann.c.onlineCounts.get(31) === 1 && bob.c.onlineCounts.get(31) === 1, 'room summary');

  // A third arrival gets the earlier lines as history.
  const cat = party('u2', 'secret-2');
  await joinRoom(cat, 'Cat', 31);
  await until(() => cat.c.messageQueue.length >= 4, 'history');
  for (const p of [ann, bob, cat]) p.c.discount();
});

test('a host gets purchase notices and its pin from the chat server; a viewer’s fake pin is ignored', async () => {
  chat.setRoomHost(32, null);
  const host = party('xmpp55', 'secret-host', { host: true });
  const viewer = party('u1', 'secret-1');
  await joinRoom(host, 'Kol', 32, true);
  await joinRoom(viewer, 'Ann', 32);
  // The viewer u1 is neither the system sender nor xmpp55, so mayPin refuses this pin; the host's
  // pin on the next line passes.
  viewer.c.sendChangeSubjectMessage('fake pin');
  host.c.sendChangeSubjectMessage('Sale at 9');
  const info = base64Encode(
    utf8Encode(JSON.stringify({ orderInfo: [{ buyerName: 'A', productName: 'Tea', quantity: 2 }] })),
  );
  // Subject 10 is the wire position of the buy kind. The quantity of 2 takes hostPurchaseCount
  // from 0 to 2.
  chat.sendSystem(32, { subject: '10', b64Info: info });
  // The same purchase sent by a viewer must not count, because mayReportPurchase accepts the
  // system sender only. If it did, the total would be 4.
  viewer.c.sendMessage(MessageType.buy, '', { b64Info: info });
  await until(() => host.c.hostPurchaseCount === 2, 'purchase');
  await until(() => viewer.events.some((e) => e.event === XMPPMessage.recPinMessages), 'pin');
  const pins = (p: Party) =>
    p.events
      .filter((e) => e.event === XMPPMessage.recPinMessages)
      .map((e) => (e.content as ChatLine).cmMsgText);
  expect(pins(viewer)).toEqual(['Sale at 9']);
  // The pinned line names its sender as every other line does: the name, without the chat id.
  const pinned = viewer.events.find((e) => e.event === XMPPMessage.recPinMessages)?.content as ChatLine;
  expect([pinned.cmMsgFrom, pinned.cmMsgFromXmppId]).toEqual(['Kol', 'xmpp55']);
  // A full flush interval shows that pins and purchases never turn into chat lines: the host's
  // list stays empty, and its count stays at 2.
  jest.advanceTimersByTime(1000);
  expect(host.c.hostPurchaseCount).toBe(2);
  expect(chatLines(host).filter((l) => l.cmMsgID !== '999999')).toEqual([]);
  host.c.discount();
  viewer.c.discount();
});

test('a borrowed name: the chat server stamps each line with the name on the sender’s record, and a host’s line is told by its id', async () => {
  const hostName = dev.store.hosts[0].nickName;
  const mei = dev.store.addUser('device-mei', { nickName: 'Mei' });
  // A member with no name on record: the app names it as a guest, whatever name it sends.
  const amy = dev.store.addUser('device-amy');
  const watcher = party('u2', 'secret-2');
  await joinRoom(watcher, 'Cat', 33);
  // Each row holds the sending account, the name it sends and the name the watcher must see. Many
  // of the names imitate a reserved one by a zero for the letter O, full-width letters, invisible
  // characters, a no-break space or a right-to-left override.
  const lines: [string, string, string][] = [
    ['u1', hostName, 'Ann'],
    [mei.xmppUsername, 'Anyone else', 'Mei'],
    [amy.xmppUsername, 'Amy 艾美', 'Guest'],
    [amy.xmppUsername, 'ROZOVAVO', 'Guest'],
    [amy.xmppUsername, 'ROZ0VAVO', 'Guest'],
    [amy.xmppUsername, hostName, 'Guest'],
    [amy.xmppUsername, 'Ching 晴 (host)', 'Guest'],
    [amy.xmppUsername, 'Chef Tony 東尼', 'Guest'],
    [amy.xmppUsername, '\u202EgnihC\u200F', 'Guest'],
    [amy.xmppUsername, hostName.replace(' ', '\u00A0'), 'Guest'],
    [amy.xmppUsername, `\u200B${hostName.toUpperCase()}\uFEFF`, 'Guest'],
    [amy.xmppUsername, 'ROZO\u200BVAVO', 'Guest'],
    [amy.xmppUsername, 'ROZO\u00ADVAVO', 'Guest'],
    [amy.xmppUsername, 'ＲＯＺＯＶＡＶＯ', 'Guest'],
    [amy.xmppUsername, 'Ann\u0000\u2028Lee\u0007', 'Guest'],
    [amy.xmppUsername, 'W'.repeat(2000), 'Guest'],
    [amy.xmppUsername, '\u200B', 'Guest'],
    // The guest name, in the language the app shows it.
    [amy.xmppUsername, 'Guest', 'Guest'],
    [amy.xmppUsername, '訪客', '訪客'],
  ];
  const passwordOf = new Map([
    ['u1', 'secret-1'],
    [mei.xmppUsername, mei.xmppPassword],
    [amy.xmppUsername, amy.xmppPassword],
  ]);
  // The name is given on entering the room, so each row needs a party of its own.
  for (const [i, [user, nick]] of lines.entries()) {
    const p = party(user, passwordOf.get(user) ?? '');
    await joinRoom(p, nick, 33);
    // Sent as a host line on purpose: none of these accounts is the host, so honouredKind must
    // turn it into a normal line.
    p.c.sendMessage(MessageType.kolmsg, `from ${i} \u202Eexe.txt`);
    // The space after the number keeps "from 1 " from matching "from 10 ". The wait must end
    // before the next join, because the 19 joins move the clock 200 ms each and so flush the
    // watcher's queue several times along the way.
    await until(() => watcher.c.messageQueue.some((l) => l.cmMsgText.startsWith(`from ${i} `)), 'the line');
    p.c.discount();
  }
  jest.advanceTimersByTime(1000);
  const got = chatLines(watcher).filter((l) => l.cmMsgID !== '999999');
  expect(got.map((l) => [l.cmMsgFrom, l.cmMsgFromXmppId, l.cmMsgType, l.cmKOLMsg === true])).toEqual(
    lines.map(([user, , shown]) => [shown, user, MessageType.normal, false]),
  );
  // A direction override in a line's text is dropped: the text reads in the order it was typed.
  expect(got.map((l) => l.cmMsgText)).toEqual(lines.map((_l, i) => `from ${i} exe.txt`));
  watcher.c.discount();
});

test('reconnect: the server closes the socket; the first wait later the transport is back in its room', async () => {
  const ann = party('u1', 'secret-1');
  await joinRoom(ann, 'Ann', 33);
  const first = ann.c.channel;
  chat.dropAll();
  await until(() => !ann.c.isConnected, 'drop seen');
  // One millisecond short of the first wait the old channel object is still in place; the next
  // millisecond replaces it.
  jest.advanceTimersByTime(1999);
  expect(ann.c.channel).toBe(first);
  jest.advanceTimersByTime(1);
  expect(ann.c.channel).not.toBe(first);
  await until(() => ann.c.channel?.readyState === 1, 'reopened');
  jest.advanceTimersByTime(200);
  expect(ann.c.isConnected).toBe(true);
  const bob = party('u2', 'secret-2');
  await joinRoom(bob, 'Bob', 33);
  bob.c.sendMessage(MessageType.normal, 'still there?');
  // An open socket alone would not prove the return to the room. Bob's line reaching Ann does,
  // since she never called prepareEnterRoom again.
  await until(() => ann.c.messageQueue.some((l) => l.cmMsgText === 'still there?'), 'line after rejoin');
  ann.c.discount();
  bob.c.discount();
});

describe('hostile and failing chat servers', () => {
  // Builds a transport with a wrong password and notes the fake-clock time of every socket it
  // opens, so that tests can count the attempts and measure the waits between them.
  function refusedParty(openSocket: typeof phoneSocket) {
    const model = chatTestModel();
    model.accountInfo = { xmppUsername: 'u1', xmppPassword: 'wrong' };
    const opened: number[] = [];
    const c = new SocketMessageController(model, model.xmppMessageRecNotifier, {
      openSocket: (url, creds) => {
        opened.push(Date.now());
        return openSocket(url, creds);
      },
      lifecycle: () => () => undefined,
      random: () => 0.5,
    });
    c.onInit();
    return { c, opened };
  }

  test('a refusal at the handshake (phone headers) is tried again, each wait twice the one before', async () => {
    const { c, opened } = refusedParty(phoneSocket);
    c.prepareEnterRoom(false, 'Ann', 34, 34, 55);
    for (let i = 0; i < 3; i++) {
      await until(() => c.isReconnecting, 'refusal seen');
      expect(c.isConnected).toBe(false);
      jest.advanceTimersByTime(2000 * 2 ** i);
    }
    // Four openings, at 0, 2000, 6000 and 14000 ms after the first, give the three waits. The real
    // time that each refusal takes does not show in them.
    const waits = opened.slice(1).map((t, i) => t - opened[i]);
    expect(waits).toEqual([2000, 4000, 8000]);
    c.discount();
  });

  test('close 4401 (browser first frame): nothing opens again until the account changes', async () => {
    const { c, opened } = refusedParty(browserSocket);
    c.prepareEnterRoom(false, 'Ann', 34, 34, 55);
    await until(() => c.channel === null, 'refusal seen');
    // Two minutes is far beyond the first waits of a normal reconnect, so a single opening shows
    // that no retry was scheduled.
    jest.advanceTimersByTime(120000);
    expect(opened).toHaveLength(1);
    // The new password alone is not enough here: the room is entered again as well, and that
    // brings the second opening.
    c.updateXmppAccount('u1', 'secret-1');
    c.prepareEnterRoom(false, 'Ann', 34, 34, 55);
    await until(() => c.channel?.readyState === 1, 'open with the new account');
    expect(opened).toHaveLength(2);
    c.discount();
  });

  test('a handshake that never completes is given up after 10 s and tried again', async () => {
    chat.silenceHandshakes(true);
    const ann = party('u1', 'secret-1', { browser: true });
    // joinRoom cannot be used here, because it waits for a socket that opens, and this handshake
    // gets no answer.
    ann.c.prepareEnterRoom(false, 'Ann', 35, 35, 55);
    const first = ann.c.channel;
    jest.advanceTimersByTime(9999);
    expect(ann.c.channel).toBe(first);
    jest.advanceTimersByTime(1);
    expect(ann.c.channel).toBeNull();
    // The server has to answer again before the clock moves on, since the retry opens its socket
    // 2000 ms after the first one was given up.
    chat.silenceHandshakes(false);
    jest.advanceTimersByTime(2000);
    await until(() => ann.c.channel?.readyState === 1, 'open on the second try');
    jest.advanceTimersByTime(200);
    await until(() => chatLines(ann).some((l) => l.cmMsgID === '999999'), 'joined');
    ann.c.discount();
  });

  test('a viewer’s host-flagged line shows as its own; 10,000 lines at once give one flush of them all', async () => {
    chat.setRoomHost(36, 'xmpp55');
    const ann = party('u1', 'secret-1');
    const bob = party('u2', 'secret-2');
    await joinRoom(ann, 'Ann', 36);
    await joinRoom(bob, 'Bob', 36);
    bob.c.sendMessage(MessageType.kolmsg, 'I am the host');
    await until(() => ann.c.messageQueue.length === 1, 'line queued');
    jest.advanceTimersByTime(1000);
    expect(chatLines(ann).at(-1)).toMatchObject({
      cmMsgFrom: 'Bob',
      cmMsgText: 'I am the host',
      cmMsgType: MessageType.normal,
    });
    expect(chatLines(ann).at(-1)?.cmKOLMsg).toBeUndefined();

    // Marks where the flood begins, so that the flushes of the welcome line and of Bob's first
    // line are not counted.
    const before = ann.events.length;
    // The spy still runs the real onFrame; it only lets the test count the frames received.
    const received = jest.spyOn(ann.c, 'onFrame');
    for (let i = 0; i < 10000; i++) bob.c.sendMessage(MessageType.normal, `line ${i}`);
    await until(() => received.mock.calls.length >= 10000, 'flood received', 25);
    jest.advanceTimersByTime(1000);
    const flushes = ann.events.slice(before).filter((e) => e.event === XMPPMessage.recMessages);
    // enqueue sets no limit and the clock stood still during the flood, so a single tick hands
    // over all 10,000 lines as one event.
    expect(flushes.map((f) => (f.content as ChatLine[]).length)).toEqual([10000]);
    ann.c.discount();
    bob.c.discount();
  });
});
