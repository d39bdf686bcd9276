/*
 * Drives a running dev server through the life of pickup and delivery orders: a member places and
 * pays for an order, asks for a one-off pickup code, and a shop's operator starts and completes
 * that code. Requests go out signed through one helper, while settlement, operator lookup and some
 * order reads reach straight into the server's store, so both sides work on the same in-process
 * state. The store is reset before each test, so each test builds its own member and orders.
 * Starting a code comes before completing it, because completion takes the line ids that the start
 * reply hands out.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { samplePointTrx } from '../data/account';
import { placedOrderRecord, SAMPLE_ORDERS, SAMPLE_SUMMARY, sampleDeliveries } from '../data/sample_orders';
import { createDevServer, type DevServer } from '../server';
import { signedApi, type SignedUser } from '../test_api';
import { registerRoutes } from '.';
import { merchantStateOf } from './merchant';

/** A member with the sample order history, as the demo's sample member has it. */
const withSamples = <U extends { sampleOrders: boolean }>(user: U): U =>
  Object.assign(user, { sampleOrders: true });

installNodeFetch();

let dev: DevServer;

// One server serves all the tests here. Port 0 asks the operating system for a free port, so the
// address is known only afterwards, from dev.url.
beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(() => dev.close());
// Tests add the same device-1 member again and compare whole order lists, so orders left by an
// earlier test would break them.
beforeEach(() => dev.store.reset());

type Json = Record<string, unknown>;
type User = SignedUser;

/**
 * dev.url is read when a request is made, not when this helper is defined, because dev is assigned
 * only in beforeAll.
 */
const api = (method: string, path: string, body: unknown, user: User) =>
  signedApi(dev.url, method, path, body, user);

// 1003 is collected at its merchant's points; 1001 is shipped with the consolidated orders.
const PICKUP = 1003;
const SHIPPED = 1001;
// Pickup products of the two shops with operators: the bakery's (at VR-MK01) and the tea house's.
const BAKERY_PICKUP = 100007;
const TEA_PICKUP = 1000002;

/**
 * A paid order of the product, its pickup line set to `point` when given; `delivery` goes with the
 * bill (a merchant delivery's recipient and address).
 */
async function paidOrder(
  member: User,
  productId: number,
  point?: string,
  delivery: Json = {},
): Promise<number> {
  const placed = await api(
    'POST',
    '/order/place-multi-product',
    { orderItemArr: [{ productId, qty: 2, sdId: 1 }] },
    member,
  );
  // One product is ordered, so the first id is the order. A reply without orderIdList throws here
  // instead of letting the test go on with no order.
  const orderId = (placed.orderIdList as number[])[0];
  // The point belongs to the order line, not to the order, so the line's order_product_id is taken
  // from the placing reply first. The expect inside the helper makes a refused point fail here,
  // before any bill is made.
  if (point !== undefined) {
    const data = (placed.ocApiOrderDetailResult as { detail: { data: Json } }[])[0].detail.data;
    const opId = Number((data.products as Json[])[0].order_product_id);
    const set = await api(
      'PUT',
      '/order/update-mpp-code',
      { updateList: [{ orderProductId: opId, mppCode: point }] },
      member,
    );
    expect(set.retCode).toBe(0);
  }
  // The delivery fields are spread last, so a key they shared with the fixed ones would win.
  const bill = await api(
    'POST',
    '/payment/init-bill',
    {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(orderId),
      currency: 'HKD',
      // What the order came to, as its reply says.
      paymentAmount: Number(
        (placed.ocApiOrderDetailResult as { detail: { data: Json } }[])[0].detail.data.total,
      ),
      ...delivery,
    },
    member,
  );
  // Making the bill does not pay it. The payment is marked completed directly in the store under
  // the bill's own reference, and callers rely on the order being paid once the helper returns.
  dev.store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED');
  return orderId;
}

