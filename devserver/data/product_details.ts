// Full product records for the product pages: the option products of our own making, and every
// product of the downloaded list in the detail form, with pictures and a merchant description.
import type { Bilingual, Lang } from './language';
import { optionProductDetail } from './option_products';
import { merchantName } from './static/merchants';
import { buildProductListFile } from './static/products';

type Json = Record<string, unknown>;

/** The option names a generated master's slaves vary by, with their values (as in the list file). */
const GENERATED_OPTIONS: { name: string; values: string[] }[] = [
  { name: 'colour', values: ['C:#C62828', 'C:#1565C0', 'C:#2E7D32', 'C:#212121', 'C:#F9A825'] },
  { name: 'size', values: ['I:1', 'I:2', 'I:3', 'I:4', 'I:5'] },
  { name: 'flavour', values: ['I:11', 'I:12', 'I:13', 'I:14'] },
  { name: 'capacity', values: ['I:21', 'I:22', 'I:23'] },
];

interface Indexed {
  byId: Map<number, Json>;
  /** Option names and option values to their texts by language, as the list file carries them. */
  optionNames: Json;
  optionValues: Json;
  /** Slave id to its master id and its position among the master's slaves. */
  slaveOf: Map<number, { master: number; position: number }>;
}

let index: Indexed | null = null;

function catalogue(): Indexed {
  if (index !== null) return index;
  const byId = new Map<number, Json>();
  const slaveOf = new Map<number, { master: number; position: number }>();
  const file = buildProductListFile();
  for (const p of file.data) {
    const id = Number(p.product_id);
    byId.set(id, p);
    const slaves = Array.isArray(p.slaveProductIdArray) ? (p.slaveProductIdArray as number[]) : [];
    slaves.forEach((s, position) => slaveOf.set(s, { master: id, position }));
  }
  index = {
    byId,
    slaveOf,
    optionNames: file.optionDescription,
    optionValues: file.optionValueDescription,
  };
  return index;
}

function describe(p: Json, lang: Lang): string {
  const name = (p.nameMultiLang as Bilingual)[lang];
  const shop = merchantName(Number(p.ml_num_id), lang);
  return lang === 'en'
    ? `<p><b>${name}</b></p><p>Sent straight from ${shop}.</p><ul><li>Genuine goods</li><li>7-day returns</li></ul>`
    : `<p><b>${name}</b></p><p>由${shop}直送。</p><ul><li>正貨保證</li><li>七天內可退換</li></ul>`;
}

function fromListEntry(base: string, p: Json, withDescription: boolean, lang: Lang): Json {
  const id = Number(p.product_id);
  const name = p.nameMultiLang as Bilingual;
  const stock = p.hasQtyAtNormalPrice === false ? 0 : Math.max(1, Number(p.dbee_amt_avail) || 1);
  const slave = catalogue().slaveOf.get(id);
  const option =
    slave === undefined
      ? {}
      : (() => {
          const o = GENERATED_OPTIONS[slave.master % GENERATED_OPTIONS.length];
          return { [o.name]: o.values[slave.position % o.values.length] };
        })();
  const detail: Json = {
    productId: id,
    name: name[lang],
    metaTitle: name[lang],
    metaDescription: name[lang],
    merchant: merchantName(Number(p.ml_num_id), lang),
    mlNumId: p.ml_num_id,
    image: `${base}/pub/image/products/thumbnail500x500/${id}.jpg`,
    images: [1, 2].map((n) => `${base}/pub/image/products/gallery/${id}-${n}-800x800.png`),
    normalPrice: p.normal_price,
    special: p.special,
    lsoPrice: p.live_offer_price,
    refPrice1: p.ref_price_1,
    availQtyAtLso: stock,
    availQtyAtNormal: stock,
    dbeeAmtAvail: stock,
    hashTag: p.hash_tag,
    shmType: p.shm_type,
    location: '',
    status: 1,
    displayMode: p.display_mode,
    productType: p.productType,
    mchPickupPoint: p.mchPickupPoint,
    purchaseFlow: p.purchaseFlow,
    productOption: option,
    ...(slave === undefined ? {} : { masterProductId: slave.master }),
  };
  if (withDescription) detail.description = describe(p, lang);
  return detail;
}

/** A product's full record in a language, or undefined when the stand-in has no such product. */
export function detailOf(
  base: string,
  id: number,
  withDescription: boolean,
  lang: Lang = 'zh-hk',
): Json | undefined {
  const own = optionProductDetail(base, id, withDescription, lang);
  if (own !== undefined) return own;
  const p = catalogue().byId.get(id);
  return p === undefined ? undefined : fromListEntry(base, p, withDescription, lang);
}

/** The real-time records of the products: a master's record names its slaves, which have entries too. */
export function realTimeInfo(base: string, ids: readonly number[], lang: Lang = 'zh-hk'): Json {
  const map: Json = {};
  for (const id of ids) {
    const d = detailOf(base, id, false, lang);
    if (d === undefined) continue;
    const own = Array.isArray(d.slaveProductIdArray) ? (d.slaveProductIdArray as number[]) : null;
    const listed = catalogue().byId.get(id)?.slaveProductIdArray;
    const slaves = own ?? (Array.isArray(listed) ? (listed as number[]) : []);
    map[String(id)] = { ...d, slaveProductIdArray: slaves };
    for (const s of slaves) {
      const sd = detailOf(base, s, false, lang);
      if (sd !== undefined) map[String(s)] = sd;
    }
  }
  return map;
}

const inLanguage = (entry: unknown, lang: Lang): string =>
  typeof entry === 'object' && entry !== null ? String((entry as Json)[lang] ?? '') : '';

/**
 * The chosen options of a product as an order line writes them: the option's name and its value
 * as text (a colour keeps its code, a date its encoded form, which the app draws as a dot or a date).
 */
export function orderOptionsOf(id: number, lang: Lang = 'en'): { name: string; value: string }[] {
  const options = detailOf('', id, false)?.productOption;
  if (typeof options !== 'object' || options === null) return [];
  const { optionNames, optionValues } = catalogue();
  return Object.entries(options as Record<string, string>).map(([name, encoded]) => {
    const [type, value = ''] = String(encoded).split(':', 2);
    const text = type === 'I' ? inLanguage(optionValues[value], lang) : String(encoded);
    return { name: inLanguage(optionNames[name], lang) || name, value: text };
  });
}

/** The name of a product of the stand-in in a language (an option's, its master's), or null. */
export function productNameOf(id: number, lang: Lang): string | null {
  const own = optionProductDetail('', id, false);
  if (own !== undefined) {
    const master = Number(own.masterProductId ?? id);
    const entry = catalogue().byId.get(master);
    if (entry !== undefined) return inLanguage(entry.nameMultiLang, lang) || null;
  }
  const p = catalogue().byId.get(id);
  return p === undefined ? null : inLanguage(p.nameMultiLang, lang) || null;
}
