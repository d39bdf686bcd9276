// The merchant products of the sample shops: the bakery has about sixty of every delivery type and
// status (some expiring, some with one- or two-type options, some with hostile HTML), the tea house
// five thousand for the list's benchmark.
import { hkInstant, hkServerTime } from '../hk_time';
import { SAMPLE_SHOP_NAMES, TEA_HOUSE_POINT } from './merchants';

type Json = Record<string, unknown>;

const DAY = 86_400_000;

const NAMES = [
  ['Egg tart box', '蛋撻盒'],
  ['Pineapple bun', '菠蘿包'],
  ['Wife cake', '老婆餅'],
  ['Almond cookies', '杏仁餅'],
  ['Mooncake gift set', '月餅禮盒'],
  ['Milk tea pack', '奶茶包'],
  ['Chicken pie', '雞批'],
  ['Coconut tart', '椰撻'],
  ['Swiss roll', '瑞士卷'],
  ['Butter cookies', '牛油曲奇'],
] as const;

const CATEGORIES = ['食材', '手信', '茶葉', '醬料'];

const DESCRIPTIONS = [
  '<p><b>Baked fresh</b> every morning in Sham Shui Po.</p><ul><li>No preservatives</li><li>Keep refrigerated</li></ul>',
  '<h3>Gift box</h3><p>Eight pieces, <i>hand wrapped</i>.</p><ol><li>Open</li><li>Enjoy</li></ol>',
  '<p>Best served warm.</p><script>alert("x")</script><p onclick="steal()">Click-free text</p>',
  '<p>See <a href="javascript:alert(1)">this</a> and <a href="https://example.hk/shop">our shop</a>.</p><iframe src="https://evil.example"></iframe>',
  '<p>Classic recipe since 1968.</p><img src="http://insecure.example/x.jpg"><style>p{display:none}</style>',
];

/** The Hong Kong date "yyyy-MM-dd" some days from an instant. */
function day(offsetDays: number, now: number): string {
  return hkServerTime(now + offsetDays * DAY).slice(0, 10);
}

function stamp(base: number, i: number): string {
  return `${day(0, base - i * 37 * 3_600_000)} ${String(i % 24).padStart(2, '0')}:00:00`;
}

export interface MerchantCatalogue {
  products: Json[];
  nextId: number;
}

function descriptionsOf(en: string, zh: string, html: string): Json[] {
  const common = {
    warranty: 'Not applicable',
    refundReturn: 'Returns within seven days',
    origin: 'Hong Kong',
  };
  return [
    { language_id: 1, name: en, description: html, ...common },
    {
      language_id: 2,
      name: zh,
      description: html,
      warranty: '不適用',
      refundReturn: '七天內可退換',
      origin: '香港',
    },
  ];
}

function product(id: number, i: number, now: number, big: boolean): Json {
  const point = big ? TEA_HOUSE_POINT : 'VR-MK01';
  const [en, zh] = NAMES[i % NAMES.length];
  const shm = i % 3;
  const status = big ? (i % 5 === 0 ? 0 : 1) : [1, 0, 1, 2, 1, 3, 4, 1][i % 8];
  const price = 20 + ((i * 7) % 180);
  const expiry = !big && i % 9 === 4 ? day(3, now) : !big && i % 13 === 6 ? day(-2, now) : day(200 + i, now);
  const p: Json = {
    product_id: id,
    product_type: 0,
    shm_type: shm,
    status,
    display_mode: 0,
    live_attribute: 0,
    allow_partial_pickup: 'Y',
    name: `${en} ${i + 1}`,
    avail_qty: 5 + ((i * 11) % 90),
    sku: shm === 0 ? `SKU-${id}` : '',
    barcode: shm === 0 ? String(4890000000000 + id) : '',
    price,
    ref_price_1: price + 10,
    ref_expiry: `${expiry} 00:00:00`,
    eff_end: '',
    pickup_eff_start: shm === 1 ? `${day(-10, now)} 00:00:00` : '',
    pickup_eff_end: shm === 1 ? `${day(60, now)} 23:59:59` : '',
    def_rv_fee_type: shm === 0 ? 'P' : 'F',
    def_rv_fee: shm === 0 ? 5 : 2,
    def_sr_comm_type: i % 2 === 0 ? 'P' : 'F',
    def_sr_comm: i % 2 === 0 ? 10 : 8,
    settle_to_merchant: price - 10,
    hash_tag: `fresh#${CATEGORIES[i % CATEGORIES.length]}`,
    image: `${1001 + (i % 40)}.jpg`,
    other_images: [1, 2].map((n) => ({ image: `${1001 + ((i + n) % 40)}.jpg`, sort_order: n })),
    mch_pickup_point: shm === 1 ? [point] : [],
    product_description: descriptionsOf(
      `${en} ${i + 1}`,
      `${zh} ${i + 1}`,
      DESCRIPTIONS[i % DESCRIPTIONS.length],
    ),
    date_added: stamp(now, i * 3 + (i % 4)),
    date_modified: stamp(now, (i * 5) % 61),
  };
  if (shm === 0) {
    p.dbee_amt_avail = (i * 3) % 40;
    p.dbee_amt_quota_adj = ['B', 'A', 'D'][i % 3];
  }
  return p;
}

