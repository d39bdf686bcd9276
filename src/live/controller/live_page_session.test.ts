import { Product } from '../../json-model/product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { SOCKET_CONNECTING, SOCKET_OPEN } from '../../platform/chat_socket_types';
import type { RoomSocket } from '../../platform/room_socket';
import { BroadcastMsg, newLiveBus } from '../live_events';
import { LivePageSession, pidOrderOf } from './live_page_session';
import type { RoomFeatureDeps } from './room_features';
import { encodeContentFrame } from './room_socket';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const sockets: (RoomSocket & { sent: string[]; closed: boolean; readyState: number })[] = [];
  const saved: [number, number][] = [];
  const deps = {
    verifiedUser: () => false,
    rewardedStreamIds: () => [],
    likeCounts: () => null,
    saveLoveCount: (id: number, n: number) => saved.push([id, n]),
    submitWatchReward: async () => ({ ok: false, rewardPoint: 0, balance: null }),
    setPoints: () => {},
    pointDisplayFactor: () => 100,
    screenHeight: () => 800,
    random: () => 0,
  } as unknown as RoomFeatureDeps;
  const bus = newLiveBus();
  const session = new LivePageSession(
    2,
    new StreamRavo({ sdId: 3101, liveStatus: 'S' }),
    bus,
    () => 'ws://room/',
    deps,
    () => {
      const s = {
        readyState: SOCKET_CONNECTING,
        closeCode: null,
        sent: [] as string[],
        closed: false,
        send(t: string) {
          s.sent.push(t);
        },
        close() {
          s.closed = true;
        },
        onmessage: null,
        onerror: null,
        ondone: null,
      };
      sockets.push(s);
      return s;
    },
  );
  session.start();
  const arrive = () => bus.add({ event: BroadcastMsg.pageCompleted, position: 2, content: 0 });
  return { session, sockets, saved, bus, arrive };
}

test.each([
  ['12,7,30', [12, 7, 30]],
  ['', []],
])('the product order %j reads as %j', (text, ids) => expect(pidOrderOf(text)).toEqual(ids));

test('arrival is idempotent: a second "pageCompleted" opens no second connection', () => {
  const { sockets, arrive } = setUp();
  arrive();
  arrive();
  expect(sockets).toHaveLength(1);
  sockets[0].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[0].sent).toEqual(['{"t":"J","r":3101}']);
});

test('switching the stream runs the departure first: likes filed, socket closed, then one arrival', () => {
  const { session, sockets, saved, arrive } = setUp();
  arrive();
  session.likePress();
  session.changeStream(new StreamRavo({ sdId: 3102, liveStatus: 'S' }));
  expect(saved).toEqual([[3101, 1]]);
  expect(session.actions).toEqual([{ '6': '1' }]);
  expect(sockets[0].closed).toBe(true);
  expect(sockets).toHaveLength(2);
  sockets[1].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[1].sent).toEqual(['{"t":"J","r":3102}']);
});

test("frames act only for the page's own stream", () => {
  const { session } = setUp();
  session.getSocketMessage('{"t":"L","r":9999}');
  session.getSocketMessage(encodeContentFrame('C', 9999, { m: 'explain', pid: 5 }));
  expect(session.features.likeLogos).toHaveLength(0);
  expect(session.explainedProductId).toBe(0);
  session.getSocketMessage('{"t":"L","r":3101}');
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  session.getSocketMessage(encodeContentFrame('S', 3101, { pidOrder: '1003,1001' }));
  session.getSocketMessage(encodeContentFrame('S', 3101, {}));
  expect(session.features.likeLogos).toHaveLength(1);
  expect(session.explainedProductId).toBe(1001);
  expect(session.pidOrder).toEqual([1003, 1001]);
});

test('the background closes the live room socket and the return reopens it', () => {
  const { sockets, arrive, bus } = setUp();
  arrive();
  bus.add({ event: BroadcastMsg.enterBackground, content: 0 });
  expect(sockets[0].closed).toBe(true);
  bus.add({ event: BroadcastMsg.enterForeground, content: 3 });
  expect(sockets).toHaveLength(2);
});

test('an explained product shows its banner for 30 s; the same product twice shows it once; 0 clears it', async () => {
  const { session, bus } = setUp();
  session.products.productList = [new Product({ productId: 1001 }), new Product({ productId: 1002 })];
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  expect(session.showExplainedProduct).toBe(true);
  jest.advanceTimersByTime(20_000);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  jest.advanceTimersByTime(10_000);
  expect(session.showExplainedProduct).toBe(false);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1002 }));
  expect(session.showExplainedProduct).toBe(true);
  bus.add({ event: BroadcastMsg.disMissExpProd, position: 2 });
  expect(session.showExplainedProduct).toBe(false);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 0 }));
  expect(session.explainedProductId).toBe(0);
  expect(session.showExplainedProduct).toBe(false);
});
