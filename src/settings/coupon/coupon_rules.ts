import type { MasterCoupon, UserCoupon } from '../../json-model/coupons';
import { CouponOfferType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { text } from '../../shared/translations';

/** The buyer's coupons in the three tabs. */
export interface CouponLists {
  activeCoupons: UserCoupon[];
  usedCoupons: UserCoupon[];
  inactiveCoupons: UserCoupon[];
}

export function isHighlighted(c: UserCoupon, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => p !== '' && c.serialNo.includes(p));
}

/**
 * The running set of restriction sets: the first set starts it (an empty one included, so a list
 * that matches nothing is never widened by the next); each later set intersects it. Ids keep the
 * order in which they entered.
 */
export function combineRestrictionSets(sets: readonly (readonly number[])[]): number[] {
  let running: number[] | null = null;
  for (const set of sets) {
    if (running === null) running = [...new Set(set)];
    else {
      const next = new Set(set);
      running = running.filter((id) => next.has(id));
    }
  }
  return running ?? [];
}

/** Whether the coupon is limited to streams (its detail lists streams, not products). */
export function isStreamCoupon(m: MasterCoupon): boolean {
  return m.rsrtSdId.length > 0 || m.rsrtStrOwnerId.length > 0;
}

/** A list of ids to test against: one id compared, more in a set. */
class IdList {
  private readonly only: number;
  private readonly set: Set<number> | null;

  constructor(ids: readonly number[]) {
    this.only = ids[0];
    this.set = ids.length > 1 ? new Set(ids) : null;
  }

  has(id: number): boolean {
    return this.set === null ? id === this.only : this.set.has(id);
  }
}

/** Whether a product belongs to one of the groups the test takes. */
function inGroups(p: SProduct, group: IdList): boolean {
  const groups = p.productGroupArray;
  for (let i = 0; i < groups.length; i++) if (group.has(groups[i])) return true;
  return false;
}

// Ids up to this are checked in a bit table, larger ones in a set.
const MAX_BIT_ID = 1 << 24;

/** Whether no product id comes twice in the list. */
export function hasUniqueIds(products: readonly SProduct[]): boolean {
  let max = 0;
  let small = true;
  for (let i = 0; i < products.length; i++) {
    const id = products[i].product_id;
    if (!(id >= 0 && id <= MAX_BIT_ID) || !Number.isInteger(id)) small = false;
    else if (id > max) max = id;
  }
  if (small) {
    const words = new Uint32Array((max >>> 5) + 1);
    for (let i = 0; i < products.length; i++) {
      const id = products[i].product_id;
      const bit = 1 << (id & 31);
      if ((words[id >>> 5] & bit) !== 0) return false;
      words[id >>> 5] |= bit;
    }
    return true;
  }
  return new Set(products.map((p) => p.product_id)).size === products.length;
}

// The answer for each list met, while its length stays the same (the shop replaces its list).
const uniqueIdsOfList = new WeakMap<readonly SProduct[], { length: number; unique: boolean }>();

function uniqueIds(products: readonly SProduct[]): boolean {
  const known = uniqueIdsOfList.get(products);
  if (known !== undefined && known.length === products.length) return known.unique;
  const unique = hasUniqueIds(products);
  uniqueIdsOfList.set(products, { length: products.length, unique });
  return unique;
}

/**
 * The products a coupon may be used for, among the on-sale simple products; at most `limit` of
 * them (the page asks for one page more at a time, so an unrestricted coupon never walks the whole
 * list before its first paint).
 *
 * The restriction lists are taken in the order merchants, products, groups: each list gives a set
 * of product ids (a merchant's or a group's on-sale products, or the listed ids), the first set
 * starts the running set and each later one intersects it; the result is, for each id of the
 * running set in its order, the first on-sale product with that id.
 */
export function couponProducts(
  m: MasterCoupon,
  products: readonly SProduct[],
  now: number,
  limit = Number.POSITIVE_INFINITY,
): SProduct[] {
  const merchants = m.rsrtMlNumId;
  const listed = m.rsrtProduct;
  const groups = m.rsrtProductGrp;
  if (merchants.length === 0 && listed.length === 0 && groups.length === 0) {
    const out: SProduct[] = [];
    for (let i = 0; i < products.length && out.length < limit; i++)
      if (products[i].date_available_int < now) out.push(products[i]);
    return out;
  }
  if (merchants.length === 0 && listed.length > 0) return listedProducts(m, products, now, limit);
  if (!uniqueIds(products)) return couponProductsByIdSets(m, products, now, limit);

  // Each id has one product, so the running set is the on-sale products that pass every list, in
  // the list's order.
  const merchant = merchants.length > 0 ? new IdList(merchants) : null;
  const product = listed.length > 0 ? new IdList(listed) : null;
  const group = groups.length > 0 ? new IdList(groups) : null;
  const out: SProduct[] = [];
  for (let i = 0; i < products.length && out.length < limit; i++) {
    const p = products[i];
    // The merchant (or the group) first: it turns most products away with one field read.
    if (merchant !== null ? !merchant.has(p.ml_num_id) : !inGroups(p, group!)) continue;
    if (!(p.date_available_int < now)) continue;
    if (product !== null && !product.has(p.product_id)) continue;
    if (merchant !== null && group !== null && !inGroups(p, group)) continue;
    out.push(p);
  }
  return out;
}

