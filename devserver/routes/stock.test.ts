import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { newPickupProduct } from '../data/new_pickup_product';
import { deliveryFeeCents, billAmountOf } from '../bill_amount';
import { attachRoomServer, type RoomServer } from '../chat/room_server';
import { OPEN_BILL_MS } from '../order_store';
import { signedApi, signedAs, routedStandIn, type SignedUser } from '../test_api';
import { merchantStateOf } from './merchant';
import { merchantBuyerDetail, shelfProductOf } from '../shelf_store';

installNodeFetch();

const standIn = routedStandIn();
let rooms: RoomServer;
beforeAll(() => {
  rooms = attachRoomServer(standIn());
});

type Json = Record<string, unknown>;

const api = (method: string, path: string, body?: unknown, user?: SignedUser) =>
  signedApi(standIn().url, method, path, body, user);

/** Sheet masks: HK$128 at the shop, HK$99 live in stream 3101, which offers them. */
const MASKS = 1001;
const LIVE_STREAM = 3101;
/** A bakery product without options, on shelf, HK$ price of its own; its merchant keeps its stock. */
const BAKERY_TART = 100_001;
/** A bakery product with options, and one of them. */
const BAKERY_BOX = 100_003;
const BAKERY_BOX_OPTION = 100_004;

/**
 * One call places all its lines together. The reply carries orderIdList on success and only a code
 * and text on refusal.
 */
const place = (items: unknown[], user?: SignedUser) =>
  api('POST', '/order/place-multi-product', { retSuccOrderDetail: true, orderItemArr: items }, user);

/**
 * Returns the store's own record, not a copy, so setting quantity on it changes what the server
 * sells. The id must exist, as the result is not checked.
 */
const sample = (id: number) => standIn().store.products.find((p) => p.product_id === id)!;

/**
 * The price goes out with one decimal, so 99 is sent as 99.0. The result is undefined when the
 * reply lists no product.
 */
const availQty = async (id: number, sdId: number, price: number) =>
  (
    (
      await api(
        'GET',
        `/product/avail-qty?product_id=${id}&stream_id=${sdId}&offer_price=${price.toFixed(1)}`,
      )
    ).productQtyList as Json[]
  )[0]?.quantity;

/** A card bill of the member for the orders, asking this amount. */
const bill = (u: SignedUser, orderIdList: string, paymentAmount: number, extra: Json = {}) =>
  api(
    'POST',
    '/payment/init-bill',
    { paymentMethod: 'VISA', payFor: 'PURCHASE', orderIdList, currency: 'HKD', paymentAmount, ...extra },
    u,
  );

