import {
  NOT_ON_SALE_CODE as NOT_ON_SALE,
  QUANTITY_NOT_ALLOWED_CODE as QUANTITY_NOT_ALLOWED,
  SOLD_OUT_CODE as SOLD_OUT,
} from '../src/shared/common/stock_codes';
import { detailOf } from './data/product_details';
import type { SampleProduct } from './data/products';
import { linePriceOf } from './line_price';
import type { StandInOrder, StockTake } from './order_store';
import { forgetShelfLists, shelfProductOf, shelfRecordOf } from './shelf_store';
import type { Store } from './store';

/*
 * The stock the stand-in keeps, at two levels per product (and per option): the offer level
 * (`availQtyAtLso`, what sells at a live or special price) and the normal level (`availQtyAtNormal`).
 * The offer level is a share of the normal one: a sale at an offer price lowers both, a sale at the
 * normal price lowers the normal level and the offer level with it when it would be above it.
 * A shop product's stock is the one figure its merchant keeps (`avail_qty`), at both levels.
 * Placing an order takes its stock in one step, or is refused and makes nothing; an unpaid order
 * gives it back when it is cancelled or lapses (the hold rule is in `order_store.ts`).
 */

export interface StockLevels {
  offer: number;
  normal: number;
  /** Purchase limits of one order; 0 sets none. */
  maxPurQty1: number;
  maxPurQty2: number;
}

export {
  SOLD_OUT_CODE as SOLD_OUT,
  NOT_ON_SALE_CODE as NOT_ON_SALE,
  QUANTITY_NOT_ALLOWED_CODE as QUANTITY_NOT_ALLOWED,
} from '../src/shared/common/stock_codes';

export const SOLD_OUT_TEXT = 'Sorry, this item has just sold out.';
export const NOT_ON_SALE_TEXT = 'This product is no longer on sale.';
export const QUANTITY_TEXT = 'This quantity cannot be ordered.';
export const ONLY_LEFT_TEXT = 'Only {id} of this item are left.';

export interface StockRefusal {
  retCode: number;
  retDescr: string;
}

type Json = Record<string, unknown>;

type Source =
  | { kind: 'sample'; p: SampleProduct }
  | { kind: 'shelf'; p: Json; options: Json[] | null }
  | { kind: 'catalogue'; detail: Json };

/** Where a product's stock is kept; null for a product that is not on sale (or none at all). */
function sourceOf(store: Store, id: number): Source | null {
  const sample = store.products.find((x) => x.product_id === id);
  if (sample !== undefined) return { kind: 'sample', p: sample };
  const shelf = shelfProductOf(store, id);
  if (shelf === null) return null;
  if (shelf !== undefined) {
    const master = shelf.family !== undefined && shelf.family.master === shelf.product;
    return { kind: 'shelf', p: shelf.product, options: master ? shelf.family!.options : null };
  }
  const detail = detailOf('', id, false, 'en');
  return detail === undefined ? null : { kind: 'catalogue', detail };
}

const count = (v: unknown) => Math.max(0, Math.trunc(Number(v) || 0));

function levelsIn(store: Store, id: number, src: Source): StockLevels {
  if (src.kind === 'sample')
    return {
      offer: Math.min(src.p.offer_quantity ?? src.p.quantity, src.p.quantity),
      normal: src.p.quantity,
      maxPurQty1: 0,
      maxPurQty2: 0,
    };
  if (src.kind === 'shelf') {
    // A master's stock is its options' together.
    const q =
      src.options === null ? count(src.p.avail_qty) : src.options.reduce((n, o) => n + count(o.avail_qty), 0);
    return { offer: q, normal: q, maxPurQty1: 5, maxPurQty2: 0 };
  }
  const held = store.heldStock.get(id);
  return {
    offer: held?.offer ?? count(src.detail.availQtyAtLso),
    normal: held?.normal ?? count(src.detail.availQtyAtNormal),
    maxPurQty1: count(src.detail.maxPurQty1),
    maxPurQty2: count(src.detail.maxPurQty2),
  };
}

/** A product's stock now; null when it is not on sale. */
export function stockOf(store: Store, id: number): StockLevels | null {
  const src = sourceOf(store, id);
  return src === null ? null : levelsIn(store, id, src);
}

/** Whether a purchase of the product under the stream sells at the offer level (a live or special price). */
export function atOfferLevel(store: Store, id: number, sdId: number): boolean {
  if (linePriceOf(store, id, sdId)?.live === true) return true;
  const src = sourceOf(store, id);
  if (src === null) return false;
  if (src.kind === 'sample') return src.p.special > 0;
  if (src.kind === 'shelf') return false;
  return Number(src.detail.special) > 0;
}

