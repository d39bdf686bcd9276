import { gunzipSync } from 'node:zlib';

import { BuyProductType } from '../../src/json-model/enums';
import { readList } from '../../src/json-model/fields';
import { MerchantTermDef } from '../../src/json-model/merchant_term';
import { Product } from '../../src/json-model/product';
import { SProduct } from '../../src/json-model/s_product';
import { stockInForce } from '../../src/product/controller/product_option_controller';
import { domatchingProduct } from '../../src/product/controller/search_controller';
import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { NEW_POINT, newPickupProduct } from '../data/new_pickup_product';
import { placedOrderRecord } from '../data/sample_orders';
import { routedStandIn, signedApi } from '../test_api';
import { merchantStateOf } from './merchant';

// A pickup product the bakery makes at a point it has just added, then shelves: what the buyers'
// products search and product page read of it.

jest.setTimeout(60_000);
installNodeFetch();

type Json = Record<string, unknown>;
const standIn = routedStandIn();

function bakery() {
  // The session key and token here must stay equal to the OCSESSID and UserToken headers sent
  // below.
  merchantStateOf(standIn().store).sessions.set('s-bakery', { userToken: 't-bakery', userId: 90001 });
  return async (method: string, path: string, body?: unknown) => {
    // GET calls pass no body, and it has to stay undefined for them: fetch throws on a GET that
    // carries one.
    const r = await fetch(`${standIn().url}/merchappapi${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', OCSESSID: 's-bakery', UserToken: 't-bakery' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return JSON.parse(await r.text()) as Json;
  };
}

/**
 * Reads a published file in two steps: a signed call gives the current file name for the key, then
 * that file is downloaded. The name is looked up on each call, so a read after a change does not
 * reuse an earlier name.
 */
async function staticFile(key: string): Promise<Json> {
  const record = (await signedApi(standIn().url, 'GET', '/public-static-data-file')) as Record<
    string,
    string
  >;
  const r = await binaryFetch(`${standIn().url}/pub/static-data/${record[key]}.gz`);
  // The file itself is gzip data, so it is fetched as bytes and unpacked here before it is parsed.
  return JSON.parse(gunzipSync(Buffer.from(await r.arrayBuffer())).toString('utf8')) as Json;
}

// A new product's two descriptions carry the one name typed, in whichever language it was typed.
test.each([
  ['en', 'Plum crumble', 'plum crum'],
  ['zh-hk', '梅子金寶', '梅子金'],
] as const)(
  'a new product at a new point is found by the search and can be bought (%s)',
  async (lang, name, query) => {
    const m = bakery();
    const point = NEW_POINT;
    expect((await m('POST', '/pickup_point', point)).ret_code).toBe(0);
    const points = (await m('GET', '/pickup_point')).pickup_points as Json[];
    // The point's code is read back by its address; with no match the code is undefined and the
    // next check fails.
    const code = points.find((p) => p.address === point.address)?.code as string;
    expect(code).toEqual(expect.any(String));

    const made = await m('POST', '/product', newPickupProduct(name, code));
    expect(made.ret_code).toBe(0);
    const id = made.product_id as number;
    // A function rather than a value, because the list is read once before shelving and again
    // after it.
    const list = async () => readList(SProduct, (await staticFile('all.product.basic.info2')).data, 'data');

    // Off shelf, nothing of it reaches buyers.
    expect((await list()).some((p) => p.product_id === id)).toBe(false);
    expect((await m('POST', '/product_status', { status: 1, product_id: [id] })).ret_code).toBe(0);

    const entry = (await list()).find((p) => p.product_id === id);
    expect(entry).toMatchObject({
      price: 48,
      normal_price: 48,
      shm_type: BuyProductType.pickup,
      mchPickupPoint: [code],
    });
    // The query is the name cut short, and in English also in lower case, so this needs more than
    // an exact match. Testing for undefined first narrows the type for the call.
    expect(entry !== undefined && domatchingProduct(entry, query, Date.now())).toBe(true);
    // Buyers learn of pickup points from a published file of their own, so the new point has to
    // arrive there as well as in the product's entry.
    const buyerPoints = (await staticFile('all.deliver.pickup')).pickupLocation as Json[];
    expect(buyerPoints.find((p) => p.code === code)).toMatchObject({ addressZh: '深水埗鴨寮街7號' });

    // Its page: in stock, without options, so the buy bar offers the cart.
    const reply = await signedApi(
      standIn().url,
      'GET',
      `/product/detail-info-search?product_id=${id}`,
      undefined,
      undefined,
      {
        'X-OC-Merchant-Language': lang,
      },
    );
    const detail = Product.fromJson((reply.productDetailArray as Json[])[0]);
    expect(detail).toMatchObject({ productId: id, normalPrice: 48, productType: 0 });
    // The 9 in stock, like the price of 48, is not set in this test; both have to agree with what
    // newPickupProduct gives.
    expect(stockInForce(detail)).toBe(9);
  },
);

test("a new pickup product, once bought, carries its shop's pickup term, which the published terms hold", async () => {
  const m = bakery();
  const points = (await m('GET', '/pickup_point')).pickup_points as Json[];
  // Uses a point the bakery already has, so this test does not depend on adding one.
  const code = String(points[0].code);
  const made = await m('POST', '/product', newPickupProduct('Walnut cookies', code));
  const id = made.product_id as number;
  expect((await m('POST', '/product_status', { status: 1, product_id: [id] })).ret_code).toBe(0);

  const buyer = standIn().store.addUser('device-1');
  const placed = await signedApi(
    standIn().url,
    'POST',
    '/order/place-multi-product',
    { orderItemArr: [{ productId: id, qty: 1, sdId: 1 }] },
    buyer,
  );
  expect(placed.retCode).toBe(0);
  const orderId = (placed.orderIdList as number[])[0];
  // The line is taken from the record built out of the stored order, not from the reply to the
  // purchase. In it the product id is a string, though it was sent as a number.
  const [line] = placedOrderRecord(standIn().store.orders.get(buyer.userId, orderId)!).products as Json[];
  expect(line).toMatchObject({ product_id: String(id), shm_proc_status: 1, ml_num_id: '1' });

  const terms = readList(MerchantTermDef, (await staticFile('all.merchant.term.definition')).termList, 'r');
  // The line's term id is converted because termId is compared strictly. If the published terms
  // lack it, term is undefined and the check below fails.
  const term = terms.find((t) => t.termId === Number(line.eff_term_id));
  expect(term).toMatchObject({
    mlNumId: 1,
    termType: 'PICKUP',
    shortDescr: 'Collect within 14 days at Vant Rezo Bakery',
  });
  // Reading through MerchantTermDef is expected to yield real dates, not the text the JSON file
  // carries.
  expect(term?.param1).toBeInstanceOf(Date);
  expect(term?.param2).toBeInstanceOf(Date);
});
