/*
 * Checks the rules behind choosing a product variant, sorting and filtering a product list,
 * wording the discount tag and searching products. The option tests feed a hand-built server reply
 * through a MainModel whose request is stubbed, so the real controller parses it without a
 * network. The sort and search tests build SProduct objects directly and compare the resulting
 * product ids, which makes order part of each expectation. The translations object is shared by
 * the whole file, so tests that change its language must set it back to English.
 */
import { BuyProductType, Language, VideoStatus } from '../../json-model/enums';
import { GlobalParameter } from '../../json-model/global_parameter';
import { SProduct } from '../../json-model/s_product';
import { MainModel } from '../../scoped-models/connected';
import type { JsonMap } from '../../shared/types';
import { allTranslations } from '../../shared/translations';
import { discountTagText } from '../discount_text';
import { ProductOptionController } from './product_option_controller';
import { SearchController } from './search_controller';
import { SortBarController, SortType } from './sort_bar_controller';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * One variant in short form. Omitted numbers get their defaults in reply(): stock 5, and 0 for
 * both the special and the live price.
 */
type Slave = {
  id: number;
  option: Record<string, string>;
  qty?: number;
  special?: number;
  lso?: number;
  lsoQty?: number;
};

/**
 * Builds the reply as one flat map keyed by id as text: the master's entry lists its slave ids,
 * and each slave has an entry of its own beside it. The order of the list matters, because the
 * default choice follows it.
 */
function reply(master: number, slaves: Slave[]): JsonMap {
  const map: JsonMap = {
    [String(master)]: { productId: master, slaveProductIdArray: slaves.map((s) => s.id) },
  };
  // The ?? defaults keep an explicit 0, so qty: 0 really means out of stock. Live stock falls back
  // to the normal stock: qty 0 without lsoQty gives 0 for both.
  for (const s of slaves)
    map[String(s.id)] = {
      masterProductId: master,
      productOption: s.option,
      normalPrice: 100,
      special: s.special ?? 0,
      lsoPrice: s.lso ?? 0,
      availQtyAtNormal: s.qty ?? 5,
      availQtyAtLso: s.lsoQty ?? s.qty ?? 5,
      image: `img-${s.id}`,
    };
  return { retCode: 0, productInfoMap: map };
}

/**
 * The stubbed check accepts a reply only when retCode is 0. Of the two options only colour has an
 * input type, which leaves size to show the controller's default type.
 */
function modelAnswering(r: JsonMap): MainModel {
  const m = new MainModel();
  m.httpGetSlaveProductFromMaster = jest.fn(async () => r);
  m.checkZKTValidMessageReturn = (_c, rep) => rep.retCode === 0;
  m.optionDescription = { colour: { en: 'Colour', 'zh-hk': '顏色' }, size: { en: 'Size', 'zh-hk': '尺碼' } };
  m.optionValueDescription = { '9': { en: 'Nine', 'zh-hk': '九' }, '12': { en: 'Twelve', 'zh-hk': '十二' } };
  m.optionInputTypeStyle = { colour: { inputType: 'HORIZONTAL_BOX' } };
  m.appLanguage = Language.english;
  return m;
}

/**
 * Returns the controller after the reply has been processed, so a test can look at the default
 * selection at once.
 */
async function loaded(slaves: Slave[], status: VideoStatus = VideoStatus.playBackReady) {
  const c = new ProductOptionController(modelAnswering(reply(10, slaves)));
  c.onInit();
  await c.getProductOptions(null, status, 10);
  return c;
}

beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});

