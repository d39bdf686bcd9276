import { reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { Cart } from '../../json-model/cart';
import { BuyProductType, PageViewType } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import type { MainModel } from '../../scoped-models/connected';
import type { DeliveryInfo } from '../../scoped-models/connected/page_requests';
import { keepPointsInUseWithinMaximum } from '../../scoped-models/controller/points_in_use';
import { showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { convertDoube } from '../../shared/common/numbers';
import { putController, deleteController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import { CouponController, orderTotalsByProduct, toCents } from './controller/coupon_controller';
import { PaymentController } from './controller/payment_controller';
import { PaymentWindow } from './controller/payment_window';
import { failureText, log } from '../../platform/log';
import { holdOpenPayment, keepPaymentRecord } from '../../scoped-models/controller/payment_records';

/** What the openers hand the payment page. */
export interface FinalOrderBuyArgs {
  orderDetails: JsonMap[];
  orderIdList: number[];
  cartList: Cart[];
  isBuyNow: boolean;
  isRubBuy: boolean;
  deliveryInfo: DeliveryInfo | null;
  buyProductType: BuyProductType;
}

/** The page's result after a payment: where the opener goes next. */
export type SuccessChoice = 'return' | 'go';

const MERCHANT_POINT = 'MCH_PICKUP_POINT';

function intOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? '0'), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The products of an order map. */
export function productsOf(order: JsonMap): JsonMap[] {
  return Array.isArray(order.products)
    ? (order.products as unknown[]).filter((p): p is JsonMap => typeof p === 'object' && p !== null)
    : [];
}

/** The pickup codes sent before a pickup payment: one pair per pickup line of the orders. */
export function pickupCodeList(
  orders: readonly JsonMap[],
  choices: ReadonlyMap<number, JsonMap>,
): { orderProductId: number; mppCode: string }[] {
  const list: { orderProductId: number; mppCode: string }[] = [];
  for (const order of orders)
    for (const p of productsOf(order)) {
      if (p.shm_proc_status !== 1) continue;
      const code = choices.get(intOf(p.product_id))?.code;
      list.push({ orderProductId: intOf(p.order_product_id), mppCode: typeof code === 'string' ? code : '' });
    }
  return list;
}

/** The result each success choice closes the page with. */
export function successResult(type: BuyProductType, offline: boolean, choice: SuccessChoice): string {
  if (choice === 'return') return 'normal';
  if (offline) return 'toPayment';
  if (type === BuyProductType.pickup) return 'toPPICKUP';
  if (type === BuyProductType.consolidate) return 'toCartCon';
  if (type === BuyProductType.merchDelivery) return 'toDelivery';
  return 'normal';
}

/** The texts of the after-payment dialog for a delivery mode. */
export function successTexts(type: BuyProductType): { text: string; go: string } {
  if (type === BuyProductType.pickup) return { text: 'AFTERPURCHASEPICKUP', go: 'GOPENDINGPICKUP' };
  if (type === BuyProductType.merchDelivery)
    return { text: 'AFTERPURCHASEDELIVERY', go: 'GOPENDINGSHIPPING' };
  return { text: 'AFTERPURCHASE', go: 'GOCONSOLIDATE' };
}

/**
 * The state of the payment page for created orders: its payment and coupon controllers, the
 * five-minute window and the pay press. The page view reads it and calls its actions.
 */
export class FinalOrderBuyState {
  readonly payment: PaymentController;
  readonly coupon: CouponController;
  readonly window: PaymentWindow;
  readonly offlineOnly: boolean;
  /** The grab purchase's product whose pickup point is chosen on the page. */
  readonly productId: number;
  private readonly record;
  private readonly disposers: IReactionDisposer[] = [];
  private readonly releaseOpenPayment: () => void;
  /** A pay press is being prepared; a second press meanwhile does nothing. */
  private preparing = false;
  private closed = false;

  constructor(
    readonly model: MainModel,
    readonly args: FinalOrderBuyArgs,
    countdownKey: string,
  ) {
    model.isCheckoutPageOpen = true;
    this.coupon = putController(new CouponController(model));
    this.coupon.onInit();
    const first = productsOf(args.orderDetails[0] ?? {})[0];
    this.productId = intOf(first?.product_id);
    this.offlineOnly = args.cartList.some((l) => l.productSettleMentType === 1);
    this.payment = putController(
      new PaymentController(model, {
        purchaseType: 'purchase',
        buyProductType: args.buyProductType,
        cartItems: args.cartList,
        isBuyNow: args.isBuyNow,
        offlineOnly: this.offlineOnly,
        deliveryInfo: args.deliveryInfo,
        countdownKey,
      }),
    );
    this.payment.orderIdList = [...args.orderIdList];
    const userId = model.accountInfo.userId;
    // The orders exist: from now on a reload or a closed page leaves a record to settle them by,
    // and while the page is open it settles them itself.
    this.releaseOpenPayment = holdOpenPayment(args.orderIdList);
    if (args.orderIdList.length > 0 && typeof userId === 'number')
      void keepPaymentRecord(model, {
        userId,
        orderIds: [...args.orderIdList],
        rvPaymentRef: '',
        trxIdRef: '',
        billAsked: false,
        cartIds: args.isBuyNow ? [] : args.cartList.map((l) => l.productId),
      }).catch((e: unknown) => log.warn('FinalOrderBuyPage record', failureText(e)));
    this.payment.onInit();
    const totals = orderTotalsByProduct(args.orderDetails);
    let sum = 0;
    for (const o of args.orderDetails) sum += toCents(convertDoube(o.total));
    runInAction(() => {
      this.coupon.paymentAmount = sum / 100;
      this.coupon.amountAfterCoupon = sum / 100;
    });
    this.coupon.doCouponDryRun(args.cartList, totals, 'PURCHASE');
    this.coupon.checkNeedPayment();
    if (!this.offlineOnly) void this.payment.initweChatUnionPay();
    this.disposers.push(
      keepPointsInUseWithinMaximum(this.coupon, () => model.mainDataController?.pointBalance ?? 0),
    );
    this.window = new PaymentWindow(this.payment);
    this.window.start();
    this.record = model.enterPage(PageViewType.finalPaymentPage);
  }

  /** The orders are paid: the page only shows them and what was paid. */
  get paid(): boolean {
    return this.payment.outcome === 'succeeded';
  }

  /** Nothing more to pay here: paid, or the orders wait for the buyer's bank transfer. */
  get done(): boolean {
    return this.paid || this.payment.outcome === 'awaitingTransfer';
  }

  /** The grab purchase in pickup mode waits for a point; every other page can pay at once. */
  get payEnabled(): boolean {
    if (!this.args.isRubBuy || this.args.buyProductType !== BuyProductType.pickup) return true;
    return this.model.cartDataController.pickupPointChoice.size > 0;
  }

  /** The grab purchase's pickup preset: a single merchant point is chosen for the buyer. */
  presetRubPickup(context: ViewContext): void {
    const { args, model } = this;
    if (!args.isRubBuy || args.cartList.length !== 1 || args.buyProductType !== BuyProductType.pickup) return;
    const codes = args.cartList[0]!.pickupPoints;
    if (codes.length === 0) {
      showSimpleAlertIOS(context, model, text('NOTICE'), text('NOPICKUPPONT'));
      return;
    }
    if (codes.length !== 1) return;
    const point = model.pickupLocationList.find(
      (p) => p.pickupType === MERCHANT_POINT && String(p.code) === codes[0],
    );
    if (point) runInAction(() => model.cartDataController.pickupPointChoice.set(this.productId, point));
  }

  /** Watches the payment's outcome and hands a success to `onSuccess` once. */
  watchOutcome(onSuccess: () => void): void {
    this.disposers.push(
      reaction(
        () => this.payment.outcome,
        (o) => {
          if ((o !== 'succeeded' && o !== 'awaitingTransfer') || this.closed) return;
          // Paid: the window closes with it; nothing on the page counts down any more.
          this.window.stop();
          onSuccess();
        },
      ),
    );
  }

  async pay(context: ViewContext, onExpired: () => void): Promise<void> {
    const { payment, coupon, model } = this;
    if (this.done || !this.payEnabled || this.preparing || payment.isProcessing) return;
    if (!payment.paymentWindowOpen) {
      showSimpleAlertIOSWithRet(context, text('REACHMAXTIMEFORPAYMENT'), model, onExpired, text('NOTICE'));
      return;
    }
    const chosen = coupon.couponForBill() ?? {};
    let option: JsonMap;
    if (coupon.amountDue <= 0) option = { method: 'ZERO_AMOUNT' };
    else if (Object.keys(payment.selectedOption).length === 0) {
      showSimpleAlertIOS(context, model, text('NOTICE'), text('PAYMENTTYPEEMPTY'));
      return;
    } else option = payment.selectedOption;
    const discounted = coupon.chosenCoupon.length > 0 || coupon.usedPoints > 0;
    if (option.method === 'OFFLINE' && discounted) {
      // A bank transfer is paid in full: no coupon and no points go with it.
      showSimpleAlertIOS(context, model, model.getPaymentName(option), text('COUPONNOTVALIDTOUSE'));
      return;
    }
    this.preparing = true;
    try {
      await payment.preProcessdPayment(context, chosen, this.args.orderDetails, option, coupon.usedPoints);
      if (this.args.buyProductType === BuyProductType.pickup) {
        const codes = pickupCodeList(this.args.orderDetails, model.cartDataController.pickupPointChoice);
        debugPrint('>>>>>>>_codeList>>', codes.length);
        runInAction(() => (payment.isProcessing = true));
        const reply = await payment.httpSetOrderPickupPoint(codes);
        runInAction(() => (payment.isProcessing = false));
        if (!model.checkZKTValidMessageReturn(context, reply)) return;
      }
      if (this.closed) return;
      await payment.startPayment(context);
    } catch (e) {
      log.warn('FinalOrderBuyPage pay', failureText(e));
      runInAction(() => (payment.isProcessing = false));
    } finally {
      this.preparing = false;
    }
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.model.isCheckoutPageOpen = false;
    this.window.stop();
    for (const d of this.disposers) d();
    this.releaseOpenPayment();
    this.model.exitPage(this.record, []);
    deleteController(PaymentController);
    deleteController(CouponController);
  }
}
