import { makeObservable, observableRef, runInAction } from 'mobx';

import { UserCoupon } from '../../json-model/coupons';
import type { TermText } from '../../json-model/merchant_term';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { debugPrint } from '../../platform/debug';
import { findOrPut } from '../../shared/registry';
import { splitUserCoupons, type CouponLists } from './coupon_rules';

/**
 * The cart controller keeps the buyer's coupon lists. Until its lists are there, this small store
 * loads and splits them the same way, so the coupon pages work on their own.
 */
export class CouponListStandIn implements CouponLists {
  activeCoupons: UserCoupon[] = [];
  usedCoupons: UserCoupon[] = [];
  inactiveCoupons: UserCoupon[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      activeCoupons: observableRef,
      usedCoupons: observableRef,
      inactiveCoupons: observableRef,
    });
  }

  async getUserCoupon(prefixes: readonly string[]): Promise<void> {
    const reply = await this.model.httpGetrvCoupon();
    if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return;
    const raw = Array.isArray(reply.userCouponList) ? reply.userCouponList : [];
    const list: UserCoupon[] = [];
    for (const r of raw) {
      try {
        list.push(UserCoupon.fromJson(r));
      } catch (e) {
        debugPrint('>>>>getUserCoupon skipped a coupon', String(e));
      }
    }
    if (list.length === 0) return;
    const split = splitUserCoupons(list, prefixes, Date.now());
    runInAction(() => Object.assign(this, split));
  }
}

interface CartCoupons extends CouponLists {
  getUserCoupon(prefixes: string[]): Promise<void>;
}

function cartCoupons(model: MainModel): CartCoupons | null {
  const cart = model.cartDataController as unknown as Partial<CartCoupons> | undefined;
  return cart !== undefined && Array.isArray(cart.activeCoupons) && typeof cart.getUserCoupon === 'function'
    ? (cart as CartCoupons)
    : null;
}

/** Where the coupon lists are read: the cart's, or the stand-in while the cart has none. */
export function couponSource(model: MainModel): CouponLists & { getUserCoupon(p: string[]): Promise<void> } {
  return cartCoupons(model) ?? findOrPut(CouponListStandIn, () => new CouponListStandIn(model));
}

export function loadUserCoupons(model: MainModel, prefixes: string[] = []): void {
  void couponSource(model)
    .getUserCoupon(prefixes)
    .catch((e: unknown) => debugPrint('>>>>getUserCoupon', String(e)));
}

/** The terms of a coupon, or null. */
export function couponTerms(model: MainModel, termId: number): TermText | null {
  return model.termList.find((t) => t.termId === termId) ?? null;
}