describe('option choice', () => {
  test('the default is the first available slave in reply order, values sorted by text', async () => {
    const c = await loaded([
      { id: 11, option: { colour: 'C:#FF0000', size: 'I:9' }, qty: 0 },
      { id: 12, option: { colour: 'C:#00FF00', size: 'I:12' } },
      { id: 13, option: { colour: 'C:#0000FF', size: 'I:9' } },
    ]);
    // Slave 11 has no stock, so 12 is the first available one and its values become the selection.
    // Sorting by text puts I:12 before I:9, because the character 1 comes before 9.
    expect(c.optionList).toEqual(['colour', 'size']);
    expect(c.optionDescription.size).toEqual(['I:12', 'I:9']);
    expect(c.currentOptionSelect).toEqual({ colour: 'C:#00FF00', size: 'I:12' });
    expect(c.selectedProduct.map((p) => p.productId)).toEqual([12]);
    expect(c.selectedImage).toBe('img-12');
    expect(c.selectedSlaveProductId).toBe(12);
  });

  test.each([
    ['live: a live price with no live stock is unavailable', VideoStatus.liveBroadcasting, false],
    ['replay: the same slave is judged by its normal stock', VideoStatus.playBackReady, true],
  ])('%s', async (_name, status, available) => {
    // The two stocks disagree on purpose: with a live price of 25, the live case looks at lsoQty 0
    // and selects nothing, while the replay looks at qty 10 and selects the slave.
    const c = await loaded([{ id: 21, option: { size: 'I:9' }, lso: 25, lsoQty: 0, qty: 10 }], status);
    expect(c.slaveProductList[0].inStockMark).toBe(available ? 1 : 0);
    expect(c.selectedProduct.length).toBe(available ? 1 : 0);
    if (available) expect(c.availableQty).toBe(10);
  });

  test('first-option taps jump to an available slave, or leave the selection unmatched', async () => {
    const c = await loaded([
      { id: 31, option: { colour: 'C:#FF0000', size: 'I:9' } },
      { id: 32, option: { colour: 'C:#00FF00', size: 'I:12' } },
      { id: 33, option: { colour: 'C:#0000FF', size: 'I:9' }, qty: 0 },
    ]);
    // The default is slave 31 with I:9. No slave pairs this colour with I:9, so the size moves
    // along to I:12 and slave 32 is selected.
    c.doSelect(0, true, 'colour', 'C:#00FF00');
    expect(c.currentOptionSelect).toEqual({ colour: 'C:#00FF00', size: 'I:12' });
    expect(c.selectedSlaveProductId).toBe(32);
    // The only slave of this colour, 33, is out of stock. The tapped colour is still shown as
    // chosen, the size stays I:12, and selectedProduct keeps slave 32, so optionMatched is what
    // tells that the choice and the product differ.
    c.doSelect(0, false, 'colour', 'C:#0000FF');
    expect(c.optionMatched).toBe(false);
    expect(c.currentOptionSelect).toEqual({ colour: 'C:#0000FF', size: 'I:12' });
    expect(c.selectedProduct[0].productId).toBe(32);
    // A later option's unavailable value changes nothing.
    c.doSelect(0, true, 'colour', 'C:#FF0000');
    // The tap before this went back to slave 31 with I:9. No slave has that colour with I:12, so
    // the size tap below must leave the selection as it is.
    expect(c.checkOptionAvaliable1(1, 'size', 'I:12')).toBe(false);
    c.doSelect(1, false, 'size', 'I:12');
    expect(c.currentOptionSelect).toEqual({ colour: 'C:#FF0000', size: 'I:9' });
  });

  test('display texts follow the value encoding; titles and input types come from the tables', async () => {
    const c = await loaded([
      { id: 41, option: { colour: 'C:00ff00', size: 'I:12' } },
      { id: 42, option: { colour: 'C:#0f0', size: 'I:9' } },
    ]);
    // Spreading into pairs checks the order as well as the texts: # sorts before 0, so C:#0f0
    // comes first. A colour keeps its code behind a {C} mark, with or without the #.
    expect([...c.getOptionDescriptionValue('colour')]).toEqual([
      ['C:#0f0', '{C}#0f0'],
      ['C:00ff00', '{C}00ff00'],
    ]);
    // The part after I: is the key into optionValueDescription, so I:12 finds the entry 12 and
    // reads Twelve.
    expect([...c.getOptionDescriptionValue('size')]).toEqual([
      ['I:12', 'Twelve'],
      ['I:9', 'Nine'],
    ]);
    expect(c.getOptionDescription('colour')).toEqual({ title: 'Colour', type: 'HORIZONTAL_BOX' });
    expect(c.getOptionDescription('size')).toEqual({ title: 'Size', type: 'RADIO_BUTTON' });
    // An option missing from the tables gives an empty object, not an error.
    expect(c.getOptionDescription('weight')).toEqual({});
  });

  test.each([
    ['a failed reply', { retCode: MainFailure.noAnswer }],
    ['a reply without the master', { retCode: 0, productInfoMap: {} }],
    ['a slave without an entry', { retCode: 0, productInfoMap: { '10': { slaveProductIdArray: [99] } } }],
  ])('%s leaves the controller unloaded and marks the failure', async (_name, r) => {
    // onInit is not called here, so the empty fields and the failure mark are the result of
    // getProductOptions alone.
    const c = new ProductOptionController(modelAnswering(r as JsonMap));
    await c.getProductOptions(null, VideoStatus.playBackReady, 10);
    expect(c.optionDescription).toEqual({});
    expect(c.selectedProduct).toEqual([]);
    expect(c.loadFailed).toBe(true);
  });
});

