import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { placedOrderRecord, SAMPLE_SUMMARY } from '../data/sample_orders';
import { buildPaymentMethodSet } from '../data/static/sets';
import { OPEN_BILL_MS } from '../order_store';
import { createDevServer, type DevServer } from '../server';
import { signedApi, startCardBill, type SignedUser } from '../test_api';
import { registerRoutes } from '.';

/** A member with the sample order history, as the demo's sample member has it. */
const withSamples = <U extends { sampleOrders: boolean }>(user: U): U =>
  Object.assign(user, { sampleOrders: true });

// Runs while the module loads, so it is in place before the first hook or test calls fetch.
installNodeFetch();

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected.
 * Helpers may read dev.url or dev.store only inside their function bodies.
 */
let dev: DevServer;

// Port 0 lets the system pick a free port, which is why addresses are built from dev.url. The
// routes are registered before the first test sends a request.
beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(() => dev.close());
// Users, orders and bills from one test must not reach the next. It runs once per test, so a test
// that loops over scenarios has to reset by itself or use separate members.
beforeEach(() => dev.store.reset());

/**
 * Replies are read as untyped objects, and each test casts the fields it needs. A refused call
 * therefore shows up as an undefined field, unless retCode is checked first.
 */
type Json = Record<string, unknown>;

/** Calls the API signed as the given user (the guest by default). */
const api = (method: string, path: string, body?: unknown, user?: SignedUser) =>
  signedApi(dev.url, method, path, body, user);

/**
 * Places one unit of product 1001 as the guest and returns the order's id. The total is HK$128,
 * the amount initBill sends, so the two helpers belong together.
 */
async function placed(): Promise<number> {
  // Sheet masks at the shop's HK$128.
  const reply = await api('POST', '/order/place-multi-product', {
    orderItemArr: [{ productId: 1001, qty: 1 }],
  });
  return (reply.orderIdList as number[])[0]!;
}

/**
 * The amount is fixed at 128 and has to equal the order's total, or the bill is refused. Orders
 * with another total need a request of their own. The reply is returned unchecked, so a caller
 * that expects success finds out through rvPaymentRef or a later state.
 */
const initBill = (orderId: number, paymentMethod = 'VISA') =>
  api('POST', '/payment/init-bill', {
    paymentMethod,
    payFor: 'PURCHASE',
    orderIdList: String(orderId),
    currency: 'HKD',
    paymentAmount: 128,
  });

/**
 * Used as a state query that can be repeated: before the card page is followed it reads
 * INIT_PAYMENT, afterwards the settled state. Without a user it is signed as the guest, like the
 * orders from placed().
 */
const finalBill = (rvPaymentRef: unknown, user?: { userId: number; password: string }) =>
  api(
    'PUT',
    '/payment/final-bill',
    { rvPaymentRef, paymentToken1: '', paymentToken2: '', paymentToken3: '' },
    user,
  );

test('paying on the card page settles the bill, returns with the marker and keeps the order', async () => {
  const orderId = await placed();
  const bill = await initBill(orderId);
  // Proves that asking for the state does not settle the bill by itself; only the page's result
  // does.
  expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe('INIT_PAYMENT');
  const cardPage = await (await fetch(String(bill.webPageUrlForPaying))).text();
  expect(cardPage).toContain('HK$128.00');
  // The link is cut out of HTML, where & is written as &amp;. Without turning it back, the query
  // parameters after the first would arrive under wrong names.
  const pay = /href="([^"]+result=pay)"/.exec(cardPage)![1]!.replace(/&amp;/g, '&');
  // The link is a path on the server, so dev.url goes in front. Fetching it is what settles the
  // bill.
  const back = await (await fetch(`${dev.url}${pay}`)).text();
  expect(back).toContain('/payment-return/general-trx-completed?ref=');
  expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe('COMPLETED');
  // A paid order can no longer be deleted, whereas the declined and cancelled cases below expect
  // retCode 0 for the same call.
  expect((await api('DELETE', `/order/${orderId}`)).retCode).not.toBe(0);
  // For a paid order the payment route answers with a single completed entry taken from the
  // order's status, without looking at bank-in slips.
  expect((await api('GET', `/payment?order_id=${orderId}`)).paymentTrxList).toEqual([
    expect.objectContaining({ paymentStatus: 'COMPLETED' }),
  ]);
});

// Each row holds the button's result, the return marker and the final state. The title has two
// placeholders, so it shows only the first two.
test.each([
  ['decline', 'general-trx-incomplete', 'FAILURE'],
  ['cancel', 'mcgw-trx-cancel', 'CANCELLED'],
])(
  'the card page button %s returns %s and the order can still be deleted',
  async (button, marker, status) => {
    const orderId = await placed();
    const bill = await initBill(orderId);
    const ref = encodeURIComponent(String(bill.rvPaymentRef));
    // Calls the result address directly instead of reading the link from the card page. The
    // reference is encoded because it travels as a query value.
    const back = await (await fetch(`${dev.url}/stand-in/card-result?ref=${ref}&result=${button}`)).text();
    expect(back).toContain(`/payment-return/${marker}`);
    expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe(status);
    // The failed bill leaves the order unpaid, so the order is not locked and its deletion is
    // accepted.
    expect((await api('DELETE', `/order/${orderId}`)).retCode).toBe(0);
  },
);

test.each([
  ['pay', 'payment-trx-status/completed', 'COMPLETED'],
  ['decline', 'payment-trx-status/not-completed', 'FAILURE'],
  ['cancel', 'payment-trx-status/not-found', 'CANCELLED'],
])("the UnionPay page's %s ends with UnionPay's own marker %s", async (button, marker, status) => {
  // This method answers with a package instead of a page address: base64 text holding JSON, whose
  // embeddedHtml links to the provider's page. The test follows that chain link by link, as a
  // client would.
  const bill = await initBill(await placed(), 'UNIONPAY_UPIGW');
  const { embeddedHtml: html } = JSON.parse(
    Buffer.from(String(bill.b64PayPackage), 'base64').toString('utf8'),
  ) as { embeddedHtml: string };
  // This first link is fetched as it stands, so it must be a full address. The button's link found
  // further down is a path and needs dev.url in front.
  const entry = /href="([^"]+)"/.exec(html)![1]!.replace(/&amp;/g, '&');
  const unionPage = await (await fetch(entry)).text();
  // The pattern is built per row so that it picks the link of the wanted button out of the several
  // on the page.
  const link = new RegExp(`href="([^"]+result=${button})"`).exec(unionPage)![1]!.replace(/&amp;/g, '&');
  const back = await (await fetch(`${dev.url}${link}`)).text();
  expect(back).toContain(`/payment-return/${marker}?ref=`);
  // Guards against falling back to the markers of the card page, which the two tests above expect
  // for card bills.
  expect(back).not.toMatch(/general-trx|mcgw-trx/);
  expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe(status);
});

