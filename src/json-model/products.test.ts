/*
 * Checks what the two product records, Product and SProduct, take from a JSON map, which values
 * they default or reject, and what they write back. Many rules sit in tables whose rows pair a map
 * with the fields, failing key or derived answer it must give. The Product group runs on a frozen
 * clock because two of its date defaults are the current moment. The last group follows a shop
 * name from the nested names to the plain `merchant` text.
 */
import { BuyProductType, Language } from './enums';
import { Product } from './product';
import { merchantTextOf, Name, SProduct } from './s_product';
import { JsonReadError } from './read_errors';
import { productSample, sProductSample } from './test_fixtures';

const NOW = new Date('2024-05-01T04:00:00.000Z');

describe('Product', () => {
  // An empty map gives the current moment for `dateAdded` and `dateAvailable`, so the clock must
  // stand still for an exact comparison with NOW.
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  afterEach(() => jest.useRealTimers());

  test('the server sample gives the fields of the record', () => {
    const p = Product.fromJson(productSample);
    expect(p).toMatchObject({
      productId: 1001,
      availQtyAtLso: 3,
      availQtyAtNormal: 10,
      effEnd: null,
      images: ['products/1001a.jpg', 'products/1001b.jpg'],
      lsoPrice: 12,
      normalPrice: 399,
      special: 299.5,
      productOption: { Size: 'L' },
      productType: 2,
      purchaseFlow: 1,
      shmType: 1,
      location: 'SHM(1)',
    });
    // Date takes local-time parts and counts months from 0: this is 2 January 2024, 10:00 in the
    // zone of the machine running the test.
    expect(p.dateAdded.getTime()).toBe(new Date(2024, 0, 2, 10).getTime());
    expect(p.effStart?.getTime()).toBe(new Date(2024, 0, 1).getTime());
    expect(p.isPreSale).toBe(true);
    expect(p.hasOptions).toBe(true);
  });

  test('an empty map gives the defaults', () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({
      availQtyAtLso: 1,
      availQtyAtNormal: 1,
      dbeeAmtAvail: 1,
      status: 1,
      purchaseFlow: 2,
      productId: 0,
      lsoPrice: 0,
      effEnd: null,
      effStart: null,
      expStkInTime: null,
      images: [],
      mchPickupPoint: [],
      productOption: {},
      inStockMark: 0,
      onLiveOfferMark: 0,
      hidePriceNow: false,
      hideInfoNow: false,
      isPresenting: false,
      listSortKey: '',
    });
    expect(p.dateAdded).toEqual(NOW);
    expect(p.dateAvailable).toEqual(NOW);
  });

  test('list state is neither read nor written', () => {
    // The map offers a mark of 1, yet the read must leave the default 0.
    const p = Product.fromJson({ inStockMark: 1, listSortKey: '1x' });
    expect(p.inStockMark).toBe(0);
    p.isPresenting = true;
    expect(Object.keys(p.toJson())).not.toContain('isPresenting');
  });

  test('an absent end date is written as a present null', () => {
    const written = Product.fromJson({}).toJson();
    expect(Object.prototype.hasOwnProperty.call(written, 'effEnd')).toBe(true);
    expect(written.effEnd).toBeNull();
  });

  // Lenient cases: an empty text means no date, a text in place of a list gives an empty list, and
  // a null entry is dropped, so [null, 'K1'] becomes ['K1'].
  test.each<[string, Record<string, unknown>, Partial<Product>]>([
    ['expStkInTime as the empty text', { expStkInTime: '' }, { expStkInTime: null }],
    ['images as a text', { images: 'a.jpg' }, { images: [] }],
    ['mchPickupPoint with a null', { mchPickupPoint: [null, 'K1'] }, { mchPickupPoint: ['K1'] }],
    ['an integer price', { lsoPrice: 12 }, { lsoPrice: 12 }],
  ])('%s', (_what, json, expected) => {
    expect(Product.fromJson(json)).toMatchObject(expected);
  });

  // Strict cases, with the key the error must name. List positions count from 0, so the 5 in
  // ['a.jpg', 5] is reported as images[1]. An empty `dateAdded` fails, although an empty
  // `expStkInTime` reads as null.
  test.each<[string, Record<string, unknown>, string]>([
    ['dateAdded as the empty text', { dateAdded: '' }, 'dateAdded'],
    ['an image that is not a text', { images: ['a.jpg', 5] }, 'images[1]'],
    ['a price as a text', { normalPrice: '399' }, 'normalPrice'],
    ['productOption as a list', { productOption: [] }, 'productOption'],
    ['a stock level with a fraction', { availQtyAtLso: 1.5 }, 'availQtyAtLso'],
  ])('%s fails the read', (_what, json, key) => {
    expect(() => Product.fromJson(json)).toThrow(JsonReadError);
    expect(() => Product.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  // The rows fit one rule: live stock decides when `special` is above 0, or when the live is on
  // and `lsoPrice` is above 0; otherwise normal stock decides. With special 10 and stock 5/0 the
  // product is sold out despite the 5.
  test.each([
    // special, normal stock, live stock, live price, during live, sold out
    [0, 0, 5, 0, false, true],
    [0, 0, 5, 0, true, true],
    [10, 0, 1, 0, false, false],
    [10, 5, 0, 0, false, true],
    [0, 5, 0, 20, true, true],
    [0, 5, 0, 20, false, false],
    [0, 5, 0, 0, true, false],
  ])(
    'special %p, stock %p/%p, lsoPrice %p, live %p: sold out %p',
    (special, normal, lso, lsoPrice, live, out) => {
      const p = Product.fromJson({ special, availQtyAtNormal: normal, availQtyAtLso: lso, lsoPrice });
      expect(p.isSoldOut(live)).toBe(out);
    },
  );

  // The second row changes the month and the third the year, and both lose the pre-sale, so
  // neither January nor the year 2000 is enough alone.
  test.each([
    ['2000-01-15 00:00:00', true],
    ['2000-02-01 00:00:00', false],
    ['2024-01-15 00:00:00', false],
  ])('expected stock-in %p is a pre-sale: %p', (expStkInTime, preSale) => {
    expect(Product.fromJson({ expStkInTime }).isPreSale).toBe(preSale);
  });
});

describe('SProduct', () => {
  test('the server sample gives the fields of the record', () => {
    const p = SProduct.fromJson(sProductSample);
    // `pricePercent` is local to the record: a read leaves it at 0 until `computePricePercent`
    // runs, even though the sample has a price and a reference price.
    expect(p).toMatchObject({
      product_id: 1001,
      merchant: 'Tea House',
      hash_tag: '#tea#gift',
      normal_price: 399,
      price: 299.5,
      ref_price_1: 450,
      relatedPSdIdList: [9, 12],
      date_added_int: 1_700_000_000_000,
      shm_type: BuyProductType.merchDelivery,
      hasQtyAtNormalPrice: false,
      display_mode: 1,
      productGroupArray: [3, 7],
      ml_num_id: 7,
      slaveProductIdArray: [1002, 1003],
      pricePercent: 0,
    });
    expect(p.nameMultiLang).toBeInstanceOf(Name);
    expect(p.nameMultiLang.text(Language.english)).toBe('Oolong tea');
    expect(p.isHidden).toBe(true);
  });

  test('an empty map gives the defaults', () => {
    expect(SProduct.fromJson({})).toMatchObject({
      product_id: 0,
      price: 0,
      relatedPSdIdList: [],
      mchPickupPoint: [],
      productGroupArray: [],
      shm_type: BuyProductType.consolidate,
      hasQtyAtLiveOfferPrice: true,
      hasQtyAtNormalPrice: true,
      display_mode: 0,
      productType: 0,
      purchaseFlow: 2,
      pricePercent: 0,
    });
    // An absent name still gives a Name with two empty texts, so callers can use `text()` without
    // a null check.
    expect(SProduct.fromJson({}).nameMultiLang.toJson()).toEqual({ 'zh-hk': '', en: '' });
  });

  test.each([
    [0, BuyProductType.consolidate, 'consolidate'],
    [1, BuyProductType.pickup, 'pickup'],
    [2, BuyProductType.merchDelivery, 'merchDelivery'],
    [3, BuyProductType.consolidate, 'consolidate'],
  ])('shm_type %p reads as %s and is written %p', (n, t, written) => {
    const p = SProduct.fromJson({ shm_type: n });
    expect(p.shm_type).toBe(t);
    expect(p.toJson().shm_type).toBe(written);
  });

  test('a written shm_type does not read back; the server form does', () => {
    const p = SProduct.fromJson({ shm_type: 1 });
    // `toJson` writes the text 'pickup', which the converter refuses because it takes integers
    // only. `toServerJson` writes the position 1, which reads back as the same member.
    expect(() => SProduct.fromJson(p.toJson())).toThrow(expect.objectContaining({ key: 'shm_type' }));
    expect(SProduct.fromJson(p.toServerJson()).shm_type).toBe(BuyProductType.pickup);
  });

  // A list drops the entries that are not integers, while a comma-separated text is split into
  // numbers. Values of other kinds give an empty list instead of an error.
  test.each<[unknown, number[]]>([
    ['3,7', [3, 7]],
    [
      [3, 7],
      [3, 7],
    ],
    ['', []],
    [5, []],
    [true, []],
    [
      [3, 'x', 7.5, null, 7],
      [3, 7],
    ],
  ])('productGroupArray %p reads as %p', (v, ids) => {
    expect(SProduct.fromJson({ productGroupArray: v }).productGroupArray).toEqual(ids);
  });

  // A bad piece inside a text such as '3,x' does fail, unlike a bad entry in a list. A failure
  // inside a nested record carries the outer key in front, as in nameMultiLang.en.
  test.each<[string, Record<string, unknown>, string]>([
    ['a group piece that is no number', { productGroupArray: '3,x' }, 'productGroupArray'],
    ['a related stream id that is null', { relatedPSdIdList: [1, null] }, 'relatedPSdIdList[1]'],
    ['a pickup point that is a number', { mchPickupPoint: [1] }, 'mchPickupPoint[0]'],
    ['nameMultiLang as a text', { nameMultiLang: 'Tea' }, 'nameMultiLang'],
    ['a name that is a number', { nameMultiLang: { en: 1 } }, 'nameMultiLang.en'],
    ['shm_type as a text', { shm_type: '1' }, 'shm_type'],
  ])('%s fails the read', (_what, json, key) => {
    expect(() => SProduct.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  // The reference price wins when above 0: 80 of 100 is 80, not the 40 that the normal price of
  // 200 would give. Without it, 80 of 160 is 50. A base of 0 gives 100 and avoids a division by
  // zero.
  test.each([
    [{ price: 80, ref_price_1: 100, normal_price: 200 }, 80],
    [{ price: 80, ref_price_1: 0, normal_price: 160 }, 50],
    [{ price: 80, ref_price_1: 0, normal_price: 0 }, 100],
  ])('price percent of %p is %p', (json, percent) => {
    const p = SProduct.fromJson(json);
    expect(p.computePricePercent()).toBe(percent);
    expect(p.pricePercent).toBe(percent);
  });

  test('availability is strictly before the time', () => {
    const p = SProduct.fromJson({ date_available_int: 1000 });
    expect(p.isAvailableAt(1000)).toBe(false);
    expect(p.isAvailableAt(1001)).toBe(true);
  });

  test('an empty secret hashtag marks no product', () => {
    const p = SProduct.fromJson({ hash_tag: '#tea' });
    // Every string contains the empty string, so a plain substring test would mark all products
    // here.
    expect(p.carriesSecretHashTag('')).toBe(false);
    expect(p.carriesSecretHashTag('#tea')).toBe(true);
  });
});

describe('the shop name of a listed product', () => {
  test.each([
    [
      'both names, Chinese',
      { merchant: 'Glow Lab', merchantMultiLang: { en: 'Glow Lab', 'zh-hk': '光澤實驗室' } },
      Language.traditionChinese,
      '光澤實驗室',
    ],
    [
      'both names, English',
      { merchant: 'Glow Lab', merchantMultiLang: { en: 'Glow Lab', 'zh-hk': '光澤實驗室' } },
      Language.english,
      'Glow Lab',
    ],
    [
      'no Chinese name',
      { merchant: 'Glow Lab', merchantMultiLang: { en: 'Glow Lab' } },
      Language.traditionChinese,
      'Glow Lab',
    ],
    ['an older list without the names', { merchant: 'Glow Lab' }, Language.traditionChinese, 'Glow Lab'],
  ])('%s', (_, json, lang, shown) => {
    // Without `merchantMultiLang` both nested names are empty and `merchant` is shown. When only
    // the Chinese name is absent, `Name.text` already falls back to the English one.
    expect(merchantTextOf(SProduct.fromJson({ product_id: 1, ...json }), lang)).toBe(shown);
  });
});
