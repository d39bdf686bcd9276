/*
 * Checks the product ordering and search helpers, then drives the controller against a fake room
 * socket, a recorded notice bar and a stubbed product query. The mocked modules push what they
 * receive into module-level arrays, which the cases read back after calling the controller. Socket
 * cases run on fake timers because the reconnect wait is timed, and they fire the socket's
 * handlers by hand. The reload cases go back to real timers and queue one stubbed reply for each
 * reload.
 */
import { Product } from '../../../json-model/product';
import type { MainModel } from '../../../scoped-models/connected';
import { KolLiveViewController, domatchingProduct, processProductInfo } from './kol_live_view_controller';

/**
 * `sent`, `closed` and the `mockSockets` array record what the controller did; the three handlers
 * stay null until the controller attaches its own, hence the optional calls in the cases.
 */
interface FakeSocket {
  url: string;
  sent: string[];
  closed: boolean;
  closeCode: number | null;
  readyState: number;
  onmessage: ((t: string) => void) | null;
  onerror: ((e: unknown) => void) | null;
  ondone: (() => void) | null;
  send(t: string): void;
  close(): void;
}

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockSockets: FakeSocket[] = [];
jest.mock('../../../platform/room_socket', () => ({
  openRoomSocket: (url: string) => {
    const s: FakeSocket = {
      url,
      sent: [],
      closed: false,
      closeCode: null,
      readyState: 0,
      onmessage: null,
      onerror: null,
      ondone: null,
      send(t) {
        this.sent.push(t);
      },
      // Closing just sets the flag and does not fire `ondone`, so a case must deliver the late end
      // itself.
      close() {
        this.closed = true;
      },
    };
    mockSockets.push(s);
    return s;
  },
}));

const mockNotices: { message: string }[] = [];
jest.mock('../../../platform/notice_bar', () => ({
  showNoticeBar: (o: { message: string }) => {
    mockNotices.push(o);
    return { dismiss: () => {} };
  },
}));

const mockGetProducts = jest.fn<Promise<Record<string, unknown>>, [number]>();
jest.mock('../../../scoped-models/connected/connect_kol', () => ({
  kolConnectorOf: () => ({ getProducts: mockGetProducts }),
}));

function model(): MainModel {
  return {
    globalParameter: { liveChatWebsocketServer: 'ws://127.0.0.1:1/room/' },
    kolAccountInfo: { userId: 501 },
  } as unknown as MainModel;
}

const p = (productId: number, name = `P${productId}`, merchant = 'Shop') =>
  new Product({ productId, name, merchant });
const ids = (list: Product[]) => list.map((x) => x.productId);

describe('product order', () => {
  it.each([
    ['the stream order first, then the rest', '3,1', [p(1), p(2), p(3)], [3, 1, 2]],
    ['an empty id list keeps the connector order', '', [p(5), p(4)], [5, 4]],
    ['repeats drop when the list is short', '2,2', [p(1), p(2), p(3)], [2, 1, 3]],
    ['ids without a product are skipped', '9,1,2', [p(1), p(2)], [1, 2]],
    ['a long list repeats a repeated id', '1,1,2', [p(1), p(2)], [1, 1, 2]],
  ])('%s', (_name, productIdList, productList, expected) => {
    // '2,2' with three products is the shorter list, so it shrinks to 2 and then gains 1 and 3.
    // '1,1,2' with two products is longer, so its repeat stays.
    expect(ids(processProductInfo({ stream: { productIdList }, productList }))).toEqual(expected);
  });

  it.each([
    ['12', p(3120, 'Mask', 'Beauty'), true],
    ['serum', p(1, 'Night SERUM'), true],
    ['lab', p(1, 'Cream', 'Beauty Lab'), true],
    ['tea', p(1, 'Cream', 'Shop'), false],
  ])('search %s', (query, product, hit) => {
    // The queries are lower case already, as the predicate expects; '12' hits because 3120
    // contains it as text.
    expect(domatchingProduct(product, query)).toBe(hit);
  });
});