/** The bakery's merchant puts products on shelf (1) or takes them off (0). */
async function shelfStatus(status: number, ...ids: number[]): Promise<Json> {
  // Puts the session straight into the merchant state instead of signing on. The two headers below
  // must carry this same session id and token.
  merchantStateOf(standIn().store).sessions.set('session-shelf', { userToken: 'token-shelf', userId: 90001 });
  const r = await fetch(`${standIn().url}/merchappapi/product_status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', OCSESSID: 'session-shelf', UserToken: 'token-shelf' },
    body: JSON.stringify({ status, product_id: ids }),
  });
  return JSON.parse(await r.text()) as Json;
}

function member(): SignedUser {
  // A random device id makes each call a different member, so two buyers in one test do not share
  // orders or coupons.
  return standIn().store.addUser(`device-${Math.random()}`);
}

describe('the last piece sells once', () => {
  test('two buyers racing for the last piece at the live price: one order is placed, the other hears sold out', async () => {
    sample(MASKS).quantity = 1;
    const [a, b] = [member(), member()];
    // Both requests are sent before either reply is awaited, so the server has to settle who gets
    // the piece.
    const replies = await Promise.all(
      [a, b].map((u) => place([{ productId: MASKS, sdId: LIVE_STREAM, qty: 1 }], u)),
    );
    // Either buyer may win, so the codes are sorted: one 0 for the order placed and one 1511 for
    // sold out.
    expect(replies.map((r) => r.retCode).sort()).toEqual([0, 1511]);
    expect(standIn().store.orders.all()).toHaveLength(1);
    // With the last piece gone the live price has nothing left either, although no live share was
    // set in this test.
    expect(await availQty(MASKS, LIVE_STREAM, 99)).toBe(0);
    const detail = (await api('GET', `/product/detail-info-search?product_id=${MASKS}`))
      .productDetailArray as Json[];
    expect(detail[0]).toMatchObject({ availQtyAtLso: 0, availQtyAtNormal: 0 });
  });

  test("a shop product's sale lowers the merchant's own figure, which the buyers' detail follows", async () => {
    const store = standIn().store;
    // The result is not used: the call is there to have the merchant state in place before the
    // shelf record is looked up.
    merchantStateOf(store);
    const shelf = shelfProductOf(store, BAKERY_TART)!.product;
    // A shop product is counted in its merchant's avail_qty, not in the quantity field used for
    // the sheet masks.
    shelf.avail_qty = 1;
    const replies = await Promise.all(
      [member(), member()].map((u) => place([{ productId: BAKERY_TART, qty: 1 }], u)),
    );
    expect(replies.map((r) => r.retCode).sort()).toEqual([0, 1511]);
    expect(shelf.avail_qty).toBe(0);
    expect(merchantBuyerDetail('', store, BAKERY_TART, false, 'en')).toMatchObject({
      availQtyAtNormal: 0,
      availQtyAtLso: 0,
    });
  });

  test('the live-offer share runs out before the normal stock: a live order is refused, a later one at the shop price is not', async () => {
    const p = sample(MASKS);
    p.quantity = 5;
    // Of the five pieces, one may be sold at the live price.
    p.offer_quantity = 1;
    expect((await place([{ productId: MASKS, sdId: LIVE_STREAM, qty: 1 }], member())).retCode).toBe(0);
    expect(await availQty(MASKS, LIVE_STREAM, 99)).toBe(0);
    expect((await place([{ productId: MASKS, sdId: LIVE_STREAM, qty: 1 }], member())).retCode).toBe(1511);
    // The one live sale lowered both figures, 5 to 4 and 1 to 0. The refused order changed
    // neither, so four pieces remain in normal stock.
    expect([p.quantity, p.offer_quantity]).toEqual([4, 0]);
  });
});

describe('orders the server checks', () => {
  // Code 1512 stands for a product that cannot be bought and 1513 for a quantity that cannot be
  // served. The two lines of 30 would each fit the stock of 50 but come to 60, so lines for one
  // product must be added up before checking. In the last case the good line comes first and must
  // still leave no trace.
  test.each<[string, unknown[], number]>([
    ['a product that does not exist', [{ productId: 999999, qty: 1 }], 1512],
    ['no product id', [{ qty: 1 }], 1512],
    ['a quantity of 0', [{ productId: MASKS, qty: 0 }], 1513],
    ['a quantity of -1', [{ productId: MASKS, qty: -1 }], 1513],
    ['a quantity of 1.5', [{ productId: MASKS, qty: 1.5 }], 1513],
    ['a quantity of 1e9', [{ productId: MASKS, qty: 1e9 }], 1513],
    ['a quantity in words', [{ productId: MASKS, qty: 'two' }], 1513],
    ['no quantity', [{ productId: MASKS }], 1513],
    [
      'two lines that together pass the stock',
      [
        { productId: MASKS, qty: 30 },
        { productId: MASKS, qty: 30 },
      ],
      1513,
    ],
    ['a shop product above its purchase limit of 5', [{ productId: BAKERY_TART, qty: 6 }], 1513],
    [
      'a good line beside a bad one',
      [
        { productId: MASKS, qty: 1 },
        { productId: 999999, qty: 1 },
      ],
      1512,
    ],
  ])('%s is refused, and no order, bill or stock change is made', async (_, items, code) => {
    const u = member();
    const reply = await place(items, u);
    expect(reply.retCode).toBe(code);
    expect(reply.orderIdList).toBeUndefined();
    expect(standIn().store.orders.all()).toEqual([]);
    expect(standIn().store.orders.bills()).toEqual([]);
    // Still the starting 50: all lines are checked before any stock is taken.
    expect(sample(MASKS).quantity).toBe(50);
  });

  test('a sold-out product and one taken off shelf are refused', async () => {
    // Stock of 0 is told apart from asking for too many: it gives 1511, not 1513.
    sample(MASKS).quantity = 0;
    expect((await place([{ productId: MASKS, qty: 1 }])).retCode).toBe(1511);
    const store = standIn().store;
    merchantStateOf(store);
    // Status 0 is off shelf. The refusal is 1512, the same code as for a product that does not
    // exist.
    shelfProductOf(store, BAKERY_TART)!.product.status = 0;
    const offShelf = await place([{ productId: BAKERY_TART, qty: 1 }]);
    expect(offShelf).toMatchObject({ retCode: 1512, retDescr: '此商品已停售。' });
    expect(store.orders.all()).toEqual([]);
  });

  test('a refusal reads in the buyer language', async () => {
    sample(MASKS).quantity = 0;
    // The language is set on the account here and also sent in the request header below.
    const u = standIn().store.addUser('device-zh', { language: 'zh-hk' });
    const reply = await signedApi(
      standIn().url,
      'POST',
      '/order/place-multi-product',
      { orderItemArr: [{ productId: MASKS, qty: 1 }] },
      u,
      { 'X-OC-Merchant-Language': 'zh-hk' },
    );
    expect(reply.retDescr).toBe('抱歉，此商品剛剛售罄。');
  });
});

describe('stock given back', () => {
  test("a buyer's cancel gives the stock back at once", async () => {
    const u = member();
    const id = ((await place([{ productId: MASKS, qty: 3 }], u)).orderIdList as number[])[0];
    // Stock is taken when the order is placed, not when it is paid: 50 less 3 is 47.
    expect(sample(MASKS).quantity).toBe(47);
    expect((await api('DELETE', `/order/${id}`, undefined, u)).retCode).toBe(0);
    expect(sample(MASKS).quantity).toBe(50);
  });

  test('an order left unpaid past its hold lapses: its stock goes back and it can no longer be billed', async () => {
    const u = member();
    const id = ((await place([{ productId: MASKS, qty: 2 }], u)).orderIdList as number[])[0];
    // Moving the creation time back one second more than the hold makes the order old without
    // waiting or faking the clock.
    standIn().store.orders.get(u.userId, id)!.createdAt -= OPEN_BILL_MS + 1000;
    // No timer is run here, so asking the store for the order is the point at which it must be
    // found lapsed. Keep this ahead of the stock check.
    expect(standIn().store.orders.get(u.userId, id)).toBeUndefined();
    expect(sample(MASKS).quantity).toBe(50);
    // 256 is the right amount for two at HK$128, so a wrong sum cannot be the reason for the
    // refusal.
    const started = await bill(u, String(id), 256);
    expect(started.retCode).not.toBe(0);
  });

  test('an open bill holds the stock for its window; when the window ends unpaid the stock goes back', async () => {
    const u = member();
    const id = ((await place([{ productId: MASKS, qty: 1 }], u)).orderIdList as number[])[0];
    const store = standIn().store;
    // Leaves five seconds of the order's own hold, so that it can still be billed.
    store.orders.get(u.userId, id)!.createdAt -= OPEN_BILL_MS - 5000;
    const started = await bill(u, String(id), 128);
    expect(started.retCode).toBe(0);
    // Another minute back puts the order 55 seconds past its own hold, so from here only the open
    // bill keeps it alive.
    store.orders.get(u.userId, id)!.createdAt -= 60_000;
    // Placed more than a window ago, but its bill is open.
    expect(store.orders.get(u.userId, id)).toBeDefined();
    expect(sample(MASKS).quantity).toBe(49);
    // Now the bill's own window is over as well, and with nothing holding the order it lapses.
    store.orders.bill(String(started.rvPaymentRef))!.createdAt -= OPEN_BILL_MS + 1000;
    expect(store.orders.get(u.userId, id)).toBeUndefined();
    expect(sample(MASKS).quantity).toBe(50);
  });

  test('an order that lapses or is cancelled while its shop product is off shelf gives its piece back once, and it sells when the product is back on shelf', async () => {
    const store = standIn().store;
    merchantStateOf(store);
    const record = shelfProductOf(store, BAKERY_TART)!.product;
    // Two pieces for two orders: one will lapse and the other will be cancelled, so each way of
    // giving back can be seen by itself.
    record.avail_qty = 2;
    const [lapsing, cancelling] = [member(), member()];
    const orderOf = async (u: SignedUser) =>
      ((await place([{ productId: BAKERY_TART, qty: 1 }], u)).orderIdList as number[])[0];
    const lapsed = await orderOf(lapsing);
    const cancelled = await orderOf(cancelling);
    expect(record.avail_qty).toBe(0);

    expect((await shelfStatus(0, BAKERY_TART)).ret_code).toBe(0);
    // The product is already off shelf when the order lapses, so giving stock back must not depend
    // on the product being on sale.
    store.orders.get(lapsing.userId, lapsed)!.createdAt -= OPEN_BILL_MS + 1000;
    expect(store.orders.get(lapsing.userId, lapsed)).toBeUndefined();
    expect(record.avail_qty).toBe(1);
    expect((await api('DELETE', `/order/${cancelled}`, undefined, cancelling)).retCode).toBe(0);
    expect(record.avail_qty).toBe(2);

    // Neither order gives its piece back again: a second cancel, or a cancel of the lapsed one.
    expect((await api('DELETE', `/order/${cancelled}`, undefined, cancelling)).retCode).not.toBe(0);
    expect((await api('DELETE', `/order/${lapsed}`, undefined, lapsing)).retCode).not.toBe(0);
    expect(store.orders.all()).toEqual([]);
    // Stays at 2: an order that is gone must not add its piece a second time, or the shop would
    // sell stock it does not have.
    expect(record.avail_qty).toBe(2);
    // The pieces are back but the product is off shelf, so the answer is 1512 and not sold out.
    expect((await place([{ productId: BAKERY_TART, qty: 1 }], member())).retCode).toBe(1512);

    expect((await shelfStatus(1, BAKERY_TART)).ret_code).toBe(0);
    // Buying both pieces in one order shows that the returned stock can really be sold. The next
    // buyer then hears 1511.
    expect((await place([{ productId: BAKERY_TART, qty: 2 }], member())).retCode).toBe(0);
    expect((await place([{ productId: BAKERY_TART, qty: 1 }], member())).retCode).toBe(1511);
    expect(record.avail_qty).toBe(0);
  });

  test('a paid order keeps its stock; a bank-transfer order holds it while it waits for the transfer', async () => {
    const u = member();
    const store = standIn().store;
    // Quantities of 1 and 2 tell the two orders apart in the stock figure: 50 less 3 is 47.
    const [paid, transfer] = await Promise.all(
      [1, 2].map(async (qty) => ((await place([{ productId: MASKS, qty }], u)).orderIdList as number[])[0]),
    );
    // Marks the order paid directly in the store, as no payment is under test here.
    store.orders.get(u.userId, paid)!.status = 'paid';
    await api('PUT', '/order/adj-pre-order-status', { action: 'MAKE_ALL_READY', orderIdArr: [transfer] }, u);
    // Both orders are made older than the hold. Each must survive because of its status, not its
    // age.
    for (const id of [paid, transfer]) store.orders.get(u.userId, id)!.createdAt -= OPEN_BILL_MS + 1000;
    expect(
      store.orders
        .ofUser(u.userId)
        .map((o) => o.orderId)
        .sort(),
    ).toEqual([paid, transfer].sort());
    expect(sample(MASKS).quantity).toBe(47);
  });
});

describe('bills and coupons', () => {
  // Asks for the price once and then twice. Both are refused, so it is the repeated order id that
  // is turned down, whichever way the amount was worked out.
  test.each([128, 256])(
    'a bill naming one HK$128 order twice is refused (asked for HK$%i)',
    async (amount) => {
      const u = member();
      const id = ((await place([{ productId: MASKS, qty: 1 }], u)).orderIdList as number[])[0];
      expect((await bill(u, `${id},${id}`, amount)).retCode).not.toBe(0);
      // The refused request leaves no bill behind that could go on holding the order.
      expect(standIn().store.orders.bills()).toEqual([]);
    },
  );

  test('one single-use coupon on two open bills: the second is refused', async () => {
    const u = member();
    const [one, two] = await Promise.all(
      [1, 2].map(async () => ((await place([{ productId: MASKS, qty: 1 }], u)).orderIdList as number[])[0]),
    );
    const coupons = (await api('GET', '/rv-coupon/search', undefined, u)).userCouponList as Json[];
    // 10% off.
    const coupon = String(coupons.find((c) => c.couponId === 7002)!.userCouponId);
    // HK$128 less 10% is 115.2. The bill is never paid in this test, so an open bill is enough to
    // hold the coupon.
    const first = await bill(u, String(one), 115.2, { userCouponIdList: coupon, billRef: 'a' });
    expect(first.retCode).toBe(0);
    // Asked again under its own reference, the first bill keeps its coupon.
    expect((await bill(u, String(one), 115.2, { userCouponIdList: coupon, billRef: 'a' })).retCode).toBe(0);
    // The order and reference are new but the coupon is the same one, which the first bill still
    // holds. Its own code, 2008, sets this apart from a wrong amount.
    const second = await bill(u, String(two), 115.2, { userCouponIdList: coupon, billRef: 'b' });
    expect(second.retCode).toBe(2008);
    // Without the coupon the second order is billed in full.
    expect((await bill(u, String(two), 128, { billRef: 'c' })).retCode).toBe(0);
  });
});

describe('the money boundaries', () => {
  /** A paid order of the member charged this many cents, waiting for consolidation. */
  function paidOrder(userId: number, cents: number): number {
    // The order has no items. The fee is worked out from what was charged, so setting the total in
    // cents is enough.
    const o = standIn().store.orders.create(userId, []);
    o.status = 'paid';
    o.totalCents = cents;
    return o.orderId;
  }

  // The limit for free delivery is 30000 cents and includes that amount. One cent less costs the
  // full fee of 3000 cents.
  test.each([
    [30000, 0],
    [29999, 3000],
    [30001, 0],
  ])('orders charged %i cents ship for a fee of %i cents', (charged, fee) => {
    const u = member();
    const id = paidOrder(u.userId, charged);
    expect(deliveryFeeCents(standIn().store, u.userId, { dlvrMethod: 1, orderIdList: String(id) })).toBe(fee);
  });

  // Each point takes off HK$1, or 100 cents. 127 points leave 12800 less 12700, which is 100
  // cents, and 128 leave 0. With 129 the points are worth more than the order, and the bill is
  // refused with a text instead of going below zero.
  test.each<[number, Json]>([
    [127, { cents: 100 }],
    [128, { cents: 0 }],
    [129, { refused: expect.any(String) }],
  ])('points of %i on a HK$128 order', (points, outcome) => {
    const u = member();
    const o = standIn().store.orders.create(u.userId, [{ product_id: '1001', price: '128', quantity: '1' }]);
    // The total is set by hand because the order is created in the store and does not pass through
    // the ordering route.
    o.totalCents = 12800;
    expect(
      billAmountOf(standIn().store, u.userId, 'PURCHASE', [o.orderId], { useVudaZerev: points }),
    ).toEqual(outcome);
  });
});

test('a product taken off shelf during its live sale leaves the sale; a grab of it hears it is no longer on sale', async () => {
  const store = standIn().store;
  const stream = store.streams.find((s) => s.stream.sdId === LIVE_STREAM)!.stream;
  // Changes the stream's own record so that the tart is offered, is in the live sale and is the
  // product named in xmppRoomDescrP.
  Object.assign(stream, {
    productIdList: `${MASKS},${BAKERY_TART}`,
    lsoProductIdList: `${MASKS},${BAKERY_TART}`,
    xmppRoomDescrP: BAKERY_TART,
  });
  expect((await shelfStatus(0, BAKERY_TART)).ret_code).toBe(0);
  // Going off shelf takes the tart out of the live list and leaves the masks there. The
  // xmppRoomDescrP field, which named the tart, goes back to 0.
  expect(stream).toMatchObject({ lsoProductIdList: String(MASKS), xmppRoomDescrP: 0 });
  const reply = await api(
    'GET',
    `/product/avail-qty?product_id=${BAKERY_TART}&stream_id=${LIVE_STREAM}&offer_price=50.0`,
  );
  expect(reply).toMatchObject({ retCode: 1512, retDescr: '此商品已停售。' });
  // An order placed straight away, without asking for the quantity first, has to be refused as
  // well.
  expect((await place([{ productId: BAKERY_TART, sdId: LIVE_STREAM, qty: 1 }])).retCode).toBe(1512);
});

test('an off-shelf product put back on sale is refused and the stream keeps its sale; back on shelf, it goes on sale', async () => {
  const stream = standIn().store.streams.find((s) => s.stream.sdId === LIVE_STREAM)!.stream;
  // The update is signed as the stream's owner.
  const host = signedAs(standIn, Number(stream.strOwnerId));
  Object.assign(stream, {
    productIdList: `${MASKS},${BAKERY_TART}`,
    lsoProductIdList: `${MASKS},${BAKERY_TART}`,
  });
  expect((await shelfStatus(0, BAKERY_TART)).ret_code).toBe(0);
  expect(stream.lsoProductIdList).toBe(String(MASKS));
  // Tries the tart beside a product that is on shelf and then alone. One off-shelf product refuses
  // the whole update, so the good one in the same list is not applied either.
  for (const list of [`${MASKS},${BAKERY_TART}`, String(BAKERY_TART)]) {
    const put = await host('PUT', `/streams/${LIVE_STREAM}`, {
      lsoProductIdList: list,
      highlightProduct: BAKERY_TART,
    });
    expect(put.retCode).toBe(1512);
    expect(stream.lsoProductIdList).toBe(String(MASKS));
  }
  // Stopping the sales, and the products that are on shelf, still go through.
  expect((await host('PUT', `/streams/${LIVE_STREAM}`, { lsoProductIdList: '' })).retCode).toBe(0);
  // Puts the masks on sale again, so that the last step has a list to add the tart to.
  expect((await host('PUT', `/streams/${LIVE_STREAM}`, { lsoProductIdList: String(MASKS) })).retCode).toBe(0);
  expect((await shelfStatus(1, BAKERY_TART)).ret_code).toBe(0);
  const back = `${MASKS},${BAKERY_TART}`;
  expect((await host('PUT', `/streams/${LIVE_STREAM}`, { lsoProductIdList: back })).retCode).toBe(0);
  expect(stream.lsoProductIdList).toBe(back);
});

/** The bakery's merchant, signed on: a merchant-API call and its reply. */
function bakery() {
  const session = 'session-stock';
  // Uses a session and token of its own, so that it does not depend on the one the shelf helper
  // sets. The user id is the same operator.
  merchantStateOf(standIn().store).sessions.set(session, { userToken: 'token-stock', userId: 90001 });
  return async (method: string, path: string, body?: unknown) => {
    // A call without a body sends none, since JSON.stringify turns undefined into undefined. A GET
    // request relies on this.
    const r = await fetch(`${standIn().url}/merchappapi${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', OCSESSID: session, UserToken: 'token-stock' },
      body: JSON.stringify(body),
    });
    return JSON.parse(await r.text()) as Json;
  };
}

