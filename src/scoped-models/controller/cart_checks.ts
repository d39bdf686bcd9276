import { type Cart, cartUnitPrice } from '../../json-model/cart';
import { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';

/** Stock in force of a product record: at the special level when it has a special price. */
export function stockOf(p: Product): number {
  return p.special > 0 ? p.availQtyAtLso : p.availQtyAtNormal;
}

/** The unit price a product record asks now: its special price when above 0, else its normal price. */
export function newUnitPriceOf(p: Product): number {
  return p.special > 0 ? p.special : p.normalPrice;
}

/**
 * Whether a line added at a live stream's offer price now costs more because the cart charges the
 * shop's price: its re-read went from that offer price up to another.
 */
export function liveOfferGaveWay(
  line: { priceFrom?: number | null; priceTo?: number | null },
  liveOfferPrice: number | undefined,
): boolean {
  const live = liveOfferPrice ?? 0;
  const { priceFrom, priceTo } = line;
  if (live <= 0 || priceFrom === null || priceFrom === undefined) return false;
  return priceFrom === live && (priceTo ?? 0) > live;
}

/** A line bought at its product's live price under a stream, where the shop's price now differs. */
export function boughtAtLivePrice(line: Cart, record: Product): boolean {
  const unit = cartUnitPrice(line);
  return (
    line.prodStream > 0 && record.lsoPrice > 0 && unit === record.lsoPrice && unit !== newUnitPriceOf(record)
  );
}

/** Whether a stock reply at an offer price (or null for a failed ask) covers the quantity. */
export function liveOfferHolds(reply: Readonly<Record<string, unknown>> | null, qty: number): boolean {
  if (reply?.retCode !== 0 || !Array.isArray(reply.productQtyList)) return false;
  const first = reply.productQtyList[0] as { quantity?: unknown } | undefined;
  return typeof first?.quantity === 'number' && first.quantity >= qty;
}

/** A copy of the record that sells at `unit`: its special price and the stock at that level. */
export function withSellingPrice(record: Product, unit: number): Product {
  const copy = Product.fromJson(record.toJson());
  if (copy.special <= 0) copy.availQtyAtLso = Math.max(copy.availQtyAtLso, copy.availQtyAtNormal);
  copy.special = unit;
  return copy;
}

/**
 * The lines after the price and stock re-read: copies of the given lines with their new marks and
 * prices, and the set of those that changed. A line short of stock is out of stock, invalid and
 * unticked; a line whose product did not come back (taken off sale) is invalid and unticked, not
 * out of stock. `result` tells what this re-read found: a price change recorded by an earlier one
 * is not shown again, and a line sold out or gone carries no price change.
 */
export function refreshCartLines(
  lines: readonly Cart[],
  records: readonly Product[],
): { result: Cart[]; changed: Set<Cart> } {
  const result = lines.map((l) => l.copy());
  const firstById = new Map<number, Cart>();
  for (const l of result) if (!firstById.has(l.productId)) firstById.set(l.productId, l);
  const changed = new Set<Cart>();
  const priceChanged = new Set<Cart>();
  for (const p of records) {
    const line = firstById.get(p.productId);
    if (line === undefined) continue;
    if (stockOf(p) < line.qty) {
      Object.assign(line, { outOfStock: true, invalid: true, selected: false, ...NO_PRICE_CHANGE });
      changed.add(line);
      continue;
    }
    line.outOfStock = false;
    const oldUnit = cartUnitPrice(line);
    const newUnit = newUnitPriceOf(p);
    if (oldUnit !== newUnit) {
      line.priceFrom = oldUnit;
      line.priceTo = newUnit;
      priceChanged.add(line);
      changed.add(line);
    }
    if (line.np !== p.normalPrice) {
      line.np = p.normalPrice;
      changed.add(line);
    }
    if (line.sp !== p.special) {
      line.sp = p.special;
      changed.add(line);
    }
  }
  const returned = new Set(records.map((p) => p.productId));
  for (const line of result) {
    if (returned.has(line.productId)) continue;
    Object.assign(line, { invalid: true, selected: false, outOfStock: false, ...NO_PRICE_CHANGE });
    changed.add(line);
  }
  const shown = result.map((l) =>
    priceChanged.has(l) || (l.priceFrom ?? 0) === (l.priceTo ?? 0) ? l : l.copy(NO_PRICE_CHANGE),
  );
  return { result: shown, changed };
}

const NO_PRICE_CHANGE = { priceFrom: 0, priceTo: 0 } as const;

/** A line of the re-read whose product is no longer on sale (it did not come back). */
export function offSale(line: { invalid?: boolean; outOfStock?: boolean }): boolean {
  return line.invalid === true && line.outOfStock !== true;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The created orders of an order reply: the ids of `orderIdList` and the `detail.data` maps of `ocApiOrderDetailResult`. */
export function placedOrdersOf(reply: Readonly<Record<string, unknown>>): {
  orderIds: number[];
  orderDetails: Record<string, unknown>[];
} {
  const orderIds = Array.isArray(reply.orderIdList) ? reply.orderIdList.filter(isWhole) : [];
  const orderDetails: Record<string, unknown>[] = [];
  for (const e of Array.isArray(reply.ocApiOrderDetailResult) ? reply.ocApiOrderDetailResult : []) {
    const data = (e as { detail?: { data?: unknown } } | null)?.detail?.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data))
      orderDetails.push(data as Record<string, unknown>);
  }
  return { orderIds, orderDetails };
}

/**
 * What checkout charges for one unit of a cart line, by its product in the product list: a line
 * at its stream's live price keeps it, every other line pays the shop's price now (the list's
 * `price`: its special price, else its normal price). A line that cannot be bought, or whose product is not listed,
 * keeps its own price.
 */
export function chargedUnitPrice(line: Cart, listed: SProduct | null): number {
  const unit = cartUnitPrice(line);
  if (line.invalid || listed === null) return unit;
  const live = listed.live_offer_price;
  if (line.prodStream > 0 && live > 0 && live === unit) return unit;
  return listed.price > 0 ? listed.price : unit;
}

/** The amount checkout charges for the ticked lines, in whole cents. */
export function chargedTotalCents(
  lines: readonly Cart[],
  listed: (productId: number) => SProduct | null,
): number {
  let cents = 0;
  for (const l of lines)
    if (l.selected) cents += l.qty * Math.round(chargedUnitPrice(l, listed(l.productId)) * 100);
  return cents;
}