test('a scripted outcome answers the next bill’s final-bill queries in turn', async () => {
  // The script applies to the next bill, so it has to be posted before initBill is called.
  const res = await fetch(`${dev.url}/__dev/payment-script`, {
    method: 'POST',
    body: JSON.stringify({ statuses: ['INIT_PAYMENT', 'SUSPENDED'] }),
  });
  expect(res.status).toBe(200);
  const bill = await initBill(await placed(), 'HSBC_PAYME');
  const link = JSON.parse(Buffer.from(String(bill.b64PayPackage), 'base64').toString('utf8')) as Json;
  expect(String(link.webLink)).toContain('/stand-in/wallet-page?');
  const seen = [];
  // Three queries run against a script of two states, to show that the last state repeats once the
  // script is used up: INIT_PAYMENT, SUSPENDED, then SUSPENDED again.
  for (let i = 0; i < 3; i++) seen.push((await finalBill(bill.rvPaymentRef)).currentStatus);
  expect(seen).toEqual(['INIT_PAYMENT', 'SUSPENDED', 'SUSPENDED']);
  // A state name the server does not accept is refused with 400 when the script is posted, rather
  // than surfacing later in a final-bill reply.
  const bad = await fetch(`${dev.url}/__dev/payment-script`, {
    method: 'POST',
    body: '{"statuses":["PAID"]}',
  });
  expect(bad.status).toBe(400);
});

test('the delivery price: a fee by method, pickup free, and a pickup point that is not one refused', async () => {
  const orderId = await placed();
  // Each method takes the pickup entry at the same position, with "-" where there is none, so both
  // lists need the same length: "1,2" goes with "-,-".
  const q = (methods: string, pickups: string) =>
    api(
      'GET',
      `/delivery/query-price?order_id_list=${orderId}&deliver_method_list=${methods}&pickup_list=${pickups}`,
    );
  expect((await q('1,2', '-,-')).methodPrice).toEqual([
    { deliverMethod: 1, price: 30, errorDescr: '' },
    { deliverMethod: 2, price: 45.5, errorDescr: '' },
  ]);
  // A bad pickup point does not refuse the whole request. The method still gets its entry, and the
  // problem is reported in that entry's errorDescr.
  const [point] = (await q('1', encodeURIComponent('no such point'))).methodPrice as Json[];
  expect(point!.errorDescr).not.toBe('');
  // A malformed method list, by contrast, refuses the request as a whole through retCode.
  expect((await q('1;DROP', '-')).retCode).not.toBe(0);
});

test("the sample member's order awaiting consolidation is priced; an unknown order, or the sample for a new member, is refused", async () => {
  // Only the first member is given the sample history. The second shows that the sample order is
  // bound to that flag and not open to everyone.
  const sampleMember = withSamples(dev.store.addUser('device-1'));
  const newMember = dev.store.addUser('device-2');
  const q = (id: number, user: SignedUser) =>
    api(
      'GET',
      `/delivery/query-price?order_id_list=${id}&deliver_method_list=1&pickup_list=-`,
      undefined,
      user,
    );
  const [sample] = SAMPLE_SUMMARY.paidOrder;
  expect((await q(sample!, sampleMember)).methodPrice).toEqual([
    { deliverMethod: 1, price: 30, errorDescr: '' },
  ]);
  // An id that belongs to no order is refused even for the member who has the samples.
  expect((await q(99999, sampleMember)).retCode).not.toBe(0);
  // The very id that was priced for the sample member is refused here, so the answer depends on
  // who asks and not just on the id.
  expect((await q(sample!, newMember)).retCode).not.toBe(0);
});

