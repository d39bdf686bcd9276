// The bakery as buyers reach it: its products in the downloaded product list, where a product link
// finds them, and its points among the pickup points. Both follow the shop as it is now, so a
// product its merchant makes (or a point it adds) reaches buyers at once: while the shop differs
// from the published files, the version record names a newer file, built on its first request.
import { BAKERY_SHOP, bakeryListEntries, bakeryListEntriesOf } from '../data/merchant_products';
import { encodeSet, fileOf, type Built, type StaticSet } from '../data/static/catalogue';
import { bakeryLocations, bakeryPointLocation } from '../data/static/merchants';
import type { Store } from '../store';
import { merchantStateOf } from './merchant';
import { bakeryShelfNow } from './merchant_products';

type Json = Record<string, unknown>;

interface BakeryList {
  /** The file's list that holds the bakery's entries. */
  list: string;
  idOf: (entry: Json) => unknown;
  /** The entries the published file carries. */
  published: () => Json[];
  now: (store: Store) => Json[];
}

const LISTS: Readonly<Record<string, BakeryList>> = {
  'all.product.basic.info2': {
    list: 'data',
    idOf: (e) => e.product_id,
    published: bakeryListEntries,
    now: (store) => bakeryListEntriesOf(bakeryShelfNow(store)),
  },
  'all.deliver.pickup': {
    list: 'pickupLocation',
    idOf: (e) => e.code,
    published: bakeryLocations,
    now: (store) =>
      (merchantStateOf(store).shops.get(BAKERY_SHOP)?.pickupPoints ?? []).map(bakeryPointLocation),
  },
};

interface Revision {
  text: string;
  version: number;
  file?: Built;
}

const publishedTexts = new Map<string, string>();
const revisions = new WeakMap<Store, Map<string, Revision>>();

function publishedText(key: string, list: BakeryList): string {
  let t = publishedTexts.get(key);
  if (t === undefined) {
    t = JSON.stringify(list.published());
    publishedTexts.set(key, t);
  }
  return t;
}

/** The set's content with the bakery's published entries replaced by `entries`. */
function contentWith(set: StaticSet, list: BakeryList, entries: Json[]): Json {
  // Read back from the published file, which is built once anyway.
  const base = JSON.parse(fileOf(set).text.toString('utf8')) as Json;
  const published = new Set(list.published().map(list.idOf));
  const held = Array.isArray(base[list.list]) ? (base[list.list] as Json[]) : [];
  return { ...base, [list.list]: [...held.filter((e) => !published.has(list.idOf(e))), ...entries] };
}

/**
 * The set's file as the store's bakery makes it now and its version (1 for the published file),
 * or undefined for a set that holds nothing of the bakery.
 */
export function bakeryFile(store: Store, set: StaticSet): { version: number; file: () => Built } | undefined {
  const list = LISTS[set.key];
  if (list === undefined) return undefined;
  const entries = list.now(store);
  const text = JSON.stringify(entries);
  if (text === publishedText(set.key, list)) return { version: 1, file: () => fileOf(set) };
  let byKey = revisions.get(store);
  if (byKey === undefined) {
    byKey = new Map();
    revisions.set(store, byKey);
  }
  let rev = byKey.get(set.key);
  if (rev === undefined || rev.text !== text) {
    rev = { text, version: (rev?.version ?? 1) + 1 };
    byKey.set(set.key, rev);
  }
  const current = rev;
  return {
    version: current.version,
    file: () => (current.file ??= encodeSet(set, contentWith(set, list, entries))),
  };
}
