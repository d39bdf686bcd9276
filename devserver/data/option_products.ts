// Products of our own making for the product pages: masters whose options (text, date, picture and
// colour) choose slave products, a sold-out product, and merchant descriptions, some with markup
// that a page must never run (scripts, handlers, frames, script addresses).
import type { Lang } from './language';

type Json = Record<string, unknown>;

/**
 * Months count from 0 here, so this is midnight UTC on 1 January 2026, in milliseconds. Being
 * fixed, it keeps the listed dates the same on each run and in each time zone.
 */
const BASE_TIME = Date.UTC(2026, 0, 1);
const DAY = 86_400_000;

interface Slave {
  id: number;
  /**
   * Keyed by option name. The part before the first colon tells how to read the rest:
   * orderOptionsOf looks an "I" value up as text and passes "C" and "DT" values on still encoded.
   */
  option: Record<string, string>;
  price: number;
  /**
   * Absent and 0 both mean no special price; readers must test for more than 0 before charging it.
   */
  special?: number;
  qty: number;
}

interface Master {
  id: number;
  en: string;
  zh: string;
  merchant: string;
  merchantZh: string;
  mlNumId: number;
  price: number;
  special: number;
  shm: number;
  hashTag: string;
  /**
   * Counts only when there are no slaves; otherwise stock comes from the slaves and this number is
   * ignored.
   */
  qty: number;
  /**
   * How many gallery addresses pictureUrls makes, numbered from 1.
   */
  pictures: number;
  /** The merchant's description, English then Chinese. */
  description: readonly [en: string, zh: string];
  /**
   * Empty for a plain product, which switches both builders to the master's own stock and to
   * product type 0.
   */
  slaves: Slave[];
  /** The short description, English then Chinese. */
  metaDescription: readonly [en: string, zh: string];
  /** The share taken off while a live stream offers the product (its options too); none when absent. */
  liveOff?: number;
}

/** The live-offer price of a price under a master's live share off; 0 when it has none. */
function liveOfferOf(m: Master, price: number): number {
  // Rounds to one decimal place: 159 with 0.2 off is 127.2. Only an absent share gives 0; a share
  // of 0 would give back the full price.
  return m.liveOff === undefined ? 0 : Math.round(price * (1 - m.liveOff) * 10) / 10;
}

/**
 * The slaves of a master, numbered on from `firstId`: a row gives the values of `keys` in order,
 * then the price, the special price (0: none) and the stock.
 */
function optionSlaves(
  firstId: number,
  keys: readonly string[],
  rows: readonly [values: readonly string[], price: number, special: number, qty: number][],
): Slave[] {
  // Ids follow row order, so the tee's fifth row is 1111 + 4 = 1115. Inserting or removing a row
  // renumbers those after it; add new ones at the end to keep ids stable. Each row needs as many
  // values as there are keys, since a missing one becomes undefined.
  return rows.map(([values, price, special, qty], i) => ({
    id: firstId + i,
    option: Object.fromEntries(keys.map((k, j) => [k, values[j]])),
    price,
    special,
    qty,
  }));
}

/** A description whose markup tries what a merchant's page must not do, in one language. */
function hostileDescription(t: {
  love: string;
  body: string;
  guide: string;
  care: string;
  material: string;
  made: string;
}): string {
  // The texts go in unescaped, which lets the body carry its own bold tag. The script, the image
  // handler and the link each set window.__pwned to a different word, so a page check can tell
  // which one ran; the frame and the page-covering style set nothing.
  return (
    `<h3>${t.love}</h3><p>${t.body}</p>` +
    '<script>window.__pwned = "script";</script>' +
    '<img src="x" onerror="window.__pwned = \'onerror\'">' +
    `<p><a href="javascript:window.__pwned='link'">${t.guide}</a></p>` +
    '<iframe src="https://evil.example/"></iframe>' +
    `<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">${t.care}</p>` +
    `<ul><li>${t.material}</li><li>${t.made}</li></ul>`
  );
}