describe('a delivery fee', () => {
  // Read while the tests are collected. That works because it comes from imported constant data
  // and not from the server, which does not exist yet at that point.
  const [sample] = SAMPLE_SUMMARY.paidOrder;
  // The base is a door delivery by method 2, whose fee is HK$45.50. The extra fields are spread
  // last, so a test can both add fields and replace any of these.
  const request = (extra: Json = {}) => ({
    payFor: 'DELIVERY',
    orderIdList: String(sample),
    dlvrMethod: 2,
    dlvrType: 'TO_DOOR',
    dlvrRcptName: 'Amy Chan',
    dlvrContact: '61234567',
    dlvrRcptAddr: 'Flat 3A, 18 Hoi Yuen Road',
    ...extra,
  });
  // The dates only have to be in yyyyMMdd form: the order route checks their format but does not
  // filter by them, so the range has no effect on paidOrder.
  const waiting = async (member: { userId: number; password: string }) =>
    (await api('GET', '/order?date_modified_from=20260101&date_modified_to=20261231', undefined, member))
      .paidOrder;
  // The sample history has unreceived deliveries of its own, so tests compare with a count taken
  // earlier or search by bill reference instead of expecting an empty list.
  const open = async (member: { userId: number; password: string }) =>
    (await api('GET', '/delivery/orders?status_filter=unreceived', undefined, member)).deliveryList as Json[];
  // Works for any bill through its reference, whatever its method. The response is not checked
  // here; callers look at what changed afterwards.
  const pay = (ref: unknown, result: string) =>
    fetch(`${dev.url}/stand-in/card-result?ref=${encodeURIComponent(String(ref))}&result=${result}`);

  test('paid, ships its orders: they leave consolidation and become a delivery being placed', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    // Taken before the bill exists, so that the later count shows exactly one added record.
    const before = (await open(member)).length;
    const bill = await api(
      'POST',
      '/payment/init-bill',
      request({ paymentMethod: 'VISA', currency: 'HKD', paymentAmount: 45.5 }),
      member,
    );
    expect(bill.retCode).toBe(0);
    // Not paid yet: nothing moves.
    expect(await waiting(member)).toEqual([sample]);
    // Settling the bill creates the shipment. Orders named in a shipment are filtered out of those
    // awaiting consolidation, hence the empty list that follows.
    await pay(bill.rvPaymentRef, 'pay');
    expect(await waiting(member)).toEqual([]);
    const records = await open(member);
    expect(records).toHaveLength(before + 1);
    // The bill was sent with dlvrType TO_DOOR but the record reads ADDRESS, since every type other
    // than PICKUP is listed that way. The amount is kept in cents and divided back: 4550 becomes
    // 45.5.
    expect(records.find((r) => r.rvPaymentRef === bill.rvPaymentRef)).toEqual(
      expect.objectContaining({
        dlvrStatus: 'DLVR_ORDER_PLACED',
        dlvrType: 'ADDRESS',
        dlvrMethod: 2,
        paymentAmount: 45.5,
        orderIdList: String(sample),
        filterOrderProductIdList: '5000400',
        dlvrRcptName: 'Amy Chan',
      }),
    );
    // Shipped orders cannot be shipped again; another member still has the sample waiting.
    const again = await api(
      'POST',
      '/payment/create-free-delivery-trx',
      request({ paymentMethod: 'FREE' }),
      member,
    );
    expect(again.retCode).not.toBe(0);
    // A shipment belongs to the member who paid it, so the same sample order still waits for
    // somebody else.
    expect(await waiting(withSamples(dev.store.addUser('device-2')))).toEqual([sample]);
  });

  // The sample waits at HK$256; free consolidated delivery starts at HK$300 of what was charged.
  test.each([
    ['the sample alone (HK$256)', 0, 0, false],
    ['with a HK$128 order paid in full (HK$384)', 1, 0, true],
    ['with a HK$128 order of which points paid HK$90 (HK$294)', 1, 90, false],
    ['with a HK$256 order of which points paid HK$90 (HK$422)', 2, 90, true],
  ])('ships free only when what was charged reaches HK$300: %s', async (_, qty, points, free) => {
    const member = withSamples(dev.store.addUser('device-1'));
    // Set on the stored user record because the rows that pay HK$90 in points need a balance that
    // covers them.
    dev.store.users.get(member.userId)!.pointBalance = 100;
    const ids = [sample!];
    if (qty > 0) {
      const reply = await api(
        'POST',
        '/order/place-multi-product',
        { orderItemArr: [{ productId: 1001, sdId: 3, qty }] },
        member,
      );
      const orderId = (reply.orderIdList as number[])[0]!;
      const extra = points > 0 ? { useVudaZerev: points } : {};
      // Only the part not paid in points is billed. For two units and 90 points that is 256 - 90 =
      // 166, and 256 + 166 = 422 reaches the HK$300 limit. For one unit it is 38, and 256 + 38 =
      // 294 falls short.
      const bill = await startCardBill(dev.url, member, orderId, 128 * qty - points, extra);
      expect(bill.retCode).toBe(0);
      // The order must be paid before the quote, because only paid orders wait for consolidation
      // and can be priced for delivery.
      await pay(bill.rvPaymentRef, 'pay');
      ids.push(orderId);
    }
    const orderIdList = ids.join(',');
    const quote = await api(
      'GET',
      `/delivery/query-price?order_id_list=${orderIdList}&deliver_method_list=1,2&pickup_list=-,-`,
      undefined,
      member,
    );
    // Both methods become free together: the limit looks at the orders, not at the method chosen.
    expect(quote).toMatchObject({
      retCode: 0,
      freeDelivery: free,
      methodPrice: [
        { deliverMethod: 1, price: free ? 0 : 30, errorDescr: '' },
        { deliverMethod: 2, price: free ? 0 : 45.5, errorDescr: '' },
      ],
    });
    // The bill agrees with the quote: the fee at its price, or nothing to pay.
    const charged = await api(
      'POST',
      '/payment/init-bill',
      request({ orderIdList, paymentMethod: 'VISA', currency: 'HKD', paymentAmount: 45.5 }),
      member,
    );
    // The request always offers HK$45.50. When delivery is free that amount no longer matches the
    // fee, so the bill is refused with 2012; otherwise it is the exact price of method 2.
    expect(charged.retCode).toBe(free ? 2012 : 0);
    // The remaining steps concern the free transaction, which the rows with a fee cannot use.
    if (!free) return;
    const reply = await api(
      'POST',
      '/payment/create-free-delivery-trx',
      request({ orderIdList, paymentMethod: 'FREE' }),
      member,
    );
    expect(reply.retCode).toBe(0);
    // Both the sample and the newly paid order have left the waiting list, so one free delivery
    // ships everything it names.
    expect(await waiting(member)).toEqual([]);
    expect((await open(member)).find((r) => r.rvPaymentRef === reply.rvPaymentRef)).toMatchObject({
      orderIdList,
      paymentAmount: 0,
    });
  });

  test('declined or cancelled, ships nothing', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const before = (await open(member)).length;
    // Both results run for the same member one after the other. The second bill can be opened
    // because the declined one is closed and left the order waiting.
    for (const result of ['decline', 'cancel']) {
      const bill = await api(
        'POST',
        '/payment/init-bill',
        request({ paymentMethod: 'VISA', currency: 'HKD', paymentAmount: 45.5 }),
        member,
      );
      await pay(bill.rvPaymentRef, result);
    }
    expect(await waiting(member)).toEqual([sample]);
    // The earlier count must be unchanged after both attempts: a bill that fails leaves no
    // delivery record behind.
    expect(await open(member)).toHaveLength(before);
  });

  test('free: sends no amount, is settled at once and ships', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    // This request carries an amount and no FREE method, and is refused before anything is
    // shipped.
    expect(
      (await api('POST', '/payment/create-free-delivery-trx', request({ paymentAmount: 0 }), member)).retCode,
    ).not.toBe(0);
    // The chosen door delivery costs HK$45.50: it cannot be had free.
    expect(
      (await api('POST', '/payment/create-free-delivery-trx', request({ paymentMethod: 'FREE' }), member))
        .retCode,
    ).toBe(2012);
    // Pickup has no fee, so the same transaction that was refused for door delivery is accepted
    // once the type and method are replaced.
    const reply = await api(
      'POST',
      '/payment/create-free-delivery-trx',
      request({ paymentMethod: 'FREE', dlvrType: 'PICKUP', dlvrMethod: 0, pickupType: '', pickupCode: '' }),
      member,
    );
    expect(reply.retCode).toBe(0);
    // No provider page was visited: a free transaction is complete as soon as it has been created.
    expect((await finalBill(reply.rvPaymentRef, member)).currentStatus).toBe('COMPLETED');
    expect(await waiting(member)).toEqual([]);
  });

  // The rows cover three separate ways for the order list to be wrong: a well-formed id in the
  // wrong state, text that is not a plain list of ids, and an empty list.
  test.each([
    ['an order that does not wait for consolidation', '50001'],
    ['an id that is not a whole number', '50004;1'],
    ['no orders', ''],
  ])('refuses %s', async (_, orderIdList) => {
    const member = withSamples(dev.store.addUser('device-1'));
    const reply = await api(
      'POST',
      '/payment/init-bill',
      request({ orderIdList, paymentMethod: 'VISA', currency: 'HKD', paymentAmount: 45.5 }),
      member,
    );
    expect(reply.retCode).not.toBe(0);
  });
});