/**
 * The reply groups order ids by state, such as waitCustPickup, paidOrder and allItemCollected. The
 * tests follow an order by seeing its id leave one list and turn up in another.
 */
const summary = (member: User) =>
  api('GET', '/order?date_modified_from=20260101&date_modified_to=20261231', undefined, member);

/** The operator of a shop: the bakery's (shop 1) by default. */
function operator(shopId = 1): User {
  // The user id comes from the merchant state and the password from the user store, since signing
  // needs both. A shop without an operator would throw on the next line.
  const op = merchantStateOf(dev.store).operators.find((o) => o.shopId === shopId)!;
  return { userId: op.userId, password: dev.store.users.get(op.userId)!.password };
}

test('a paid pickup order waits for pickup, at the point chosen; a shipped one waits for consolidation', async () => {
  const member = withSamples(dev.store.addUser('device-1'));
  const pickup = await paidOrder(member, PICKUP, 'MCH71-2');
  const shipped = await paidOrder(member, SHIPPED);
  const s = await summary(member);
  // Comparing the whole lists checks more than presence: each new order must come last in its own
  // list and be missing from the other's.
  expect(s.waitCustPickup).toEqual([...SAMPLE_SUMMARY.waitCustPickup, pickup]);
  expect(s.paidOrder).toEqual([...SAMPLE_SUMMARY.paidOrder, shipped]);
  // The record is built from the stored order instead of the placing reply, so it shows that the
  // point chosen afterwards was kept on the line.
  const line = (placedOrderRecord(dev.store.orders.get(member.userId, pickup)!).products as Json[])[0];
  expect(line).toEqual(
    expect.objectContaining({
      shm_proc_status: 1,
      mpp_code: 'MCH71-2',
      pickup_point: expect.arrayContaining([{ type: 'MCH_PICKUP_POINT', code: 'MCH71-2' }]),
    }),
  );
});

test('the pickup code carries the buyer’s own pickup lines; handing them over moves the order to collected', async () => {
  const member = withSamples(dev.store.addUser('device-1'));
  const orderId = await paidOrder(member, BAKERY_PICKUP, 'VR-MK01');
  // The task names no order. Which lines it covers is learnt only from the reply to start.
  const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
  // The reference becomes one path segment, so characters such as a slash have to be encoded or
  // the route would see a different path.
  const ref = encodeURIComponent(String(task.taskRef));
  const merchant = operator();
  const start = await api('PUT', `/one-off-task/ref/${ref}/start`, {}, merchant);
  expect(start.custUserId).toBe(member.userId);
  const lines = start.orderProductSet as Json[];
  expect(lines).toEqual([
    expect.objectContaining({ productId: BAKERY_PICKUP, quantity: 2, invoiceNum: `INV-2026-${orderId}` }),
  ]);
  expect(start.pendPickupBreakdownSet).toEqual([]);
  // Not yet handed over: the order still waits.
  expect((await summary(member)).waitCustPickup).toContain(orderId);
  // Every line id from the start reply is sent back, so the order has nothing left waiting and can
  // move to collected as a whole.
  const done = await api(
    'PUT',
    `/one-off-task/ref/${ref}/complete`,
    { orderProductId: lines.map((l) => l.orderProductId), breakdownItem: [] },
    merchant,
  );
  expect(done.retCode).toBe(0);
  const s = await summary(member);
  expect(s.waitCustPickup).toEqual(SAMPLE_SUMMARY.waitCustPickup);
  expect(s.allItemCollected).toEqual([...SAMPLE_SUMMARY.allItemCollected, orderId]);
  // Nothing is left to collect: the next code offers the shop nothing.
  const next = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
  const again = await api(
    'PUT',
    `/one-off-task/ref/${encodeURIComponent(String(next.taskRef))}/start`,
    {},
    merchant,
  );
  // The refusal carries no orderProductSet at all, not an empty array, which is why undefined is
  // expected beside 1906.
  expect([again.retCode, again.orderProductSet]).toEqual([1906, undefined]);
});