describe("a shop's product names only its own pickup points", () => {
  // A pickup product on shelf; the points each case names stand in for its own.
  const TART = { ...newPickupProduct('Lemon tart', 'VR-MK01'), status: 1 };

  // Expects 0 when saved and 1604 when refused. One foreign code spoils the list even beside a
  // good one, a code must be a plain string and not an object holding it, and the same point may
  // not be named twice.
  test.each<[string, unknown, number]>([
    ['its own points', ['VR-MK01', 'VR-CW01'], 0],
    ["another shop's point", ['VR-MK01', 'KT-YMT01'], 1604],
    ['a made-up code', ['NO-SUCH'], 1604],
    ['an object', [{ code: 'VR-MK01' }], 1604],
    ['one point twice', ['VR-MK01', 'VR-MK01'], 1604],
  ])('saving a product with %s', async (_, points, code) => {
    const merchant = bakery();
    const made = await merchant('POST', '/product', { ...TART, mch_pickup_point: points });
    expect(made.ret_code).toBe(code);
    // An update is held to the same rule.
    const own = await merchant('POST', '/product', { ...TART, mch_pickup_point: ['VR-MK01'] });
    const changed = await merchant('PUT', '/product', {
      ...TART,
      product_id: own.product_id,
      mch_pickup_point: points,
    });
    expect(changed.ret_code).toBe(code);
  });
});