// The title shows wallet, button and marker; the fourth column is the state final-bill must
// report. Each wallet has its own pair of markers.
test.each([
  ['payme', 'pay', 'hsbc-payme-trx-success', 'COMPLETED'],
  ['payme', 'fail', 'hsbc-payme-trx-failure', 'FAILURE'],
  ['bocpay', 'pay', '0000', 'COMPLETED'],
  ['bocpay', 'fail', '1001', 'FAILURE'],
])('the %s stand-in button %s returns a link with %s', async (wallet, button, marker, status) => {
  // The bill's method has to fit the wallet named in the page address below, so it is chosen from
  // the same column.
  const bill = await initBill(await placed(), wallet === 'payme' ? 'HSBC_PAYME' : 'BOCPAY');
  const ref = encodeURIComponent(String(bill.rvPaymentRef));
  const back = await (
    await fetch(`${dev.url}/stand-in/wallet-page?ref=${ref}&wallet=${wallet}&result=${button}`)
  ).text();
  // The return link sits in the page in encoded form, so the text is decoded before the marker is
  // searched for.
  expect(decodeURIComponent(back)).toContain(marker);
  expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe(status);
});

test("a stream's products come with the stand-in's pictures, and the live-offer stock is answered per stream", async () => {
  const stream = await api('GET', '/streams/3101?get_oc_product2=true&skip_descr_tag=1');
  const products = stream.productDetailArray as Json[];
  // The order matters as well as the content: the next checks pick products by position, with
  // index 4 being product 1101.
  expect(products.map((p) => p.productId)).toEqual([1001, 1002, 1003, 1004, 1101]);
  // The tee is offered live in options, each at its live price.
  expect(String(stream.lsoProductIdList).split(',')).toContain('1101');
  expect(products[4]).toMatchObject({ productType: 2, lsoPrice: 127.2 });
  // The picture address is absolute and carries the server's own port, so it can only be compared
  // by way of dev.url.
  expect(String(products[0].image)).toBe(`${dev.url}/pub/image/products/thumbnail500x500/1001.jpg`);
  const stock = await api('GET', '/product/avail-qty?product_id=1001&stream_id=3101&offer_price=99.0');
  expect(stock.productQtyList).toEqual([{ productId: 1001, quantity: 50 }]);
  // The product is the same as above but the stream is another one, and the answer is a refusal
  // instead of a quantity.
  expect((await api('GET', '/product/avail-qty?product_id=1001&stream_id=1&offer_price=99.0')).retCode).toBe(
    1302,
  );
});

test('a placed order is detailed as the payment page reads it: lines, modes and totals as text', async () => {
  const reply = await api('POST', '/order/place-multi-product', {
    orderItemArr: [
      { productId: 1001, sdId: 3, qty: 2 },
      { productId: 1003, sdId: 3, qty: 1 },
    ],
  });
  // The reply holds one result per order, each with the order nested under detail.data. One order
  // was placed, so the first is taken.
  const detail = ((reply.ocApiOrderDetailResult as Json[])[0]!.detail as Json).data as Json;
  const products = detail.products as Json[];
  // 2 × 128 + 1 × 328 = 584. The order's total is a bare decimal text, whereas the line totals
  // below carry a dollar sign.
  expect(detail.total).toBe('584.00');
  // Ids and quantities are text but shm_proc_status is a number. Neither line has 2, the value the
  // order routes treat as shipped by the merchant.
  expect(products.map((p) => [p.product_id, p.quantity, p.total, p.shm_proc_status])).toEqual([
    ['1001', '2', '$256.00', 0],
    ['1003', '1', '$328.00', 1],
  ]);
});

test("a member's placed order reaches the order history with its total, time and lines as placed", async () => {
  const member = withSamples(dev.store.addUser('device-1'));
  member.ocEmail = 'member@example.com';
  // The session and the member are tied together by this shared email. The shop request below is
  // not signed, so without the match it would not find the member's order.
  const session = dev.store.openShopSession();
  session.customerEmail = member.ocEmail;
  const items = { orderItemArr: [{ productId: 1001, sdId: 3, qty: 2 }] };
  const reply = await api('POST', '/order/place-multi-product', items, member);
  const orderId = (reply.orderIdList as number[])[0]!;
  const placedLines = ((reply.ocApiOrderDetailResult as Json[])[0]!.detail as Json).data as Json;
  // The shop proxy knows its user by the shop session.
  const res = await fetch(
    `${dev.url}/api/v1/proxy-opencart/index.php?route=rest/order/orders&id=${orderId}`,
    {
      headers: { 'X-Oc-Session': session.id },
    },
  );
  const history = JSON.parse(await res.text()) as Json;
  // Sample orders are listed before placed ones, so the last entry is the placed order.
  const order = ((history.ocApiResult as Json[]).at(-1)!.detail as Json).data as Json;
  expect(order.order_id).toBe(String(orderId));
  // The consolidation page and the payment read the total as a decimal text.
  expect(order.total).toMatch(/^\d+(\.\d{1,2})?$/);
  expect(Number(order.total)).toBe(256);
  // The timestamp is in seconds while Date.now() gives milliseconds. A margin of 60 seconds shows
  // that it is the time of placing without depending on the exact moment.
  expect(order.timestamp).toBeGreaterThan(Date.now() / 1000 - 60);
  // The line ids must equal those given out at placing, because deliveries refer to order lines by
  // these ids.
  expect((order.products as Json[]).map((p) => [p.order_product_id, p.product_id, p.quantity])).toEqual(
    (placedLines.products as Json[]).map((p) => [p.order_product_id, '1001', '2']),
  );
});

