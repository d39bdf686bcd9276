import { installNodeFetch } from '../src/test-utils/node_fetch';

import { buildGlobalParameters } from './data/global_params';
import { hkServerTime } from './data/kol_streams';
import { routedStandIn, signedApi, signedAs, startCardBill, type SignedUser } from './test_api';

// A line bought in a stream that is on air and whose sale offers the product is at the live price;
// every other line at the shop's price. The order's lines and total, the bill's amount, the stock
// at an offer price and the KOL's report all follow it.

installNodeFetch();
const dev = routedStandIn();
const CHING = 501;

const asKol = signedAs(dev, CHING);

/** Masks: shop HK$128 (normal 168), live HK$99. Scallops: shop HK$348, live HK$298. */
const MASKS = 1001;
const SCALLOPS = 1005;
/** Rose hip oil: shop HK$328, a live price of HK$258 that the skincare stream does not offer. */
const OIL = 1003;
/** The blue tee in size S, an option of the tee (1101): shop HK$149, 20 % off in the skincare stream. */
const BLUE_S = 1113;
const SKINCARE = 3101;
/**
 * Read from the global parameters rather than written out here; the first test pins its value to
 * 1.
 */
const DEFAULT_STREAM = Number(buildGlobalParameters('')['product.page.purchase.default.stream.id']);

let member: SignedUser;
// The random device name gives each test its own buyer, whose credentials sign both the orders and
// the stock requests.
beforeEach(() => {
  const buyer = dev().store.addUser(`device-${Math.random()}`, { firstName: 'Mandy', lastName: 'Lee' });
  member = { userId: buyer.userId, password: buyer.password };
});

async function liveEntry(): Promise<number> {
  const start = Date.now();
  const reply = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: `${MASKS},${SCALLOPS}`,
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  expect(reply.retCode).toBe(0);
  const sdId = reply.sdId as number;
  // The stream lists both products, but only the masks go into its sale, so scallops bought here
  // still cost HK$348.
  expect((await asKol('PUT', `/streams/${sdId}`, { lsoProductIdList: `${MASKS}` })).retCode).toBe(0);
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  return sdId;
}

interface Placed {
  orderId: number;
  total: string;
  prices: string[];
}

/**
 * Orders one line and expects it to be accepted, so a refused order fails here and not at a later
 * price check. Prices and total come back as strings with two decimals, such as "99.00".
 */
async function place(productId: number, sdId: number, qty = 1): Promise<Placed> {
  const placed = await signedApi(
    dev().url,
    'POST',
    '/order/place-multi-product',
    { orderItemArr: [{ productId, sdId, qty, adhocCode: '0000', commentRmk: '' }] },
    member,
  );
  expect(placed.retCode).toBe(0);
  const data = (
    placed.ocApiOrderDetailResult as { detail: { data: { total: string; products: { price: string }[] } } }[]
  )[0].detail.data;
  return {
    orderId: (placed.orderIdList as number[])[0],
    total: data.total,
    prices: data.products.map((p) => p.price),
  };
}

/**
 * The price is sent with one decimal, so 119.2 goes out as "119.2" and 99 as "99.0". A refused
 * request gives null, which keeps it apart from a stock of 0.
 */
const stockAt = async (productId: number, sdId: number, price: number) => {
  const reply = await signedApi(
    dev().url,
    'GET',
    `/product/avail-qty?product_id=${productId}&stream_id=${sdId}&offer_price=${price.toFixed(1)}`,
    undefined,
    member,
  );
  return reply.retCode === 0 ? (reply.productQtyList as { quantity: number }[])[0].quantity : null;
};

test('the purchase stream of product lists is no stream that sells live, and its orders are taken', async () => {
  expect(DEFAULT_STREAM).toBe(1);
  expect(dev().store.streams.some((s) => s.stream.sdId === DEFAULT_STREAM)).toBe(false);
  expect((await place(MASKS, DEFAULT_STREAM)).prices).toEqual(['128.00']);
});

