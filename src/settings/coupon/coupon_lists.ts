import type { TermText } from '../../json-model/merchant_term';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { debugPrint } from '../../platform/debug';
import type { CouponLists } from './coupon_rules';

/** The buyer's coupon lists, kept by the cart controller. */
export function couponSource(model: MainModel): CouponLists {
  return model.cartDataController;
}

/** Reloads the coupon lists (the highlighted serial prefixes first). */
export function loadUserCoupons(model: MainModel, prefixes: string[] = []): void {
  void model.cartDataController
    .getUserCoupon(prefixes)
    .catch((e: unknown) => debugPrint('>>>>getUserCoupon', String(e)));
}

/** The terms of a coupon, or null. */
export function couponTerms(model: MainModel, termId: number): TermText | null {
  return model.cartDataController.getCouponTerms(termId);
}
