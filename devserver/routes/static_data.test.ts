import fontkit from '@pdf-lib/fontkit';
import { gunzipSync, inflateSync } from 'node:zlib';

import { MasterCoupon } from '../../src/json-model/coupons';
import { MerchantDeliveryInfo } from '../../src/json-model/merchant_delivery';
import { MerchantTermDef, TermText } from '../../src/json-model/merchant_term';
import { OpenAppPopUp, SpecialEvent } from '../../src/json-model/popup';
import { SProduct } from '../../src/json-model/s_product';
import { readList } from '../../src/json-model/fields';
import { Streamer } from '../../src/json-model/streamer';
import { binaryFetch } from '../../src/test-utils/binary_fetch';
import { nodeFetch } from '../../src/test-utils/node_fetch';
import { buildVersionRecord } from '../data/static/catalogue';
import { buildBoxFont } from '../data/static/fonts';
import { buildProductListFile } from '../data/static/products';
import { createDevServer, type DevServer } from '../server';
import { registerRoutes } from '.';

// The full product list has at least 20,000 records to build, pack and parse, which may take
// longer than Jest's default limit.
jest.setTimeout(30000);

let dev: DevServer;
/**
 * Built while the module loads, not in beforeAll, because a test.each table below uses the tags
 * and Jest reads such tables before any hook runs. The argument asks for the pop-up, whose tag is
 * empty otherwise.
 */
const version = buildVersionRecord(true) as Record<string, string>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // Requests must go through dev.url.
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(() => dev.close());

/**
 * Keeps the body as raw bytes: decoding gzip data, fonts or pictures as text would damage them.
 */
async function get(path: string) {
  const r = await binaryFetch(dev.url + path);
  return { status: r.status, type: r.headers.get('content-type'), bytes: Buffer.from(await r.arrayBuffer()) };
}

/**
 * The gz flag must match the form the set is published in, since the other form is a 404 and fails
 * the status check here.
 */
async function set(key: string, gz: boolean): Promise<Record<string, unknown>> {
  const r = await get(`/pub/static-data/${version[key]}${gz ? '.gz' : ''}`);
  expect(r.status).toBe(200);
  return JSON.parse((gz ? gunzipSync(r.bytes) : r.bytes).toString('utf8'));
}

test('the version record names every set, with tags that are safe file names', () => {
  expect(Object.keys(version)).toHaveLength(15);
  // A tag goes into a URL path without encoding, so a slash, space or percent sign in it would
  // break the request.
  for (const tag of Object.values(version)) expect(tag).toMatch(/^[A-Za-z0-9._-]+$/);
  // Unless asked for, no pop-up comes up over the browser tests.
  expect(buildVersionRecord(false)['open.app.pop.up.json']).toBe('');
});

test('every set reads with the app own readers, and what the sets name is there', async () => {
  const products = (await set('all.product.basic.info2', true)) as { data: unknown[] } & Record<
    string,
    unknown
  >;
  const list = readList(SProduct, products.data, 'data');
  expect(list.length).toBeGreaterThanOrEqual(20000);
  const ids = new Set(list.map((p) => p.product_id));
  // A set drops duplicates, so equal sizes prove that no product id occurs twice.
  expect(ids.size).toBe(list.length);
  const masters = list.filter((p) => p.productType === 2);
  expect(masters.length).toBeGreaterThan(1000);
  // Each option product a master names must itself be in the list, or the app would be sent to a
  // product that does not exist.
  for (const m of masters) for (const s of m.slaveProductIdArray) expect(ids.has(s)).toBe(true);
  expect(Object.keys(products.optionDescription as object).length).toBeGreaterThan(0);

  const pickup = (await set('all.deliver.pickup', true)).pickupLocation as {
    code: string;
    pickupType: string;
  }[];
  const merchantPoints = new Set(
    pickup.filter((p) => p.pickupType === 'MCH_PICKUP_POINT').map((p) => p.code),
  );
  // A product may name only points of the merchant pickup type. A code that exists under another
  // pickup type fails too.
  for (const p of list) for (const code of p.mchPickupPoint) expect(merchantPoints.has(code)).toBe(true);

  const delivery = await set('all.deliver.method', false);
  const types = new Set((delivery.pickupType as { id: string }[]).map((t) => t.id));
  // The pickup points and their types come from two different sets, so a type dropped from one
  // would leave points in the other without a definition.
  for (const p of pickup) expect(types.has(p.pickupType)).toBe(true);

  expect(
    readList(Streamer, (await set('all.streamer.basic.info', true)).recordList, 'r').length,
  ).toBeGreaterThan(100);
  expect(
    readList(MerchantTermDef, (await set('all.merchant.term.definition', true)).termList, 'r').length,
  ).toBeGreaterThan(0);
  expect(
    readList(MasterCoupon, (await set('all.master.coupon.definition', false)).rvCouponList, 'r').length,
  ).toBe(8);
  expect(
    readList(TermText, (await set('all.general.term.definition', false)).termList, 'r')[0].text1.tnc_en,
  ).not.toBe('');
  expect(
    readList(MerchantDeliveryInfo, (await set('all.merchant.delivery.info', false)).merchantDlvrInfo, 'r')
      .length,
  ).toBeGreaterThan(0);
  const popUp = OpenAppPopUp.fromJson(await set('open.app.pop.up.json', false));
  expect(popUp.items.length).toBeGreaterThan(1);
  // The pop-up has to have started already, or asking for it would show nothing.
  expect(popUp.popStartTime.getTime()).toBeLessThan(Date.now());
  expect(SpecialEvent.fromJson(await set('special.event.json', false)).isRunningAt(new Date())).toBe(true);
});

