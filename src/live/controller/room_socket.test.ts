/*
 * Checks the frame encoding and decoding, then drives a RoomSocketConnection through connect,
 * drop, close, background and retry without a network. setUp gives the connection an opener that
 * records each FakeSocket it makes, so the length of sockets counts the connection attempts. A
 * test plays the server by setting readyState or calling a handler, then moves the fake clock past
 * the 200 ms open poll or the 2000 ms reconnect delay.
 */
import { SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN } from '../../platform/chat_socket_types';
import type { RoomSocket } from '../../platform/room_socket';
import { decodeFrame, encodeContentFrame, encodeFrame, RoomSocketConnection } from './room_socket';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stays connecting until a test changes readyState, so the test decides which poll tick finds it
 * open.
 */
class FakeSocket implements RoomSocket {
  readyState = SOCKET_CONNECTING;
  closeCode: number | null = null;
  sent: string[] = [];
  closed = false;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  ondone: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Unlike drop, this does not call ondone; a test that wants the done event after the app's own
   * close must call drop itself.
   */
  close() {
    this.closed = true;
    this.readyState = SOCKET_CLOSED;
  }
  /** The server closes the connection. */
  drop(code = 1006) {
    // State and code are set before ondone runs, because the connection's handler reads closeCode.
    this.readyState = SOCKET_CLOSED;
    this.closeCode = code;
    this.ondone?.();
  }
}

function setUp(sdId = 3101) {
  const sockets: FakeSocket[] = [];
  const frames: string[] = [];
  const conn = new RoomSocketConnection(
    () => 'ws://room/',
    () => sdId,
    (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
  );
  const onMessage = (t: string) => frames.push(t);
  return { conn, sockets, frames, onMessage };
}

// A missing t or r takes a default, while one of the wrong type rejects the whole frame. The
// Chinese row covers the UTF-8 step around base64.
test.each([
  ['{"t":"L","r":3101}', { t: 'L', r: 3101 }],
  ['{"t":"J","r":5}', { t: 'J', r: 5 }],
  ['{"r":5}', { t: '', r: 5 }],
  ['{"t":"L"}', { t: 'L', r: 0 }],
  [
    encodeContentFrame('C', 7, { m: 'explain', pid: 1001 }),
    { t: 'C', r: 7, content: { m: 'explain', pid: 1001 } },
  ],
  [encodeContentFrame('S', 7, { pidOrder: '12,7,30' }), { t: 'S', r: 7, content: { pidOrder: '12,7,30' } }],
  [
    encodeContentFrame('C', 7, { m: 'bcastMsg', fn: '主持', text: '歡迎！' }),
    { t: 'C', r: 7, content: { m: 'bcastMsg', fn: '主持', text: '歡迎！' } },
  ],
  ['[1]', null],
  ['', null],
  ['{"t":1,"r":5}', null],
  ['{"t":"L","r":"5"}', null],
  ['{"t":"C","r":5,"b64ContentJson":"WzFd"}', null],
  ['{"t":"C","r":5,"b64ContentJson":"%%%"}', null],
  ['{"t":"C","r":5}', null],
])('the frame %s reads as %j', (text, frame) => {
  expect(decodeFrame(text)).toEqual(frame);
});

test('join and like frames are written without spaces, "t" first', () => {
  expect(encodeFrame('J', 3101)).toBe('{"t":"J","r":3101}');
  expect(encodeFrame('L', 3101)).toBe('{"t":"L","r":3101}');
});

test('the join goes out on the first poll tick that finds the connection open, once', () => {
  const { conn, sockets, onMessage } = setUp();
  conn.connectWebSocket(onMessage);
  // Two ticks, at 200 and 400 ms, both find the socket still connecting.
  jest.advanceTimersByTime(400);
  expect(sockets[0].sent).toEqual([]);
  sockets[0].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  // The tick at 600 ms sent the join and cleared its interval, so this further second adds
  // nothing.
  jest.advanceTimersByTime(1000);
  expect(sockets[0].sent).toEqual(['{"t":"J","r":3101}']);
  conn.sendSocketMessage();
  expect(sockets[0].sent[1]).toBe('{"t":"L","r":3101}');
});

test('a server close reconnects 2 s later and the new connection joins again', () => {
  const { conn, sockets, onMessage, frames } = setUp();
  conn.connectWebSocket(onMessage);
  sockets[0].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  sockets[0].onmessage?.('{"t":"L","r":3101}');
  expect(frames).toEqual(['{"t":"L","r":3101}']);
  sockets[0].drop();
  // The dropped socket is still the channel here, so the error reaches socketReconnect, where
  // isReconnecting stops a second timer.
  sockets[0].onerror?.(new Error('and an error'));
  jest.advanceTimersByTime(1999);
  expect(sockets).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(sockets).toHaveLength(2);
  sockets[1].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[1].sent).toEqual(['{"t":"J","r":3101}']);
});

test('after closeWebSocket a pending reconnect does nothing, and a closed connection is not reopened', () => {
  const { conn, sockets, onMessage } = setUp();
  conn.connectWebSocket(onMessage);
  // The drop starts the 2 s timer; when it fires, keepConnected is already false.
  sockets[0].drop();
  conn.closeWebSocket();
  jest.advanceTimersByTime(5000);
  expect(sockets).toHaveLength(1);

  const other = setUp();
  other.conn.connectWebSocket(other.onMessage);
  other.conn.closeWebSocket();
  // closeWebSocket has set the channel to null, so ondone returns before it can schedule anything.
  other.sockets[0].drop(1000);
  jest.advanceTimersByTime(5000);
  expect(other.sockets).toHaveLength(1);
});

test('a second connect closes the first connection, so only one joins', () => {
  const { conn, sockets, onMessage } = setUp();
  conn.connectWebSocket(onMessage);
  conn.connectWebSocket(onMessage);
  expect(sockets[0].closed).toBe(true);
  sockets[1].readyState = SOCKET_OPEN;
  // Three ticks for the second socket; the first one's poll was cancelled by the second connect.
  jest.advanceTimersByTime(600);
  expect(sockets[0].sent).toEqual([]);
  expect(sockets[1].sent).toEqual(['{"t":"J","r":3101}']);
});

test('the background closes the connection and the return opens one that joins again', () => {
  const { conn, sockets, onMessage } = setUp();
  conn.connectWebSocket(onMessage);
  sockets[0].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  conn.closeWebSocketForEnterBackground();
  expect(conn.closedForBackground).toBe(true);
  // Still wanted: only the channel was dropped, and no reconnect was scheduled.
  expect(conn.keepConnected).toBe(true);
  jest.advanceTimersByTime(5000);
  expect(sockets).toHaveLength(1);
  conn.openWebSocketForEnterForeground(onMessage);
  sockets[1].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[1].sent).toEqual(['{"t":"J","r":3101}']);
  expect(conn.closedForBackground).toBe(false);
});

test('an address that cannot be opened retries every 2 s while the connection is wanted', () => {
  let attempts = 0;
  const conn = new RoomSocketConnection(
    () => '',
    () => 1,
    () => {
      attempts += 1;
      throw new Error('bad address');
    },
  );
  conn.connectWebSocket(() => {});
  // Attempts fall at 0, 2000, 4000 and 6000 ms, which makes four.
  jest.advanceTimersByTime(6000);
  expect(attempts).toBe(4);
  conn.closeWebSocket();
  jest.advanceTimersByTime(6000);
  expect(attempts).toBe(4);
});
