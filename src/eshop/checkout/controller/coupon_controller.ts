import { makeObservable, observable, observableRef } from 'mobx';

import type { Cart } from '../../../json-model/cart';
import { CouponOfferType } from '../../../json-model/enums';
import { debugPrint } from '../../../platform/debug';
import type { MainModel } from '../../../scoped-models/connected';
import { convertDoube } from '../../../shared/common/numbers';
import type { JsonMap } from '../../../shared/types';
import { centsOfTotal } from './payment_methods';

/** What a coupon takes off a payment: the user coupon's id (twice, as the bill wants it) and HK$. */
export interface CouponResult extends JsonMap {
  executedUcIdList: string;
  inputUcIdList: string;
  ttlDeductAmtForAllCoupon: number;
}

/** One cart line as the coupon restrictions see it (`productCheckDetail`). */
export interface ProductCheckLine {
  productId: number;
  productGrpIds: number[];
  streamId: number;
  streamerId: number;
  merchantId: number;
  /** HK$ of the line, in cents. */
  totalCents: number;
}

export type PayFor = 'PURCHASE' | 'DELIVERY';

/** HK$ to whole cents (amounts arrive with at most two decimals; rounding removes float noise). */
export const toCents = (hk: number): number => Math.round(hk * 100);
export const fromCents = (cents: number): number => cents / 100;

/** Cents of a shop amount text ("$1,234.50", "12.3"); null when it is not an amount. */
function centsOfAmount(value: unknown): number | null {
  try {
    return centsOfTotal(value);
  } catch {
    return null;
  }
}

/**
 * The totals of the orders' product lines by product id, summed where an id repeats (within an
 * order or across orders). An order whose lines carry no readable total counts its whole total
 * on its first product.
 */
export function orderTotalsByProduct(orders: readonly JsonMap[]): Map<number, number> {
  const cents = new Map<number, number>();
  const add = (id: number, c: number) => cents.set(id, (cents.get(id) ?? 0) + c);
  for (const o of orders) {
    const products = Array.isArray(o.products)
      ? (o.products as unknown[]).filter((p): p is JsonMap => typeof p === 'object' && p !== null)
      : [];
    const lines = products
      .map((p) => ({ id: Number.parseInt(String(p.product_id ?? ''), 10), c: centsOfAmount(p.total) }))
      .filter((l) => Number.isInteger(l.id));
    if (lines.length > 0 && lines.every((l) => l.c !== null)) for (const l of lines) add(l.id, l.c!);
    else if (lines.length > 0) add(lines[0]!.id, toCents(convertDoube(o.total)));
  }
  return new Map([...cents].map(([id, c]) => [id, fromCents(c)]));
}

/**
 * The coupons and points of one payment: the dry run of the user's usable coupons against the
 * payment's lines, the chosen coupon, the points in use and whether anything is left to pay.
 * All sums are worked in whole cents.
 */