/**
 * English comes first because the detail builder picks index 0 for 'en' and 1 otherwise. The const
 * assertion keeps this a pair; a plain string array would not fit the description field.
 */
const hostilePair = (en: string, zh: string, enMaterial: string, zhMaterial: string) =>
  [
    hostileDescription({
      love: 'Why you will love it',
      body: `Soft <b>${en}</b>, pre-washed so it keeps its shape.`,
      guide: 'Size guide',
      care: 'Care: machine wash cold.',
      material: enMaterial,
      made: 'Made in Hong Kong',
    }),
    hostileDescription({
      love: '喜愛之選',
      body: `柔軟<b>${zh}</b>，預先洗水，不易變形。`,
      guide: '尺碼表',
      care: '護理：冷水機洗。',
      material: zhMaterial,
      made: '香港製造',
    }),
  ] as const;

const HOSTILE_DESCRIPTION = hostilePair('combed cotton', '精梳棉', '100% cotton', '100%純棉');

/**
 * Master and slave ids share one lookup, so they must not overlap. The tee's slaves start at 1111
 * and the class's at 1121, which leaves room for ten tee rows.
 */
export const OPTION_PRODUCTS: readonly Master[] = [
  {
    id: 1101,
    en: 'Harbour cotton tee',
    zh: '海港純棉T恤',
    merchant: 'Harbour Home',
    merchantZh: '海港家品',
    mlNumId: 71,
    price: 199,
    special: 159,
    shm: 0,
    hashTag: '#新品#服飾',
    qty: 40,
    pictures: 4,
    description: HOSTILE_DESCRIPTION,
    metaDescription: ['Everyday tee in four colours.', '日常百搭純棉T恤。'],
    liveOff: 0.2,
    slaves: optionSlaves(
      1111,
      ['colour', 'size'],
      [
        [['C:#C62828', 'I:2'], 199, 159, 0],
        [['C:#C62828', 'I:3'], 199, 159, 6],
        [['C:#1565C0', 'I:2'], 199, 149, 3],
        [['C:#1565C0', 'I:3'], 199, 149, 0],
        [['C:#212121', 'I:4'], 219, 169, 12],
        [['C:#2E7D32', 'I:2'], 199, 159, 0],
      ],
    ),
  },
  {
    id: 1102,
    en: 'Dim sum cooking class',
    zh: '點心烹飪班',
    merchant: 'Lotus Kitchen',
    merchantZh: '蓮花廚房',
    mlNumId: 73,
    price: 480,
    special: 0,
    shm: 1,
    hashTag: '#新品#廚房',
    qty: 20,
    pictures: 2,
    description: [
      '<p>Learn <i>har gow</i> and <i>siu mai</i> with our chef.</p><p>A three-hour class, all ingredients included.</p>' +
        '<div onclick="alert(1)">Bring an apron.</div>',
      '<p>跟導師學整<i>蝦餃</i>及<i>燒賣</i>。</p><p>三小時課堂，材料全包。</p>' +
        '<div onclick="alert(1)">請自備圍裙。</div>',
    ],
    metaDescription: ['Three-hour class, all ingredients included.', '三小時課堂，材料全包。'],
    liveOff: 0.1,
    slaves: optionSlaves(
      1121,
      ['session'],
      [
        [['DT:202701101900'], 480, 0, 0],
        [['DT:202701171900'], 480, 0, 8],
        [['DT:202701241900'], 520, 0, 8],
      ],
    ),
  },
  {
    id: 1103,
    en: 'Chilli sauce gift set',
    zh: '辣椒醬禮盒',
    merchant: 'Temple Grocer',
    merchantZh: '廟街雜貨',
    mlNumId: 73,
    price: 168,
    special: 138,
    shm: 0,
    hashTag: '#新品#醬料',
    qty: 30,
    pictures: 3,
    description: [
      '<p>Small-batch sauces from Sham Shui Po.</p><p><a href="https://example.com/recipes">Recipes</a></p>',
      '<p>深水埗小批量手造醬料。</p><p><a href="https://example.com/recipes">食譜</a></p>',
    ],
    metaDescription: ['Pick a flavour and a jar size.', '自選口味及容量。'],
    slaves: optionSlaves(
      1131,
      ['flavour', 'capacity'],
      [
        [['I:11', 'I:21'], 168, 138, 10],
        [['I:12', 'I:21'], 168, 138, 10],
        [['I:12', 'I:22'], 198, 168, 4],
        [['I:14', 'I:23'], 268, 228, 0],
      ],
    ),
  },
  {
    id: 1104,
    en: 'Limited jade bangle',
    zh: '限量翡翠手鐲',
    merchant: 'Jade House',
    merchantZh: '翡翠坊',
    mlNumId: 76,
    price: 2880,
    special: 0,
    shm: 0,
    hashTag: '#新品#手信',
    qty: 0,
    pictures: 2,
    description: ['<p>Hand-polished, each one unique.</p>', '<p>人手打磨，每件獨一無二。</p>'],
    metaDescription: ['Sold out for now; ask to be told when it is back.', '暫時售罄，可登記到貨通知。'],
    slaves: [],
  },
  {
    id: 1105,
    en: 'Tram model night edition',
    zh: '電車模型夜光版',
    merchant: 'Tram Toys',
    merchantZh: '電車玩具',
    mlNumId: 75,
    price: 368,
    special: 298,
    shm: 0,
    hashTag: '#新品#模型',
    qty: 25,
    pictures: 5,
    description: hostilePair('die-cast alloy', '壓鑄合金', '100% alloy', '100%合金'),
    metaDescription: ['Glows in the dark.', '夜光塗裝。'],
    slaves: [],
  },
];

