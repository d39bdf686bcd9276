import { gunzipSync } from 'node:zlib';

import { BuyProductType } from '../../src/json-model/enums';
import { readList } from '../../src/json-model/fields';
import { SProduct } from '../../src/json-model/s_product';
import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { routedStandIn, signedApi } from '../test_api';
import { merchantStateOf } from './merchant';

jest.setTimeout(60_000);
installNodeFetch();

type Json = Record<string, unknown>;

const PRODUCTS = 'all.product.basic.info2';
const POINTS = 'all.deliver.pickup';

const standIn = routedStandIn();

async function json(path: string, init: RequestInit): Promise<Json> {
  const r = await fetch(standIn().url + path, init);
  return JSON.parse(await r.text()) as Json;
}

async function versionRecord(): Promise<Record<string, string>> {
  return (await signedApi(standIn().url, 'GET', '/public-static-data-file')) as Record<string, string>;
}

async function file(tag: string): Promise<Json> {
  const r = await binaryFetch(`${standIn().url}/pub/static-data/${tag}.gz`);
  expect(r.status).toBe(200);
  return JSON.parse(gunzipSync(Buffer.from(await r.arrayBuffer())).toString('utf8')) as Json;
}

/** The bakery's merchant, signed on: its calls as the portal sends them. */
function bakeryMerchant() {
  merchantStateOf(standIn().store).sessions.set('bakery-session', {
    userToken: 'bakery-token',
    userId: 90001,
  });
  return (method: string, path: string, body?: unknown) =>
    json(`/merchappapi${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', OCSESSID: 'bakery-session', UserToken: 'bakery-token' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

const LEMON_TART = {
  status: 1,
  shm_type: 1,
  product_type: 0,
  avail_qty: 12,
  price: 200,
  ref_price_1: 0,
  def_rv_fee_type: 'F',
  def_rv_fee: 2,
  def_sr_comm_type: 'P',
  def_sr_comm: 10,
  settle_to_merchant: 160,
  image: '1001.jpg',
  other_images: [{ image: '1002.jpg', sort_order: 1 }],
  mch_pickup_point: ['VR-MK01', 'VR-CW01'],
  product_description: [
    { language_id: 1, name: 'Lemon tart', description: '<p>Fresh</p>' },
    { language_id: 2, name: '檸檬撻', description: '<p>新鮮</p>' },
  ],
};

test('the published lists hold the bakery pickup products and points, which the app reads', async () => {
  const record = await versionRecord();
  expect(record[PRODUCTS]).toMatch(/-1\.json$/);
  expect(record[POINTS]).toMatch(/-1\.json$/);
  const list = readList(SProduct, (await file(record[PRODUCTS])).data, 'data');
  const bakery = list.filter((p) => p.merchant === 'Vant Rezo Bakery');
  const pickup = bakery.filter((p) => p.shm_type === BuyProductType.pickup);
  expect(pickup.length).toBeGreaterThan(0);
  const points = (await file(record[POINTS])).pickupLocation as Json[];
  const bakeryPoints = points.filter((p) => String(p.code).startsWith('VR-'));
  expect(bakeryPoints.map((p) => p.code)).toEqual(['VR-MK01', 'VR-CW01', 'VR-KT02', 'VR-ST01', 'VR-MO01']);
  expect(bakeryPoints.every((p) => p.pickupType === 'MCH_PICKUP_POINT')).toBe(true);
  const codes = new Set(bakeryPoints.map((p) => p.code));
  for (const p of pickup) for (const code of p.mchPickupPoint) expect(codes.has(code)).toBe(true);
  expect(bakeryPoints.find((p) => p.code === 'VR-CW01')).toMatchObject({
    address: '2/F, 18 Queen’s Road Central, Central',
    addressZh: '中環皇后大道中18號2樓',
    businessHr: 'Mon–Fri 8:00–19:00',
    shortDescr: 'Lift lobby B',
    shortDescrZh: 'B座升降機大堂',
  });
});

test('a product the merchant makes reaches the buyers list and detail at once; a reset takes it away', async () => {
  const merchant = bakeryMerchant();
  const made = await merchant('POST', '/product', LEMON_TART);
  expect(made.ret_code).toBe(0);
  const id = made.product_id as number;

  const record = await versionRecord();
  expect(record[PRODUCTS]).toMatch(/-2\.json$/);
  // Its points were there already.
  expect(record[POINTS]).toMatch(/-1\.json$/);
  const content = await file(record[PRODUCTS]);
  const list = readList(SProduct, content.data, 'data');
  const entry = list.find((p) => p.product_id === id);
  expect(entry).toMatchObject({
    shm_type: BuyProductType.pickup,
    mchPickupPoint: ['VR-MK01', 'VR-CW01'],
    price: 200,
  });
  expect(entry?.nameMultiLang).toEqual({ 'zh-hk': '檸檬撻', en: 'Lemon tart' });
  expect(entry?.date_available_int).toBeLessThanOrEqual(Date.now());
  // The rest of the list is as published.
  const published = await file(record[PRODUCTS].replace(/-2\.json$/, '-1.json'));
  expect((content.data as unknown[]).length).toBe((published.data as unknown[]).length + 1);
  expect(Object.keys(content)).toEqual(Object.keys(published));

  const detail = await signedApi(standIn().url, 'GET', `/product/detail-info-search?product_id=${id}`);
  expect((detail.productDetailArray as Json[])[0]).toMatchObject({
    productId: id,
    shmType: 1,
    mchPickupPoint: ['VR-MK01', 'VR-CW01'],
  });

  // Off shelf it leaves the list again; back on shelf the list is the one named before.
  expect((await merchant('POST', '/product_status', { status: 0, product_id: [id] })).ret_code).toBe(0);
  const off = await versionRecord();
  expect(off[PRODUCTS]).toMatch(/-1\.json$/);
  expect((await merchant('POST', '/product_status', { status: 1, product_id: [id] })).ret_code).toBe(0);
  expect((await versionRecord())[PRODUCTS]).toBe(record[PRODUCTS]);

  standIn().store.reset();
  expect((await versionRecord())[PRODUCTS]).toMatch(/-1\.json$/);
});

test('a point the merchant adds or changes is among the buyers pickup points', async () => {
  const merchant = bakeryMerchant();
  const added = await merchant('POST', '/pickup_point', {
    area: 'KLN',
    district: 'SSP',
    address: '7 Apliu Street, Sham Shui Po',
    address_zh: '深水埗鴨寮街7號',
    business_hr: 'Daily 9:00–18:00',
    business_hr_zh: '每日 9:00–18:00',
  });
  expect(added.ret_code).toBe(0);
  const record = await versionRecord();
  expect(record[POINTS]).toMatch(/-2\.json$/);
  const points = (await file(record[POINTS])).pickupLocation as Json[];
  expect(points.filter((p) => p.address === '7 Apliu Street, Sham Shui Po')).toEqual([
    expect.objectContaining({
      pickupType: 'MCH_PICKUP_POINT',
      addressZh: '深水埗鴨寮街7號',
      district: 'SSP',
    }),
  ]);

  // A change to a sample point does not outlive a reset.
  const changed = await merchant('PUT', '/pickup_point', {
    code: 'VR-CW01',
    area: 'HK',
    district: 'CW',
    address: 'Moved',
    address_zh: '已遷',
    business_hr: 'Closed',
    business_hr_zh: '休息',
  });
  expect(changed.ret_code).toBe(0);
  standIn().store.reset();
  expect((await versionRecord())[POINTS]).toMatch(/-1\.json$/);
  const again = merchantStateOf(standIn().store)
    .shops.get(1)
    ?.pickupPoints.find((p) => p.code === 'VR-CW01');
  expect(again?.address).toBe('2/F, 18 Queen’s Road Central, Central');
});