describe('the rooms of the streams on air that offer a product hear its stock and shelf changes', () => {
  /** The rooms told since the spy started, with the message names of their frames. */
  function heard() {
    // The spy still lets the real broadcast run, so the rooms behave as usual while the calls are
    // noted.
    const spy = jest.spyOn(rooms, 'broadcast');
    // Returns a function that reads the calls made so far. Each reading holds all frames since the
    // spy started, which is why later checks list the earlier frames again.
    return () =>
      spy.mock.calls.map(([room, frame]) => {
        // A frame is JSON whose content field is a second JSON text in base64. Its m field is the
        // message name.
        const { b64ContentJson } = JSON.parse(frame) as { b64ContentJson: string };
        return [room, (JSON.parse(Buffer.from(b64ContentJson, 'base64').toString('utf8')) as Json).m];
      });
  }

  // The stream offers the tart but does not have it in the live sale. Being in productIdList has
  // to be enough for the room to be told. Returns the shelf record so that a test can set its
  // stock.
  function offerTartLive() {
    const store = standIn().store;
    merchantStateOf(store);
    const stream = store.streams.find((s) => s.stream.sdId === LIVE_STREAM)!.stream;
    Object.assign(stream, { productIdList: `${MASKS},${BAKERY_TART}`, lsoProductIdList: String(MASKS) });
    return shelfProductOf(store, BAKERY_TART)!.product;
  }

  // Takes the spy off the shared room server, so that the next test does not go on counting this
  // one's frames.
  afterEach(() => jest.restoreAllMocks());

  test("a sale and a cancel of a product on air: its stream's room hears each at once", async () => {
    offerTartLive().avail_qty = 1;
    // Start listening after the setup, so that the list holds only what the calls under test send.
    const frames = heard();
    const u = member();
    const id = ((await place([{ productId: BAKERY_TART, qty: 1 }], u)).orderIdList as number[])[0];
    // One order sends one message, and it has arrived by the time the order's reply is back:
    // nothing is waited for here.
    expect(frames()).toEqual([[LIVE_STREAM, 'chgPidLst']]);
    expect((await api('DELETE', `/order/${id}`, undefined, u)).retCode).toBe(0);
    expect(frames()).toEqual([
      [LIVE_STREAM, 'chgPidLst'],
      [LIVE_STREAM, 'chgPidLst'],
    ]);
  });

  test('a refused order moves no stock and tells no room', async () => {
    offerTartLive().avail_qty = 0;
    const frames = heard();
    expect((await place([{ productId: BAKERY_TART, qty: 1 }], member())).retCode).toBe(1511);
    expect(frames()).toEqual([]);
  });

  test("taking the product off shelf and putting it back: its stream's room hears both", async () => {
    offerTartLive();
    const frames = heard();
    expect((await shelfStatus(0, BAKERY_TART)).ret_code).toBe(0);
    expect(frames()).toEqual([[LIVE_STREAM, 'chgPidLst']]);
    // Each change of status sends its own message. The two carry the same name, so the count is
    // what shows the second one.
    expect((await shelfStatus(1, BAKERY_TART)).ret_code).toBe(0);
    expect(frames()).toEqual([
      [LIVE_STREAM, 'chgPidLst'],
      [LIVE_STREAM, 'chgPidLst'],
    ]);
  });

  test("saving an option's stock, and saving its master: the room of the stream that offers them hears each", async () => {
    const store = standIn().store;
    const merchant = bakery();
    const stream = store.streams.find((s) => s.stream.sdId === LIVE_STREAM)!.stream;
    // The stream names the master product and not the option, so a change to the option has to be
    // traced to its master to reach this room.
    Object.assign(stream, { productIdList: `${MASKS},${BAKERY_BOX}`, lsoProductIdList: String(MASKS) });
    const [master, option] = ((await merchant('GET', `/product/${BAKERY_BOX},${BAKERY_BOX_OPTION}`)).data ??
      []) as Json[];
    // Makes sure the reply lists the two in the order asked for. The saves below would otherwise
    // send the wrong record to each route.
    expect([master.product_id, option.product_id]).toEqual([BAKERY_BOX, BAKERY_BOX_OPTION]);
    const frames = heard();
    // Sends the whole record back with four more in stock, so the other fields keep the values
    // just read.
    const saved = await merchant('PUT', '/product_slave', {
      ...option,
      avail_qty: Number(option.avail_qty) + 4,
    });
    expect(saved.ret_code).toBe(0);
    expect(frames()).toEqual([[LIVE_STREAM, 'chgPidLst']]);
    // The master is saved exactly as it was read, and the room is told all the same: the save
    // itself sends the message.
    expect((await merchant('PUT', '/product', master)).ret_code).toBe(0);
    expect(frames()).toEqual([
      [LIVE_STREAM, 'chgPidLst'],
      [LIVE_STREAM, 'chgPidLst'],
    ]);
  });

  test('a sale of a product no stream on air offers tells no room', async () => {
    const store = standIn().store;
    merchantStateOf(store);
    // Takes the tart out of the streams with live status S. Others may still offer it, and their
    // rooms must hear nothing.
    for (const { stream } of store.streams)
      if (stream.liveStatus === 'S') stream.productIdList = String(MASKS);
    const frames = heard();
    // The sale has to succeed: a refused order would also leave the rooms silent and prove
    // nothing.
    expect((await place([{ productId: BAKERY_TART, qty: 1 }], member())).retCode).toBe(0);
    expect(frames()).toEqual([]);
  });
});
