import type { JsonMap } from '../../shared/types';
import { twoDecimals } from './commission';
import { mapsOf } from './record';

/** One value of a product that is not what it was when the form opened. */
export interface ProductChange {
  /** The translation key of the entry's title. */
  label: string;
  before: string;
  after: string;
}

const money = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? `$${twoDecimals(v)}` : '');
const plain = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
const tagsOf = (v: unknown) =>
  plain(v)
    .split('#')
    .filter((t) => t !== '')
    .map((t) => `#${t}`)
    .join(' ');
const dateOnly = (v: unknown) => plain(v).split(' ')[0];
const commission = (r: JsonMap) =>
  r.def_sr_comm_type === 'P' ? `${plain(r.def_sr_comm)}%` : money(r.def_sr_comm);

/** The values a save sends and another device may change, each with the entry that shows it. */
const COMPARED: readonly { label: string; read: (r: JsonMap) => string }[] = [
  { label: 'ORGPRICE', read: (r) => money(r.price) },
  { label: 'RETAILPRICE', read: (r) => money(r.ref_price_1) },
  { label: 'AVAILQUANTITY', read: (r) => plain(r.avail_qty) },
  { label: 'PRODUCTSTATUS', read: (r) => plain(r.status) },
  { label: 'KOLCOMISSION', read: commission },
  { label: 'SKU', read: (r) => plain(r.sku) },
  { label: 'BARCODE', read: (r) => plain(r.barcode) },
  { label: 'PRODUCTIMAGE', read: (r) => plain(r.image) },
  { label: 'PRODUCTIMAGE', read: (r) => plain(mapsOf(r.other_images).map((o) => o.image)) },
  // Tags as a list: "a#b" and "a#b##" (no category) hold the same tags.
  { label: 'HASHTAG', read: (r) => tagsOf(r.hash_tag) },
  { label: 'PRODREFEXPIRY', read: (r) => dateOnly(r.ref_expiry) },
  { label: 'PRODEFFECTEND', read: (r) => dateOnly(r.eff_end) },
  { label: 'PPOINTSTART', read: (r) => dateOnly(r.pickup_eff_start) },
  { label: 'PPOINTEND', read: (r) => dateOnly(r.pickup_eff_end) },
  { label: 'CHOOSEPICKUPPOINT', read: (r) => plain(r.mch_pickup_point) },
];

const TEXTS: readonly [string, string][] = [
  ['name', 'ORDERNAME'],
  ['description', 'DESCRIPTION'],
  ['warranty', 'WARRANTY'],
  ['refundReturn', 'RETUNRREFUND'],
  ['origin', 'ORGIN'],
];

/**
 * What differs between the record the form opened with and the product as the server holds it now.
 * Texts are compared in the language the form edits; another language's change shows by its name.
 */
export function changedSince(opened: JsonMap, now: JsonMap, languageId: number): ProductChange[] {
  const out: ProductChange[] = [];
  const seen = new Set<string>();
  const add = (label: string, before: string, after: string) => {
    if (before === after || seen.has(label)) return;
    seen.add(label);
    out.push({ label, before, after });
  };
  for (const c of COMPARED) add(c.label, c.read(opened), c.read(now));
  const entries = (r: JsonMap) => mapsOf(r.product_description);
  const entryOf = (r: JsonMap, id: number) => entries(r).find((d) => d.language_id === id) ?? {};
  for (const [key, label] of TEXTS) {
    add(label, plain(entryOf(opened, languageId)[key]), plain(entryOf(now, languageId)[key]));
    const others = (r: JsonMap) =>
      entries(r)
        .filter((d) => d.language_id !== languageId)
        .map((d) => plain(d[key]))
        .join(' / ');
    add(label, others(opened), others(now));
  }
  return out;
}

/** A value as a change notice shows it: one line, at most 40 characters, "—" for none. */
export function shortText(v: string): string {
  const line = v
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (line === '') return '—';
  const chars = Array.from(line);
  return chars.length > 40 ? `${chars.slice(0, 39).join('')}…` : line;
}

/** A record copied whole, so that later writes into the original leave it as read. */
export function copyOfRecord(r: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(r)) as JsonMap;
}