/** The slave products of a master, with one or two option types. */
function options(master: Json, firstId: number, twoTypes: boolean): Json[] {
  const values = twoTypes
    ? [
        ['2', '11'],
        ['3', '12'],
      ]
    : [['2'], ['3'], ['4']];
  // Each further option costs a little more.
  const price = (k: number) => Number(master.price) + 6 * k;
  return values.map((v, k) => ({
    ...master,
    product_id: firstId + k,
    master_pid: master.product_id,
    product_type: 0,
    name: undefined,
    avail_qty: 4 + k,
    price: price(k),
    ref_price_1: Number(master.ref_price_1) + 6 * k,
    settle_to_merchant: price(k) - 10,
    image: `${1010 + k}.jpg`,
    product_option: v.map((value, n) => ({ option_id: n + 1, value_type: 'I', value })),
  }));
}

/** How far a shop's product ids reach above its first. */
const ID_SPAN = 100_000;

/**
 * Where a shop's product ids begin: the shops' ranges lie apart from each other and from the ids of
 * the buyers' catalogue (200,000 and up), so an id names one product wherever a buyer meets it.
 */
function idBaseOf(shopId: number): number {
  return shopId === 1 ? 100_000 : (shopId + 8) * ID_SPAN;
}

/** The sample shop whose id range holds the product id, or undefined. */
export function shopOfProductId(id: number): number | undefined {
  return Object.keys(SAMPLE_SHOP_NAMES)
    .map(Number)
    .find((shop) => id > idBaseOf(shop) && id < idBaseOf(shop) + ID_SPAN);
}

export function merchantCatalogue(shopId: number, now = Date.now()): MerchantCatalogue {
  const big = shopId !== 1;
  const count = big ? 5000 : 60;
  const base = idBaseOf(shopId);
  const products: Json[] = [];
  let nextId = base + 1;
  for (let i = 0; i < count; i++) {
    const p = product(nextId++, i, now, big);
    products.push(p);
    if (!big && (i === 2 || i === 10 || i === 17)) {
      const slaves = options(p, nextId, i !== 10);
      nextId += slaves.length;
      p.product_type = 2;
      p.slave_product_id_array = slaves.map((s) => s.product_id);
      for (const s of slaves) delete s.name;
      products.push(...slaves);
    }
  }
  return { products, nextId };
}

/** The sample shop whose products and points buyers reached first. */
export const BAKERY_SHOP = 1;

/** The sample shops whose products and points buyers reach, in the order their entries follow. */
export const BUYER_SHOPS: readonly number[] = [BAKERY_SHOP, 2];

/** A shop's name as buyers see it, in a language. */
export function shopName(shopId: number, lang: 'en' | 'zh-hk'): string {
  const [en, zh] = SAMPLE_SHOP_NAMES[shopId] ?? [`Shop no. ${shopId}`, `${shopId}號商店`];
  return lang === 'en' ? en : zh;
}

/** A product's name in one language, from its descriptions; "" when it has none there. */
export function descriptionName(p: Json, languageId: number): string {
  const list = Array.isArray(p.product_description) ? (p.product_description as Json[]) : [];
  const entry = list.find((d) => d.language_id === languageId);
  return typeof entry?.name === 'string' ? entry.name : '';
}

const LIST_TIME = Date.UTC(2026, 0, 1);

/** A shop's products as buyers meet them: each on-shelf product, a master with its on-shelf options. */
interface BuyerProduct {
  product: Json;
  /** A master's options that are on shelf, in the master's order; empty for a product without. */
  options: Json[];
}

const isMaster = (p: Json) =>
  p.product_type === 2 || (Array.isArray(p.slave_product_id_array) && p.slave_product_id_array.length > 0);

