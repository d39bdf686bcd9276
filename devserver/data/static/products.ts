// The downloaded product list of the stand-in: the sample stream products and a few tens of
// thousands of generated ones, with option products, pickup points and merchants.
import { buyerShopListEntries } from '../merchant_products';
import { optionProductEntries } from '../option_products';
import { SAMPLE_PRODUCTS, samplePrices } from '../products';
import { merchantName, SAMPLE_MERCHANTS } from './merchants';
import { intBetween, pick, rng } from './random';

type Json = Record<string, unknown>;

/**
 * A lower bound, not an exact size. The loop in buildProductListFile tests the length once per
 * product, so a master drawn at 23,999 entries still brings up to five slaves, and the shops' own
 * products are added after that.
 */
export const DEFAULT_PRODUCT_COUNT = 24_000;
/** The seed of the list the stand-in serves; the benchmark uses its own. */
export const PRODUCT_SEED = 20261201;

/**
 * The tags do double duty: joined they form `hash_tag`, and singly they are keys of
 * `productTreeKeywordMap`. The product tree in sets.ts repeats the same words as its
 * `keywordString`, so a tag renamed here must be renamed there too, or its category finds no
 * generated products.
 */
const KINDS = [
  { en: 'Sheet mask', zh: '面膜', tags: ['美妝', '護膚'] },
  { en: 'Lipstick', zh: '唇膏', tags: ['美妝', '唇膏'] },
  { en: 'Dried scallops', zh: '元貝', tags: ['食材', '海味'] },
  { en: 'Chilli sauce', zh: '辣椒醬', tags: ['食材', '醬料'] },
  { en: 'Wok', zh: '鑊', tags: ['廚房', '廚具'] },
  { en: 'Model kit', zh: '模型', tags: ['玩具', '模型'] },
  { en: 'Blind box', zh: '盲盒', tags: ['玩具', '盲盒'] },
  { en: 'Oolong tea', zh: '烏龍茶', tags: ['茶葉', '烏龍'] },
  { en: 'Egg rolls', zh: '雞蛋卷', tags: ['手信', '餅食'] },
  { en: 'Yoga mat', zh: '瑜伽墊', tags: ['運動', '健康'] },
  { en: 'Baby wipes', zh: '嬰兒濕紙巾', tags: ['母嬰', '家居'] },
  { en: 'Phone charger', zh: '手機充電器', tags: ['數碼', '配件'] },
  { en: 'Orchid pot', zh: '蘭花盆栽', tags: ['花藝', '家居'] },
  { en: 'Sneakers', zh: '波鞋', tags: ['運動', '鞋履'] },
  { en: 'Thermos flask', zh: '保溫瓶', tags: ['家居', '廚具'] },
];
/**
 * English first, Chinese second; the destructuring into `adjEn` and `adjZh` depends on this order.
 */
const ADJ = [
  ['Classic', '經典'],
  ['Limited', '限量'],
  ['Premium', '頂級'],
  ['Travel', '旅行裝'],
  ['Family', '家庭裝'],
  ['Organic', '有機'],
  ['Hong Kong', '港式'],
  ['Deluxe', '豪華'],
];

/** The option names, their titles and how each is chosen, with the values that slaves take. */
const OPTIONS: { name: string; en: string; zh: string; inputType: string; values: string[] }[] = [
  {
    name: 'colour',
    en: 'Colour',
    zh: '顏色',
    inputType: 'HORIZONTAL_BOX',
    values: ['C:#C62828', 'C:#1565C0', 'C:#2E7D32', 'C:#212121', 'C:#F9A825'],
  },
  {
    name: 'size',
    en: 'Size',
    zh: '尺碼',
    inputType: 'RADIO_BUTTON',
    values: ['I:1', 'I:2', 'I:3', 'I:4', 'I:5'],
  },
  {
    name: 'flavour',
    en: 'Flavour',
    zh: '口味',
    inputType: 'DROPDOWN',
    values: ['I:11', 'I:12', 'I:13', 'I:14'],
  },
  {
    name: 'capacity',
    en: 'Capacity',
    zh: '容量',
    inputType: 'RADIO_BUTTON',
    values: ['I:21', 'I:22', 'I:23'],
  },
  {
    name: 'session',
    en: 'Session',
    zh: '場次',
    inputType: 'DROPDOWN',
    values: ['DT:202701101900', 'DT:202701171900', 'DT:202701241900'],
  },
];

