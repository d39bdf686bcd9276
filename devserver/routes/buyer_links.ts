// The merchant shops as buyers reach them: their products in the downloaded product list, where a
// product link finds them, their points among the pickup points, and their delivery terms. Each
// follows the shops as they are now, so a product a merchant makes (or a point or term it sets)
// reaches buyers at once: while a shop differs from the published files, the version record names a
// newer file, built on its first request.
import {
  BUYER_SHOPS,
  buyerShopListEntries,
  shopListEntries,
  shopListEntriesOf,
} from '../data/merchant_products';
import { encodeSet, fileOf, type Built, type StaticSet } from '../data/static/catalogue';
import { sampleShopInfo } from '../data/merchants';
import {
  shopDeliveryInfo,
  shopDeliveryInfos,
  shopLocations,
  shopPointLocation,
} from '../data/static/merchants';
import type { Store } from '../store';
import { merchantStateOf } from './merchant';
import { openedShelf } from '../shelf_store';

type Json = Record<string, unknown>;

interface ShopList {
  /** The file's list that holds the shops' entries. */
  list: string;
  idOf: (entry: Json) => unknown;
  /** The entries the published file carries. */
  published: () => Json[];
  /** The entries as the shops are now; null while no shop can differ from the published ones. */
  now: (store: Store) => Json[] | null;
}

const publishedEntries = new Map<number, Json[]>();

/** A shop's products in the list as published: a shelf its merchant has not opened is as it started. */
function shopEntriesNow(store: Store, shop: number): Json[] {
  const shelf = openedShelf(store, shop);
  if (shelf !== undefined) return shopListEntriesOf(shop, shelf);
  let entries = publishedEntries.get(shop);
  if (entries === undefined) {
    entries = shopListEntries(shop);
    publishedEntries.set(shop, entries);
  }
  return entries;
}

const LISTS: Readonly<Record<string, ShopList>> = {
  'all.product.basic.info2': {
    list: 'data',
    idOf: (e) => e.product_id,
    published: buyerShopListEntries,
    now: (store) =>
      BUYER_SHOPS.some((shop) => openedShelf(store, shop) !== undefined)
        ? BUYER_SHOPS.flatMap((shop) => shopEntriesNow(store, shop))
        : null,
  },
  'all.deliver.pickup': {
    list: 'pickupLocation',
    idOf: (e) => e.code,
    published: shopLocations,
    now: (store) =>
      BUYER_SHOPS.flatMap((shop) =>
        (merchantStateOf(store).shops.get(shop)?.pickupPoints ?? []).map((p) => shopPointLocation(shop, p)),
      ),
  },
  'all.merchant.delivery.info': {
    list: 'merchantDlvrInfo',
    idOf: (e) => e.mlNumId,
    published: shopDeliveryInfos,
    now: (store) =>
      BUYER_SHOPS.map((shop) =>
        shopDeliveryInfo(shop, merchantStateOf(store).shops.get(shop)?.info ?? sampleShopInfo(shop)),
      ),
  },
};

interface Revision {
  text: string;
  version: number;
  file?: Built;
}

const publishedTexts = new Map<string, string>();
const revisions = new WeakMap<Store, Map<string, Revision>>();

function publishedText(key: string, list: ShopList): string {
  let t = publishedTexts.get(key);
  if (t === undefined) {
    t = JSON.stringify(list.published());
    publishedTexts.set(key, t);
  }
  return t;
}

/** Each published file's content, read back once (the product list's is many megabytes). */
const publishedContents = new WeakMap<Built, Json>();

/** The set's content with the shops' published entries replaced by `entries`. */
function contentWith(set: StaticSet, list: ShopList, entries: Json[]): Json {
  // Read back from the published file, which is built once anyway; the read is not changed.
  const file = fileOf(set);
  let base = publishedContents.get(file);
  if (base === undefined) {
    base = JSON.parse(file.text.toString('utf8')) as Json;
    publishedContents.set(file, base);
  }
  const published = new Set(list.published().map(list.idOf));
  const held = Array.isArray(base[list.list]) ? (base[list.list] as Json[]) : [];
  return { ...base, [list.list]: [...held.filter((e) => !published.has(list.idOf(e))), ...entries] };
}

/**
 * The set's file as the store's shops make it now and its version (1 for the published file),
 * or undefined for a set that holds nothing of the shops.
 */
export function shopsFile(store: Store, set: StaticSet): { version: number; file: () => Built } | undefined {
  const list = LISTS[set.key];
  if (list === undefined) return undefined;
  const entries = list.now(store);
  if (entries === null) return { version: 1, file: () => fileOf(set) };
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