/** The detail record of a catalogue product with the stock it has now. */
export function withHeldStock(store: Store, detail: Json): Json {
  const held = store.heldStock.get(Number(detail.productId));
  if (held === undefined) return detail;
  return { ...detail, availQtyAtLso: held.offer, availQtyAtNormal: held.normal, dbeeAmtAvail: held.normal };
}

/** Moves `qty` (below 0 gives back) out of the product's stock at one level. */
function move(store: Store, id: number, src: Source, qty: number, offer: boolean): void {
  const now = levelsIn(store, id, src);
  const normal = Math.max(0, now.normal - qty);
  const offerLeft = Math.min(normal, Math.max(0, offer ? now.offer - qty : now.offer));
  if (src.kind === 'sample') {
    src.p.quantity = normal;
    src.p.offer_quantity = offerLeft;
  } else if (src.kind === 'shelf') {
    src.p.avail_qty = normal;
    forgetShelfLists(store);
  } else store.heldStock.set(id, { offer: offerLeft, normal });
}

/** Who hears of stock changes, per store: each is given the ids of the products whose stock moved. */
const watchers = new WeakMap<Store, ((productIds: number[]) => void)[]>();

/** Calls `heard` after every sale or give-back of the store's stock, with the products it moved. */
export function watchStock(store: Store, heard: (productIds: number[]) => void): void {
  watchers.set(store, [...(watchers.get(store) ?? []), heard]);
}

function tell(store: Store, productIds: number[]): void {
  if (productIds.length > 0) for (const heard of watchers.get(store) ?? []) heard(productIds);
}

/** A whole quantity of at least 1 as sent (a number or its digits), else null. */
function wholeQuantity(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const refusal = (retCode: number, retDescr: string): StockRefusal => ({ retCode, retDescr });

/**
 * Takes the stock of an order's items, all or nothing: each item names a product on sale and a
 * whole quantity from 1 to the stock at its level and to the purchase limits (items of one product
 * count together). Node runs one request at a time, so of two orders for the last piece the first
 * takes it and the second is refused.
 */
export function takeOrderStock(
  store: Store,
  items: readonly unknown[],
): { taken: StockTake[] } | StockRefusal {
  const wanted = new Map<string, { src: Source; take: StockTake }>();
  for (const raw of items) {
    const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
    const id = wholeQuantity(item.productId);
    const src = id === null ? null : sourceOf(store, id);
    if (id === null || src === null) return refusal(NOT_ON_SALE, NOT_ON_SALE_TEXT);
    // A product with options is bought as one of them.
    if (src.kind === 'shelf' && src.options !== null) return refusal(NOT_ON_SALE, NOT_ON_SALE_TEXT);
    const qty = wholeQuantity(item.qty);
    if (qty === null) return refusal(QUANTITY_NOT_ALLOWED, QUANTITY_TEXT);
    const offer = atOfferLevel(store, id, Number(item.sdId) || 0);
    const key = `${id}:${offer}`;
    const before = wanted.get(key);
    if (before === undefined) wanted.set(key, { src, take: { productId: id, qty, offer } });
    else before.take.qty += qty;
  }
  for (const { src, take } of wanted.values()) {
    const levels = levelsIn(store, take.productId, src);
    const limits = [levels.maxPurQty1, levels.maxPurQty2].filter((n) => n > 0);
    if (limits.some((n) => take.qty > n)) return refusal(QUANTITY_NOT_ALLOWED, QUANTITY_TEXT);
    const left = take.offer ? levels.offer : levels.normal;
    if (left < 1) return refusal(SOLD_OUT, SOLD_OUT_TEXT);
    if (take.qty > left) return refusal(QUANTITY_NOT_ALLOWED, ONLY_LEFT_TEXT.replace('{id}', String(left)));
  }
  const taken = [...wanted.values()].map(({ src, take }) => {
    move(store, take.productId, src, take.qty, take.offer);
    return take;
  });
  tell(
    store,
    taken.map((t) => t.productId),
  );
  return { taken };
}

/** Where a product's stock is kept, on sale or not: a shop product off shelf keeps its count. */
function keptSourceOf(store: Store, id: number): Source | null {
  const src = sourceOf(store, id);
  if (src !== null) return src;
  const record = shelfRecordOf(store, id);
  return record === undefined ? null : { kind: 'shelf', p: record, options: null };
}

/**
 * An unpaid order was cancelled or lapsed: what it took goes back, once, to the product's own
 * count, whether or not it is on sale now.
 */
export function giveBackOrderStock(store: Store, order: StandInOrder): void {
  for (const t of order.stockTaken) {
    const src = keptSourceOf(store, t.productId);
    if (src !== null) move(store, t.productId, src, -t.qty, t.offer);
  }
  const moved = order.stockTaken.map((t) => t.productId);
  order.stockTaken = [];
  tell(store, moved);
}