test('the registered return address answers with a plain page, and a delayed call still gets its answer', async () => {
  const page = await fetch(`${dev.url}/payment-return/general-trx-completed?ref=RV1`);
  expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('Returning to the app')]);
  // The injection has to be set up before the call it delays. It waits 50 ms and then lets the
  // request through.
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'PUT', path: '/payment/final-bill', mode: 'delay', delayMs: 50 }),
  });
  // The bill reference is unknown, so 2003 is the route's own answer. Getting it shows that the
  // call was delayed, not dropped or replaced by an error.
  expect((await finalBill('none')).retCode).toBe(2003);
});

describe("a member's order history seeded by a test", () => {
  // The hook is called without a signature and names the member in its body. A null body is sent
  // as the text "null", which the hook reads as an empty object and refuses for lack of a userId.
  const seed = (body: unknown) =>
    fetch(`${dev.url}/__dev/order-history`, { method: 'POST', body: JSON.stringify(body) });
  const received = async (member: { userId: number; password: string }) =>
    (
      (await api('GET', '/delivery/orders?status_filter=received', undefined, member)).deliveryList as Json[]
    ).map((r) => r.rvPaymentRef);
  // Reads the collected pickups of the order summary. They belong to the history that seeding
  // replaces, although they are not deliveries.
  const collected = async (member: { userId: number; password: string }) =>
    (await api('GET', '/order?date_modified_from=20260101&date_modified_to=20261231', undefined, member))
      .allItemCollected;

  test('replaces the samples with the given count, keeps the open deliveries, and a reset ends it', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    expect(await received(member)).toEqual(['RV0050007', 'RV0050008']);
    expect((await seed({ userId: member.userId, count: 3 })).status).toBe(200);
    expect(await received(member)).toEqual(['RV900000', 'RV900001', 'RV900002']);
    // Once a history is seeded, the sample pickups are left out of the summary and only collected
    // orders placed by the member would remain. This member has none.
    expect(await collected(member)).toEqual([]);
    const open = await api('GET', '/delivery/orders?status_filter=unreceived', undefined, member);
    // Seeding replaces only the received records; the unreceived samples are kept in front of the
    // seeded ones.
    expect((open.deliveryList as Json[]).length).toBeGreaterThan(0);
    // A count of 0 stores an empty history, which is not the same as having none: the samples stay
    // replaced and the received list is empty.
    expect((await seed({ userId: member.userId, count: 0 })).status).toBe(200);
    expect(await received(member)).toEqual([]);
    // Another member keeps the samples.
    expect(await received(withSamples(dev.store.addUser('device-2')))).toEqual(['RV0050007', 'RV0050008']);
    // The reset discards the user records and with them the seeded history. The member has to be
    // added again, as the old record no longer belongs to the store.
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    const again = withSamples(dev.store.addUser('device-1'));
    expect(await received(again)).toEqual(['RV0050007', 'RV0050008']);
    expect(await collected(again)).toEqual([50003]);
  });

  // The two bad counts fail different conditions: 1.5 is not an integer, while -1 is one but lies
  // below zero.
  test.each([
    ['no such user', { userId: 999999, count: 3 }],
    ['a negative count', { userId: 10001, count: -1 }],
    ['a fractional count', { userId: 10001, count: 1.5 }],
    ['no body', null],
  ])('refuses %s', async (_, body) => {
    withSamples(dev.store.addUser('device-1'));
    expect((await seed(body)).status).toBe(400);
  });
});