/**
 * The overrides are spread last and computePricePercent runs after them, so a test's own prices
 * enter the percentage. The date added equals the id by default, which makes a higher id the newer
 * product.
 */
function sp(id: number, over: Partial<Record<string, unknown>> = {}): SProduct {
  const p = SProduct.fromJson({
    product_id: id,
    nameMultiLang: { en: `Item ${id}`, 'zh-hk': `貨品${id}` },
    merchant: 'Shop',
    price: 10,
    normal_price: 10,
    shm_type: 0,
    date_added_int: id,
    date_available_int: 0,
    ...over,
  });
  p.computePricePercent();
  return p;
}

describe('sort bar', () => {
  // B and D have no stock at the normal price and count as unbuyable. By price the buyable ones
  // give C 30, A 50; the others would be D 10, B 20 and are appended in reverse, hence 3, 1, 2, 4.
  // Unsorted, the same reversal gives 1, 3, 4, 2.
  const A = sp(1, { price: 50 });
  const B = sp(2, { price: 20, hasQtyAtNormalPrice: false });
  const C = sp(3, { price: 30 });
  const D = sp(4, { price: 10, hasQtyAtNormalPrice: false });
  const P = sp(5, { price: 5, shm_type: 1 });
  const M = sp(6, { price: 7, shm_type: 2 });
  // X costs 60 of 100 and Y 80 of 100, so X has the larger reduction and leads the discount order.
  const X = sp(7, { price: 60, normal_price: 100 });
  const Y = sp(8, { price: 80, normal_price: 100 });

  test.each([
    [
      'by price, unbuyables last in reverse',
      SortType.byPrice,
      BuyProductType.consolidate,
      [A, B, C, D],
      [3, 1, 2, 4],
    ],
    [
      'none keeps the order apart from unbuyables',
      SortType.none,
      BuyProductType.consolidate,
      [A, B, C, D],
      [1, 3, 4, 2],
    ],
    ['by date, newest first', SortType.byDate, BuyProductType.consolidate, [A, C, X], [7, 3, 1]],
    [
      'by discount, largest reduction first',
      SortType.byDicsount,
      BuyProductType.consolidate,
      [Y, A, X],
      [7, 8, 1],
    ],
    ['the pickup filter', SortType.none, BuyProductType.pickup, [A, P, M], [5]],
    ['the merchant-delivery filter', SortType.none, BuyProductType.merchDelivery, [A, P, M], [6]],
    ['none takes every mode', SortType.byPrice, BuyProductType.none, [A, P, M], [5, 6, 1]],
  ])('%s', (_name, sort, type, input, expected) => {
    const c = new SortBarController();
    c.setSortType(sort);
    // The call gets a copy, and the last expectation compares it with the row's own array: sorting
    // in place would change the copy and fail there.
    const given = [...input];
    expect(c.selectedByProductType(given, type).map((p) => p.product_id)).toEqual(expected);
    expect(given).toEqual(input);
  });

  test('a new controller filters on consolidated delivery, unsorted', () => {
    const c = new SortBarController();
    expect([c.sortType, c.deliveryType]).toEqual([SortType.none, BuyProductType.consolidate]);
    expect(c.selectedByProductType([P, A, M], c.deliveryType).map((p) => p.product_id)).toEqual([1]);
  });
});