// The blue tee's price is its shop price less 20 %: 149 × 0.8 = 119.20.
test.each([
  ['a products-tab line', MASKS, () => DEFAULT_STREAM, '128.00'],
  ['a line of an offered product in a live stream', MASKS, () => SKINCARE, '99.00'],
  ['a line of an offered option in a live stream', BLUE_S, () => SKINCARE, '119.20'],
  ['a line of a product the live stream does not offer', OIL, () => SKINCARE, '328.00'],
  ['a line of a product in another live stream', MASKS, () => 3102, '128.00'],
])('%s: the order line, its total and the stock at the price', async (_case, productId, sdId, price) => {
  const placed = await place(productId, sdId(), 2);
  expect(placed.prices).toEqual([price]);
  expect(placed.total).toBe((Number(price) * 2).toFixed(2));
  // The stock reply at an offer price answers stock only at the price the line is charged.
  if (sdId() !== DEFAULT_STREAM) {
    expect(await stockAt(productId, sdId(), Number(price))).toBeGreaterThan(0);
    // At HK$1, a price none of these lines is charged, the stock must read 0; the masks in stream
    // 3102 are left out of this check.
    if (price !== '128.00') expect(await stockAt(productId, sdId(), 1)).toBe(0);
  }
});

test("a KOL's stream: live price while on air and offered; shop price once the sale or the stream ends", async () => {
  const sdId = await liveEntry();
  expect((await place(MASKS, sdId)).prices).toEqual(['99.00']);
  expect((await place(SCALLOPS, sdId)).prices).toEqual(['348.00']);
  expect(await stockAt(MASKS, sdId, 99)).toBeGreaterThan(0);

  // The new list replaces the old one, so in one step the masks fall back to 128.00 and the
  // scallops drop to 298.00.
  expect((await asKol('PUT', `/streams/${sdId}`, { lsoProductIdList: `${SCALLOPS}` })).retCode).toBe(0);
  expect((await place(MASKS, sdId)).prices).toEqual(['128.00']);
  expect((await place(SCALLOPS, sdId)).prices).toEqual(['298.00']);

  // The sale still names the scallops, so ending the stream is what takes their price from 298.00
  // back to 348.00.
  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
  expect((await place(SCALLOPS, sdId)).prices).toEqual(['348.00']);
  expect(await stockAt(SCALLOPS, sdId, 298)).toBe(0);
});

test("the bill's amount and the KOL's report line are what the live price made the order", async () => {
  const sdId = await liveEntry();
  const placed = await place(MASKS, sdId, 3);
  expect(placed.total).toBe('297.00');
  const bill = await startCardBill(dev().url, member, placed.orderId, Number(placed.total));
  expect(bill.retCode).toBe(0);
  const ref = String(bill.rvPaymentRef);
  // The bill counts in cents: 3 × 99.00 = 297.00, held as 29700.
  expect(dev().store.orders.bill(ref)?.amountCents).toBe(29700);
  const card = await fetch(`${dev().url}/stand-in/card-page?ref=${ref}`);
  expect(await card.text()).toContain('HK$297.00');
  expect(dev().store.orders.settle(ref, 'COMPLETED')).toBeDefined();

  // The date loses its dashes, as in 20250131 for 2025-01-31, and serves as both ends of the range
  // to ask for a single day.
  const day = hkServerTime(Date.now()).slice(0, 10).replace(/-/g, '');
  const detail = await asKol(
    'GET',
    `/user-sales/summary/by-mch-product?date_from=${day}&date_to=${day}&need_breakdown=1`,
  );
  // Keeping only this stream's lines lets the check below demand exactly one, with a commission of
  // 29.7 on a revenue of 297.
  const lines = (detail.breakdownList as Record<string, unknown>[]).filter((l) => l.streamId === sdId);
  expect(lines).toEqual([
    expect.objectContaining({ productId: MASKS, itemQty: 3, itemRevenue: 297, itemCommAmt: 29.7 }),
  ]);
});
