import { gunzipSync } from 'node:zlib';

import { BuyProductType } from '../../src/json-model/enums';
import { readList } from '../../src/json-model/fields';
import { MerchantDeliveryInfo } from '../../src/json-model/merchant_delivery';
import { Product } from '../../src/json-model/product';
import { SProduct } from '../../src/json-model/s_product';
import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { sampleShopInfo } from '../data/merchants';
import { NEW_POINT } from '../data/new_pickup_product';
import { placedOrderRecord } from '../data/sample_orders';
import { routedStandIn, signedApi } from '../test_api';
import { merchantStateOf } from './merchant';

// The tests unpack and parse lists of more than 4,000 products, some of them several times, which
// can outlast Jest's default of five seconds.
jest.setTimeout(60_000);
installNodeFetch();

type Json = Record<string, unknown>;

/**
 * Keys of the version record. The value under each is the name of the file published now, ending
 * in -1.json for the first content and in a higher number after a change.
 */
const PRODUCTS = 'all.product.basic.info2';
const POINTS = 'all.deliver.pickup';
const DELIVERY_TERMS = 'all.merchant.delivery.info';

const standIn = routedStandIn();

/**
 * Sends without a signature; the merchant calls use it and carry their session headers instead.
 * The status is not checked, since the portal's replies tell their outcome in ret_code.
 */
async function json(path: string, init: RequestInit): Promise<Json> {
  const r = await fetch(standIn().url + path, init);
  return JSON.parse(await r.text()) as Json;
}

async function versionRecord(): Promise<Record<string, string>> {
  return (await signedApi(standIn().url, 'GET', '/public-static-data-file')) as Record<string, string>;
}

/**
 * The tag is a name out of the version record. The file is stored gzipped, so it is fetched as
 * bytes and unpacked here.
 */
async function file(tag: string): Promise<Json> {
  const r = await binaryFetch(`${standIn().url}/pub/static-data/${tag}.gz`);
  expect(r.status).toBe(200);
  return JSON.parse(gunzipSync(Buffer.from(await r.arrayBuffer())).toString('utf8')) as Json;
}

