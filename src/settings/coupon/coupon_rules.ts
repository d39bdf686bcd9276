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

/**
 * The products a coupon may be used for, among the on-sale simple products; at most `limit` of
 * them (the page asks for one page more at a time, so an unrestricted coupon never walks the whole
 * list before its first paint).
 */
export function couponProducts(
  m: MasterCoupon,
  products: readonly SProduct[],
  now: number,
  limit = Number.POSITIVE_INFINITY,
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
  if (present.length === 0) {
    const out: SProduct[] = [];
    for (let i = 0; i < products.length && out.length < limit; i++)
      if (onSale(products[i])) out.push(products[i]);
    return out;
  }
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

/** "$" and the amount in its shortest decimal form with at least one decimal: 100 → $100.0. */
export function minPurchaseText(amount: number): string {
  return `$${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;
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