/**
 * A coupon that lists products and names no merchant: the listed ids in their order (each once),
 * kept when the list holds an on-sale product of that id (and, with groups, one of the groups'
 * on-sale products has it), each the first on-sale product of its id.
 */
function listedProducts(
  m: MasterCoupon,
  products: readonly SProduct[],
  now: number,
  limit: number,
): SProduct[] {
  const ids = [...new Set(m.rsrtProduct)];
  const wanted = new IdList(ids);
  const group = m.rsrtProductGrp.length > 0 ? new IdList(m.rsrtProductGrp) : null;
  // With groups, a later product of a found id could still be in one, unless ids come once.
  const unique = group !== null && uniqueIds(products);
  const first = new Map<number, SProduct>();
  const inGroup = new Set<number>();
  // One listed id, the common case, is compared in the loop itself.
  const only = ids.length === 1 ? ids[0] : null;
  for (let i = 0; i < products.length; i++) {
    const p = products[i];
    const id = p.product_id;
    if (only !== null ? id !== only : !wanted.has(id)) continue;
    if (!(p.date_available_int < now)) continue;
    if (!first.has(id)) first.set(id, p);
    if (group !== null && inGroups(p, group)) inGroup.add(id);
    // Every listed id found: with one product an id, no later product can change the answer.
    if (first.size === ids.length && (group === null || unique)) break;
  }
  const out: SProduct[] = [];
  for (const id of ids) {
    if (out.length >= limit) break;
    const p = first.get(id);
    if (p !== undefined && (group === null || inGroup.has(id))) out.push(p);
  }
  return out;
}

/** The same list built from the id sets one by one: for a product list in which an id comes twice. */
function couponProductsByIdSets(
  m: MasterCoupon,
  products: readonly SProduct[],
  now: number,
  limit: number,
): SProduct[] {
  const onSale = (p: SProduct) => p.date_available_int < now;
  const lists: [readonly number[], (ids: Set<number>) => number[]][] = [
    [
      m.rsrtMlNumId,
      (ids) => products.filter((p) => ids.has(p.ml_num_id) && onSale(p)).map((p) => p.product_id),
    ],
    [m.rsrtProduct, (ids) => [...ids]],
    [
      m.rsrtProductGrp,
      (ids) =>
        products
          .filter((p) => onSale(p) && p.productGroupArray.some((g) => ids.has(g)))
          .map((p) => p.product_id),
    ],
  ];
  const present = lists.filter(([l]) => l.length > 0);
  const ids = combineRestrictionSets(present.map(([l, make]) => make(new Set(l))));
  const wanted = new Set(ids);
  const byId = new Map<number, SProduct>();
  for (const p of products) {
    if (wanted.has(p.product_id) && !byId.has(p.product_id) && onSale(p)) byId.set(p.product_id, p);
  }
  return ids.flatMap((id) => byId.get(id) ?? []).slice(0, limit);
}

/** The cached streams a coupon may be used for. */
export function couponStreams(m: MasterCoupon, streams: readonly StreamRavo[]): StreamRavo[] {
  const sets: number[][] = [];
  if (m.rsrtSdId.length > 0) sets.push([...m.rsrtSdId]);
  if (m.rsrtStrOwnerId.length > 0) {
    const ids: number[] = [];
    for (const owner of m.rsrtStrOwnerId) {
      const first = streams.find((s) => s.strOwnerId === owner);
      if (first) ids.push(first.sdId);
    }
    sets.push(ids);
  }
  const bySdId = new Map(streams.map((s) => [s.sdId, s] as const));
  return combineRestrictionSets(sets).flatMap((id) => bySdId.get(id) ?? []);
}

/** The coupon of a pager page: pages wrap around; an empty list has none. */
export function pagerIndex(page: number, length: number): number | null {
  if (length <= 0) return null;
  return ((page % length) + length) % length;
}

/** The least purchase as money: 100 → $100.00. */
export function minPurchaseText(amount: number): string {
  return displayMoneyinCurrency(amount);
}

// ---------------------------------------------------------------------------------------------
// The coupon selector's rows (the checkout's coupon controller applies and drops the choice).

/** A dry-run result record. */
export type CouponResult = Record<string, unknown>;

/** What the selector reads of the chosen results. */
export interface ChosenCoupons {
  chosenCoupon: readonly CouponResult[];
}

export function resultId(r: CouponResult): string {
  const v = r.executedUcIdList;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '0';
}

export function deductionOf(r: CouponResult): number {
  const v = r.ttlDeductAmtForAllCoupon;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function isChosen(c: ChosenCoupons, r: CouponResult): boolean {
  const id = resultId(r);
  return c.chosenCoupon.some((x) => resultId(x) === id);
}

/** The tag of a selector row, or null when the amount shown is 0 (a gift). */
export function selectorTag(r: CouponResult, m: MasterCoupon, paymentAmount: number): string | null {
  const d = deductionOf(r);
  const shown = Math.min(d, paymentAmount);
  if (!(shown > 0)) return null;
  const base = `-${displayMoneyinCurrency(d)}`;
  return m.couponOffer === CouponOfferType.precentDiscount
    ? `${base}, ${m.offerParam1}${text('PERCENTOFF')}`
    : base;
}