/** Option type ids of the merchant pages (type 10, a session, is never offered there). */
const MERCHANT_OPTION_TYPES: Record<string, string> = {
  '1': 'size',
  '2': 'flavour',
  '3': 'capacity',
  '10': 'session',
};

/** The colour values' names. */
const COLOUR_TEXTS: Record<string, [string, string]> = {
  '#C62828': ['Red', '紅色'],
  '#1565C0': ['Blue', '藍色'],
  '#2E7D32': ['Green', '綠色'],
  '#212121': ['Black', '黑色'],
  '#F9A825': ['Yellow', '黃色'],
};

/**
 * Keyed by the part after "I:" in the values of OPTIONS, with the English text before the Chinese.
 * A new "I:" value there needs an entry here, or it gets no description.
 */
const VALUE_TEXTS: Record<string, [string, string]> = {
  '1': ['XS', '特細碼'],
  '2': ['S', '細碼'],
  '3': ['M', '中碼'],
  '4': ['L', '大碼'],
  '5': ['XL', '特大碼'],
  '11': ['Original', '原味'],
  '12': ['Spicy', '辣味'],
  '13': ['Garlic', '蒜蓉'],
  '14': ['Black truffle', '黑松露'],
  '21': ['350 ml', '350毫升'],
  '22': ['500 ml', '500毫升'],
  '23': ['750 ml', '750毫升'],
};

const DAY = 86_400_000;
/**
 * A fixed day instead of the clock, so that the dates in the list, like the random draws, come out
 * the same on every build.
 */
const BASE_TIME = Date.UTC(2026, 0, 1);

/**
 * Brings the sample products into the same shape as the generated ones, with fixed values where a
 * sample has nothing of its own to give.
 */
function sampleProducts(): Json[] {
  return SAMPLE_PRODUCTS.map((p) => {
    // May be undefined when the product's merchant is not among the samples. The pickup codes
    // below then fall back to an empty list, as they do for any `shm_type` other than 1.
    const merchant = SAMPLE_MERCHANTS.find((m) => m.mlNumId === p.ml_num_id);
    // The same prices as the product's detail.
    const prices = samplePrices(p);
    return {
      product_id: p.product_id,
      nameMultiLang: { 'zh-hk': p.name['zh-hk'], en: p.name.en },
      merchant: merchantName(p.ml_num_id, 'en'),
      merchantMultiLang: { 'zh-hk': merchantName(p.ml_num_id, 'zh-hk'), en: merchantName(p.ml_num_id, 'en') },
      hash_tag: p.hash_tag,
      normal_price: prices.normal,
      price: prices.price,
      special: prices.special,
      ref_price_1: prices.reference,
      live_offer_price: prices.liveOffer,
      relatedPSdIdList: [],
      date_added_int: BASE_TIME,
      date_available_int: BASE_TIME,
      dbee_amt_avail: p.quantity,
      max_pur_qty1: 5,
      max_pur_qty2: 0,
      shm_type: p.shm_type,
      mchPickupPoint: p.shm_type === 1 && merchant ? merchant.pickupCodes : [],
      hasQtyAtLiveOfferPrice: p.quantity > 0,
      hasQtyAtNormalPrice: p.quantity > 0,
      display_mode: p.display_mode,
      productGroupArray: '',
      ml_num_id: p.ml_num_id,
      slaveProductIdArray: [],
      productType: 0,
      purchaseFlow: 2,
    };
  });
}

export interface ProductListFile {
  data: Json[];
  optionDescription: Json;
  optionValueDescription: Json;
  optionInputTypeStyle: Json;
  /**
   * Keyword without its "#", to the product ids that carry it. These are values of `product_id`,
   * not positions in `data`.
   */
  productTreeKeywordMap: Record<string, number[]>;
}

/**
 * The product list file: at least `count` products (the sample products first), about one in eight
 * a master with 2 to 5 option slaves that follow it and are kept out of lists.
 */
