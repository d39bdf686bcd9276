/*
 * Checks that Hong Kong wall-clock time and true instants are kept apart, first in the time
 * helpers and then through paid orders. at() freezes Date.now, and the orders, payments and report
 * calls that follow happen at that one moment. What the shop's readers get holds wall-clock
 * seconds, while the stored order holds true milliseconds. The clock has to be frozen before an
 * entry or an order is made, because their times are taken at that point.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { placedOrderRecord } from '../data/sample_orders';
import { hkDate, hkServerTime, hkWallSeconds } from '../hk_time';
import { routedStandIn, signedApi, startCardBill, type SignedUser } from '../test_api';

// The shop writes its orders' times on the Hong Kong wall clock; the stand-in's sums over days keep
// the true instant, so a payment just after midnight in Hong Kong counts on that Hong Kong day.

installNodeFetch();
const dev = routedStandIn();
const CHING = 501;

// Puts the real Date.now back, so a frozen clock does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** Runs the stand-in as if it were `iso` now. */
const at = (iso: string) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));

// The rows sit around midnight: 15:59:59 UTC is still 31 December in Hong Kong, and one second
// later it is 1 January of the next year. Months count from 0, so 11 is December.
test.each([
  // instant (UTC), Hong Kong wall clock written as if it were UTC, Hong Kong day
  ['2026-12-29T04:45:30Z', '2026-12-29T12:45:30Z', { y: 2026, m: 11, d: 29 }],
  ['2026-12-28T16:30:00Z', '2026-12-29T00:30:00Z', { y: 2026, m: 11, d: 29 }],
  ['2026-12-31T15:59:59Z', '2026-12-31T23:59:59Z', { y: 2026, m: 11, d: 31 }],
  ['2026-12-31T16:00:00Z', '2027-01-01T00:00:00Z', { y: 2027, m: 0, d: 1 }],
])('%s is %s on the Hong Kong clock', (instant, wall, day) => {
  const ms = Date.parse(instant);
  // The wall clock read as if it were UTC runs eight hours ahead, so the result is the true
  // seconds plus 28,800.
  expect(hkWallSeconds(ms)).toBe(Date.parse(wall) / 1000);
  // Cutting at 19 characters drops the Z, which would wrongly mark the text as UTC.
  expect(hkServerTime(ms)).toBe(wall.slice(0, 19).replace('T', ' '));
  expect(hkServerTime(ms, 'T')).toBe(wall.slice(0, 19));
  expect(hkDate(ms)).toEqual(day);
});

const member = (): SignedUser => {
  const u = dev().store.addUser('device-buyer', { firstName: 'Mandy', lastName: 'Lee' });
  return { userId: u.userId, password: u.password };
};

/** Places an order of `items` as `buyer` and pays its bill by card. */
async function placeAndPay(buyer: SignedUser, items: unknown[]) {
  const placed = await signedApi(
    dev().url,
    'POST',
    '/order/place-multi-product',
    { orderItemArr: items },
    buyer,
  );
  expect(placed.retCode).toBe(0);
  const orderId = (placed.orderIdList as number[])[0];
  const data = (placed.ocApiOrderDetailResult as { detail: { data: Record<string, unknown> } }[])[0].detail
    .data;
  const bill = await startCardBill(dev().url, buyer, orderId, Number(data.total));
  // Paying happens under the same clock as placing, so with a frozen clock paidAt equals
  // createdAt.
  expect(dev().store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED')).toBeDefined();
  return { orderId, data };
}

test('an order placed and paid at 12:45 in Hong Kong carries 12:45 as its shop time, and the true instant beside it', async () => {
  // Replaces Date.now alone; new Date() without arguments would still read the real clock.
  at('2026-12-29T04:45:30Z');
  const buyer = member();
  const { orderId, data } = await placeAndPay(buyer, [{ productId: 1005, qty: 1 }]);
  // In seconds, as the shop writes it; the stored times below are in milliseconds and eight hours
  // earlier.
  const wall = Date.parse('2026-12-29T12:45:30Z') / 1000;
  expect(data.timestamp).toBe(wall);
  const order = dev().store.orders.get(buyer.userId, orderId)!;
  expect(order.status).toBe('paid');
  // What the order centre reads, and what the stand-in computes with.
  expect(placedOrderRecord(order).timestamp).toBe(wall);
  expect(order.createdAt).toBe(Date.parse('2026-12-29T04:45:30Z'));
  expect(order.paidAt).toBe(Date.parse('2026-12-29T04:45:30Z'));
  const listed = JSON.parse(await (await fetch(`${dev().url}/__dev/orders`)).text()) as Record<
    string,
    unknown
  >[];
  // The development listing has to show the stored instants unchanged, not the shop's wall clock.
  expect(listed.find((o) => o.orderId === orderId)).toMatchObject({
    status: 'paid',
    createdAt: order.createdAt,
    paidAt: order.paidAt,
  });
});

test("a payment at 00:30 in Hong Kong is in the KOL's report for that Hong Kong day, not the UTC day before", async () => {
  at('2026-12-28T16:30:00Z');
  const kol: SignedUser = { userId: CHING, password: dev().store.passwordOf(CHING) ?? '' };
  const asKol = (method: string, path: string, body?: unknown) =>
    signedApi(dev().url, method, path, body, kol);
  // The frozen moment itself, so the entry's window is open when start-live is called below.
  const start = Date.now();
  const entry = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Midnight picks', 'zh-hk': '午夜精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: '1005',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  const sdId = entry.sdId as number;
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  const buyer = member();
  const { orderId, data } = await placeAndPay(buyer, [{ productId: 1005, qty: 1, sdId }]);
  // 16:30 UTC on the 28th is written as 00:30 on the 29th, already the next day for the shop.
  expect(data.timestamp).toBe(Date.parse('2026-12-29T00:30:00Z') / 1000);

  // Reads one day's report and keeps the lines of this test's stream; a reply without a breakdown
  // counts as no lines.
  const linesOn = async (day: string) => {
    const detail = await asKol(
      'GET',
      `/user-sales/summary/by-mch-product?date_from=${day}&date_to=${day}&need_breakdown=1`,
    );
    return ((detail.breakdownList ?? []) as Record<string, unknown>[]).filter((l) => l.streamId === sdId);
  };
  expect(await linesOn('20261229')).toEqual([expect.objectContaining({ invoiceNum: `INV-${orderId}-1` })]);
  // Both days are asked for, since a sum by UTC date would put the line here and leave the 29th
  // empty.
  expect(await linesOn('20261228')).toEqual([]);
});