describe('a code with none of the shop’s orders offers nothing and records nothing', () => {
  // The range runs from 2000 to 2100 so that the count does not depend on the day the test runs.
  const records = async (who: User) =>
    (await api('GET', '/mpp-order?date_from=2000-01-01&date_to=2100-12-31', undefined, who))
      .compTask as Json[];

  test.each([
    ['a buyer without pickup orders', [] as number[]],
    ['a buyer whose only pickups are at the tea house', [TEA_PICKUP]],
  ])('%s', async (_who, products) => {
    // The first row leaves the code with no orders at all. The second gives it a waiting order of
    // another shop, which shows that the refusal depends on the asking shop's share and not on the
    // code being empty.
    const member = withSamples(dev.store.addUser('device-1'));
    for (const p of products) await paidOrder(member, p, 'KT-YMT01');
    const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
    const ref = encodeURIComponent(String(task.taskRef));
    const bakery = operator(1);
    // The bakery can have sample records already, so the count is compared with the one before and
    // not with zero.
    const before = (await records(bakery)).length;
    const start = await api('PUT', `/one-off-task/ref/${ref}/start`, {}, bakery);
    expect([start.retCode, start.retDescr, start.orderProductSet]).toEqual([
      1906,
      '此取貨碼沒有貴店待取的貨品。',
      undefined,
    ]);
    // Completion is tried even though start was refused, with a line id that was never offered. It
    // must be refused with the same code and leave no record.
    const done = await api('PUT', `/one-off-task/ref/${ref}/complete`, { orderProductId: [1] }, bakery);
    expect(done.retCode).toBe(1906);
    expect(await records(bakery)).toHaveLength(before);
  });
});