/** The options of a master that buyers can choose: on shelf, in the order of its option ids. */
function onShelfOptions(products: readonly Json[], master: Json): Json[] {
  const ids = Array.isArray(master.slave_product_id_array)
    ? (master.slave_product_id_array as unknown[])
    : [];
  return ids.flatMap((id) => {
    const o = products.find((p) => p.product_id === id && p.master_pid === master.product_id);
    return o !== undefined && o.status === 1 && Array.isArray(o.product_option) && o.product_option.length > 0
      ? [o]
      : [];
  });
}

/**
 * The products buyers can reach: on shelf, without options or with at least one option on shelf
 * (a master with none has nothing to buy).
 */
function buyerProducts(products: readonly Json[]): { plain: BuyerProduct[]; masters: BuyerProduct[] } {
  const plain: BuyerProduct[] = [];
  const masters: BuyerProduct[] = [];
  for (const p of products) {
    if (p.status !== 1 || p.master_pid !== undefined) continue;
    if (!isMaster(p)) {
      if ((p.product_type ?? 0) === 0) plain.push({ product: p, options: [] });
      continue;
    }
    const options = onShelfOptions(products, p);
    if (options.length > 0) masters.push({ product: p, options });
  }
  return { plain, masters };
}

/** One shop product as the buyers' product list carries it, listed from `listedAt`. */
function listEntryOf(shopId: number, p: Json, listedAt: number, master?: BuyerProduct): Json {
  const named = master?.product ?? p;
  const qty =
    master !== undefined && master.product === p
      ? master.options.reduce((n, o) => n + Number(o.avail_qty ?? 0), 0)
      : Number(p.avail_qty ?? 0);
  const hidden = master !== undefined && master.product !== p;
  return {
    product_id: p.product_id,
    nameMultiLang: { 'zh-hk': descriptionName(named, 2), en: descriptionName(named, 1) },
    merchant: shopName(shopId, 'en'),
    merchantMultiLang: { 'zh-hk': shopName(shopId, 'zh-hk'), en: shopName(shopId, 'en') },
    hash_tag: '',
    normal_price: p.price,
    price: p.price,
    special: 0,
    ref_price_1: p.ref_price_1,
    live_offer_price: 0,
    relatedPSdIdList: [],
    date_added_int: listedAt,
    date_available_int: listedAt,
    dbee_amt_avail: qty,
    max_pur_qty1: 5,
    max_pur_qty2: 0,
    shm_type: named.shm_type,
    mchPickupPoint: Array.isArray(named.mch_pickup_point) ? named.mch_pickup_point : [],
    hasQtyAtLiveOfferPrice: qty > 0,
    hasQtyAtNormalPrice: qty > 0,
    // An option is chosen on its master's page, never listed by itself.
    display_mode: hidden ? 1 : 0,
    productGroupArray: '',
    ml_num_id: shopId,
    slaveProductIdArray: master !== undefined && !hidden ? master.options.map((o) => o.product_id) : [],
    productType: master !== undefined && !hidden ? 2 : 0,
    purchaseFlow: 2,
  };
}

const startingShelves = new Map<number, { products: Json[]; ids: Set<number> }>();

/** A shop's starting shelf (kept unchanged) and its product ids. */
function startingShelf(shopId: number): { products: Json[]; ids: Set<number> } {
  let shelf = startingShelves.get(shopId);
  if (shelf === undefined) {
    const products = merchantCatalogue(shopId, LIST_TIME).products;
    shelf = { products, ids: new Set(products.map((p) => Number(p.product_id))) };
    startingShelves.set(shopId, shelf);
  }
  return shelf;
}

/**
 * The list entries of a shop's products: its products on shelf without options, of every delivery
 * type (a pickup product with its points), then its masters, each followed by its options on shelf.
 * A starting product is listed from the list's date, a product made since from the time it was
 * added. Their details come from the shelf.
 */
export function shopListEntriesOf(shopId: number, products: readonly Json[]): Json[] {
  const starting = startingShelf(shopId).ids;
  const since = (p: Json) => {
    // Stored as Hong Kong time.
    const added = hkInstant(p.date_added);
    return starting.has(Number(p.product_id)) || !Number.isFinite(added) ? LIST_TIME : added;
  };
  const { plain, masters } = buyerProducts(products);
  return [
    ...plain.map((b) => listEntryOf(shopId, b.product, since(b.product))),
    ...masters.flatMap((m) => [
      listEntryOf(shopId, m.product, since(m.product), m),
      ...m.options.map((o) => listEntryOf(shopId, o, since(m.product), m)),
    ]),
  ];
}

