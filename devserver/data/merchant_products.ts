// The merchant products of the sample shops: the bakery has about sixty of every delivery type and
// status (some expiring, some with one- or two-type options, some with hostile HTML), the tea house
// five thousand for the list's benchmark.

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

function day(offsetDays: number, now: number): string {
  const d = new Date(now + offsetDays * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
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
    mch_pickup_point: shm === 1 ? ['VR-MK01'] : [],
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
  return values.map((v, k) => ({
    ...master,
    product_id: firstId + k,
    master_pid: master.product_id,
    product_type: 0,
    name: undefined,
    avail_qty: 4 + k,
    image: `${1010 + k}.jpg`,
    product_option: v.map((value, n) => ({ option_id: n + 1, value_type: 'I', value })),
  }));
}

export function merchantCatalogue(shopId: number, now = Date.now()): MerchantCatalogue {
  const big = shopId !== 1;
  const count = big ? 5000 : 60;
  const base = shopId * 100_000;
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

/** The sample shop whose products and points buyers reach. */
export const BAKERY_SHOP = 1;
const BAKERY_NAME = 'Vant Rezo Bakery';

/** Whether the product is the bakery's own: the buyer pages then take it from the bakery's shelf. */
export function isBakeryProductId(id: number): boolean {
  return id > BAKERY_SHOP * 100_000 && id < (BAKERY_SHOP + 1) * 100_000;
}

function descriptionName(p: Json, languageId: number): string {
  const list = Array.isArray(p.product_description) ? (p.product_description as Json[]) : [];
  const entry = list.find((d) => d.language_id === languageId);
  return typeof entry?.name === 'string' ? entry.name : '';
}

const LIST_TIME = Date.UTC(2026, 0, 1);

/** A stored "yyyy-MM-dd HH:mm:ss" (the stand-in's local time) in milliseconds; NaN when unreadable. */
function storedTime(v: unknown): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(typeof v === 'string' ? v : '');
  if (m === null) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The bakery's products that buyers can reach: on shelf and without options. */
function buyerListed(p: Json): boolean {
  return p.status === 1 && (p.product_type ?? 0) === 0 && p.master_pid === undefined;
}

/** One bakery product as the buyers' product list carries it, listed from `listedAt`. */
function listEntryOf(p: Json, listedAt: number): Json {
  const qty = Number(p.avail_qty ?? 0);
  return {
    product_id: p.product_id,
    nameMultiLang: { 'zh-hk': descriptionName(p, 2), en: descriptionName(p, 1) },
    merchant: BAKERY_NAME,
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
    shm_type: p.shm_type,
    mchPickupPoint: Array.isArray(p.mch_pickup_point) ? p.mch_pickup_point : [],
    hasQtyAtLiveOfferPrice: qty > 0,
    hasQtyAtNormalPrice: qty > 0,
    display_mode: 0,
    productGroupArray: '',
    ml_num_id: 0,
    slaveProductIdArray: [],
    productType: 0,
    purchaseFlow: 2,
  };
}

let startingShelf: { products: Json[]; ids: Set<number> } | null = null;

/** The bakery's starting shelf (kept unchanged) and its product ids. */
function bakeryStartingShelf(): { products: Json[]; ids: Set<number> } {
  if (startingShelf === null) {
    const products = merchantCatalogue(BAKERY_SHOP, LIST_TIME).products;
    startingShelf = { products, ids: new Set(products.map((p) => Number(p.product_id))) };
  }
  return startingShelf;
}

/**
 * The list entries of the bakery's products: those on shelf and without options, of every
 * delivery type (a pickup product with its points). A starting product is listed from the list's
 * date, a product made since from the time it was added. Their details come from the shelf.
 */
export function bakeryListEntriesOf(products: readonly Json[]): Json[] {
  const starting = bakeryStartingShelf().ids;
  return products.filter(buyerListed).map((p) => {
    const added = storedTime(p.date_added);
    const id = Number(p.product_id);
    return listEntryOf(p, starting.has(id) || !Number.isFinite(added) ? LIST_TIME : added);
  });
}

/** The bakery's products as the published product list carries them: its starting shelf. */
export function bakeryListEntries(): Json[] {
  return bakeryListEntriesOf(bakeryStartingShelf().products);
}

/** A merchant product in the form of the buyers' product detail. */
export function buyerDetailOf(base: string, p: Json, withDescription: boolean): Json {
  const picture = (name: unknown) => `${base}/pub/image/products/thumbnail500x500/${String(name)}`;
  const en = descriptionName(p, 1);
  const zh = descriptionName(p, 2);
  const qty = Number(p.avail_qty ?? 0);
  const others = Array.isArray(p.other_images) ? (p.other_images as Json[]) : [];
  const detail: Json = {
    productId: p.product_id,
    name: zh !== '' && zh !== en ? `${zh} ${en}` : en,
    metaTitle: en,
    metaDescription: en,
    merchant: BAKERY_NAME,
    mlNumId: 0,
    image: picture(p.image),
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
    hashTag: p.hash_tag,
    shmType: p.shm_type,
    location: '',
    status: 1,
    displayMode: p.display_mode ?? 0,
    productType: 0,
    mchPickupPoint: p.mch_pickup_point ?? [],
    purchaseFlow: 2,
    productOption: {},
  };
  if (withDescription) {
    // The buyer's requests name no language: the English text, else the Chinese one, sent as stored.
    const list = Array.isArray(p.product_description) ? (p.product_description as Json[]) : [];
    const texts = [1, 2]
      .map((lang) => list.find((d) => d.language_id === lang)?.description)
      .filter((d): d is string => typeof d === 'string' && d !== '');
    detail.description = texts[0] ?? '';
  }
  return detail;
}