describe('redemption belongs to the shop', () => {
  // These two helpers encode the reference themselves, so callers here pass the raw taskRef.
  // Encoding it beforehand would encode it twice.
  const start = (ref: string, who: User) =>
    api('PUT', `/one-off-task/ref/${encodeURIComponent(ref)}/start`, {}, who);
  const complete = (ref: string, ids: number[], who: User) =>
    api('PUT', `/one-off-task/ref/${encodeURIComponent(ref)}/complete`, { orderProductId: ids }, who);

  /** A member with a paid pickup order at each shop, and the code over both. */
  async function twoShopCode(): Promise<{ member: User; ref: string; bakery: number; tea: number }> {
    const member = withSamples(dev.store.addUser('device-1'));
    const bakery = await paidOrder(member, BAKERY_PICKUP, 'VR-MK01');
    const tea = await paidOrder(member, TEA_PICKUP, 'KT-YMT01');
    const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
    return { member, ref: String(task.taskRef), bakery, tea };
  }

  test('each operator starts only the own shop’s lines of a code', async () => {
    const { ref } = await twoShopCode();
    // Both operators start the same code, one after the other, so the first start must neither use
    // it up nor narrow it for the second shop.
    for (const [shop, product] of [
      [1, BAKERY_PICKUP],
      [2, TEA_PICKUP],
    ]) {
      const reply = await start(ref, operator(shop));
      expect(reply.retCode).toBe(0);
      expect((reply.orderProductSet as Json[]).map((l) => l.productId)).toEqual([product]);
    }
  });

  test('lines of another shop cannot be completed, and stay waiting', async () => {
    const { member, ref, bakery } = await twoShopCode();
    // Both shops start the code first, so the ids used below are real ones. The refusals then come
    // from whose lines they are, not from unknown ids.
    const bakeryLines = (await start(ref, operator(1))).orderProductSet as Json[];
    const teaLines = (await start(ref, operator(2))).orderProductSet as Json[];
    const theirs = bakeryLines.map((l) => Number(l.orderProductId));
    const refused = await complete(ref, theirs, operator(2));
    expect(refused.retCode).not.toBe(0);
    // A body mixing the own line with another shop's is refused whole.
    const mixed = await complete(
      ref,
      [...theirs, ...teaLines.map((l) => Number(l.orderProductId))],
      operator(2),
    );
    expect(mixed.retCode).not.toBe(0);
    // After two refused attempts the bakery's order must still be waiting. Its own operator then
    // completes the same ids with the same code, which shows that the refusals changed nothing.
    expect((await summary(member)).waitCustPickup).toContain(bakery);
    expect((await complete(ref, theirs, operator(1))).retCode).toBe(0);
    const s = await summary(member);
    expect(s.allItemCollected).toContain(bakery);
  });

  test('a code with none of the shop’s goods gets the nothing-to-collect notice, in the operator’s language', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    await paidOrder(member, BAKERY_PICKUP, 'VR-MK01');
    const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
    const tea = operator(2);
    const reply = await start(String(task.taskRef), tea);
    expect(reply.retCode).not.toBe(0);
    expect(reply.retDescr).toBe('此取貨碼沒有貴店待取的貨品。');
    // The language is changed on the stored user between two starts of the same code. The second
    // reply follows it, so the text is chosen for each request and not fixed when the code was
    // made.
    dev.store.users.get(tea.userId)!.fields.language = 'en-gb';
    expect((await start(String(task.taskRef), tea)).retDescr).toBe(
      'Nothing in this pickup code is for your shop to hand over.',
    );
  });

  test.each([['PK-NO-SUCH'], ['PK/1'], ['a?b=1']])(
    'an unknown code %s, sent as one segment, gets the invalid-code text',
    async (code) => {
      // The start helper encodes the code, so PK/1 travels as PK%2F1 and a?b=1 as a%3Fb%3D1 and
      // neither splits the path nor opens a query. 1901 marks an unknown code, unlike 1906 for a
      // known code with nothing for the shop.
      const reply = await start(code, operator(1));
      expect(reply).toEqual(
        expect.objectContaining({ retCode: 1901, retDescr: '此二維碼不是有效的取貨碼。' }),
      );
    },
  );

  test('the records list only the shop’s own completed pickups', async () => {
    const { ref } = await twoShopCode();
    // Only the tea house completes its part, so the code must show up in its records and stay out
    // of the bakery's.
    const teaLines = (await start(ref, operator(2))).orderProductSet as Json[];
    expect(
      (
        await complete(
          ref,
          teaLines.map((l) => Number(l.orderProductId)),
          operator(2),
        )
      ).retCode,
    ).toBe(0);
    // The records' days are Hong Kong days (UTC+8, no daylight saving), whatever the machine's zone.
    const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
    const now = Date.now();
    // The range covers the last 30 days up to today, in Hong Kong days. For example, 17:00 UTC on
    // 1 January plus 8 hours is 01:00 on 2 January, so day gives the 2nd.
    const range = `date_from=${day(now - 30 * 86_400_000)}&date_to=${day(now)}`;
    const tea = await api('GET', `/mpp-order?${range}`, undefined, operator(2));
    expect((tea.compTask as Json[]).map((t) => t.taskRef)).toEqual([ref]);
    const bakery = await api('GET', `/mpp-order?${range}`, undefined, operator(1));
    expect((bakery.compTask as Json[]).map((t) => t.taskRef)).not.toContain(ref);
    // An empty list would pass the check above without proving anything, so the bakery must have
    // records of its own in the range.
    expect((bakery.compTask as Json[]).length).toBeGreaterThan(0);
  });
});

