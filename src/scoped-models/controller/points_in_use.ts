import { reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { CouponState } from '../share_widget/controller_shapes';

/** The points the buyer may use: the balance, or the amount due when that is smaller. */
export function pointsMaximum(balance: number, amountDue: number): number {
  return Math.min(balance, amountDue);
}

/**
 * Takes the points in use down to the maximum when it has shrunk under them, and checks again
 * whether a payment is needed. True when it changed anything.
 */
export function clampPointsInUse(state: CouponState, max: number): boolean {
  const limit = Math.max(0, Math.floor(max));
  if (state.usedPoints <= limit) return false;
  runInAction(() => {
    state.usedPoints = limit;
    state.checkNeedPayment();
  });
  return true;
}

/**
 * Keeps a checkout's points in use within the maximum whenever the amount due or the balance
 * changes, whether or not the points panel is on screen. The checkout controller installs it for
 * its life; the returned function removes it.
 */
export function keepPointsInUseWithinMaximum(state: CouponState, balance: () => number): IReactionDisposer {
  return reaction(
    () => [pointsMaximum(balance(), state.amountAfterCoupon), state.usedPoints] as const,
    ([max]) => clampPointsInUse(state, max),
    { fireImmediately: true },
  );
}
