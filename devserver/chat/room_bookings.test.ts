/*
 * Runs one dev server and one chat server for the whole suite and works them from two sides.
 * Signed HTTP calls book or cancel a stream for members, while a WebSocket logged in as host1
 * joins the stream's room and asks for its summary, whose field F is compared between the calls.
 * The store is shared by the tests, so each one starts from a reset store, with the chat account
 * added after the reset.
 */
import { WebSocket } from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { registerRoutes } from '../routes';
import { createDevServer, type DevServer } from '../server';
import { signedApi, type SignedUser } from '../test_api';
import { attachChatServer, CHAT_PATH, type ChatServer } from './chat_server';

// The room summary a host asks for counts the members who booked the room's stream, as the store
// holds the bookings that the buyers' routes took.

installNodeFetch();
let dev: DevServer;
let chat: ChatServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from dev.url once this
  // has resolved.
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
  chat = attachChatServer(dev);
});
afterAll(async () => {
  chat.close();
  await dev.close();
});
beforeEach(() => {
  dev.store.reset();
  chat.addAccount('host1', 'secret-host');
});

const UPCOMING = 3201;

function member(): SignedUser {
  const u = dev.store.addUser(`device-${Math.random()}`, { nickName: 'Mandy' });
  return { userId: u.userId, password: u.password };
}

const book = async (who: SignedUser, sdId: number, action: 'N' | 'DN') =>
  (await signedApi(dev.url, 'POST', '/user-actions/to-stream', { sdId, action }, who)).retCode;

/** The host's room summary of the stream: joins its room and asks once. */
async function hostSummary(sdId: number): Promise<Record<string, number>> {
  // Only the leading "http" is replaced, so an https address would become wss.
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
  // The listener is in place before any frame is sent, so a quick answer cannot be missed; frames
  // of other types, such as the join's answer, are passed over.
  const answer = new Promise<Record<string, number>>((resolve) =>
    ws.on('message', (raw: Buffer) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; content: string };
      if (f.msgtype === 'iq-rinfok') resolve(JSON.parse(f.content) as Record<string, number>);
    }),
  );
  ws.send(frame('iq-join'));
  ws.send(frame('iq-rinfok'));
  const summary = await answer;
  ws.close();
  return summary;
}

test("the host's room summary counts the stream's bookings, and a cancelled one leaves it", async () => {
  expect((await hostSummary(UPCOMING)).F).toBe(0);
  const [a, b] = [member(), member()];
  expect(await book(a, UPCOMING, 'N')).toBe(0);
  expect(await book(b, UPCOMING, 'N')).toBe(0);
  // A booking of another stream is not this one's.
  expect(await book(b, 3202, 'N')).toBe(0);
  expect((await hostSummary(UPCOMING)).F).toBe(2);
  expect(await book(a, UPCOMING, 'DN')).toBe(0);
  expect((await hostSummary(UPCOMING)).F).toBe(1);
});
