import { makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { settings } from '../../../build_settings';
import { onLink, openUrl } from '../../../platform/linking';
import { paymentKits, type ApplePayLine, type PaymentKits } from '../../../platform/payment_kits';
import { decideWebViewUrl } from '../../../platform/web_view_types';
import type { DeliveryInfo } from '../../../scoped-models/connected/page_requests';
import { getPaymentType, PaymentType } from '../../../shared/common/payment';

import type { Cart } from '../../../json-model/cart';
import type { MainModel } from '../../../scoped-models/connected';
import { sendCreate, sendMainApiWithStatus } from '../../../scoped-models/connected/request';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { sleep } from '../../../shared/common/waits';
import { HttpClient } from '../../../shared/http_client';
import { text } from '../../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';
import { busyRingOf } from './busy_ring';
import {
  alipayAction,
  bocPayAction,
  centsOfTotal,
  decodePackage,
  isPaymentReturn,
  OFFLINE_OPTION,
  pageResultAction,
  payInfoOf,
  payMeAction,
  storedCardOption,
  unionPayAction,
  weChatAction,
  type ReportAction,
} from './payment_methods';
import { pageAt, type SubRouteName } from '../../../navigation/route_params';
import {
  checkPaymentRecord,
  forgetPaymentRecord,
  httpFinalBill,
  isPaymentOpen,
  keepPaymentRecord,
  paymentRecordOf,
  unsettledBillOf,
  updatePaymentRecord,
  type BillFor,
} from '../../../scoped-models/controller/payment_records';
import { generateUuidV4 } from '../../../platform/device';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

/** The bill this bill reference asked for is paid already (its references come with the refusal). */
export const BILL_PAID_ALREADY = 2011;

export const POLL_INTERVAL_MS = 3000;

export const LAST_PAYMENT_SELECTION = 'lastPaymentSelection';

/** What is paid: created orders, or the fee of a consolidated delivery. */
export type PurchaseType = 'purchase' | 'delivery';

export interface PaymentSetup {
  purchaseType?: PurchaseType;
  buyProductType?: string;
  cartItems?: Cart[];
  isBuyNow?: boolean;
  offlineOnly?: boolean;
  deliveryInfo?: DeliveryInfo | null;
  countdownKey?: string;
  kits?: PaymentKits;
}

const CARD_TYPES: readonly PaymentType[] = [
  PaymentType.kPaymentType_CreditCard,
  PaymentType.kPaymentType_MasterCard,
  PaymentType.kPaymentType_Visa,
  PaymentType.kPaymentType_UnionPay,
];

const DELIVERY_KEYS = [
  'dlvrMethod',
  'dlvrType',
  'ocAddressId',
  'dlvrContact',
  'dlvrRcptName',
  'dlvrRcptAddr',
  'dlvrComment',
] as const;

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * What a payment came to, for the page: still open, paid, ordered to be paid by bank transfer
 * (nothing is paid yet), or not known yet (see the order centre).
 */
export type PaymentOutcome = 'open' | 'succeeded' | 'awaitingTransfer' | 'pending';

/** The bill states the poll acts on. */
type BillAction = 'none' | 'cancel' | 'fail' | 'succeed';

function actionOf(reply: Reply, initIsCancel: boolean): BillAction {
  switch (reply.currentStatus) {
    case 'INIT_PAYMENT':
      return initIsCancel ? 'cancel' : 'none';
    case 'CANCELLED':
      return 'cancel';
    case 'FAILURE':
    case 'SUSPENDED':
      return 'fail';
    case 'COMPLETED':
      return 'succeed';
    default:
      return 'none';
  }
}

/**
 * The status half of a payment: the final-bill poll, its outcome and the clean-up when the payment
 * page closes. A paid bill never ends in deleted orders: when the rounds run out the buyer is told
 * the state is not known yet, and on close only orders whose bill is confirmed not paid are deleted.
 */
export class PaymentController {
  httpClient = new HttpClient({ connectTimeoutMs: 30000, receiveTimeoutMs: 30000 });
  isProcessing = false;
  outcome: PaymentOutcome = 'open';
  awaitingWalletResult = false;
  rvPaymentRef = '';
  trxIdRef = '';
  /** Orders created for this payment and not known to be paid. */
  orderIdList: number[] = [];
  usedPoints = 0;
  useCoupon = false;
  isBuyNow = false;
  cartItems: Cart[] = [];
  checkPaymentTimer: ReturnType<typeof setInterval> | null = null;
  /** The rounds left of the running poll. */
  roundsLeft = 0;
  /** A bill was asked for these orders: one may exist even when its reply never came. */
  billAsked = false;
  /** The reference ("billRef") of the last bill request of this page. */
  billKey = '';
  private lastContext: ViewContext = null;

  readonly purchaseType: PurchaseType;
  readonly buyProductType: string;
  readonly offlineOnly: boolean;
  readonly deliveryInfo: DeliveryInfo | null;
  readonly countdownKey: string;
  readonly kits: PaymentKits;
  paymentOptions: JsonMap[] = [];
  selectedOption: JsonMap = {};
  selectedMethod = '';
  paymentTokens: JsonMap[] = [];
  paymentType: PaymentType = PaymentType.kPaymentType_none;
  initBillForm: JsonMap = {};
  /** The amount to pay in whole cents; `paymentAmount` is the same in HK$. */
  amountCents = 0;
  walletSummaryItems: ApplePayLine[] = [];
  unionPayInstalled = false;
  paymentWindowOpen = true;
  remainingTimeText = '';
  private weChatSubscription: (() => void) | null = null;
  private walletLinkSubscription: (() => void) | null = null;

  constructor(
    readonly model: MainModel,
    setup: PaymentSetup = {},
  ) {
    this.purchaseType = setup.purchaseType ?? 'purchase';
    this.buyProductType = setup.buyProductType ?? 'none';
    this.cartItems = setup.cartItems ?? [];
    this.isBuyNow = setup.isBuyNow ?? false;
    this.offlineOnly = setup.offlineOnly ?? false;
    this.deliveryInfo = setup.deliveryInfo ?? null;
    this.countdownKey = setup.countdownKey ?? '';
    this.kits = setup.kits ?? paymentKits;
    makeObservable(this, {
      isProcessing: observable,
      outcome: observable,
      roundsLeft: observable,
      paymentOptions: observable,
      selectedMethod: observable,
      selectedOption: observable,
      paymentWindowOpen: observable,
      remainingTimeText: observable,
    });
  }

  get paymentAmount(): number {
    return this.amountCents / 100;
  }

  /** The options of this payment, and the last choice pre-selected. */
  onInit(): void {
    if (this.purchaseType === 'delivery' || !this.offlineOnly) {
      // A bank transfer is only the app's own option of a purchase: a list that names one is not
      // trusted with it (a delivery fee is never paid by transfer).
      runInAction(
        () => (this.paymentOptions = this.model.paymentMethodList.filter((o) => o.method !== 'OFFLINE')),
      );
      void this.setupPaymentOption(this.purchaseType === 'purchase');
      return;
    }
    // The one option is chosen with its method, so the pay press has an option to pay with.
    runInAction(() => {
      this.paymentOptions = [OFFLINE_OPTION];
      this.selectedMethod = 'OFFLINE';
      this.selectedOption = OFFLINE_OPTION;
    });
  }

  async setupPaymentOption(allowOffline: boolean): Promise<void> {
    void this.getPaymentToken();
    const applePay = Platform.OS === 'ios' && (await this.kits.applePayAvailable().catch(() => false));
    runInAction(() => {
      if (!applePay) this.paymentOptions = this.paymentOptions.filter((o) => o.method !== 'APPLEPAY');
      if (allowOffline) this.paymentOptions = [...this.paymentOptions, OFFLINE_OPTION];
      const last = this.model.prefs.getString(LAST_PAYMENT_SELECTION) ?? '';
      if (last === '') return;
      this.selectedOption = this.paymentOptions.find((o) => o.method === last) ?? {};
      if (this.selectedOption.method !== undefined) this.selectedMethod = last;
    });
  }

  async getPaymentToken(): Promise<void> {
    const reply = await this.httpGetPaymentToken();
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    const list = Array.isArray(reply.paymentTokenList) ? reply.paymentTokenList : [];
    this.paymentTokens.push(...list.filter((r): r is JsonMap => typeof r === 'object' && r !== null));
    runInAction(() => {
      for (const record of this.paymentTokens)
        this.paymentOptions = [storedCardOption(record), ...this.paymentOptions];
    });
  }

  httpGetPaymentToken(): Promise<Reply> {
    return this.send('GET', '/payment-token?payment_method=CREDIT_CARD', undefined, 'httpGetPaymentToken');
  }

  async initweChatUnionPay(): Promise<void> {
    try {
      await this.kits.weChatRegister(settings.weChatAppId, `${settings.productionHost}/`);
    } catch {
      // Registration problems show as WeChat not being there.
    }
    const weChat = await this.kits.weChatInstalled().catch(() => false);
    if (!weChat)
      runInAction(() => (this.paymentOptions = this.paymentOptions.filter((o) => o.method !== 'WECHATPAY')));
    if (this.model.paymentMethodList.some((o) => o.method === 'UNIONPAY_UPIGW'))
      this.unionPayInstalled = await this.kits.unionPayInstalled().catch(() => false);
  }

  /** The init-bill form and the amount, in whole cents, after points and the coupon. */
  async preProcessdPayment(
    context: ViewContext,
    couponResult: JsonMap,
    orders: readonly JsonMap[],
    option: JsonMap,
    points: number,
  ): Promise<void> {
    this.lastContext = context;
    this.awaitingWalletResult = false;
    this.useCoupon = Object.keys(couponResult).length > 0;
    this.paymentType = getPaymentType(str(option.method));
    // A bank transfer is paid in full later: no points go with it, and none are deducted.
    if (this.paymentType === PaymentType.kPaymentType_Offline) points = 0;
    this.usedPoints = points;
    this.walletSummaryItems = [];
    const applePay = this.paymentType === PaymentType.kPaymentType_ApplePay;
    const line = (name: string, cents: number) => ({ name, price: (cents / 100).toFixed(2) });
    let cents = 0;
    if (this.purchaseType === 'purchase') {
      for (const order of orders) {
        cents += centsOfTotal(order.total);
        if (applePay && !this.offlineOnly)
          for (const p of Array.isArray(order.products) ? (order.products as JsonMap[]) : [])
            this.walletSummaryItems.push(line(str(p.name), centsOfTotal(p.total)));
      }
      if (applePay && !this.offlineOnly && this.useCoupon)
        this.walletSummaryItems.push(
          line(text('ECOUPON'), centsOfTotal(couponResult.ttlDeductAmtForAllCoupon)),
        );
      this.initBillForm = {
        paymentMethod: str(option.method),
        payFor: 'PURCHASE',
        orderIdList: this.orderIdList.join(','),
        currency: 'HKD',
      };
    } else {
      this.initBillForm = { ...(orders[0] ?? {}), paymentMethod: str(option.method) };
      cents =
        this.initBillForm.paymentAmount === undefined ? 0 : centsOfTotal(this.initBillForm.paymentAmount);
    }
    if (points > 0) {
      this.initBillForm.useVudaZerev = points;
      cents = Math.max(0, cents - points * 100);
    }
    if (this.useCoupon) {
      cents = Math.max(0, cents - centsOfTotal(couponResult.ttlDeductAmtForAllCoupon));
      this.initBillForm.userCouponIdList = couponResult.executedUcIdList;
    }
    this.amountCents = cents;
    this.initBillForm.paymentAmount = cents / 100;
    if (this.purchaseType === 'purchase') {
      if (this.deliveryInfo !== null)
        for (const key of DELIVERY_KEYS) this.initBillForm[key] = this.deliveryInfo[key];
      if (applePay && !this.offlineOnly) this.walletSummaryItems.push(line(text('PURCHASE'), cents));
    } else if (applePay) this.walletSummaryItems = [line(text('CONSOLIDATION'), cents)];
    const token = option.token;
    if (typeof token === 'object' && token !== null && Object.keys(token).length > 0) {
      this.initBillForm.paymentMethod = str((token as JsonMap).paymentMethod);
      this.initBillForm.cardToken = str((token as JsonMap).tokenValue);
      this.initBillForm.cardExpiry = '';
    }
    if (this.paymentType === PaymentType.kPaymentType_weChat) {
      this.weChatSubscription?.();
      this.weChatSubscription = this.kits.onWeChatPay((code) => {
        this.awaitingWalletResult = false;
        this.runAction(weChatAction(code), context);
      });
    }
    if (this.paymentType === PaymentType.kPaymentType_UnionPayIntl)
      this.kits.setUnionPayListener((code) => {
        this.awaitingWalletResult = false;
        this.runAction(unionPayAction(code), context);
      });
  }

  /** Starts the prepared payment by its type's route; every route ends the processing state. */
  async startPayment(context: ViewContext): Promise<void> {
    this.lastContext = context;
    runInAction(() => (this.isProcessing = true));
    const type = this.paymentType;
    try {
      if (type === PaymentType.kPaymentType_Offline) {
        // Only a purchase's orders wait for a transfer; nothing else is "paid" by one.
        if (this.purchaseType !== 'purchase' || this.orderIdList.length === 0) return this.cancelPayment();
        const reply = await this.model.httpChangeAdhocOrderToReady(this.orderIdList);
        if (this.model.checkZKTValidMessageReturn(context, reply)) this.suceessPayment();
        else this.cancelPayment();
        return;
      }
      if (type === PaymentType.kPaymentType_FreeDelivery) {
        const reply = await this.httpInitBillPaymentFree(this.initBillForm);
        if (!this.model.checkZKTValidMessageReturn(context, reply)) return this.cancelPayment();
        this.rvPaymentRef = str(reply.rvPaymentRef);
        // Shipped only under a transaction the server made: without one nothing is said to be paid.
        if (this.rvPaymentRef === '') return this.failPayment(context);
        return this.suceessPayment();
      }
      if (type === PaymentType.kPaymentType_pickUp || type === PaymentType.kPaymentType_none)
        return this.cancelPayment();
      const earlier = this.earlierBill();
      const billRef = earlier === null ? this.billRefAsked() : await this.billRefAfter(earlier, context);
      if (billRef === null) return;
      this.initBillForm.billRef = billRef;
      this.billAsked = true;
      const ids = this.billOrderIds();
      const userId = this.model.accountInfo?.userId;
      // Kept before the request goes (the store's copy in memory changes now; the request does not
      // wait for the disk): a lost reply is asked again under the same reference.
      if (ids.length > 0 && this.payFor === 'DELIVERY' && typeof userId === 'number')
        void keepPaymentRecord(this.model, {
          userId,
          payFor: 'DELIVERY',
          orderIds: ids,
          rvPaymentRef: this.rvPaymentRef,
          trxIdRef: this.trxIdRef,
          billAsked: true,
          billKey: billRef,
          cartIds: [],
        }).catch(() => undefined);
      else
        void updatePaymentRecord(this.model, ids, { billAsked: true, billKey: billRef }).catch(
          () => undefined,
        );
      // A lost reply: the same request again gets the bill the server made, or makes the one.
      const reply = await sendCreate(() => this.httpInitBillPayment(this.initBillForm));
      if (reply.retCode === BILL_PAID_ALREADY && str(reply.rvPaymentRef) !== '') {
        this.storeRefs(reply);
        const state = await this.earlierBillState({
          rvPaymentRef: this.rvPaymentRef,
          trxIdRef: this.trxIdRef,
        });
        if (state === 'paid') return this.suceessPayment();
      }
      if (!this.model.checkZKTValidMessageReturn(context, reply)) return this.cancelPayment();
      await this.continueWith(type, reply, context);
    } catch {
      this.cancelPayment();
    }
  }

  private get payFor(): BillFor {
    return this.purchaseType === 'purchase' ? 'PURCHASE' : 'DELIVERY';
  }

  /** The orders the bill pays, or (for a delivery fee) those it ships. */
  private billOrderIds(): number[] {
    if (this.purchaseType === 'purchase') return this.orderIdList;
    const list = this.initBillForm.orderIdList;
    const parts = typeof list === 'string' ? list.split(',') : [];
    return parts.filter((p) => /^\d+$/.test(p.trim())).map((p) => Number.parseInt(p, 10));
  }

  /** The last bill of these orders (or this fee) with known references, or null. */
  private earlierBill(): { rvPaymentRef: string; trxIdRef: string; billKey: string } | null {
    const ids = this.billOrderIds();
    if (ids.length === 0) return null;
    if (this.rvPaymentRef !== '')
      return { rvPaymentRef: this.rvPaymentRef, trxIdRef: this.trxIdRef, billKey: this.billKey };
    const record = unsettledBillOf(this.model, ids, this.payFor);
    return record === null ? null : { ...record, billKey: record.billKey ?? '' };
  }

  /**
   * The bill reference of this bill request, or null when none may go. One bill per order and per
   * fee: the last bill whose state was never learnt is asked first; paid ends in the success, not
   * known stops here with the pending notice, still open goes again under its own reference (the
   * server answers with that bill), and only a bill known not paid lets a new one go.
   */
  private async billRefAfter(
    earlier: { rvPaymentRef: string; trxIdRef: string; billKey: string },
    context: ViewContext,
  ): Promise<string | null> {
    const state = await this.earlierBillState(earlier);
    if (state === 'paid') {
      this.rvPaymentRef = earlier.rvPaymentRef;
      this.trxIdRef = earlier.trxIdRef;
      this.suceessPayment();
      return null;
    }
    if (state === 'unknown') {
      runInAction(() => {
        this.isProcessing = false;
        this.outcome = 'pending';
      });
      showSimpleAlertIOS(context, this.model, text('NOTICE'), text('PAYMENTSTATUSPENDING'));
      return null;
    }
    if (state === 'open' && earlier.billKey !== '') return (this.billKey = earlier.billKey);
    this.rvPaymentRef = '';
    this.trxIdRef = '';
    return (this.billKey = generateUuidV4());
  }

  /** With no bill known: the reference of a bill asked for whose reply never came, else a new one. */
  private billRefAsked(): string {
    const record = paymentRecordOf(this.model, this.billOrderIds(), this.payFor);
    const asked = this.billKey !== '' ? this.billKey : record?.billAsked ? (record.billKey ?? '') : '';
    return (this.billKey = asked !== '' ? asked : generateUuidV4());
  }

  /** What the final bill says of an earlier bill: paid, still open, not paid, or not readable. */
  private async earlierBillState(earlier: {
    rvPaymentRef: string;
    trxIdRef: string;
  }): Promise<'paid' | 'open' | 'notPaid' | 'unknown'> {
    const reply = await httpFinalBill(this.model, earlier, '', this.httpClient);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return 'unknown';
    if (reply.currentStatus === 'COMPLETED') return 'paid';
    return reply.currentStatus === 'INIT_PAYMENT' ? 'open' : 'notPaid';
  }

  private storeRefs(reply: Reply): void {
    this.rvPaymentRef = str(reply.rvPaymentRef);
    this.trxIdRef = str(reply.trxIdRef);
    const ids = this.billOrderIds();
    if (ids.length > 0)
      void updatePaymentRecord(
        this.model,
        ids,
        { rvPaymentRef: this.rvPaymentRef, trxIdRef: this.trxIdRef, billAsked: true },
        this.payFor,
      ).catch(() => undefined);
  }

  private notPayable(context: ViewContext): void {
    this.failPayment(context);
  }

  /** Leaving the app for a wallet: its report, or the return without one, ends the wait. */
  private leaveApp(): void {
    this.awaitingWalletResult = true;
    this.model.skipNextResumeWork = true;
  }

  /** Server-supplied addresses open only over https (or on the app's own API host). */
  private safeUrl(url: string): boolean {
    return decideWebViewUrl(url, [this.model.apiBase()]) === 'load';
  }

  private async continueWith(type: PaymentType, reply: Reply, context: ViewContext): Promise<void> {
    if (type === PaymentType.kPaymentType_FreePurchase) {
      this.storeRefs(reply);
      return this.checkServerPaymentStatus(context);
    }
    if (type === PaymentType.kPaymentType_FreeTest) {
      this.storeRefs(reply);
      return this.checkPaymentFinalBill(context, 3);
    }
    if (CARD_TYPES.includes(type)) {
      const url = str(reply.webPageUrlForPaying);
      if (url === '' || !this.safeUrl(url)) return this.notPayable(context);
      this.storeRefs(reply);
      const result = await this.openPage(context, 'CCWebViewPage', {
        title: text('CREDITCARD'),
        url,
        ref: this.rvPaymentRef,
      });
      return this.runAction(pageResultAction(result, 4), context);
    }
    this.storeRefs(reply);
    switch (type) {
      case PaymentType.kPaymentType_weChat:
        return this.payWeChat(reply, context);
      case PaymentType.kPaymentType_Alipay:
      case PaymentType.kPaymentType_Alipay_HK:
        return this.payAlipay(reply, context);
      case PaymentType.kPaymentType_UnionPayIntl:
        return this.payUnionPay(reply, context);
      case PaymentType.kPaymentType_Payme:
        return this.payByLink(this.payMeLink(reply), payMeAction, context);
      case PaymentType.kPaymentType_BOCPay:
        return this.payByLink(str(reply.bocpayAppCallAppUrl), bocPayAction, context);
      case PaymentType.kPaymentType_ApplePay:
        return this.processApplePay(context);
      default:
        return this.cancelPayment();
    }
  }

  private async payWeChat(reply: Reply, context: ViewContext): Promise<void> {
    let req: JsonMap;
    try {
      req = JSON.parse(payInfoOf(decodePackage(reply.b64PayPackage))) as JsonMap;
    } catch {
      return this.failPayment(context);
    }
    this.leaveApp();
    const taken = await this.kits
      .weChatPay({
        appId: str(req.appid),
        partnerId: str(req.partnerid),
        prepayId: str(req.prepayid),
        packageValue: str(req.package),
        nonceStr: str(req.noncestr),
        timeStamp: Number.parseInt(str(req.timestamp), 10),
        sign: str(req.sign),
      })
      .catch(() => false);
    if (!taken) this.failPayment(context);
  }

  gotweChatpayPaymentResult(context: ViewContext, errCode: number): void {
    this.awaitingWalletResult = false;
    this.runAction(weChatAction(errCode), context);
  }

  private async payAlipay(reply: Reply, context: ViewContext): Promise<void> {
    try {
      const order = payInfoOf(decodePackage(reply.b64PayPackage));
      this.leaveApp();
      const result = await this.kits.alipay(order);
      this.gotAlipayPaymentResult(context, result);
    } catch {
      this.failPayment(context);
    }
  }

  gotAlipayPaymentResult(context: ViewContext, result: { resultStatus: string }): void {
    this.awaitingWalletResult = false;
    this.runAction(alipayAction(result.resultStatus), context);
  }

  private async payUnionPay(reply: Reply, context: ViewContext): Promise<void> {
    if (this.unionPayInstalled) {
      this.leaveApp();
      await this.kits.unionPay(this.trxIdRef, '00', 'unionpay').catch(() => this.cancelPayment());
      return;
    }
    let html = '';
    try {
      html = str((JSON.parse(decodePackage(reply.b64PayPackage ?? '')) as JsonMap).embeddedHtml);
    } catch {
      // An unreadable package counts as not payable just below.
      html = '';
    }
    if (html === '') return this.notPayable(context);
    const result = await this.openPage(context, 'HtmlWebViewPage', {
      title: text('UNIONPAYINTL'),
      html,
      ref: this.rvPaymentRef,
    });
    this.runAction(pageResultAction(result, 3), context);
  }

  private payMeLink(reply: Reply): string {
    try {
      return str((JSON.parse(decodePackage(reply.b64PayPackage)) as JsonMap).webLink);
    } catch {
      // An unreadable package has no link; the caller handles the empty one.
      return '';
    }
  }

  /**
   * PayMe and BoC Pay: the wallet's link opens outside the app and the first link back is its
   * report, acted on only when it carries this payment's reference.
   */
  private async payByLink(
    link: string,
    actionOf: (url: string) => ReportAction,
    context: ViewContext,
  ): Promise<void> {
    if (link === '' || this.rvPaymentRef === '' || !this.safeUrl(link)) return this.notPayable(context);
    this.walletLinkSubscription?.();
    const ref = this.rvPaymentRef;
    this.walletLinkSubscription = onLink((url) => {
      if (!this.isWalletReturn(url, ref)) return;
      this.walletLinkSubscription?.();
      this.walletLinkSubscription = null;
      this.awaitingWalletResult = false;
      this.runAction(actionOf(url), context);
    });
    this.leaveApp();
    await openUrl(link).catch(() => this.cancelPayment());
  }

  /** A return link of the app's own address carrying the current payment reference. */
  isWalletReturn(url: string, ref: string): boolean {
    return isPaymentReturn(url, ref, settings.productionHost);
  }

  async processApplePay(context: ViewContext): Promise<void> {
    this.model.skipNextResumeWork = true;
    try {
      const token = await this.kits.applePay(this.walletSummaryItems, settings.applePayMerchantId);
      if (token === '') return this.cancelPayment();
      const reply = await this.httpPaymentFinalBill(token);
      if (reply.retCode !== 0) return this.failPayment(context);
      if (reply.currentStatus === 'COMPLETED') return this.suceessPayment();
      if (reply.currentStatus === 'CANCELLED') return this.cancelPayment();
      if (['INIT_PAYMENT', 'FAILURE', 'SUSPENDED'].includes(str(reply.currentStatus)))
        return this.failPayment(context);
      this.cancelPayment();
    } catch {
      this.cancelPayment();
    }
  }

  private openPage(context: ViewContext, routeName: SubRouteName, args: JsonMap): Promise<unknown> {
    return this.model.pushToView(pageAt(routeName, args), context, false, routeName).catch(() => undefined);
  }

  private runAction(action: ReportAction, context: ViewContext): void {
    if (action === 'cancel') this.cancelPayment();
    else if (action === 'fail') this.failPayment(context);
    else if (action === 'checkOnce') void this.checkPaymentFinalBillOnce(context);
    else if (action === 'checkDeclined') void this.checkPaymentFinalBillOnce(context, true);
    else this.checkPaymentFinalBill(context, action.poll);
  }

  httpInitBillPayment(form: JsonMap): Promise<Reply> {
    return this.send('POST', '/payment/init-bill', form, 'httpInitBillPayment');
  }

  httpInitBillPaymentFree(form: JsonMap): Promise<Reply> {
    const { currency: _c, paymentAmount: _a, ...rest } = form;
    return this.send('POST', '/payment/create-free-delivery-trx', rest, 'httpInitBillPaymentFree');
  }

  httpSetOrderPickupPoint(
    updateList: readonly { orderProductId: number; mppCode: string }[],
  ): Promise<Reply> {
    return this.send('PUT', '/order/update-mpp-code', { updateList }, 'httpSetOrderPickupPoint');
  }

  private async send(
    verb: 'GET' | 'POST' | 'PUT',
    path: string,
    body: JsonMap | undefined,
    label: string,
  ): Promise<Reply> {
    this.httpClient.receiveTimeoutMs = 30000;
    const { reply } = await sendMainApiWithStatus(
      this.model,
      verb,
      path,
      body,
      this.model.setHttpRAVOOption(),
      MainFailure.noAnswer,
      label,
      { client: this.httpClient },
    );
    return reply;
  }

  httpPaymentFinalBill(paymentToken2: string): Promise<Reply> {
    this.httpClient.receiveTimeoutMs = 30000;
    return httpFinalBill(
      this.model,
      { rvPaymentRef: this.rvPaymentRef, trxIdRef: this.trxIdRef },
      paymentToken2,
      this.httpClient,
    );
  }

  /** Asks the bill's state every 3 s, `rounds` times; a poll that runs already keeps its own count. */
  checkPaymentFinalBill(context: ViewContext, rounds: number): void {
    if (this.checkPaymentTimer !== null) return;
    this.lastContext = context;
    this.roundsLeft = rounds;
    this.checkPaymentTimer = setInterval(() => {
      this.roundsLeft -= 1;
      if (this.roundsLeft > 0) {
        // The page's busy ring shows the rounds left.
        busyRingOf(this.countdownKey)?.updateCount(this.roundsLeft);
        void this.checkServerPaymentStatus(context);
      } else {
        this.clearCheckPaymentTimer();
        this.roundsRunOut(context);
      }
    }, POLL_INTERVAL_MS);
    void this.checkServerPaymentStatus(context);
  }

  clearCheckPaymentTimer(): void {
    if (this.checkPaymentTimer !== null) clearInterval(this.checkPaymentTimer);
    this.checkPaymentTimer = null;
  }

  async checkServerPaymentStatus(context: ViewContext): Promise<void> {
    const reply = await this.httpPaymentFinalBill('');
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    this.act(actionOf(reply, false), context);
  }

  /**
   * One check 500 ms on, for a card page left with cancel: a bill not paid yet counts as cancelled.
   * After a `declined` payment anything but paid is a failure the buyer is told of.
   */
  async checkPaymentFinalBillOnce(context: ViewContext, declined = false): Promise<void> {
    await sleep(500);
    const reply = await this.httpPaymentFinalBill('');
    const action = this.model.checkZKTValidMessageReturnNoPrompt(reply) ? actionOf(reply, true) : 'none';
    // Every single check ends the processing state, whatever came back.
    if (declined && action !== 'succeed') this.act('fail', context);
    else this.act(action === 'none' ? 'cancel' : action, context);
  }

  private act(action: BillAction, context: ViewContext): void {
    if (action === 'none') return;
    this.clearCheckPaymentTimer();
    if (action === 'cancel') this.cancelPayment();
    else if (action === 'fail') this.failPayment(context);
    else this.suceessPayment();
  }

  /** The rounds ran out without a final state: the payment may still go through. */
  private roundsRunOut(context: ViewContext): void {
    this.isProcessing = false;
    if (this.outcome === 'succeeded' || this.outcome === 'awaitingTransfer') return;
    this.outcome = 'pending';
    showSimpleAlertIOS(context, this.model, text('NOTICE'), text('PAYMENTSTATUSPENDING'));
  }

  cancelPayment(): void {
    this.isProcessing = false;
  }

  failPayment(context: ViewContext): void {
    this.cancelPayment();
    showSimpleAlertIOS(context, this.model, text('NOTICE'), text('PAYFAILBETWORK'));
  }

  /** The bill is paid: nothing is deleted any more; points, coupons and the cart follow. */
  suceessPayment(): void {
    const ids = this.billOrderIds();
    if (ids.length > 0) void forgetPaymentRecord(this.model, ids, this.payFor).catch(() => undefined);
    this.orderIdList = [];
    if (this.usedPoints > 0) {
      this.model.mainDataController.deductVudaZerev(this.usedPoints);
      // The order views show the points spent on each order from the point records.
      void this.model.mainDataController.getVudaZerevRecord?.().catch(() => undefined);
    }
    if (this.useCoupon) void this.model.cartDataController.getUserCoupon([]).catch(() => {});
    if (!this.isBuyNow) this.model.cartDataController.clearCartItems(this.cartItems);
    this.isProcessing = false;
    // A bank transfer is still to be made: the orders wait for it, and nothing says paid.
    this.outcome = this.paymentType === PaymentType.kPaymentType_Offline ? 'awaitingTransfer' : 'succeeded';
  }

  /** Back from an outside payment app: with no report within a second, a short poll. */
  async didChangeAppLifecycleState(state: string): Promise<void> {
    if (state !== 'resumed' || !this.awaitingWalletResult) return;
    await sleep(1000);
    if (this.awaitingWalletResult)
      this.checkPaymentFinalBill(this.lastContext ?? this.model.getDefaultContext(), 3);
  }

  /**
   * The payment page closes: the poll stops, and the created orders are deleted only when no bill
   * was asked for them or their bill is confirmed not paid. A bill whose state cannot be read (or
   * whose references never came back) keeps its orders and their stored record, for the order
   * centre and the next start.
   */
  async onClose(): Promise<void> {
    this.clearCheckPaymentTimer();
    this.weChatSubscription?.();
    this.walletLinkSubscription?.();
    this.kits.setUnionPayListener(null);
    const ids = this.orderIdList;
    // A controller replaced while its orders' payment page is still open (the page was built
    // again) leaves them to that page.
    if (ids.length === 0 || isPaymentOpen(ids)) return;
    const state = await checkPaymentRecord(
      this.model,
      {
        userId: 0,
        orderIds: ids,
        rvPaymentRef: this.rvPaymentRef,
        trxIdRef: this.trxIdRef,
        billAsked: this.billAsked,
        cartIds: [],
      },
      () => this.httpPaymentFinalBill(''),
    ).catch(() => 'unknown' as const);
    if (state === 'paid') return this.suceessPayment();
    this.orderIdList = [];
    if (state === 'unknown') return;
    for (const id of ids) void this.model.httpDeleteBuyedOrder(id).catch(() => {});
    await forgetPaymentRecord(this.model, ids).catch(() => undefined);
  }
}