describe('discount tag', () => {
  // The first column is the price as a percentage of the normal price. From 100 up there is no
  // tag, and 95 and 90 give only the word. Below 90 the English reduction is rounded up, 10.1 to
  // 11, while the Chinese figure is the price in tenths cut to one decimal, 8.99 to 8.9.
  test.each([
    [100, null, null],
    [120, null, null],
    [100.5, null, null],
    [95, 'Special', '特價'],
    [90, 'Special', '特價'],
    [89.9, '11%\nOFF', '8.9\n折'],
    [75, '25%\nOFF', '7.5\n折'],
    [10, '90%\nOFF', '1.0\n折'],
    [5, '95%\nOFF', '0.5\n折'],
  ])('%p gives %p in English and %p in Chinese', async (pct, en, zh) => {
    await allTranslations.setNewLanguage('en');
    expect(discountTagText(pct, Language.english)).toBe(en);
    await allTranslations.setNewLanguage('zh-Hant');
    expect(discountTagText(pct, Language.traditionChinese)).toBe(zh);
    await allTranslations.setNewLanguage('en');
  });
});

describe('product search', () => {
  // Each call makes a new model and controller, so neither results nor history pass from one test
  // to the next.
  function searcher(secret = '') {
    const m = new MainModel();
    m.globalParameter = GlobalParameter.fromJson({ 'stream.secret.hash.tag.to.hide': secret });
    return new SearchController(m);
  }
  // Each product tests one rule: 102 is the newest but unbuyable, so it comes after 103 and 101;
  // 104 is hidden by its display mode; 105 goes on sale at 5000, so it is found at 6000 but not at
  // 1000.
  const list = [
    sp(101, { nameMultiLang: { en: 'Rose Oil', 'zh-hk': '玫瑰油' }, date_added_int: 1 }),
    sp(102, {
      nameMultiLang: { en: 'Rose Soap', 'zh-hk': '玫瑰皂' },
      date_added_int: 3,
      hasQtyAtNormalPrice: false,
    }),
    sp(103, { nameMultiLang: { en: 'Rose Tea', 'zh-hk': '玫瑰茶' }, date_added_int: 2 }),
    sp(104, { nameMultiLang: { en: 'Tin', 'zh-hk': '罐' }, hash_tag: '#vip#secret', display_mode: 1 }),
    sp(105, { nameMultiLang: { en: 'Rose Later', 'zh-hk': '玫瑰' }, date_available_int: 5000 }),
  ];

  test.each([
    ['English names, newest first, unbuyables last', ' "ROSE", ', 1000, [103, 101, 102]],
    ['a Chinese name', '玫瑰茶', 1000, [103]],
    ['the product id', '104', 1000, []],
    ['a product on sale only after the given time is left out', 'later', 1000, []],
    ['the same product at a later time', 'later', 6000, [105]],
    ['hidden products for the secret hashtag only', '#secret', 1000, [104]],
    ['an empty text empties the results', '   ', 1000, []],
  ])('%s', (_name, query, time, expected) => {
    // The parameter holds the hashtag without its #, while the query is typed with it.
    const c = searcher('secret');
    c.updateSearchProductQuery(query, list, time);
    expect(c.productResults.map((p) => p.product_id)).toEqual(expected);
  });

  test('an empty secret hashtag shows no hidden product', () => {
    const c = searcher('');
    c.updateSearchProductQuery('tin', list, 1000);
    expect(c.productResults).toEqual([]);
  });

  test('the history moves a repeated text to the front, keeps 20, and notes each query once', () => {
    const c = searcher();
    c.onInit();
    // The history starts full. The first tea pushes out old19, old5 then moves to the front
    // without changing the length, and the second tea moves ahead of it. The empty text adds
    // nothing, and pageQueries keeps the order of first use, so the second tea is not noted again.
    c.setHistory(Array.from({ length: 20 }, (_, i) => `old${i}`));
    c.addToSearchHistory('tea');
    c.addToSearchHistory('old5');
    c.addToSearchHistory('tea');
    c.addToSearchHistory('');
    expect(c.searchHistory.slice(0, 3)).toEqual(['tea', 'old5', 'old0']);
    expect(c.searchHistory).toHaveLength(20);
    expect(c.pageQueries).toEqual(['tea', 'old5']);
  });
});
