/*
 * Checks how the language of a reply is chosen and that the sample products and shops have text
 * fit for it. The header and account cases share one store, filled before their table is read; the
 * other tests read the sample data directly and mostly judge it by its letters. Three Latin
 * letters in a row count as English and a character from U+4E00 to U+9FFF as Chinese, so many
 * wordings can change without touching the tests.
 */
import { createWorld } from '../world';
import { replyLanguage } from './language';
import { productDetail } from './services';
import { SAMPLE_PRODUCTS } from './products';
import { buildProductListFile } from './static/products';
import { optionProductDetail } from './option_products';
import { buildPickupLocations, FIVE_POINT_MERCHANT, SAMPLE_MERCHANTS } from './static/merchants';

describe('the language of a reply', () => {
  const store = createWorld();
  const en = store.addUser('device-en', { language: 'en-gb' });
  const zh = store.addUser('device-zh', { language: 'zh-hk' });
  const none = store.addUser('device-none');
  // The account ids are read while the table is built, so the users have to be added above it. The
  // last row passes 0, not undefined: the store is searched, no user is found, and Chinese
  // remains.
  test.each([
    ['the shop header, over the account', { 'x-oc-merchant-language': 'en-gb' }, zh.userId, 'en'],
    ['the Chinese shop header', { 'x-oc-merchant-language': 'zh-hk' }, en.userId, 'zh-hk'],
    ['an English account without a header', {}, en.userId, 'en'],
    ['an empty header, so the account', { 'x-oc-merchant-language': '' }, en.userId, 'en'],
    ['an account without a language', {}, none.userId, 'zh-hk'],
    ['no account', {}, 0, 'zh-hk'],
  ])('%s', (_, headers, userId, lang) => {
    expect(replyLanguage(headers, store, userId)).toBe(lang);
  });

  test('a product record carries its name, shop and description in that language', () => {
    const masks = SAMPLE_PRODUCTS.find((p) => p.product_id === 1001)!;
    expect(productDetail(masks, true, 'en')).toMatchObject({
      name: 'Hydrating sheet masks (10 pcs)',
      merchant: 'Glow Lab',
    });
    const zhDetail = productDetail(masks, true, 'zh-hk');
    expect(zhDetail).toMatchObject({ name: '保濕面膜（10片裝）', merchant: '光澤實驗室' });
    expect(String(zhDetail.description)).not.toMatch(/[A-Za-z]{3}/);
  });
});

test('every entry of the product list names its shop in both languages, as the detail does', () => {
  const { data } = buildProductListFile(300);
  for (const p of data) {
    const named = p.merchantMultiLang as { en: string; 'zh-hk': string };
    expect(named.en).toBe(p.merchant);
    expect(named['zh-hk']).toMatch(/[\u4E00-\u9FFF]/);
  }
  const masks = data.find((p) => p.product_id === 1001)!;
  expect(masks.merchantMultiLang).toEqual({ en: 'Glow Lab', 'zh-hk': '光澤實驗室' });
});

test.each([1101, 1102, 1103, 1113])('the short description of option product %i is in one language', (id) => {
  // A missing product would turn into the text "undefined", which passes this line but fails the
  // next one on its Latin letters.
  expect(String(optionProductDetail('', id, false, 'en')?.metaDescription)).not.toMatch(/[\u4E00-\u9FFF]/);
  expect(String(optionProductDetail('', id, false, 'zh-hk')?.metaDescription)).not.toMatch(/[A-Za-z]{3,}/);
});

/** A description's words as drawn: no markup, no script. */
const drawn = (html: unknown) =>
  String(html)
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<[^>]*>/g, ' ');

test.each([1101, 1102, 1103, 1104, 1105])('the description of option product %i is in one language', (id) => {
  // Tags are stripped first because their names and attributes are Latin letters, which would fail
  // the Chinese check.
  const en = drawn(optionProductDetail('', id, true, 'en')?.description);
  const zh = drawn(optionProductDetail('', id, true, 'zh-hk')?.description);
  expect(en).toMatch(/[A-Za-z]{3,}/);
  expect(en).not.toMatch(/[\u4E00-\u9FFF]/);
  expect(zh).toMatch(/[\u4E00-\u9FFF]/);
  expect(zh).not.toMatch(/[A-Za-z]{3,}/);
});

describe('the sample merchants', () => {
  test('the florist has five points, each a located merchant point; no shop is a placeholder', () => {
    const florist = SAMPLE_MERCHANTS.find((m) => m.mlNumId === FIVE_POINT_MERCHANT)!;
    expect(florist.pickupCodes).toHaveLength(5);
    const located = buildPickupLocations().filter((p) =>
      String(p.code).startsWith(`MCH${FIVE_POINT_MERCHANT}-`),
    );
    // Only the located codes are sorted, so the florist's own codes must already be in ascending
    // order.
    expect(located.map((p) => p.code).sort()).toEqual(florist.pickupCodes);
    for (const m of SAMPLE_MERCHANTS)
      expect(`${m.shortName} ${m.nameZh}`).not.toMatch(/Merchant \d|undefined/);
  });

  test('the other merchants keep the points they had', () => {
    // The draw of the seed, before the florist's were made up to five.
    const counts = SAMPLE_MERCHANTS.slice(0, 15).map((m) => m.pickupCodes.length);
    // Counts are compared by position, so inserting or reordering merchants among the first
    // fifteen breaks this even when their points are unchanged.
    expect(counts).toEqual([3, 1, 2, 3, 2, 1, 1, 3, 1, 2, 3, 3, 2, 2, 5]);
  });
});