describe('what the buyer is told of a shop order', () => {
  // Records are built from the store in the order of the ids given, which lets callers destructure
  // the result.
  const records = async (member: User, ids: number[]) =>
    ids.map((id) => placedOrderRecord(dev.store.orders.get(member.userId, id)!));

  test('a paid shop pickup order names its status and the point chosen; handed over it reads collected', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const orderId = await paidOrder(member, BAKERY_PICKUP, 'VR-MK01');
    const [order] = await records(member, [orderId]);
    const [line] = order.products as Json[];
    // Here pickup_point must be exactly the chosen point, while the first test accepts further
    // points beside it.
    expect(line).toEqual(
      expect.objectContaining({
        shm_proc_status: 1,
        mpp_code: 'VR-MK01',
        ml_num_id: '1',
        pickup_point: [{ type: 'MCH_PICKUP_POINT', code: 'VR-MK01' }],
      }),
    );
    expect(order.shipping_custom_field).toBe('SHM(1)');
    const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
    const ref = encodeURIComponent(String(task.taskRef));
    const started = await api('PUT', `/one-off-task/ref/${ref}/start`, {}, operator(1));
    const ids = (started.orderProductSet as Json[]).map((l) => l.orderProductId);
    await api('PUT', `/one-off-task/ref/${ref}/complete`, { orderProductId: ids }, operator(1));
    const [after] = await records(member, [orderId]);
    // The line's status was 1 while it waited and reads 11 once handed over.
    expect((after.products as Json[])[0].shm_proc_status).toBe(11);
  });

  test('new orders take ids and invoices no sample record names', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const orderId = await paidOrder(member, SHIPPED);
    // Every order id a sample record names: orders, deliveries and points.
    const named = [
      ...[...SAMPLE_ORDERS.keys()].map(String),
      ...[...sampleDeliveries(), ...samplePointTrx(Date.now())].flatMap((r) =>
        String(r.orderIdList ?? '').split(','),
      ),
    ];
    // A sample record may name several orders in one comma-separated string, so each is split into
    // single ids. They are strings, and the new id has to be turned into one or the check could
    // never fail.
    expect(named).not.toContain(String(orderId));
    const [order] = await records(member, [orderId]);
    expect(order.invoice_prefix).toBe(`INV-2026-${orderId}`);
  });
  test('a paid merchant-delivery order waits to be shipped to the address it was bought for', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const address = 'Flat 3A, 18 Nathan Road,Tsim Sha Tsui,Kowloon,Hong Kong';
    // 1005 is shipped by its merchant.
    const orderId = await paidOrder(member, 1005, undefined, {
      dlvrMethod: 998,
      dlvrType: 'MCH_PROC_SHIP',
      ocAddressId: 7,
      dlvrContact: '61234567',
      dlvrRcptName: 'Wong Siu Ming',
      dlvrRcptAddr: address,
      dlvrComment: '',
    });
    // An order shipped by its merchant must stay out of paidOrder, the list where the consolidated
    // order of the first test waits.
    expect((await summary(member)).paidOrder).not.toContain(orderId);
    const list = await api(
      'GET',
      '/delivery/orders?status_filter=unreceived&last_n_day=30',
      undefined,
      member,
    );
    // A delivery record holds its order ids as a string, so the numeric id is converted. The
    // pending lines below carry a number and are compared directly.
    const mine = (list.deliveryList as Json[]).filter((r) => r.orderIdList === String(orderId));
    // The merchant's pending deliveries list its line, by which the record is found.
    const pending = await api('GET', '/order-detail/pend-mch-dlvr', undefined, member);
    expect((pending.orderDetail as Json[]).filter((l) => l.orderId === orderId)).toEqual([
      expect.objectContaining({
        productId: 1005,
        mlNumId: 73,
        invoiceNum: `INV-2026-${orderId}`,
        quantity: 2,
      }),
    ]);
    // The bill asked for MCH_PROC_SHIP, but the buyer's record reads ADDRESS, with the merchant's
    // part shown in the status. The one-element array also fails if the order got two deliveries.
    expect(mine).toEqual([
      expect.objectContaining({
        dlvrMethod: 998,
        dlvrType: 'ADDRESS',
        dlvrStatus: 'DLVR_ORDER_MCH_PROC_PLACED',
        dlvrRcptAddr: address,
        dlvrRcptName: 'Wong Siu Ming',
      }),
    ]);
  });
});