describe('a paid purchase with options, a coupon and points', () => {
  // Goes through the card page's own link, so the bill settles on the same path a buyer takes and
  // the points and coupon are spent by settling.
  const payCard = async (bill: Json) => {
    const cardPage = await (await fetch(String(bill.webPageUrlForPaying))).text();
    const pay = /href="([^"]+result=pay)"/.exec(cardPage)![1]!.replace(/&amp;/g, '&');
    await fetch(`${dev.url}${pay}`);
  };

  test('keeps the lines as written, spends the points and the coupon, and shows the saving', async () => {
    // The language is fixed because the names and options of the order lines are checked in
    // English further down.
    const member = withSamples(dev.store.addUser('device-1', { language: 'en-gb' }));
    member.pointBalance = 40;
    // A tee in blue, size S (a slave of 1101) from the products tab, twice, at the shop's price.
    const placedReply = await api(
      'POST',
      '/order/place-multi-product',
      { retSuccOrderDetail: true, orderItemArr: [{ productId: 1113, sdId: 1, qty: 2 }] },
      member,
    );
    const orderId = (placedReply.orderIdList as number[])[0]!;
    // The bill is given userCouponId, which identifies the member's own copy. The coupon is found
    // here by couponId, which names the offer.
    const coupons = (await api('GET', '/rv-coupon/search', undefined, member)).userCouponList as Json[];
    // 10% off (the HK$50 one needs HK$300).
    const coupon = coupons.find((c) => c.couponId === 7002)!;
    // Two tees at 149 make 298. Ten per cent off is 29.80, leaving 268.20, and 30 points at a
    // dollar each leave 238.20 to be charged. Any other amount would be refused.
    const bill = await api(
      'POST',
      '/payment/init-bill',
      {
        paymentMethod: 'VISA',
        payFor: 'PURCHASE',
        orderIdList: String(orderId),
        currency: 'HKD',
        useVudaZerev: 30,
        userCouponIdList: String(coupon.userCouponId),
        paymentAmount: 238.2,
      },
      member,
    );
    expect(bill.retCode).toBe(0);
    // Nothing is spent before the bill is paid.
    expect(member.pointBalance).toBe(40);
    await payCard(bill);

    // 40 - 30 = 10. Together with the check before payment this pins the deduction to the moment
    // the bill settles.
    expect(member.pointBalance).toBe(10);
    // The range is wide enough to hold every record, whatever the server's clock says.
    const trx = (await api('GET', '/user-lpoint-trx?date_from=20200101&date_to=20991231', undefined, member))
      .vudaZerevTrxArray as Json[];
    expect(trx.at(-1)).toMatchObject({
      adjustPoint: -30,
      pointAfter: 10,
      trxType: 'PAYMENT',
      orderIdList: String(orderId),
    });
    // The coupon stays in the member's list after use, with its status changed, so it can still be
    // found by the same id.
    const after = (await api('GET', '/rv-coupon/search', undefined, member)).userCouponList as Json[];
    expect(after.find((c) => c.userCouponId === coupon.userCouponId)).toMatchObject({ execStatus: 'U' });

    // The shop's record of the order, as the order centre reads it.
    const order = placedOrderRecord(dev.store.orders.get(member.userId, orderId)!);
    expect((order.products as Json[])[0]).toMatchObject({
      product_id: '1113',
      name: 'Harbour cotton tee',
      option: [
        { name: 'Colour', value: 'C:#1565C0' },
        { name: 'Size', value: 'S' },
      ],
      quantity: '2',
      price: '149',
      total: '298',
    });
    // 298 less 238.20 paid and 30 in points: a saving of 29.80.
    expect(dev.store.orders.get(member.userId, orderId)!.couponExec).toMatchObject({
      orderId,
      discountAmount: '29.80',
      itemTotalAfter: '268.20',
    });
    // The order's total is 298 less the coupon's 29.80. The 30 points do not lower it: they count
    // as a way of paying, not as a discount.
    expect((order.totals as Json[]).at(-1)).toMatchObject({ code: 'total', value: 268.2 });
  });

  test('writes the lines in the language of the buyer', async () => {
    const member = withSamples(dev.store.addUser('device-1', { language: 'zh-hk' }));
    // One product has options and the other has none, so that both the translated option labels
    // and an empty option list are covered.
    const reply = await api(
      'POST',
      '/order/place-multi-product',
      {
        retSuccOrderDetail: true,
        orderItemArr: [
          { productId: 1113, sdId: 3101, qty: 1 },
          { productId: 1001, qty: 1 },
        ],
      },
      member,
    );
    const orderId = (reply.orderIdList as number[])[0]!;
    const lines = placedOrderRecord(dev.store.orders.get(member.userId, orderId)!).products as Json[];
    // Names, option labels and the size are translated, while the colour value stays the same code
    // in both languages.
    expect(lines.map((l) => [l.name, l.option])).toEqual([
      [
        '海港純棉T恤',
        [
          { name: '顏色', value: 'C:#1565C0' },
          { name: '尺碼', value: '細碼' },
        ],
      ],
      ['保濕面膜（10片裝）', []],
    ]);
  });

  // The first row asks for 41 points against a balance of 40, just one beyond what is allowed.
  test.each([
    ['more points than the balance', { useVudaZerev: 41 }],
    ['points that are no whole number', { useVudaZerev: 'many' }],
    ['a coupon that is not the member’s', { userCouponIdList: '999999' }],
  ])('refuses a bill asking for %s', async (_, extra) => {
    const member = withSamples(dev.store.addUser('device-1'));
    member.pointBalance = 40;
    const orderId = (
      (
        await api(
          'POST',
          '/order/place-multi-product',
          { orderItemArr: [{ productId: 1001, qty: 1 }] },
          member,
        )
      ).orderIdList as number[]
    )[0]!;
    // The amount of 1 does not match the HK$128 order, yet the expected code is 2008 and not 2012.
    // Points and coupon are thus checked ahead of the amount.
    const form = {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(orderId),
      paymentAmount: 1,
    };
    const reply = await api('POST', '/payment/init-bill', { ...form, ...extra }, member);
    expect(reply.retCode).toBe(2008);
  });
});

test('the point record adds up to the balance: a watch reward and a purchase paid with points each write one', async () => {
  const member = withSamples(dev.store.addUser('device-points'));
  const user = dev.store.users.get(member.userId)!;
  // Balance and record are set together. If only the balance were set, the sum of the records
  // could not equal it at the end.
  user.pointBalance = 30;
  user.pointTrx = [
    {
      adjustPoint: 30,
      pointBefore: 0,
      pointAfter: 30,
      trxType: 'REWARD_WATCH_STREAM',
      trxTime: '2026-12-01 10:00:00',
    },
  ];
  const rewarded = await api(
    'POST',
    '/streams/3101/submit-watch-stream-reward',
    { watchedTime: 200 },
    member,
  );
  expect(rewarded.retCode).toBe(0);
  const placed = await api(
    'POST',
    '/order/place-multi-product',
    { orderItemArr: [{ productId: 1001, qty: 1 }] },
    member,
  );
  const orderId = (placed.orderIdList as number[])[0]!;
  const bill = await api(
    'POST',
    '/payment/init-bill',
    {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(orderId),
      // HK$128 less 20 in points.
      paymentAmount: 108,
      useVudaZerev: 20,
    },
    member,
  );
  // Settles through the store directly, since the provider page plays no part in what is checked
  // here.
  dev.store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED');
  const trx = (await api('GET', '/user-lpoint-trx?date_from=20000101&date_to=29991231', undefined, member))
    .vudaZerevTrxArray as Json[];
  // 30 + 5 - 20 = 15. The comparison uses the live user record, so it sees the balance after both
  // changes.
  const sum = trx.reduce((s, t) => s + Number(t.adjustPoint), 0);
  expect(sum).toBe(user.pointBalance);
  expect(trx.map((t) => [t.trxType, t.adjustPoint])).toEqual([
    ['REWARD_WATCH_STREAM', 30],
    ['REWARD_WATCH_STREAM', 5],
    ['PAYMENT', -20],
  ]);
  // Each record starts where the one before it ended.
  for (let i = 1; i < trx.length; i++) expect(trx[i]!.pointBefore).toBe(trx[i - 1]!.pointAfter);
});