export function buildProductListFile(count = DEFAULT_PRODUCT_COUNT, seed = PRODUCT_SEED): ProductListFile {
  // One generator feeds every draw below, so the order of the calls is part of the result. Adding,
  // removing or moving a call to `r`, even between two properties of `base`, changes all products
  // after it. Some draws are conditional: a discounted price takes one more than a full price.
  const r = rng(seed);
  // These entries count towards `count`. If they already reach it, nothing is generated, and
  // nothing is cut off either.
  const data: Json[] = [...sampleProducts(), ...optionProductEntries()];
  const keywordMap: Record<string, number[]> = {};
  const addKeyword = (k: string, id: number) => (keywordMap[k] ??= []).push(id);
  for (const p of data)
    for (const t of String(p.hash_tag).split('#').filter(Boolean)) addKeyword(t, Number(p.product_id));

  // Masters and slaves share this counter: a master 200010 with three slaves takes 200011 to
  // 200013 for them. The coupon ONEPICK30 in sets.ts names product 200001, so the start cannot
  // move without it.
  let id = 200_000;
  while (data.length < count) {
    const kind = pick(r, KINDS);
    const [adjEn, adjZh] = pick(r, ADJ);
    const merchant = pick(r, SAMPLE_MERCHANTS);
    const normal = intBetween(r, 20, 2400);
    // Half the products sell at the normal price; the others at 55 to 95 per cent of it, rounded
    // to ten cents. A normal price of 200 and a second draw of 0.5 give 200 * 0.75 = 150.
    const price = r() < 0.5 ? normal : Math.round(normal * (0.55 + r() * 0.4) * 10) / 10;
    // About 60 per cent get 0, 24 per cent 1 (0.4 * 0.6) and 16 per cent 2. Pickup codes are given
    // below for 1 alone.
    const shm = r() < 0.6 ? 0 : r() < 0.6 ? 1 : 2;
    const added = BASE_TIME - intBetween(r, 0, 400) * DAY;
    // About one in twenty becomes available in 2030, past NOT_YET, which is what fills the shelf
    // of TEA_GIFTS_KEYWORD. The others are available at most three days after they were added.
    const available = r() < 0.05 ? Date.UTC(2030, 0, 1) : added + intBetween(r, 0, 3) * DAY;
    const tags = [...kind.tags, ...(r() < 0.3 ? ['新品'] : []), ...(r() < 0.2 ? ['限時優惠'] : [])];
    const master = r() < 0.125;
    const productId = id++;
    const base: Json = {
      product_id: productId,
      nameMultiLang: {
        'zh-hk': `${adjZh}${kind.zh} ${productId % 1000}`,
        en: `${adjEn} ${kind.en} ${productId % 1000}`,
      },
      merchant: merchant.shortName,
      merchantMultiLang: { 'zh-hk': merchant.nameZh, en: merchant.shortName },
      hash_tag: '#' + tags.join('#'),
      normal_price: normal,
      price,
      special: price < normal ? price : 0,
      ref_price_1: r() < 0.6 ? Math.round(normal * 1.25) : 0,
      live_offer_price: r() < 0.25 ? Math.round(price * 0.9 * 10) / 10 : 0,
      relatedPSdIdList: r() < 0.3 ? [intBetween(r, 1, 60)] : [],
      date_added_int: added,
      date_available_int: available,
      dbee_amt_avail: intBetween(r, 0, 80),
      max_pur_qty1: intBetween(r, 0, 10),
      max_pur_qty2: 0,
      shm_type: shm,
      mchPickupPoint: shm === 1 ? merchant.pickupCodes : [],
      hasQtyAtLiveOfferPrice: r() < 0.9,
      hasQtyAtNormalPrice: r() < 0.88,
      display_mode: r() < 0.03 ? 1 : 0,
      productGroupArray: r() < 0.4 ? `${intBetween(r, 1, 30)},${intBetween(r, 31, 60)}` : '',
      ml_num_id: merchant.mlNumId,
      slaveProductIdArray: [] as number[],
      productType: 0,
      purchaseFlow: r() < 0.1 ? 1 : 2,
    };
    // The array holds this very object, so the `productType` and `slaveProductIdArray` set further
    // down still reach the list. Pushing it now also puts the master ahead of its slaves.
    data.push(base);
    for (const t of tags) addKeyword(t, productId);
    if (!master) continue;
    base.productType = 2;
    const option = pick(r, OPTIONS);
    // Never more slaves than the option has values: two or three for capacity and session, up to
    // four for flavour, up to five for colour and size.
    const n = intBetween(r, 2, Math.min(5, option.values.length));
    const slaves: number[] = [];
    for (let s = 0; s < n; s++) {
      const slaveId = id++;
      slaves.push(slaveId);
      // Five per cent of the master's price more for each further slave: at 200 the slaves cost
      // 200, 210 and 220.
      const slavePrice = Math.round(price * (1 + s * 0.05) * 10) / 10;
      // The copy is taken when `base` is already marked as a master, so `productType` and the
      // slave list must be reset. The empty `hash_tag` keeps slaves off both tea shelves. Arrays
      // not replaced here, such as `mchPickupPoint`, are shared with the master and must not be
      // changed in place.
      data.push({
        ...base,
        product_id: slaveId,
        price: slavePrice,
        hash_tag: '',
        display_mode: 1,
        slaveProductIdArray: [],
        productType: 0,
        relatedPSdIdList: [],
      });
    }
    base.slaveProductIdArray = slaves;
  }

  // Has to run after the loop, when the generated products exist, and before the next push, which
  // keeps the shops' own products off the shelves.
  addTeaHouseShelves(data, keywordMap);
  // The merchant shops' own products (the bakery's, the tea house's), reached by their product links.
  data.push(...buyerShopListEntries());

  const optionDescription: Json = {};
  const optionInputTypeStyle: Json = {};
  for (const o of OPTIONS) {
    optionDescription[o.name] = { 'zh-hk': o.zh, en: o.en };
    optionInputTypeStyle[o.name] = { inputType: o.inputType };
  }
  // The merchant pages know option types by id and a value's type by `optionId`.
  for (const [id, name] of Object.entries(MERCHANT_OPTION_TYPES)) {
    // The same texts are entered a second time under the id, so "size" and "1" both give Size.
    // Colour has no id in the map and is found by name alone.
    const o = OPTIONS.find((x) => x.name === name);
    if (o !== undefined) optionDescription[id] = { 'zh-hk': o.zh, en: o.en };
  }
  const optionValueDescription: Json = {};
  // A colour is named under its code, as the buyers' pages name it beside its swatch.
  for (const [hex, [en, zh]] of Object.entries(COLOUR_TEXTS))
    optionValueDescription[hex] = { 'zh-hk': zh, en };
  for (const [k, [en, zh]] of Object.entries(VALUE_TEXTS)) {
    // Finds the option type that owns the value: "11" is looked up as "I:11", found under flavour,
    // and so gets `optionId` 2. A value that belongs to no type is left without an `optionId`.
    const type = Object.entries(MERCHANT_OPTION_TYPES).find(([, name]) =>
      OPTIONS.find((x) => x.name === name)?.values.includes(`I:${k}`),
    );
    optionValueDescription[k] = { 'zh-hk': zh, en, ...(type ? { optionId: Number(type[0]) } : {}) };
  }
  return {
    data,
    optionDescription,
    optionValueDescription,
    optionInputTypeStyle,
    productTreeKeywordMap: keywordMap,
  };
}

