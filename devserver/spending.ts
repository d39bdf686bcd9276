import { serverTime } from './data/account';
import { sampleUserCoupons } from './data/services';
import { OPEN_BILL_MS, type StandInBill } from './order_store';
import type { Store, UserRecord } from './store';
import { POINTS_HELD } from '../src/shared/common/refusal_codes';

/*
 * What a paid purchase spends besides money: the points it used leave the balance with a payment
 * record, and the coupons it used turn to used, their saving written on the order it went to.
 */

/** A bill's points or coupons that cannot be used (not the member's, used, or held by another bill). */
export const SPENDING_REFUSED = 2008;

/** The whole points a bill form asks to use (0 when none or no whole number). */
export function pointsOf(form: Record<string, unknown>): number {
  const n = Number(form.useVudaZerev ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The user coupon ids a bill form names (comma-separated, or a list). */
export function couponIdsOf(form: Record<string, unknown>): number[] {
  const raw = form.userCouponIdList;
  const parts = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? raw.split(',') : [];
  return parts
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
}

/** The user's coupons as the search answers them, those used in paid orders marked used. */
export function couponsOf(user: UserRecord | undefined, userId: number, ticketOnly: boolean) {
  const list = sampleUserCoupons(userId, ticketOnly);
  if (user === undefined || user.couponsUsed.size === 0) return list;
  return list.map((c) => {
    const at = user.couponsUsed.get(Number(c.userCouponId));
    return at === undefined ? c : { ...c, couponStatus: 'U', execStatus: 'U', execTime: serverTime(at) };
  });
}

/** Why a bill cannot use the points or coupons it names: its code and text; or null. */
export function spendingRefusal(
  store: Store,
  userId: number,
  form: Record<string, unknown>,
): { code: number; text: string } | null {
  const user = store.users.get(userId);
  const points = pointsOf(form);
  if (form.useVudaZerev !== undefined && points === 0 && Number(form.useVudaZerev) !== 0)
    return { code: SPENDING_REFUSED, text: 'useVudaZerev must be a whole number of points' };
  if (points > (user?.pointBalance ?? 0)) return { code: SPENDING_REFUSED, text: 'Not enough points' };
  // Points and coupons are spent once: those another open bill of the member names are held by it
  // (the same bill asked again under its own reference holds nothing of its own against itself).
  const billRef = typeof form.billRef === 'string' ? form.billRef : '';
  const now = Date.now();
  const others = store.orders
    .bills()
    .filter(
      (b) =>
        b.userId === userId &&
        b.status === 'INIT_PAYMENT' &&
        now - b.createdAt <= OPEN_BILL_MS &&
        (billRef === '' || b.billRef !== billRef),
    );
  const heldPoints = others.reduce((sum, b) => sum + pointsOf(b.form), 0);
  if (points > 0 && points > (user?.pointBalance ?? 0) - heldPoints)
    return { code: POINTS_HELD, text: 'These points are held by another payment under way' };
  const ids = couponIdsOf(form);
  if (ids.length === 0) return null;
  const usable = new Set(
    couponsOf(user, userId, false)
      .filter((c) => c.execStatus === 'A')
      .map((c) => Number(c.userCouponId)),
  );
  const held = new Set(others.flatMap((b) => couponIdsOf(b.form)));
  const bad = ids.find((id) => !usable.has(id) || held.has(id));
  return bad === undefined ? null : { code: SPENDING_REFUSED, text: `Coupon ${bad} cannot be used` };
}

/** A paid purchase bill: its points and coupons are spent, once. */
export function spendOnPurchase(store: Store, bill: StandInBill): void {
  const user = store.users.get(bill.userId);
  if (user === undefined) return;
  const now = Date.now();
  const points = Math.min(pointsOf(bill.form), Math.max(0, user.pointBalance));
  if (points > 0) {
    const before = user.pointBalance;
    user.pointBalance -= points;
    user.pointTrx.push({
      adjustPoint: -points,
      pointBefore: before,
      pointAfter: user.pointBalance,
      trxRef: bill.rvPaymentRef,
      trxTime: serverTime(now),
      trxType: 'PAYMENT',
      orderIdList: bill.orderIds.join(','),
    });
  }
  const ids = couponIdsOf(bill.form);
  if (ids.length === 0) return;
  const held = couponsOf(user, bill.userId, false);
  for (const id of ids) user.couponsUsed.set(id, now);
  // The saving is what the orders cost less what was paid in money and in points.
  const orders = bill.orderIds.flatMap((id) => store.orders.get(bill.userId, id) ?? []);
  const before = orders.reduce((sum, o) => sum + o.totalCents, 0);
  const saving = Math.max(0, before - bill.amountCents - points * 100);
  const first = orders[0];
  const coupon = held.find((c) => Number(c.userCouponId) === ids[0]);
  if (first === undefined || coupon === undefined) return;
  const money = (cents: number) => (cents / 100).toFixed(2);
  first.couponExec = {
    orderId: first.orderId,
    userCouponId: ids[0],
    couponId: coupon.couponId,
    discountAmount: money(saving),
    itemTotalBefore: money(first.totalCents),
    itemTotalAfter: money(Math.max(0, first.totalCents - saving)),
  };
}
