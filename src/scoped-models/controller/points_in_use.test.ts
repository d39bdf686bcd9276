/*
 * Checks that a checkout's points in use follow a shrinking amount due or balance with nothing
 * rendered. A MobX observable plays the coupon state and counts its payment checks, so a test sees
 * both the new points and how often the clamp acted.
 */
import { observable, runInAction } from 'mobx';

import type { CouponState } from '../share_widget/controller_shapes';
import { keepPointsInUseWithinMaximum } from './points_in_use';

function checkout(amountAfterCoupon: number, usedPoints: number) {
  const state = observable({
    amountAfterCoupon,
    usedPoints,
    needPayment: true,
    checks: 0,
    checkNeedPayment() {
      state.checks++;
      state.needPayment = state.amountAfterCoupon - state.usedPoints > 0;
    },
  }) as CouponState & { checks: number };
  return state;
}

test.each([
  ['the amount due falls to HK$0.50', { due: 0.5 }, 0],
  ['the amount due falls under the points', { due: 12.4 }, 12],
  ['the balance falls under the points', { balance: 10 }, 10],
])('with no panel on screen, %s: the points follow and the payment check runs', (_n, change, points) => {
  const state = checkout(40, 25);
  const wallet = observable({ balance: 100 });
  const stop = keepPointsInUseWithinMaximum(state, () => wallet.balance);
  expect([state.usedPoints, state.checks]).toEqual([25, 0]);
  runInAction(() => {
    if ('due' in change) state.amountAfterCoupon = change.due;
    if ('balance' in change) wallet.balance = change.balance;
  });
  // The maximum is rounded down to whole points: a due of 12.4 gives 12, and 0.5 gives 0.
  expect(state.usedPoints).toBe(points);
  // Lowering the points triggers the reaction again, but that run finds them at the limit and
  // returns before a second check.
  expect(state.checks).toBe(1);
  expect(state.needPayment).toBe(state.amountAfterCoupon - points > 0);
  stop();
});

test('points within the maximum are left alone; a rise of the maximum changes nothing', () => {
  const state = checkout(40, 25);
  const stop = keepPointsInUseWithinMaximum(state, () => 100);
  runInAction(() => (state.amountAfterCoupon = 80));
  expect([state.usedPoints, state.checks]).toEqual([25, 0]);
  stop();
});