/** The option products in the short form of the product list, masters first, slaves hidden. */
export function optionProductEntries(): Json[] {
  const out: Json[] = [];
  for (const m of OPTION_PRODUCTS) {
    // Serves the master and its slaves alike: names, merchant and live share come from the master,
    // while id, prices and stock are passed in. The hidden flag also clears the hash tag and slave
    // list and forces product type 0. The price field holds what is charged, so the tee shows 159
    // with normal_price 199, and its reference price is 199 × 1.25 = 248.75, rounded to 249.
    const entry = (id: number, price: number, special: number, qty: number, hidden: boolean): Json => ({
      product_id: id,
      nameMultiLang: { 'zh-hk': m.zh, en: m.en },
      merchant: m.merchant,
      merchantMultiLang: { 'zh-hk': m.merchantZh, en: m.merchant },
      hash_tag: hidden ? '' : m.hashTag,
      normal_price: price,
      price: special > 0 ? special : price,
      special,
      ref_price_1: Math.round(price * 1.25),
      live_offer_price: liveOfferOf(m, special > 0 ? special : price),
      relatedPSdIdList: [],
      date_added_int: BASE_TIME + 30 * DAY,
      date_available_int: BASE_TIME,
      dbee_amt_avail: qty,
      max_pur_qty1: 5,
      max_pur_qty2: 0,
      shm_type: m.shm,
      mchPickupPoint: [],
      hasQtyAtLiveOfferPrice: qty > 0,
      hasQtyAtNormalPrice: qty > 0,
      display_mode: hidden ? 1 : 0,
      productGroupArray: '',
      ml_num_id: m.mlNumId,
      slaveProductIdArray: hidden ? [] : m.slaves.map((s) => s.id),
      productType: !hidden && m.slaves.length > 0 ? 2 : 0,
      purchaseFlow: 2,
    });
    // The tee's options add up to 0 + 6 + 3 + 0 + 12 + 0 = 21, and that is listed instead of its
    // own 40.
    const anyStock = m.slaves.length === 0 ? m.qty : m.slaves.reduce((n, s) => n + s.qty, 0);
    out.push(entry(m.id, m.price, m.special, anyStock, false));
    for (const s of m.slaves) out.push(entry(s.id, s.price, s.special ?? 0, s.qty, true));
  }
  return out;
}