/** A shop's merchant, signed on: its calls as the portal sends them. */
function shopMerchant(userId: number) {
  const session = `session-${userId}`;
  const userToken = `token-${userId}`;
  // The session is written straight into the merchant state, so no sign-on call is made. Both
  // headers sent below must match this entry.
  merchantStateOf(standIn().store).sessions.set(session, { userToken, userId });
  return (method: string, path: string, body?: unknown) =>
    json(`/merchappapi${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', OCSESSID: session, UserToken: userToken },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/**
 * Functions, not ready clients, so that the session is written into the store in use when a test
 * calls them. User 90001 acts for shop 1 and 90002 for shop 2.
 */
const bakeryMerchant = () => shopMerchant(90001);
const teaHouseMerchant = () => shopMerchant(90002);

/** A buyer's call in a language, as the app sends it. */
const buyerApi = (path: string, lang: 'en' | 'zh-hk' = 'en') =>
  signedApi(standIn().url, 'GET', path, undefined, undefined, { 'X-OC-Merchant-Language': lang });

/** The buyer's detail of one product, or undefined when none came. */
async function buyerDetail(id: number, lang: 'en' | 'zh-hk' = 'en'): Promise<Json | undefined> {
  const reply = await buyerApi(`/product/detail-info-search?product_id=${id}`, lang);
  // An empty array gives undefined here, which is how the tests see that a product is not open to
  // buyers.
  return (reply.productDetailArray as Json[])[0];
}

/** The master's options as the buyers' option choice reads them: each record with its id. */
async function optionsOf(masterId: number): Promise<Product[] | undefined> {
  // One request for the master brings the records of its options too, in a map keyed by product
  // id.
  const info = (await buyerApi(`/product/real-time-info?product_id=${masterId}`)).productInfoMap as Record<
    string,
    Json
  >;
  // The master's own record holds the order of its options. If it is absent from the map, as for a
  // master off shelf, the result is undefined and not an empty list.
  const ids = info[String(masterId)]?.slaveProductIdArray as number[] | undefined;
  // The id is put in from the map key, so each record carries it when the model reads it.
  return ids?.map((id) => Product.fromJson({ ...info[String(id)], productId: id }));
}

/**
 * A pickup product as the portal's form sends it: shm_type 1 comes out as BuyProductType.pickup,
 * and language 1 is English, 2 Chinese. Tests spread it and replace single fields, such as
 * product_type 2 for a product with options or other pickup points.
 */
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
  // The ending -1 says that nothing has been changed yet; later tests tell by the number which
  // lists a change touched.
  expect(record[PRODUCTS]).toMatch(/-1\.json$/);
  expect(record[POINTS]).toMatch(/-1\.json$/);
  const list = readList(SProduct, (await file(record[PRODUCTS])).data, 'data');
  const bakery = list.filter((p) => p.merchant === 'Vant Rezo Bakery');
  const pickup = bakery.filter((p) => p.shm_type === BuyProductType.pickup);
  // Guards the loop below, which would pass without checking anything if there were no pickup
  // products.
  expect(pickup.length).toBeGreaterThan(0);
  const points = (await file(record[POINTS])).pickupLocation as Json[];
  const bakeryPoints = points.filter((p) => String(p.code).startsWith('VR-'));
  // Compared as an ordered list, so an extra, missing or moved point fails.
  expect(bakeryPoints.map((p) => p.code)).toEqual(['VR-MK01', 'VR-CW01', 'VR-KT02', 'VR-ST01', 'VR-MO01']);
  expect(bakeryPoints.every((p) => p.pickupType === 'MCH_PICKUP_POINT')).toBe(true);
  const codes = new Set(bakeryPoints.map((p) => p.code));
  // Every code a product names must be in the pickup list, or a buyer could choose a point that
  // has no address to show.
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
  // The id is given by the server and is known only from this reply.
  const id = made.product_id as number;

  const record = await versionRecord();
  // Only the product list moves on to its second content.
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
  // The two description records, numbered by language, come out as one map keyed by language code.
  expect(entry?.nameMultiLang).toEqual({ 'zh-hk': '檸檬撻', en: 'Lemon tart' });
  // The product must be available already, not from a later date.
  expect(entry?.date_available_int).toBeLessThanOrEqual(Date.now());
  // The rest of the list is as published.
  const published = await file(record[PRODUCTS].replace(/-2\.json$/, '-1.json'));
  // The file named -1 is still served after -2 came out, so the two can be compared: one entry
  // more, and the same top-level keys in the same order.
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
  // With the product gone the content is the first again, and so is its name: the number belongs
  // to the content and does not count changes.
  const off = await versionRecord();
  expect(off[PRODUCTS]).toMatch(/-1\.json$/);
  expect((await merchant('POST', '/product_status', { status: 1, product_id: [id] })).ret_code).toBe(0);
  // The same content as before gives the same name, -2 and not -3.
  expect((await versionRecord())[PRODUCTS]).toBe(record[PRODUCTS]);

  standIn().store.reset();
  expect((await versionRecord())[PRODUCTS]).toMatch(/-1\.json$/);
});

const APLIU_POINT = NEW_POINT;

test('a point the merchant adds or changes is among the buyers pickup points', async () => {
  const merchant = bakeryMerchant();
  const added = await merchant('POST', '/pickup_point', APLIU_POINT);
  expect(added.ret_code).toBe(0);
  const record = await versionRecord();
  expect(record[POINTS]).toMatch(/-2\.json$/);
  const points = (await file(record[POINTS])).pickupLocation as Json[];
  // The filter must leave exactly one entry, so a point published twice would fail too.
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
  // Read from the merchant state itself: the change must have gone to a copy, for an edited sample
  // would come back with 'Moved' after the reset.
  const again = merchantStateOf(standIn().store)
    .shops.get(1)
    ?.pickupPoints.find((p) => p.code === 'VR-CW01');
  expect(again?.address).toBe('2/F, 18 Queen’s Road Central, Central');
});

// The bakery's masters on shelf: "Wife cake 3" with two option types, "Egg tart box 11" (a pickup
// product) with one; "Coconut tart 18" is off shelf with its options.
const TWO_TYPES = 100003;
/**
 * The options follow their master's id: 100014, 100015 and 100016 belong to this one, 100004 and
 * 100005 to the one above.
 */
const ONE_TYPE = 100013;
/**
 * Its options are 100024 and 100025.
 */
const OFF_SHELF_MASTER = 100023;

test('the published list holds the masters on shelf with their options, and the tea house products', async () => {
  const record = await versionRecord();
  const content = await file(record[PRODUCTS]);
  const list = readList(SProduct, content.data, 'data');
  const byId = new Map(list.map((p) => [p.product_id, p]));
  // The master is shown, display_mode 0, and names its options in order; the options are entries
  // of their own in the same list.
  expect(byId.get(ONE_TYPE)).toMatchObject({
    productType: 2,
    slaveProductIdArray: [100014, 100015, 100016],
    shm_type: BuyProductType.pickup,
    mchPickupPoint: ['VR-MK01'],
    ml_num_id: 1,
    display_mode: 0,
  });
  expect(byId.get(TWO_TYPES)?.slaveProductIdArray).toEqual([100004, 100005]);
  // Options are listed hidden, at their own prices, under their master's names.
  expect(byId.get(100016)).toMatchObject({ display_mode: 1, price: 102, productType: 0, dbee_amt_avail: 6 });
  // An option has no names of its own to show, so it must carry both languages of its master's.
  expect(byId.get(100016)?.nameMultiLang).toEqual(byId.get(ONE_TYPE)?.nameMultiLang);
  // An option must not stay behind when its master is off shelf.
  for (const id of [OFF_SHELF_MASTER, 100024, 100025]) expect(byId.has(id)).toBe(false);

  // The tea house: its 4,000 products on shelf, after the bakery's, under its own merchant id.
  const tea = list.filter((p) => p.ml_num_id === 2);
  expect(tea).toHaveLength(4000);
  // The ids above 1,000,000 keep this shop's products apart from the bakery's, which lie around
  // 100,000.
  expect(tea.every((p) => p.merchant === 'Tea House' && p.product_id > 1_000_000)).toBe(true);
  const lastBakery = list.map((p) => p.ml_num_id).lastIndexOf(1);
  // The first tea house entry comes right after the last bakery entry, so the two blocks do not
  // mix.
  expect(list.findIndex((p) => p.ml_num_id === 2)).toBe(lastBakery + 1);
  // The last 4,000 entries are the tea house's, so nothing follows them.
  expect(list.slice(-4000)).toEqual(tea);
  // No product id is listed twice: the shops' ids lie apart from the catalogue's.
  expect(new Set(list.map((p) => p.product_id)).size).toBe(list.length);

  // Its pickup products are collected at its own point, which the pickup list carries.
  const teaPickup = tea.filter((p) => p.shm_type === BuyProductType.pickup);
  expect(teaPickup.length).toBeGreaterThan(0);
  // Each pickup product must name this one point and no other.
  expect(new Set(teaPickup.flatMap((p) => p.mchPickupPoint))).toEqual(new Set(['KT-YMT01']));
  const points = (await file(record[POINTS])).pickupLocation as Json[];
  expect(points.filter((p) => p.mlNumId === 2)).toEqual([
    expect.objectContaining({
      code: 'KT-YMT01',
      pickupType: 'MCH_PICKUP_POINT',
      addressZh: '油麻地廟街45號地下',
    }),
  ]);
  expect(points.filter((p) => String(p.code).startsWith('VR-')).every((p) => p.mlNumId === 1)).toBe(true);
});

test.each([
  ['en', 'Vant Rezo Bakery', 'Tea House', 'Egg tart box 1'],
  ['zh-hk', '雲素餅家', '九龍茶莊', '蛋撻盒 1'],
] as const)(
  'a shop product detail names its shop and merchant id (%s)',
  async (lang, bakery, teaHouse, name) => {
    // The product's name in the reply's language only, as its title.
    expect(await buyerDetail(100001, lang)).toMatchObject({
      name,
      metaTitle: name,
      merchant: bakery,
      mlNumId: 1,
    });
    expect(await buyerDetail(ONE_TYPE, lang)).toMatchObject({ merchant: bakery, mlNumId: 1, productType: 2 });
    // A product of the second shop, to show that the merchant is taken from the product's shop and
    // not fixed to the bakery.
    expect(await buyerDetail(1_000_002, lang)).toMatchObject({
      productId: 1_000_002,
      merchant: teaHouse,
      mlNumId: 2,
      mchPickupPoint: ['KT-YMT01'],
      normalPrice: 27,
    });
  },
);

test('a master opens with its options as the buyers option choice reads them', async () => {
  const one = await optionsOf(ONE_TYPE);
  // Each option is given by id, master, choice, price and stock. In { '1': 'I:2' } the key is the
  // option type and the text after 'I:' the id of the value, so the three differ only in value,
  // price and stock.
  expect(
    one?.map((o) => [o.productId, o.masterProductId, o.productOption, o.normalPrice, o.availQtyAtNormal]),
  ).toEqual([
    [100014, ONE_TYPE, { '1': 'I:2' }, 90, 4],
    [100015, ONE_TYPE, { '1': 'I:3' }, 96, 5],
    [100016, ONE_TYPE, { '1': 'I:4' }, 102, 6],
  ]);
  // An option takes its master's names, delivery and points.
  expect(one?.[2]).toMatchObject({
    name: 'Egg tart box 11',
    shmType: 1,
    mchPickupPoint: ['VR-MK01'],
  });
  const two = await optionsOf(TWO_TYPES);
  // With two types each option holds one value of either type, under the keys '1' and '2'.
  expect(two?.map((o) => o.productOption)).toEqual([
    { '1': 'I:2', '2': 'I:11' },
    { '1': 'I:3', '2': 'I:12' },
  ]);
  // The option types and values are those of the downloaded list's option tables.
  const content = await file((await versionRecord())[PRODUCTS]);
  // Both tables are keyed by id and come with the product list, so the app can turn an option's
  // numbers into words.
  const types = content.optionDescription as Json;
  const values = content.optionValueDescription as Json;
  // Takes the options of both masters, so choices with one type and with two are looked up.
  for (const o of [...(one ?? []), ...(two ?? [])])
    for (const [type, value] of Object.entries(o.productOption)) {
      expect(types[type]).toBeDefined();
      // Cutting two characters turns 'I:4' into '4'. The value found there must name the option
      // type it was chosen for, here 1.
      expect(values[String(value).slice(2)]).toMatchObject({ optionId: Number(type) });
    }
  // An option's own detail, as the cart refreshes it.
  expect(await buyerDetail(100015)).toMatchObject({
    productId: 100015,
    masterProductId: ONE_TYPE,
    normalPrice: 96,
  });
  // Off shelf with its master: nothing reaches buyers.
  expect(await optionsOf(OFF_SHELF_MASTER)).toBeUndefined();
  // An option asked for by its own id must not get round its master's being off shelf.
  expect(await buyerDetail(100024)).toBeUndefined();
});

test('options the merchant takes off shelf leave the buyers; with none left the master leaves too', async () => {
  const merchant = bakeryMerchant();
  expect((await merchant('POST', '/product_status', { status: 0, product_id: [100014] })).ret_code).toBe(0);
  // The two others keep their order, and the master stays open to buyers.
  expect((await optionsOf(ONE_TYPE))?.map((o) => o.productId)).toEqual([100015, 100016]);
  expect(await buyerDetail(100014)).toBeUndefined();
  let record = await versionRecord();
  // Only says that the list is no longer the first.
  expect(record[PRODUCTS]).not.toMatch(/-1\.json$/);
  let list = readList(SProduct, (await file(record[PRODUCTS])).data, 'data');
  // The published entry must agree with the product reply above; both are read because the app
  // takes options from either.
  expect(list.find((p) => p.product_id === ONE_TYPE)?.slaveProductIdArray).toEqual([100015, 100016]);
  expect(list.some((p) => p.product_id === 100014)).toBe(false);

  expect(
    (await merchant('POST', '/product_status', { status: 0, product_id: [100015, 100016] })).ret_code,
  ).toBe(0);
  // The master's own status was not touched: it leaves because no option is left to buy.
  expect(await buyerDetail(ONE_TYPE)).toBeUndefined();
  record = await versionRecord();
  list = readList(SProduct, (await file(record[PRODUCTS])).data, 'data');
  expect(list.some((p) => [ONE_TYPE, 100015, 100016].includes(p.product_id))).toBe(false);
});

test('options the merchant adds to a new product reach the buyers with it', async () => {
  const merchant = bakeryMerchant();
  const made = await merchant('POST', '/product', { ...LEMON_TART, product_type: 2 });
  // product_type 2 makes this a master, whose options are sent in a second call that needs its id.
  const id = made.product_id as number;
  // Before its options exist it has nothing to buy.
  expect(await buyerDetail(id)).toBeUndefined();
  // An option as the portal sends it, tied to its master by master_pid. It has no names or points
  // here, and value is the id of a value of option type 1.
  const option = (value: string, price: number) => ({
    status: 1,
    master_pid: id,
    product_type: 0,
    avail_qty: 3,
    price,
    ref_price_1: 0,
    def_rv_fee_type: 'F',
    def_rv_fee: 2,
    def_sr_comm_type: 'P',
    def_sr_comm: 10,
    settle_to_merchant: price - 20,
    image: '',
    product_option: [{ option_id: 1, value_type: 'I', value }],
  });
  // Both options go in one call, and the reply gives their ids in the order sent: ids[0] costs
  // 200, ids[1] 230.
  const options = await merchant('POST', '/product_slave', [option('2', 200), option('4', 230)]);
  expect(options.ret_code).toBe(0);
  const ids = options.slave_product_id_array as number[];
  const read = await optionsOf(id);
  // The value '2' sent with type 'I' reads back as 'I:2'. Both options show 1001.jpg, the picture
  // of the master.
  expect(read?.map((o) => [o.productId, o.productOption, o.normalPrice, o.image])).toEqual([
    [ids[0], { '1': 'I:2' }, 200, expect.stringMatching(/\/1001\.jpg$/)],
    [ids[1], { '1': 'I:4' }, 230, expect.stringMatching(/\/1001\.jpg$/)],
  ]);
  const list = readList(SProduct, (await file((await versionRecord())[PRODUCTS])).data, 'data');
  // The master is now published, with its options in the order they were made.
  expect(list.find((p) => p.product_id === id)).toMatchObject({ productType: 2, slaveProductIdArray: ids });
});

test('a product the tea house makes reaches the buyers; points either shop adds never share a code', async () => {
  const tea = teaHouseMerchant();
  const made = await tea('POST', '/product', { ...LEMON_TART, mch_pickup_point: ['KT-YMT01'] });
  const id = made.product_id as number;
  // A new product must take an id in the tea house's own range, or it could meet one of the
  // bakery's.
  expect(id).toBeGreaterThan(1_000_000);
  const list = readList(SProduct, (await file((await versionRecord())[PRODUCTS])).data, 'data');
  expect(list.find((p) => p.product_id === id)).toMatchObject({
    ml_num_id: 2,
    merchant: 'Tea House',
    price: 200,
  });
  expect(await buyerDetail(id, 'zh-hk')).toMatchObject({ merchant: '九龍茶莊', name: '檸檬撻' });

  const point = APLIU_POINT;
  // Both shops add the very same point, so a code built from the shop's own count or the address
  // alone could come out twice.
  expect((await tea('POST', '/pickup_point', point)).ret_code).toBe(0);
  expect((await bakeryMerchant()('POST', '/pickup_point', point)).ret_code).toBe(0);
  const points = (await file((await versionRecord())[POINTS])).pickupLocation as Json[];
  const added = points.filter((p) => p.address === point.address);
  // The tea house added its point first, yet the bakery's is listed first: points are grouped by
  // shop, not by time.
  expect(added.map((p) => p.mlNumId)).toEqual([1, 2]);
  // An order names its point by code, so two shops must not share one.
  expect(new Set(added.map((p) => p.code)).size).toBe(2);
});

test('the shops delivery terms are among the buyers merchant delivery terms, as their settings are now', async () => {
  // Gives the file's name along with the terms of the two shops; terms of other merchants are left
  // out. The name is asked for anew on each call, as it changes with the settings.
  const terms = async (): Promise<[string, MerchantDeliveryInfo[]]> => {
    const tag = (await versionRecord())[DELIVERY_TERMS];
    // Fetched under the plain name and read as text, unlike the lists above, which are fetched as
    // .gz.
    const r = await fetch(`${standIn().url}/pub/static-data/${tag}`);
    expect(r.status).toBe(200);
    const list = readList(
      MerchantDeliveryInfo,
      (JSON.parse(await r.text()) as Json).merchantDlvrInfo,
      'merchantDlvrInfo',
    );
    return [tag, list.filter((m) => m.mlNumId === 1 || m.mlNumId === 2)];
  };
  const [tag, published] = await terms();
  expect(tag).toMatch(/-1\.json$/);
  // Each shop under the name its products carry: free from $300 at the bakery, on every order at the tea house.
  expect(published).toEqual([
    expect.objectContaining({ mlNumId: 1, shortName: 'Vant Rezo Bakery', dlvrFreeAmtThres: 300 }),
    expect.objectContaining({ mlNumId: 2, shortName: 'Tea House', dlvrFreeAmtThres: 0 }),
  ]);
  expect(published[0].dlvrDescrZh).toBe('滿 $300 免運費，三個工作天內送達。');

  // Starts from the sample settings so that only the threshold, 300 to 500, and the English text
  // differ.
  const settings = { ...sampleShopInfo(1), dlvr_free_amt_thres: 500, dlvr_descr_en: 'Free from $500' };
  expect((await bakeryMerchant()('PUT', '/merchant_info', settings)).ret_code).toBe(0);
  const [changedTag, changed] = await terms();
  expect(changedTag).toMatch(/-2\.json$/);
  expect(changed[0]).toMatchObject({ dlvrFreeAmtThres: 500, dlvrDescrEn: 'Free from $500' });
  // The other shop's terms must stay as they were, free from 0.
  expect(changed[1].dlvrFreeAmtThres).toBe(0);

  standIn().store.reset();
  // The changed settings go with the reset, and the file has its first name again.
  expect((await terms())[0]).toMatch(/-1\.json$/);
});

test('a point the merchant adds, once a product on shelf uses it, is what the buyer orders at and is told of', async () => {
  const merchant = bakeryMerchant();
  expect((await merchant('POST', '/pickup_point', APLIU_POINT)).ret_code).toBe(0);
  // The point's code is given by the server, so it is found by the address that was sent.
  const point = merchantStateOf(standIn().store)
    .shops.get(1)
    ?.pickupPoints.find((p) => p.address === APLIU_POINT.address);
  const code = String(point?.code);
  const made = await merchant('POST', '/product', { ...LEMON_TART, mch_pickup_point: [code] });
  const id = made.product_id as number;
  // The product must carry the new code before it is ordered, since the order is placed for that
  // point.
  expect((await buyerDetail(id))?.mchPickupPoint).toEqual([code]);

  // The buyer orders it for that point and pays.
  const buyer = standIn().store.addUser('device-1');
  // The calls from here on are signed as the buyer, so the order belongs to this user.
  const api = (method: string, path: string, body?: unknown) =>
    signedApi(standIn().url, method, path, body, buyer);
  const placed = await api('POST', '/order/place-multi-product', {
    orderItemArr: [{ productId: id, qty: 1 }],
  });
  // One item was ordered, so the first order id and the first product line are the ones meant.
  const orderId = (placed.orderIdList as number[])[0];
  const data = (placed.ocApiOrderDetailResult as { detail: { data: Json } }[])[0].detail.data;
  const line = (data.products as Json[])[0];
  // The order takes the price the buyer saw.
  expect(line.price).toBe('200.00');
  // The point is set per order line, and the line's own id is needed for it, not the product's.
  const opId = Number(line.order_product_id);
  await api('PUT', '/order/update-mpp-code', { updateList: [{ orderProductId: opId, mppCode: code }] });
  // The amount is one piece at 200. The bill comes after the point is chosen, and its reply holds
  // the reference that settles it.
  const bill = await api('POST', '/payment/init-bill', {
    paymentMethod: 'VISA',
    payFor: 'PURCHASE',
    orderIdList: String(orderId),
    currency: 'HKD',
    paymentAmount: 200,
  });
  // The payment is completed directly in the store by the bill's reference, with no payment page
  // in between.
  standIn().store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED');

  // The order names that point, which the buyers' pickup list holds with its address and hours.
  const order = placedOrderRecord(standIn().store.orders.get(buyer.userId, orderId)!);
  // The code chosen by the buyer must appear both on the line and in its pickup_point entry.
  expect((order.products as Json[])[0]).toMatchObject({
    shm_proc_status: 1,
    mpp_code: code,
    pickup_point: [{ type: 'MCH_PICKUP_POINT', code }],
  });
  const points = (await file((await versionRecord())[POINTS])).pickupLocation as Json[];
  // The same code must lead to the address and hours, or the buyer would hold a code without a
  // place to go.
  expect(points.find((p) => p.code === code)).toMatchObject({
    pickupType: 'MCH_PICKUP_POINT',
    address: APLIU_POINT.address,
    businessHrZh: APLIU_POINT.business_hr_zh,
  });
  // The bakery's operator, and only the bakery's, hands it over.
  const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' });
  // The reference goes into a path, so characters such as a slash must be encoded.
  const ref = encodeURIComponent(String(task.taskRef));
  // Operators sign with the id and password of their user in the store; the task itself was made
  // by the buyer.
  const operator = (userId: number) => ({ userId, password: standIn().store.users.get(userId)!.password });
  const start = await signedApi(standIn().url, 'PUT', `/one-off-task/ref/${ref}/start`, {}, operator(90001));
  // Exactly the one line of this order is handed over.
  expect((start.orderProductSet as Json[]).map((l) => l.productId)).toEqual([id]);
  const other = await signedApi(standIn().url, 'PUT', `/one-off-task/ref/${ref}/start`, {}, operator(90002));
  // The same reference is refused to the tea house's operator, so knowing it is not enough to
  // start the task.
  expect(other.retCode).not.toBe(0);
});
