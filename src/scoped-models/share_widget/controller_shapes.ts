/*
 * What the builders use of controllers that other parts of the app own, typed by what the builders
 * read, so that any controller with these members serves.
 */

/** The checkout's coupon and points state. */
export interface CouponState {
  /** HK$ still to pay after coupons, before points. */
  amountAfterCoupon: number;
  /** Points in use, in HK$. */
  usedPoints: number;
  needPayment: boolean;
  checkNeedPayment(): void;
}

/** The pickup-point page's choice. */
export interface PickupPointSelection {
  selectedPoint: Record<string, unknown>;
}

/** The option controller of the product shown. */
export interface ProductOptionChoice {
  /** Option name to the chosen value. */
  readonly currentOptionSelect: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  checkOptionAvaliable1(mode: number, optionName: string, value: string): boolean;
}

/** A line of the device cart, as the steppers read it. */
export interface CartLine {
  productId: number;
  quantity: number;
}

export function chosenOption(choice: ProductOptionChoice, optionName: string): string | undefined {
  const s = choice.currentOptionSelect;
  if (s instanceof Map) return s.get(optionName);
  return (s as Readonly<Record<string, string>>)[optionName];
}

export type { BusyFlag } from '../../shared/progress_hud_new/portal_busy_overlay';
