import { buildGlobalParameters } from './data/global_params';
import { hasSampleOrders, SAMPLE_ORDERS, SAMPLE_SUMMARY } from './data/sample_orders';
import { buildCouponSet } from './data/static/sets';
import { couponIdsOf, couponsOf, pointsOf } from './spending';
import type { Store } from './store';

/*
 * What a bill is for, worked out from what the stand-in holds: a purchase pays its orders' lines
 * at the prices recorded when they were placed, a delivery fee the price of the chosen method;
 * then the checked coupon and the member's points come off. A bill request whose amount differs is
 * refused: the app never decides what is charged.
 */

const wholeList = (v: unknown): number[] =>
  String(v ?? '')
    .replaceAll('ANY', '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);

const centsOfText = (v: unknown): number =>
  Math.round(Number(String(v ?? '').replace(/[$,\s]/g, '')) * 100) || 0;

/** Delivery fees by method, in cents; pickup methods cost nothing. */
export const DELIVERY_FEE_CENTS: Readonly<Record<number, number>> = { 1: 3000, 2: 4550 };

/** Orders shipped together whose charged amounts reach this many cents ship free. */
export function freeDeliveryThresholdCents(): number {
  const text = String(buildGlobalParameters('')['delivery.free.amount.threshold'] ?? '');
  return /^\d+(\.\d+)?$/.test(text) ? Math.round(Number(text) * 100) : Number.POSITIVE_INFINITY;
}

/**
 * What the member was charged for `orderIds`, in cents: each order after its coupon, less the
 * points of the payments that name any of them (a payment's points once, however many of its
 * orders ship); the sample order awaiting consolidation at its total. Unknown orders count nothing.
 */
export function chargedCents(store: Store, userId: number, orderIds: readonly number[]): number {
  const ids = new Set(orderIds);
  let sum = 0;
  for (const id of ids) {
    const order = store.orders.get(userId, id);
    if (order === undefined) {
      const sample =
        hasSampleOrders(store, userId) && SAMPLE_SUMMARY.paidOrder.includes(id)
          ? SAMPLE_ORDERS.get(id)
          : undefined;
      sum += sample === undefined ? 0 : centsOfText(sample.total);
    } else sum += order.couponExec === null ? order.totalCents : centsOfText(order.couponExec.itemTotalAfter);
  }
  for (const t of store.users.get(userId)?.pointTrx ?? []) {
    if (t.trxType !== 'PAYMENT' || !wholeList(t.orderIdList).some((id) => ids.has(id))) continue;
    sum -= Math.abs(Number(t.adjustPoint) || 0) * 100;
  }
  return Math.max(0, sum);
}

/** Whether orders shipped together ship free: what was charged for them reaches the threshold. */
export function shipsFree(store: Store, userId: number, orderIds: readonly number[]): boolean {
  return chargedCents(store, userId, orderIds) >= freeDeliveryThresholdCents();
}

/**
 * The fee of a delivery request in cents: nothing for a pickup or for orders that ship free, else
 * the method's price.
 */
export function deliveryFeeCents(store: Store, userId: number, form: Record<string, unknown>): number {
  if (form.dlvrType === 'PICKUP') return 0;
  if (shipsFree(store, userId, wholeList(form.orderIdList))) return 0;
  return DELIVERY_FEE_CENTS[Number(form.dlvrMethod)] ?? 0;
}

export const AMOUNT_TEXT =
  'The amount of this payment does not match your order. Please go back and try again.';

export type BillAmount = { cents: number } | { refused: string };

interface Line {
  productId: number;
  sdId: number;
  merchantId: number;
  cents: number;
}

function linesOf(store: Store, userId: number, orderIds: readonly number[]): Line[] | null {
  const lines: Line[] = [];
  for (const id of orderIds) {
    const order = store.orders.get(userId, id);
    if (order === undefined) return null;
    for (const raw of order.items) {
      const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const qty = Number(item.quantity) || 1;
      lines.push({
        productId: Number(item.product_id) || 0,
        sdId: Number(item.src_sd_id) || 0,
        merchantId: Number(item.ml_num_id) || 0,
        cents: centsOfText(item.price) * qty,
      });
    }
  }
  return lines;
}

/** What the coupon the form names takes off `baseCents`, by the shop's rules; null when it cannot apply. */
function couponDeduction(
  store: Store,
  userId: number,
  form: Record<string, unknown>,
  payFor: string,
  baseCents: number,
  lines: readonly Line[],
): number | null {
  const ids = couponIdsOf(form);
  if (ids.length === 0) return 0;
  const held = couponsOf(store.users.get(userId), userId, false);
  let total = 0;
  for (const ucId of ids) {
    const uc = held.find((c) => Number(c.userCouponId) === ucId);
    const def = (buildCouponSet().rvCouponList as Record<string, unknown>[]).find(
      (c) => c.couponId === uc?.couponId,
    );
    if (uc === undefined || def === undefined || String(def.applyFor ?? 'PURCHASE') !== payFor) return null;
    const min = centsOfText(def.minOrderTtlAmt);
    if (min > baseCents) return null;
    const owners = wholeList(def.rsrtStrOwnerId);
    const ownerOf = (sdId: number) =>
      Number(store.streams.find((s) => s.stream.sdId === sdId)?.stream.strOwnerId) || 0;
    const passes = (l: Line) =>
      (wholeList(def.rsrtMlNumId).length === 0 || wholeList(def.rsrtMlNumId).includes(l.merchantId)) &&
      (wholeList(def.rsrtProduct).length === 0 || wholeList(def.rsrtProduct).includes(l.productId)) &&
      (wholeList(def.rsrtSdId).length === 0 || wholeList(def.rsrtSdId).includes(l.sdId)) &&
      (owners.length === 0 || owners.includes(ownerOf(l.sdId))) &&
      wholeList(def.rsrtProductGrp).length === 0;
    const valid =
      payFor === 'DELIVERY' ? baseCents : lines.filter(passes).reduce((sum, l) => sum + l.cents, 0);
    if (min > valid) return null;
    const p1 = centsOfText(def.offerParam1);
    const p2 = centsOfText(def.offerParam2);
    if (def.couponOffer === 'FIXED_DISCOUNT') total += Math.min(p1, valid);
    else if (def.couponOffer === 'PERCENT_DISCOUNT') {
      const off = Math.floor((valid * p1) / 10000 + 1e-9);
      total += p2 > 0 ? Math.min(off, p2) : off;
    }
  }
  return total;
}

/**
 * The amount in cents a bill of `payFor` over `orderIds` must ask for, with the coupon and points
 * of `form`; or why no bill can be made from it.
 */
export function billAmountOf(
  store: Store,
  userId: number,
  payFor: string,
  orderIds: readonly number[],
  form: Record<string, unknown>,
): BillAmount {
  const lines = payFor === 'PURCHASE' ? linesOf(store, userId, orderIds) : [];
  if (lines === null) return { refused: AMOUNT_TEXT };
  const base =
    payFor === 'PURCHASE'
      ? orderIds.reduce((sum, id) => sum + (store.orders.get(userId, id)?.totalCents ?? 0), 0)
      : deliveryFeeCents(store, userId, form);
  const coupon = couponDeduction(store, userId, form, payFor, base, lines);
  if (coupon === null) return { refused: AMOUNT_TEXT };
  const afterCoupon = Math.max(0, base - coupon);
  const points = pointsOf(form);
  // Points never pay more than the whole HK$ left after the coupon.
  if (points * 100 > afterCoupon) return { refused: AMOUNT_TEXT };
  return { cents: afterCoupon - points * 100 };
}