describe('KolLiveViewController', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, since the mock keeps pushing into this same array.
    mockSockets.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  function controller() {
    const frames: string[] = [];
    const c = new KolLiveViewController((t) => frames.push(t), model(), 3701);
    c.onInit();
    return { c, frames };
  }

  it('joins its room, hands frames on, and reconnects once after any end it did not cause', async () => {
    const { c, frames } = controller();
    c.connectWebSocket();
    expect(mockSockets[0].sent).toEqual(['{"t":"J","r":3701}']);
    mockSockets[0].onmessage?.('{"t":"L","r":3701}');
    expect(frames).toEqual(['{"t":"L","r":3701}']);
    // An end without a close code, then an error on the same socket: one reconnect.
    mockSockets[0].ondone?.();
    // `ondone` has already cleared the controller's socket, so this error comes from a socket it
    // no longer holds and is ignored.
    mockSockets[0].onerror?.(new Error('x'));
    // One millisecond short of `ROOM_RECONNECT_MS`; the next step completes the wait.
    await jest.advanceTimersByTimeAsync(999);
    expect(mockSockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockSockets).toHaveLength(2);
    expect(mockSockets[1].sent).toEqual(['{"t":"J","r":3701}']);
    c.onClose();
  });

  it('does not reconnect after it closed the socket itself, also during the wait', async () => {
    const { c } = controller();
    c.connectWebSocket();
    mockSockets[0].closeCode = 1006;
    mockSockets[0].ondone?.();
    // The timer of the wait still fires, but finds the socket no longer wanted.
    c.closeWebSocket();
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockSockets).toHaveLength(1);
    mockSockets[0].ondone?.();
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockSockets).toHaveLength(1);
  });

  it('closes for the background and joins again once on return', async () => {
    const { c } = controller();
    c.connectWebSocket();
    c.didChangeAppLifecycleState('paused');
    expect(mockSockets[0].closed).toBe(true);
    // The pause cleared the controller's socket before closing it, so this end starts no
    // reconnect.
    mockSockets[0].ondone?.();
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockSockets).toHaveLength(1);
    c.didChangeAppLifecycleState('resumed');
    // The first return cleared the pause mark, so a second one opens nothing.
    c.didChangeAppLifecycleState('resumed');
    expect(mockSockets).toHaveLength(2);
    expect(mockSockets[1].sent).toEqual(['{"t":"J","r":3701}']);
    c.onClose();
  });

  it.each([
    ['an empty reply', {}, [7], [1]],
    ['products all gone', { stream: { productIdList: '' }, productList: [], lsoProductIdList: [4] }, [4], []],
    [
      'a good reply',
      { stream: { productIdList: '2,1' }, productList: [p(1), p(2)], lsoProductIdList: [] },
      [],
      [2, 1],
    ],
  ])('a product reload with %s always clears the busy mark', async (_name, reply, lso, products) => {
    jest.useRealTimers();
    const { c } = controller();
    // An empty reply must leave exactly these starting values behind.
    c.set({ lsoProductIds: [7], productList: [p(1)] });
    mockGetProducts.mockResolvedValueOnce(reply);
    await c.refreshEntireList();
    expect(c.isBusy).toBe(false);
    expect(c.lsoProductIds).toEqual(lso);
    expect(ids(c.productList)).toEqual(products);
    c.onClose();
  });

  it.each([
    ['its shop took one off shelf: the host hears which', '1,2', [p(1)], ['P2']],
    ['the host took one off the stream: nothing to tell', '1', [p(1)], []],
    ['both still listed', '1,2', [p(1), p(2)], []],
  ])('a reload after %s', async (_name, productIdList, productList, told) => {
    jest.useRealTimers();
    // `beforeEach` empties the sockets but not the notices.
    mockNotices.length = 0;
    const { c } = controller();
    c.set({ productList: [p(1), p(2)] });
    mockGetProducts.mockResolvedValueOnce({ stream: { productIdList }, productList, lsoProductIdList: [] });
    await c.refreshEntireList();
    expect(mockNotices.map((n) => n.message.split('\n')[0])).toEqual(told);
    // Once: the next reload has nothing more to tell.
    mockGetProducts.mockResolvedValueOnce({ stream: { productIdList }, productList, lsoProductIdList: [] });
    // The first reload already replaced the list, so the missing product is no longer there to
    // compare.
    await c.refreshEntireList();
    expect(mockNotices).toHaveLength(told.length);
    c.onClose();
  });
});