/**
 * The product tree in sets.ts spells out this keyword and the next as literals, so both places
 * must change together.
 */
export const TEA_HOUSE_KEYWORD = '茶館';
export const TEA_GIFTS_KEYWORD = '茶禮';
export const TEA_HOUSE_SHELF = 5_000;
const NOT_YET = Date.UTC(2029, 0, 1);

/**
 * Two shelves of the tea houses: 5,000 products on sale (their own first, then others'), and one of
 * products not yet on sale, which a category shows as empty.
 */
function addTeaHouseShelves(data: Json[], keywordMap: Record<string, number[]>): void {
  // Dropping empty tags drops the slaves. A date that does not convert to a number fails this
  // comparison and the one for the second shelf, so such a product is on neither.
  const listed = data.filter((p) => p.hash_tag !== '' && Number(p.date_available_int) < NOT_YET);
  const teaHouse = (p: Json) => String(p.merchant).endsWith('Tea House');
  // Two filters instead of a sort keep the order of `data` within each half. The slice below can
  // then cut off the tea houses' products only once they alone exceed 5,000.
  const shelf = [...listed.filter(teaHouse), ...listed.filter((p) => !teaHouse(p))];
  keywordMap[TEA_HOUSE_KEYWORD] = shelf.slice(0, TEA_HOUSE_SHELF).map((p) => Number(p.product_id));
  keywordMap[TEA_GIFTS_KEYWORD] = data
    .filter((p) => p.hash_tag !== '' && Number(p.date_available_int) >= NOT_YET)
    .map((p) => Number(p.product_id));
}
