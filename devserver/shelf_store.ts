// The shops' shelves the stand-in keeps (their routes are routes/merchant_products.ts): each shop's
// products, options and their stock as its merchant left them, the list replies kept until
// a product changes, and the pictures uploaded for products. A shop's shelf starts as the sample
// catalogue the first time it is read and lasts as long as its shop (merchant_store.ts).
import type { Lang } from './data/language';
import {
  buyerDetailOf,
  buyerFamilyOf,
  descriptionName,
  merchantCatalogue,
  shopOfProductId,
  type MerchantCatalogue,
} from './data/merchant_products';
import { merchantStateOf, type Shop } from './merchant_store';
import type { Store } from './store';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list reply as sent: its JSON bytes, and the same gzipped once a client accepted that. */
export interface ListReply {
  json: Buffer;
  gzip?: Buffer;
}

export interface ShelfState {
  catalogues: WeakMap<Shop, MerchantCatalogue>;
  /** Each catalogue's list replies by limit, until one of its products changes. */
  lists: WeakMap<MerchantCatalogue, Map<number, ListReply>>;
  /** Uploaded pictures by stored name, served under the image base. */
  uploads: Map<string, Upload>;
  /** The picture names each shop may name: those its shelf started with, and its uploads. */
  pictures: WeakMap<Shop, Set<string>>;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

const states = new WeakMap<Store, ShelfState>();

/** The shelves of the store's shops, made the first time they are asked for. */
export function shelfStateOf(store: Store): ShelfState {
  let s = states.get(store);
  if (s === undefined) {
    s = { catalogues: new WeakMap(), lists: new WeakMap(), uploads: new Map(), pictures: new WeakMap() };
    states.set(store, s);
  }
  return s;
}

/** A shop's catalogue: the one its merchant has opened, else (from now on) the sample one. */
export function shelfOf(store: Store, shop: Shop): MerchantCatalogue {
  const state = shelfStateOf(store);
  let c = state.catalogues.get(shop);
  if (c === undefined) {
    c = merchantCatalogue(shop.shopId);
    state.catalogues.set(shop, c);
  }
  return c;
}

/** The list's name of a product: its name in English, else the first it has. */
export function listName(p: Json): string {
  const list = Array.isArray(p.product_description) ? p.product_description.filter(isMap) : [];
  const en = list.find((d) => d.language_id === 1) ?? list[0];
  return String(en?.name ?? '');
}

/** Forgets the kept list replies of every shop (a sale changed a product's stock). */
export function forgetShelfLists(store: Store): void {
  shelfStateOf(store).lists = new WeakMap();
}

/** A shop's products as its shelf holds them now, once its merchant has opened it; else undefined. */
export function openedShelf(store: Store, shopId: number): readonly Json[] | undefined {
  const shop = merchantStateOf(store).shops.get(shopId);
  return shop === undefined ? undefined : shelfStateOf(store).catalogues.get(shop)?.products;
}

/** The shop whose id range holds the product id, with its shelf as it is now. */
function shelfOfProduct(store: Store, id: number): { shopId: number; products: readonly Json[] } | undefined {
  const shopId = shopOfProductId(id);
  const shop = shopId === undefined ? undefined : merchantStateOf(store).shops.get(shopId);
  return shopId === undefined || shop === undefined
    ? undefined
    : { shopId, products: shelfOf(store, shop).products };
}

/**
 * A shop product as its shelf holds it, for a sale: undefined when the id is no shop's, null when
 * it is not on shelf (with a master's options on shelf when it is a master or an option).
 */
export function shelfProductOf(
  store: Store,
  id: number,
): { product: Json; family?: { master: Json; options: Json[] } } | null | undefined {
  const shelf = shelfOfProduct(store, id);
  return shelf === undefined ? undefined : (buyerFamilyOf(shelf.products, id) ?? null);
}

/**
 * A shop product's names in each language, from its descriptions (an option's from its master's);
 * undefined when the id is no shop's.
 */
export function shopProductNames(store: Store, id: number): { en: string; 'zh-hk': string } | undefined {
  const shelf = shelfOfProduct(store, id);
  const record = shelf?.products.find((p) => p.product_id === id);
  if (shelf === undefined || record === undefined) return undefined;
  const named =
    (record.master_pid === undefined
      ? record
      : shelf.products.find((p) => p.product_id === record.master_pid)) ?? {};
  return { en: listName(named), 'zh-hk': descriptionName(named, 2) || descriptionName(named, 1) };
}

/** A shop product's record on its shop's shelf, on shelf or not; undefined when there is none. */
export function shelfRecordOf(store: Store, id: number): Json | undefined {
  return shelfOfProduct(store, id)?.products.find((p) => p.product_id === id);
}

/**
 * A product's buyer detail from the merchants' shelves: undefined when the id is no shop's (the
 * other catalogues answer), null when it is not on shelf.
 */
export function merchantBuyerDetail(
  base: string,
  store: Store,
  id: number,
  withDescription: boolean,
  lang: Lang,
): Json | null | undefined {
  const shelf = shelfOfProduct(store, id);
  if (shelf === undefined) return undefined;
  const found = buyerFamilyOf(shelf.products, id);
  if (found === undefined || found === null) return null;
  return buyerDetailOf(base, found.product, { shopId: shelf.shopId, withDescription, lang }, found.family);
}

/**
 * The real-time records of a shop product by id, as the buyers' option choice reads them: a
 * master's record names its options on shelf, which have records of their own. Undefined when the
 * id is no shop's; an empty map when it is not on shelf.
 */
export function merchantRealTimeInfo(base: string, store: Store, id: number, lang: Lang): Json | undefined {
  const shelf = shelfOfProduct(store, id);
  if (shelf === undefined) return undefined;
  const found = buyerFamilyOf(shelf.products, id);
  if (found === undefined || found === null) return {};
  const how = { shopId: shelf.shopId, withDescription: false, lang };
  const { product, family } = found;
  const map: Json = {
    [String(id)]: { slaveProductIdArray: [], ...buyerDetailOf(base, product, how, family) },
  };
  if (family !== undefined && family.master === product)
    for (const o of family.options) map[String(o.product_id)] = buyerDetailOf(base, o, how, family);
  return map;
}

/**
 * The shop's products on sale (on shelf, with an option on shelf when they have options) that name
 * the pickup point, each with its names in both languages.
 */
export function productsNamingPoint(
  store: Store,
  shop: Shop,
  code: string,
): { product_id: number; name: { en: string; 'zh-hk': string } }[] {
  const products = shelfOf(store, shop).products;
  return products
    .filter(
      (p) =>
        p.master_pid === undefined &&
        Array.isArray(p.mch_pickup_point) &&
        p.mch_pickup_point.includes(code) &&
        (buyerFamilyOf(products, Number(p.product_id)) ?? null) !== null,
    )
    .map((p) => ({
      product_id: Number(p.product_id),
      name: shopProductNames(store, Number(p.product_id)) ?? { en: '', 'zh-hk': '' },
    }));
}