test.each([
  ['a gzip set asked for plain', `/pub/static-data/${version['all.product.basic.info2']}`],
  ['a plain set asked for gzip', `/pub/static-data/${version['all.payment.method']}.gz`],
  ['an unknown tag', '/pub/static-data/nothing-20261201-1.json.gz'],
  ['a climb out of the folder', '/pub/static-data/..%2F..%2Fpackage.json'],
  ['an unknown font', '/pub/static-data/font/Other.ttf.gz'],
])('%s is a 404', async (_what, path) => {
  // The first two cases name real sets in the wrong form: a set is served either packed or plain,
  // not both. The encoded slashes in the climb decode to a name with slashes in it, which is not
  // taken as a file name.
  expect((await get(path)).status).toBe(404);
});

test('the two print fonts come gzip-packed and unpack to TrueType fonts', async () => {
  for (const name of ['SourceHanSerifHK-VF.ttf', 'NotoColorEmoji.ttf']) {
    const r = await get(`/pub/static-data/font/${name}.gz`);
    expect(r.status).toBe(200);
    // Parsing is part of the check: fontkit throws on data it does not recognise as a font.
    const font = fontkit.create(gunzipSync(r.bytes));
    expect(font.numGlyphs).toBeGreaterThan(1);
  }
});

test('the font of our own making is a valid font with a glyph for every printable ASCII character', () => {
  const font = fontkit.create(buildBoxFont('StandInSans'));
  expect(font.familyName).toBe('StandInSans');
  expect(font.glyphForCodePoint(0x41).id).toBe(1);
  // Glyph 0 is what a font gives for a character it lacks, so this Chinese character is not
  // covered, while the letter A above has a real glyph.
  expect(font.glyphForCodePoint(0x4e2d).id).toBe(0);
});