/** A shop's products as the published product list carries them: its starting shelf. */
export function shopListEntries(shopId: number): Json[] {
  return shopListEntriesOf(shopId, startingShelf(shopId).products);
}

/**
 * The shops' entries of the published product list. The bakery's products without options come
 * first, as buyers had them before; masters and the tea house's products follow.
 */
export function buyerShopListEntries(): Json[] {
  return BUYER_SHOPS.flatMap((shop) => shopListEntries(shop));
}

/** An option's values as the buyers' pages read them: option type id to its "I:" value code. */
function buyerOptionOf(o: Json): Record<string, string> {
  const entries = Array.isArray(o.product_option) ? (o.product_option as Json[]) : [];
  return Object.fromEntries(
    [...entries]
      .sort((a, b) => Number(a.option_id) - Number(b.option_id))
      .map((e) => [String(e.option_id), `I:${String(e.value)}`]),
  );
}

export interface BuyerDetailOptions {
  shopId: number;
  withDescription: boolean;
  lang: 'en' | 'zh-hk';
}

/**
 * A shop product in the form of the buyers' product detail. A master names its options on shelf;
 * an option takes its texts, pictures and delivery from its master and its price, stock, picture
 * and values of its own.
 */
export function buyerDetailOf(
  base: string,
  p: Json,
  how: BuyerDetailOptions,
  family?: { master: Json; options: readonly Json[] },
): Json {
  const picture = (name: unknown) => `${base}/pub/image/products/thumbnail500x500/${String(name)}`;
  const option = family !== undefined && family.master !== p;
  const named = family?.master ?? p;
  // The reply's language first, then the other.
  const languages = how.lang === 'en' ? [1, 2] : [2, 1];
  const title = languages.map((l) => descriptionName(named, l)).find((t) => t !== '') ?? '';
  const qty =
    option || family === undefined
      ? Number(p.avail_qty ?? 0)
      : family.options.reduce((n, o) => n + Number(o.avail_qty ?? 0), 0);
  const others = Array.isArray(named.other_images) ? (named.other_images as Json[]) : [];
  const image = typeof p.image === 'string' && p.image !== '' ? p.image : named.image;
  const detail: Json = {
    productId: p.product_id,
    name: title,
    metaTitle: title,
    metaDescription: title,
    merchant: shopName(how.shopId, how.lang),
    mlNumId: how.shopId,
    image: picture(image),
    images: [...others]
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
      .map((o) => picture(o.image)),
    normalPrice: p.price,
    special: 0,
    lsoPrice: 0,
    refPrice1: p.ref_price_1,
    availQtyAtLso: qty,
    availQtyAtNormal: qty,
    dbeeAmtAvail: qty,
    hashTag: named.hash_tag,
    shmType: named.shm_type,
    location: '',
    status: 1,
    displayMode: named.display_mode ?? 0,
    productType: family !== undefined && !option ? 2 : 0,
    mchPickupPoint: named.mch_pickup_point ?? [],
    purchaseFlow: 2,
    maxPurQty1: 5,
    productOption: option ? buyerOptionOf(p) : {},
  };
  if (family !== undefined && !option) detail.slaveProductIdArray = family.options.map((o) => o.product_id);
  if (option) detail.masterProductId = named.product_id;
  if (how.withDescription) {
    // Sent as stored (it went through the allow-list when it was saved).
    const list = Array.isArray(named.product_description) ? (named.product_description as Json[]) : [];
    const texts = languages
      .map((lang) => list.find((d) => d.language_id === lang)?.description)
      .filter((d): d is string => typeof d === 'string' && d !== '');
    detail.description = texts[0] ?? '';
  }
  return detail;
}

/**
 * The product with this id on a shop's shelf as buyers may reach it: with its master and the
 * master's options on shelf when it is a master or an option; null when it is not on shelf.
 */
export function buyerFamilyOf(
  products: readonly Json[],
  id: number,
): { product: Json; family?: { master: Json; options: Json[] } } | null | undefined {
  const p = products.find((x) => x.product_id === id);
  if (p === undefined) return undefined;
  if (p.status !== 1) return null;
  if (p.master_pid === undefined && !isMaster(p)) return (p.product_type ?? 0) === 0 ? { product: p } : null;
  const master = p.master_pid === undefined ? p : products.find((x) => x.product_id === p.master_pid);
  if (master === undefined || master.status !== 1) return null;
  const options = onShelfOptions(products, master);
  if (options.length === 0 || (master !== p && !options.includes(p))) return null;
  return { product: p, family: { master, options } };
}