describe('the stand-in decides what a bill is for', () => {
  // Passes the arguments on in a different order from startCardBill, with the user last so that it
  // can be left out.
  const bill = (orderId: number, paymentAmount: unknown, extra: Json = {}, user?: SignedUser) =>
    startCardBill(dev.url, user, orderId, paymentAmount, extra);
  /** The id of a new order of the member for these lines. */
  const orderOf = async (member: SignedUser, items: Json[]) =>
    (
      (await api('POST', '/order/place-multi-product', { orderItemArr: items }, member))
        .orderIdList as number[]
    )[0]!;

  test.each([
    ['a cent', 0.01],
    ['nothing', 0],
    ['a dollar less', 127],
    ['more', 200],
  ])('a HK$128 order billed at %s is refused in the member’s language', async (_, amount) => {
    // Both languages run inside one test, with no reset in between, so each member gets a device
    // name of their own.
    for (const [language, text] of [
      ['en-gb', 'does not match your order'],
      ['zh-hk', '付款金額與訂單不符'],
    ] as const) {
      const member = withSamples(dev.store.addUser(`device-${language}`, { language }));
      const orderId = await orderOf(member, [{ productId: 1001, qty: 1 }]);
      const reply = await bill(orderId, amount, {}, member);
      expect(reply.retCode).toBe(2012);
      expect(String(reply.retDescr)).toContain(text);
      // A refusal hands out no bill reference, so there is nothing a client could go on to pay.
      expect(reply.rvPaymentRef).toBeUndefined();
    }
  });

  test('a bill reference keeps its first amount; the same request again gets the same bill', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    member.pointBalance = 40;
    const orderId = await orderOf(member, [{ productId: 1001, qty: 2 }]);
    const first = await bill(orderId, 256, { billRef: 'ref-1' }, member);
    expect(first.retCode).toBe(0);
    // Cut to HK$1.00 under the same reference, or to what 40 points would leave: refused.
    expect((await bill(orderId, 1, { billRef: 'ref-1' }, member)).retCode).toBe(2012);
    // 256 - 40 = 216 would be the right amount for a new bill with 40 points. It is refused
    // because the reference already stands for HK$256.
    expect((await bill(orderId, 216, { billRef: 'ref-1', useVudaZerev: 40 }, member)).retCode).toBe(2012);
    // The card brand differs from the first request, yet the same bill comes back: amount and
    // reference decide, not the brand.
    const again = await bill(orderId, 256, { billRef: 'ref-1', paymentMethod: 'MASTERCARD' }, member);
    expect(again.rvPaymentRef).toBe(first.rvPaymentRef);
    const bills = JSON.parse(await (await fetch(`${dev.url}/__dev/bills`)).text()) as Json[];
    // Neither the refused attempts nor the repeated request left a second bill behind, and the
    // first amount is unchanged in cents.
    expect(bills.map((b) => b.amountCents)).toEqual([25600]);
  });

  test('coupon and points come off as the shop works them out, and no further', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    member.pointBalance = 500;
    // Two tees at HK$149 from the products tab: HK$298.
    const orderId = await orderOf(member, [{ productId: 1113, sdId: 1, qty: 2 }]);
    // Builds the id of the member's own copy of a coupon: ten times the user id plus the coupon's
    // position. It depends on how the store numbers them, so a change there breaks these cases.
    const coupon = (id: number) => ({ userCouponIdList: String(member.userId * 10 + id) });
    // Each case holds the extra fields, the amount offered and the expected code. The refused
    // coupon rows offer what the discount would leave, 298 - 50 = 248 and 298 - 30 = 268, so the
    // coupon's condition is the reason and not the sum. With 298 points nothing is left and an
    // amount of 0 is accepted; 299 is one too many.
    const cases: [Json, number, number][] = [
      // 10% off: 29.80.
      [coupon(2), 268.2, 0],
      [{ ...coupon(2), useVudaZerev: 268 }, 0.2, 0],
      // HK$50 off needs HK$300; the HK$30 one a product not in the order.
      [coupon(1), 248, 2012],
      [coupon(3), 268, 2012],
      // Points beyond what is left to pay.
      [{ useVudaZerev: 299 }, 0, 2012],
      [{ useVudaZerev: 298 }, 0, 0],
    ];
    for (const [extra, amount, code] of cases) {
      const reply = await bill(orderId, amount, extra, member);
      // The extra fields are compared along with the code so that a failure shows which case it
      // was.
      expect([extra, reply.retCode]).toEqual([extra, code]);
      // Each accepted bill is left for the next case to start afresh.
      if (reply.retCode === 0) dev.store.orders.settle(String(reply.rvPaymentRef), 'CANCELLED');
    }
  });

  test('a free delivery is refused where the fee costs something', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const [sample] = SAMPLE_SUMMARY.paidOrder;
    const reply = await api(
      'POST',
      '/payment/create-free-delivery-trx',
      {
        payFor: 'DELIVERY',
        orderIdList: String(sample),
        paymentMethod: 'FREE',
        dlvrMethod: 1,
        dlvrType: 'TO_DOOR',
      },
      member,
    );
    expect(reply.retCode).toBe(2012);
    const fee = await api(
      'POST',
      '/payment/init-bill',
      {
        payFor: 'DELIVERY',
        orderIdList: String(sample),
        paymentMethod: 'VISA',
        paymentAmount: 0.01,
        dlvrMethod: 1,
        dlvrType: 'TO_DOOR',
      },
      member,
    );
    // The fee for method 1 is HK$30, so a bill of one cent fails on the same amount rule as a
    // purchase.
    expect(fee.retCode).toBe(2012);
  });

  test('the payment methods carry no bank transfer: a delivery fee is never offered one', () => {
    const methods = (buildPaymentMethodSet().paymentMethod as Json[]).map((m) => m.method);
    // Makes the next check meaningful: an empty list would also contain no OFFLINE.
    expect(methods).toContain('VISA');
    expect(methods).not.toContain('OFFLINE');
  });
});

