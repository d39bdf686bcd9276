import type { MasterCoupon, UserCoupon } from '../../json-model/coupons';
import { CouponOfferType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { displayMoneyinCurrency } from '../../shared/common/money';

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

/** The products a coupon may be used for, among the on-sale simple products. */
export function couponProducts(m: MasterCoupon, products: readonly SProduct[], now: number): SProduct[] {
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
  if (present.length === 0) return products.filter(onSale);
  const ids = combineRestrictionSets(present.map(([l, make]) => make(new Set(l))));
  const byId = new Map<number, SProduct>();
  for (const p of products) if (onSale(p) && !byId.has(p.product_id)) byId.set(p.product_id, p);
  return ids.flatMap((id) => byId.get(id) ?? []);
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
// The coupon selector's effect on the checkout's coupon controller.

/** A dry-run result record. */
export type CouponResult = Record<string, unknown>;

/** What the selector reads and writes of the checkout's coupon and points controller. */
export interface CouponControllerLike {
  couponResults: CouponResult[];
  /** The chosen result: empty, or one record. */
  chosenCoupon: CouponResult[];
  paymentAmount: number;
  amountAfterCoupon: number;
  usedPoints: number;
  needPayment: boolean;
  checkMaxVudaZerev(): void;
  checkNeedPayment(): void;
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

const cents = (x: number) => Math.round(x * 100);

/** Chooses a result: the amount after it, and the points that still fit. */
export function chooseCoupon(c: CouponControllerLike, r: CouponResult): void {
  c.chosenCoupon = [r];
  const rest = cents(c.paymentAmount) - cents(deductionOf(r));
  if (rest > 0) {
    c.amountAfterCoupon = rest / 100;
    c.checkMaxVudaZerev();
  } else {
    c.amountAfterCoupon = 0;
    c.usedPoints = 0;
  }
  c.checkNeedPayment();
}

/** Uses no coupon: the whole amount is due again. */
export function clearCoupon(c: CouponControllerLike): void {
  c.chosenCoupon = [];
  c.amountAfterCoupon = c.paymentAmount;
  c.checkMaxVudaZerev();
  c.checkNeedPayment();
}

export function isChosen(c: CouponControllerLike, r: CouponResult): boolean {
  const id = resultId(r);
  return c.chosenCoupon.some((x) => resultId(x) === id);
}

/** The tag of a selector row, or null when the amount shown is 0 (a gift). */
export function selectorTag(r: CouponResult, m: MasterCoupon, paymentAmount: number): string | null {
  const d = deductionOf(r);
  const shown = Math.min(d, paymentAmount);
  if (!(shown > 0)) return null;
  const base = `-${displayMoneyinCurrency(d)}`;
  return m.couponOffer === CouponOfferType.precentDiscount ? `${base}, ${m.offerParam1}% off` : base;
}