export class CouponController {
  couponResults: CouponResult[] = [];
  /** HK$ left after the chosen coupon, before points; never below 0. */
  amountAfterCoupon = 0;
  usedPoints = 0;
  needPayment = true;
  chosenCoupon: CouponResult[] = [];
  /** HK$ before coupon and points, set by the page. */
  paymentAmount = 0;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      couponResults: observableRef,
      amountAfterCoupon: observable,
      usedPoints: observable,
      needPayment: observable,
      chosenCoupon: observableRef,
    });
  }

  onInit(): void {
    this.paymentAmount = 0;
    this.amountAfterCoupon = 0;
    this.needPayment = false;
  }

  /** The check lines of the payment's cart lines; a product id's total counts on its first line only. */
  productCheckLines(lines: readonly Cart[], totals: ReadonlyMap<number, number>): ProductCheckLine[] {
    const shop = this.model.shopDataController;
    const streams = this.model.mainDataController?.allStreamList ?? [];
    const counted = new Set<number>();
    return lines.map((l) => {
      const product = shop?.getProductFromSimpleProducts(l.productId) ?? null;
      const first = !counted.has(l.productId);
      counted.add(l.productId);
      return {
        productId: l.productId,
        productGrpIds: product ? [...product.productGroupArray] : [],
        streamId: l.prodStream,
        streamerId: streams.find((s) => s.sdId === l.prodStream)?.strOwnerId ?? 0,
        merchantId: product?.ml_num_id ?? 0,
        totalCents: first ? toCents(totals.get(l.productId) ?? 0) : 0,
      };
    });
  }

  /**
   * Works out what each usable coupon for `payFor` takes off and pre-selects the largest saving. A
   * delivery-fee coupon counts the fee itself as its valid total.
   */
  doCouponDryRun(lines: readonly Cart[], totals: ReadonlyMap<number, number>, payFor: PayFor): void {
    const checks = this.productCheckLines(lines, totals);
    const results: CouponResult[] = [];
    const afterCents = toCents(this.amountAfterCoupon);
    for (const uc of this.model.cartDataController.activeCoupons) {
      if (uc.applyFor !== payFor) continue;
      const def = this.model.rvCouponList.find((c) => c.couponId === uc.couponId);
      if (def === undefined) continue;
      const minCents = toCents(def.minOrderTtlAmt);
      if (minCents > afterCents) {
        debugPrint('>>>>doCouponDryRun below the minimum', uc.userCouponId);
        continue;
      }
      let validCents: number;
      if (payFor === 'DELIVERY') validCents = toCents(this.paymentAmount);
      else {
        validCents = 0;
        for (const c of checks) {
          const passes =
            (def.rsrtMlNumId.length === 0 || def.rsrtMlNumId.includes(c.merchantId)) &&
            (def.rsrtProduct.length === 0 || def.rsrtProduct.includes(c.productId)) &&
            (def.rsrtSdId.length === 0 || def.rsrtSdId.includes(c.streamId)) &&
            (def.rsrtStrOwnerId.length === 0 || def.rsrtStrOwnerId.includes(c.streamerId)) &&
            (def.rsrtProductGrp.length === 0 || c.productGrpIds.some((g) => def.rsrtProductGrp.includes(g)));
          if (passes) validCents += c.totalCents;
          else debugPrint('>>>>doCouponDryRun line left out', uc.userCouponId, c.productId);
        }
      }
      if (minCents > validCents) continue;
      const p1 = convertDoube(def.offerParam1);
      const p2 = convertDoube(def.offerParam2);
      let deductCents = 0;
      if (def.couponOffer === CouponOfferType.fixDiscount) deductCents = Math.min(toCents(p1), validCents);
      else if (def.couponOffer === CouponOfferType.precentDiscount) {
        // Cut toward zero to the cent: validCents * p1 / 100 in cents, with p1 taken exactly.
        deductCents = Math.floor((validCents * toCents(p1)) / 10000 + 1e-9);
        if (p2 > 0) deductCents = Math.min(deductCents, toCents(p2));
      }
      const gift = def.couponOffer === CouponOfferType.giftProduct;
      // A coupon that takes nothing off these lines (none of them is its merchant's, product's,
      // stream's or host's) is not offered: switched on, it would only drop the coupon chosen.
      if (deductCents <= 0 && !gift) {
        debugPrint('>>>>doCouponDryRun takes nothing off', uc.userCouponId);
        continue;
      }
      const id = String(uc.userCouponId);
      const result: CouponResult = {
        executedUcIdList: id,
        inputUcIdList: id,
        ttlDeductAmtForAllCoupon: fromCents(deductCents),
      };
      results.push(result);
    }
    results.sort((a, b) => b.ttlDeductAmtForAllCoupon - a.ttlDeductAmtForAllCoupon);
    this.couponResults = results;
    // Only a coupon that saves something is chosen for the buyer: a gift or a draw ticket takes
    // nothing off and is spent only when the buyer switches it on.
    const first = results[0];
    if (first === undefined || first.ttlDeductAmtForAllCoupon <= 0) return;
    this.chosenCoupon = [first];
    const rest = toCents(this.paymentAmount) - toCents(first.ttlDeductAmtForAllCoupon);
    if (rest > 0) {
      this.amountAfterCoupon = fromCents(rest);
      this.checkMaxVudaZerev();
    } else this.amountAfterCoupon = 0;
  }

  /** Points to the most that may be used: the balance, at most the whole HK$ of the amount after coupon. */
  checkMaxVudaZerev(): void {
    this.usedPoints = 0;
    const balance = Math.trunc(this.model.mainDataController?.pointBalance ?? 0);
    if (balance <= 0) return;
    const whole = Math.trunc(toCents(this.amountAfterCoupon) / 100);
    this.usedPoints = Math.min(balance, whole);
    this.checkNeedPayment();
  }

  checkNeedPayment(): void {
    this.needPayment = toCents(this.amountAfterCoupon) - this.usedPoints * 100 > 0;
  }

  /** HK$ still due after coupon and points. */
  get amountDue(): number {
    return fromCents(Math.max(0, toCents(this.amountAfterCoupon) - this.usedPoints * 100));
  }

  applyCouponResult(result: CouponResult): void {
    this.chosenCoupon = [result];
    const rest = toCents(this.paymentAmount) - toCents(result.ttlDeductAmtForAllCoupon);
    if (rest > 0) {
      this.amountAfterCoupon = fromCents(rest);
      this.checkMaxVudaZerev();
    } else {
      this.amountAfterCoupon = 0;
      this.usedPoints = 0;
    }
    this.checkNeedPayment();
  }

  dropCoupon(): void {
    this.chosenCoupon = [];
    this.amountAfterCoupon = this.paymentAmount;
    this.checkMaxVudaZerev();
    this.checkNeedPayment();
  }

  /** The chosen result as the bill sends it; a result of 0 that is no gift is never sent. */
  couponForBill(): CouponResult | null {
    const chosen = this.chosenCoupon[0];
    if (chosen === undefined) return null;
    const def = this.resultDefinitionIsGift(chosen);
    return chosen.ttlDeductAmtForAllCoupon > 0 || def ? chosen : null;
  }

  private resultDefinitionIsGift(r: CouponResult): boolean {
    const uc = this.model.cartDataController.activeCoupons.find(
      (c) => String(c.userCouponId) === r.executedUcIdList,
    );
    const def = uc ? this.model.rvCouponList.find((c) => c.couponId === uc.couponId) : undefined;
    return def?.couponOffer === CouponOfferType.giftProduct;
  }
}