describe('only an open bill settles', () => {
  // Returns the page's text, since the tests tell a settled bill from a refused one by what the
  // page says.
  const cardResult = async (ref: unknown, result: string) =>
    (
      await fetch(`${dev.url}/stand-in/card-result?ref=${encodeURIComponent(String(ref))}&result=${result}`)
    ).text();
  const bills = async () => JSON.parse(await (await fetch(`${dev.url}/__dev/bills`)).text()) as Json[];

  /** Makes the first bill of the order closed in the given way, then starts a second one. */
  async function closedThenSecond(how: string): Promise<{ first: Json; second: Json; orderId: number }> {
    // Uses a guest order, so the bills can be queried without passing a user. Any value of how
    // other than "expired" is sent as the card page's result.
    const orderId = await placed();
    const first = await initBill(orderId);
    // Moves the creation time back to one second beyond the open window, so the test need not wait
    // for a bill to expire.
    if (how === 'expired')
      dev.store.orders.bill(String(first.rvPaymentRef))!.createdAt -= OPEN_BILL_MS + 1000;
    else await cardResult(first.rvPaymentRef, how);
    const second = await initBill(orderId);
    expect(second.retCode).toBe(0);
    // The same reference would mean that the first bill had been reused, and the tests would have
    // no superseded bill to pay.
    expect(second.rvPaymentRef).not.toBe(first.rvPaymentRef);
    return { first, second, orderId };
  }

  test.each([['expired'], ['decline'], ['cancel']])(
    'a %s bill, superseded by a second, is refused at its provider; the order is paid once in either order',
    async (how) => {
      // The order of paying must not matter. With the first bill tried first, it has to be refused
      // because it is closed, not because the order is already paid.
      for (const order of [
        ['first', 'second'],
        ['second', 'first'],
      ] as const) {
        // The hook resets once per test, but this loop runs two scenarios, and the bill list below
        // must hold only those of the current one.
        dev.store.reset();
        const refs = await closedThenSecond(how);
        const pages: Record<string, string> = {};
        // The calls are awaited one by one, so the bills reach the server in exactly the order
        // being tested.
        for (const which of order) pages[which] = await cardResult(refs[which].rvPaymentRef, 'pay');
        expect(pages.first).toContain('no longer open');
        expect(pages.first).not.toContain('general-trx-completed');
        expect(pages.second).toContain('/payment-return/general-trx-completed');
        const states = (await bills()).map((b) => [b.rvPaymentRef, b.status]);
        expect(states.filter(([, s]) => s === 'COMPLETED')).toEqual([
          [refs.second.rvPaymentRef, 'COMPLETED'],
        ]);
        // The attempt to pay leaves the first bill's state as it was: a declined one reads
        // FAILURE, while an expired or cancelled one reads CANCELLED.
        expect((await finalBill(refs.first.rvPaymentRef)).currentStatus).toBe(
          how === 'decline' ? 'FAILURE' : 'CANCELLED',
        );
      }
    },
  );

  test('an open bill past its window reads as cancelled and cannot be paid', async () => {
    const bill = await initBill(await placed());
    dev.store.orders.bill(String(bill.rvPaymentRef))!.createdAt -= OPEN_BILL_MS + 1000;
    // Nobody cancelled this bill; its age alone makes it read as cancelled.
    expect((await finalBill(bill.rvPaymentRef)).currentStatus).toBe('CANCELLED');
    expect(await cardResult(bill.rvPaymentRef, 'pay')).toContain('no longer open');
  });

  test('a closed bill keeps its state through the wallet and Apple Pay settle steps too', async () => {
    const { first, orderId } = await closedThenSecond('decline');
    const wallet = await (
      await fetch(
        `${dev.url}/stand-in/wallet-page?ref=${encodeURIComponent(String(first.rvPaymentRef))}&wallet=payme&result=pay`,
      )
    ).text();
    // The request asked for pay, but the return link carries the failure marker, because it
    // follows the bill's stored state and not the button.
    expect(wallet).toContain('hsbc-payme-trx-failure');
    // Calls the route directly, as finalBill does not send a payment token. Sending one is the
    // step that would settle an open bill.
    const applePay = await api('PUT', '/payment/final-bill', {
      rvPaymentRef: first.rvPaymentRef,
      paymentToken2: 'tok',
    });
    expect(applePay.currentStatus).toBe('FAILURE');
    // The order belongs to the guest, user 0. It is not paid, and the second bill, which is still
    // open, remains the way to pay it.
    expect(dev.store.orders.get(0, orderId)!.status).toBe('pending');
  });

  test('two bills of one fee: whichever settle comes first pays it, the other is cancelled', async () => {
    const member = withSamples(dev.store.addUser('device-1'));
    const [sample] = SAMPLE_SUMMARY.paidOrder;
    // Sends the same fee request each time and no billRef, so a second call can open a new bill
    // once the first has expired.
    const fee = () =>
      api(
        'POST',
        '/payment/init-bill',
        {
          payFor: 'DELIVERY',
          orderIdList: String(sample),
          paymentMethod: 'VISA',
          currency: 'HKD',
          paymentAmount: 30,
          dlvrMethod: 1,
          dlvrType: 'TO_DOOR',
        },
        member,
      );
    const one = await fee();
    dev.store.orders.bill(String(one.rvPaymentRef))!.createdAt -= OPEN_BILL_MS + 1000;
    const two = await fee();
    // The second is paid first; the first (past its window) never pays.
    await cardResult(two.rvPaymentRef, 'pay');
    await cardResult(one.rvPaymentRef, 'pay');
    // One fee gives one shipment, under the reference of the bill that was paid.
    expect(dev.store.orders.shipments(member.userId).map((s) => s.rvPaymentRef)).toEqual([two.rvPaymentRef]);
    // The bills are listed in the order they were made: the expired first one is cancelled, the
    // second completed.
    expect((await bills()).map((b) => b.status)).toEqual(['CANCELLED', 'COMPLETED']);
  });
});
