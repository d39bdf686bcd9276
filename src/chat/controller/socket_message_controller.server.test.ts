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

const phoneSocket = (url: string, c: ChatCredentials) =>
  wrapWebSocket(
    new WebSocket(url, {
      headers: { username: c.username, password: c.password },
    }) as unknown as WebSocketLike,
  );
const browserSocket = (url: string, c: ChatCredentials) =>
  wrapWebSocket(new WebSocket(url) as unknown as WebSocketLike, [authFrame(c)]);

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
  chat = attachChatServer(dev);
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
});
afterAll(async () => {
  chat.close();
  await dev.close();
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  dev.store.reset();
  chat.addAccount('u1', 'secret-1');
  chat.addAccount('u2', 'secret-2');
  chat.addAccount('xmpp55', 'secret-host');
});
afterEach(() => jest.useRealTimers());

interface Party {
  c: SocketMessageController;
  events: ChatEvent[];
}

function party(user: string, password: string, opts: { host?: boolean; browser?: boolean } = {}): Party {
  const model = chatTestModel({ host: opts.host, params: { 'live.chat.room.disclaimer.zh-hk': 'Welcome' } });
  model.accountInfo = { xmppUsername: user, xmppPassword: password };
  const events = busRecorder(model);
  const c = new SocketMessageController(model, model.xmppMessageRecNotifier, {
    openSocket: opts.browser ? browserSocket : phoneSocket,
    lifecycle: () => () => undefined,
  });
  c.onInit();
  return { c, events };
}

const chatLines = (p: Party) =>
  p.events.filter((e) => e.event === XMPPMessage.recMessages).flatMap((e) => e.content as ChatLine[]);

async function joinRoom(p: Party, nick: string, room: number, isHost = false): Promise<void> {
  p.c.prepareEnterRoom(isHost, nick, room, room, 55);
  await until(() => p.c.channel?.readyState === 1, 'socket open');
  jest.advanceTimersByTime(200);
  await until(() => chatLines(p).some((l) => l.cmMsgID === '999999'), 'welcome line after iq-ce');
}

test('two viewers in one room see each other’s lines of several kinds within the flush, and the summary', async () => {
  const ann = party('u1', 'secret-1');
  // Bob signs in with the chat account that the stand-in gave his registered user, from a browser.
  const member = dev.store.addUser('device-bob');
  const bob = party(member.xmppUsername, member.xmppPassword, { browser: true });
  await joinRoom(ann, 'Ann', 31);
  await joinRoom(bob, 'Bob', 31);
  expect(ann.c.isConnected && bob.c.isConnected).toBe(true);

  const wanted = (p: Party, n: number) => () => p.c.messageQueue.length >= n;
  ann.c.sendMessage(MessageType.normal, 'hi from Ann');
  ann.c.sendMessage(MessageType.follow, '');
  await until(wanted(bob, 2), 'Bob has Ann’s lines');
  bob.c.sendMessage(MessageType.addcart, 'Green tea', { id: 501 });
  bob.c.sendMessage(MessageType.buynow, 'Oolong', { id: 502 });
  bob.c.sendMessage(MessageType.liked, 'ignored');
  await until(wanted(ann, 4), 'Ann has the lines');
  await until(wanted(bob, 4), 'Bob has the lines');
  expect(chatLines(ann).filter((l) => l.cmMsgID !== '999999')).toEqual([]);

  jest.advanceTimersByTime(1000);
  for (const p of [ann, bob]) {
    const got = chatLines(p).filter((l) => l.cmMsgID !== '999999');
    expect(got.map((l) => [l.cmMsgType, l.cmMsgFrom, l.cmMsgFromXmppId])).toEqual([
      [MessageType.normal, 'Ann', 'u1'],
      [MessageType.follow, 'Ann', 'u1'],
      [MessageType.addcart, 'Bob', member.xmppUsername],
      [MessageType.buynow, 'Bob', member.xmppUsername],
    ]);
    expect(got[2].cmMsgProdID).toBe(501);
    expect(
      p.events.filter((e) => e.event === XMPPMessage.recMessages).every((e) => e.streamId === 'sd31'),
    ).toBe(true);
  }

  // The summary: asked for at the join, answered with the room's viewers.
  jest.advanceTimersByTime(15000);
  await until(() => ann.c.onlineCounts.get(31) === 2 && bob.c.onlineCounts.get(31) === 2, 'room summary');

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
  viewer.c.sendChangeSubjectMessage('fake pin');
  host.c.sendChangeSubjectMessage('Sale at 9');
  const info = base64Encode(
    utf8Encode(JSON.stringify({ orderInfo: [{ buyerName: 'A', productName: 'Tea', quantity: 2 }] })),
  );
  chat.sendSystem(32, { subject: '10', b64Info: info });
  viewer.c.sendMessage(MessageType.buy, '', { b64Info: info });
  await until(() => host.c.hostPurchaseCount === 2, 'purchase');
  await until(() => viewer.events.some((e) => e.event === XMPPMessage.recPinMessages), 'pin');
  const pins = (p: Party) =>
    p.events
      .filter((e) => e.event === XMPPMessage.recPinMessages)
      .map((e) => (e.content as ChatLine).cmMsgText);
  expect(pins(viewer)).toEqual(['Sale at 9']);
  jest.advanceTimersByTime(1000);
  expect(host.c.hostPurchaseCount).toBe(2);
  expect(chatLines(host).filter((l) => l.cmMsgID !== '999999')).toEqual([]);
  host.c.discount();
  viewer.c.discount();
});

test('reconnect: the server closes the socket; 2 s later the transport is back in its room', async () => {
  const ann = party('u1', 'secret-1');
  await joinRoom(ann, 'Ann', 33);
  const first = ann.c.channel;
  chat.dropAll();
  await until(() => !ann.c.isConnected, 'drop seen');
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
  await until(() => ann.c.messageQueue.some((l) => l.cmMsgText === 'still there?'), 'line after rejoin');
  ann.c.discount();
  bob.c.discount();
});

test.each([
  ['phone headers', phoneSocket],
  ['browser first frame', browserSocket],
])('refused credentials (%s): never connected, retried every 2 s', async (_n, openSocket) => {
  const model = chatTestModel();
  model.accountInfo = { xmppUsername: 'u1', xmppPassword: 'wrong' };
  const c = new SocketMessageController(model, model.xmppMessageRecNotifier, {
    openSocket,
    lifecycle: () => () => undefined,
  });
  c.onInit();
  c.prepareEnterRoom(false, 'Ann', 34, 34, 55);
  const first = c.channel;
  await until(() => c.isReconnecting, 'refusal seen');
  expect(c.isConnected).toBe(false);
  jest.advanceTimersByTime(2000);
  expect(c.channel).not.toBe(first);
  c.discount();
});