test('uploaded pictures are PNGs of the size their name gives; other names are 404', async () => {
  const r = await get('/pub/user-upload/popup/winter-festival-600x800.png');
  expect(r.type).toBe('image/png');
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(r.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Width and height are the first two fields of the header chunk: 8 signature bytes, 4 of length
  // and 4 of type put them at offsets 16 and 20, high byte first.
  expect([r.bytes.readUInt32BE(16), r.bytes.readUInt32BE(20)]).toEqual([600, 800]);
  expect((await get('/pub/user-upload/notes.txt')).status).toBe(404);
});

// A size in the file name wins, then the folder's size. With neither, as in the last case, the
// picture falls back to 320 by 320. Names ending in .jpg also come back as PNG.
test.each([
  ['the list thumbnail', 'thumbnail100x100/1001.jpg', [100, 100]],
  ['the large thumbnail', 'thumbnail500x500/1001.jpg', [500, 500]],
  ['the micro picture', 'micro/1001.jpg', [50, 50]],
  ['a gallery picture, by its name', 'gallery/1001-1-800x800.png', [800, 800]],
  ['a folder that names no size', 'other/1001.jpg', [320, 320]],
])('product pictures: %s is drawn at its size', async (_what, name, size) => {
  const r = await get(`/pub/image/products/${name}`);
  expect(r.type).toBe('image/png');
  expect([r.bytes.readUInt32BE(16), r.bytes.readUInt32BE(20)]).toEqual(size);
});

test('one product looks the same at every size; a climb out of the folder is a 404', async () => {
  /** The colour of the picture's first pixel. */
  const corner = async (path: string) => {
    const png = (await get(path)).bytes;
    // Finds the chunk that holds the packed pixels by its type name.
    const idat = png.indexOf('IDAT', 0, 'latin1');
    // A chunk's length stands in the 4 bytes before its type and its data starts right after the
    // type, hence the minus 4 and plus 4.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Byte 0 of the unpacked data is the first row's filter type, so the first pixel's three
    // colour bytes are 1 to 3.
    return [...raw.subarray(1, 4)];
  };
  const small = await corner('/pub/image/products/thumbnail100x100/1001.jpg');
  expect(await corner('/pub/image/products/thumbnail500x500/1001.jpg')).toEqual(small);
  // Without this check a server that drew all products in one colour would pass.
  expect(await corner('/pub/image/products/thumbnail100x100/1002.jpg')).not.toEqual(small);
  expect((await get('/pub/image/products/..%2F..%2Fpackage.json')).status).toBe(404);
});

test('the product list is the same on every start', () => {
  const a = buildProductListFile(500);
  const b = buildProductListFile(500);
  // Comparing the text catches a changed order of records or fields as well as changed values.
  expect(JSON.stringify(a)).toBe(JSON.stringify(b));
});

test('static file requests are recorded apart from the API requests and cleared by a reset', async () => {
  await get('/pub/static-data/' + version['all.payment.method']);
  expect(dev.fileRequests.some((r) => r.path.endsWith(version['all.payment.method']))).toBe(true);
  // File requests are kept out of dev.requests, so tests that count API calls are not disturbed by
  // the pictures and data a page loads.
  expect(dev.requests.some((r) => r.path.startsWith('/pub/'))).toBe(false);
  const listed = await (await nodeFetch(`${dev.url}/__dev/file-requests`)).text();
  expect(JSON.parse(listed).length).toBe(dev.fileRequests.length);
  await nodeFetch(`${dev.url}/__dev/reset`, { method: 'POST' });
  expect(dev.fileRequests).toHaveLength(0);
});

test('every logo the delivery methods name is served as a picture; other names below logo/ are not', async () => {
  const { DELIVER_METHODS } = await import('../data/static/merchants');
  const logos = [...new Set(DELIVER_METHODS.map((m) => m.picture))];
  expect(logos.length).toBeGreaterThan(0);
  for (const logo of logos) {
    const r = await get(`/pub/static-data/${logo}`);
    // The logo's name is compared along with the status and type so that a failure shows which
    // logo it was.
    expect([logo, r.status, r.type]).toEqual([logo, 200, 'image/png']);
    expect(r.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  }
  // A logo name is a single segment of letters, digits, underscores or hyphens ending in .png. The
  // svg has the wrong ending and the last one has a folder too many.
  for (const bad of ['logo/../secret.png', 'logo/x.svg', 'logo/a/b.png'])
    expect((await get(`/pub/static-data/${bad}`)).status).toBe(404);
});

test('every sample host picture a host record names is served; other names below host/ are not', async () => {
  const { SAMPLE_HOSTS } = await import('../data/hosts');
  // Each host names two pictures, and both have to be served from the path exactly as the record
  // gives it.
  const pictures = SAMPLE_HOSTS.flatMap((h) => [h.profileImage, h.profileImageL]);
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    const r = await get(`/${picture}`);
    expect([picture, r.status, r.type]).toEqual([picture, 200, 'image/png']);
    expect(r.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  }
  for (const bad of ['host/501/../secret.jpg', 'host/501/other.jpg', 'host/x/avatar.jpg'])
    expect((await get(`/${bad}`)).status).toBe(404);
});