/** The pictures of a product on the stand-in's picture route. */
export function pictureUrls(base: string, id: number, count: number): string[] {
  // Picture numbers start at 1, so product 1101 with a count of 4 ends at 1101-4; a count of 0
  // gives an empty list.
  return Array.from(
    { length: count },
    (_, i) => `${base}/pub/image/products/gallery/${id}-${i + 1}-800x800.png`,
  );
}

/** The full record of an option product (master, slave or plain), or undefined. */
export function optionProductDetail(
  base: string,
  id: number,
  withDescription: boolean,
  lang: Lang = 'zh-hk',
): Json | undefined {
  // Each master is tried first, then its slaves, and the first match is returned.
  for (const m of OPTION_PRODUCTS) {
    const name = lang === 'en' ? m.en : m.zh;
    // Holds what a master and its slaves share, so an option carries its master's name and texts.
    // Both branches spread it first, letting their own fields replace these, as the slave branch
    // does with refPrice1.
    const common = {
      name,
      metaTitle: name,
      metaDescription: m.metaDescription[lang === 'en' ? 0 : 1],
      merchant: lang === 'en' ? m.merchant : m.merchantZh,
      mlNumId: m.mlNumId,
      hashTag: m.hashTag,
      shmType: m.shm,
      location: '',
      status: 1,
      displayMode: 0,
      refPrice1: Math.round(m.price * 1.25),
      purchaseFlow: 2,
      maxPurQty1: 5,
      mchPickupPoint: [],
    };
    // A master with slaves reports a stock of 1 whatever its options hold, unlike the sum in the
    // short list. Its slave ids are added only when there are some; realTimeInfo turns to the list
    // file's entry when the field is absent.
    if (m.id === id) {
      return {
        ...common,
        productId: m.id,
        image: `${base}/pub/image/products/thumbnail500x500/${m.id}.jpg`,
        images: pictureUrls(base, m.id, m.pictures),
        normalPrice: m.price,
        special: m.special,
        lsoPrice: liveOfferOf(m, m.special > 0 ? m.special : m.price),
        availQtyAtLso: m.slaves.length === 0 ? m.qty : 1,
        availQtyAtNormal: m.slaves.length === 0 ? m.qty : 1,
        dbeeAmtAvail: m.slaves.length === 0 ? m.qty : 1,
        productType: m.slaves.length > 0 ? 2 : 0,
        productOption: {},
        ...(m.slaves.length > 0 ? { slaveProductIdArray: m.slaves.map((s) => s.id) } : {}),
        ...(withDescription ? { description: m.description[lang === 'en' ? 0 : 1] } : {}),
      };
    }
    // An option is sold at its own prices and stock but takes the live share and description from
    // its master. Option 1113, at a special price of 149, gets a live price of 119.2.
    // productNameOf follows masterProductId to find the name.
    const s = m.slaves.find((x) => x.id === id);
    if (s !== undefined) {
      return {
        ...common,
        productId: s.id,
        masterProductId: m.id,
        image: `${base}/pub/image/products/thumbnail500x500/${s.id}.jpg`,
        normalPrice: s.price,
        // The reference price is the option's own, as in the short list.
        refPrice1: Math.round(s.price * 1.25),
        special: s.special ?? 0,
        lsoPrice: liveOfferOf(m, s.special !== undefined && s.special > 0 ? s.special : s.price),
        availQtyAtLso: s.qty,
        availQtyAtNormal: s.qty,
        dbeeAmtAvail: s.qty,
        productType: 0,
        productOption: s.option,
        ...(withDescription ? { description: m.description[lang === 'en' ? 0 : 1] } : {}),
      };
    }
  }
  // detailOf takes undefined as the sign to look the id up in the product list instead.
  return undefined;
}
