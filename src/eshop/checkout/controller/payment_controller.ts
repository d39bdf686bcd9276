import { makeObservable, observable } from 'mobx';

import type { Cart } from '../../../json-model/cart';
import type { MainModel } from '../../../scoped-models/connected';
import { sendMainApiWithStatus } from '../../../scoped-models/connected/request';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { sleep } from '../../../shared/common/waits';
import { HttpClient } from '../../../shared/http_client';
import { text } from '../../../shared/translations';
import type { Reply, ViewContext } from '../../../shared/types';

export const POLL_INTERVAL_MS = 3000;

/** What a payment came to, for the page: still open, paid, or not known yet (see the order centre). */
export type PaymentOutcome = 'open' | 'succeeded' | 'pending';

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
  private lastContext: ViewContext = null;

  constructor(readonly model: MainModel) {
    makeObservable(this, { isProcessing: observable, outcome: observable, roundsLeft: observable });
  }

  async httpPaymentFinalBill(paymentToken2: string): Promise<Reply> {
    const { reply } = await sendMainApiWithStatus(
      this.model,
      'PUT',
      '/payment/final-bill',
      { rvPaymentRef: this.rvPaymentRef, paymentToken1: this.trxIdRef, paymentToken2, paymentToken3: '' },
      this.model.setHttpRAVOOption(),
      9999,
      'httpPaymentFinalBill',
      { client: this.httpClient },
    );
    return reply;
  }

  /** Asks the bill's state every 3 s, `rounds` times; a poll that runs already keeps its own count. */
  checkPaymentFinalBill(context: ViewContext, rounds: number): void {
    if (this.checkPaymentTimer !== null) return;
    this.lastContext = context;
    this.roundsLeft = rounds;
    this.checkPaymentTimer = setInterval(() => {
      this.roundsLeft -= 1;
      if (this.roundsLeft > 0) void this.checkServerPaymentStatus(context);
      else {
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

  /** One check 500 ms on, for a card page left with cancel: a bill not paid yet counts as cancelled. */
  async checkPaymentFinalBillOnce(context: ViewContext): Promise<void> {
    await sleep(500);
    const reply = await this.httpPaymentFinalBill('');
    const action = this.model.checkZKTValidMessageReturnNoPrompt(reply) ? actionOf(reply, true) : 'none';
    // Every single check ends the processing state, whatever came back.
    this.act(action === 'none' ? 'cancel' : action, context);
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
    if (this.outcome === 'succeeded') return;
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
    this.orderIdList = [];
    if (this.usedPoints > 0) this.model.mainDataController.deductVudaZerev(this.usedPoints);
    if (this.useCoupon) void this.model.cartDataController.getUserCoupon([]).catch(() => {});
    if (!this.isBuyNow) this.model.cartDataController.clearCartItems(this.cartItems);
    this.isProcessing = false;
    this.outcome = 'succeeded';
  }

  /** Back from an outside payment app: with no report within a second, a short poll. */
  async didChangeAppLifecycleState(state: string): Promise<void> {
    if (state !== 'resumed' || !this.awaitingWalletResult) return;
    await sleep(1000);
    if (this.awaitingWalletResult)
      this.checkPaymentFinalBill(this.lastContext ?? this.model.getDefaultContext(), 3);
  }

  /**
   * The payment page closes: the poll stops, and the created orders are deleted only when the bill
   * is confirmed not paid (a bill whose state cannot be read keeps its orders for the order centre).
   */
  async onClose(): Promise<void> {
    this.clearCheckPaymentTimer();
    const ids = this.orderIdList;
    if (ids.length === 0) return;
    this.orderIdList = [];
    if (this.rvPaymentRef !== '') {
      const reply = await this.httpPaymentFinalBill('');
      const known = this.model.checkZKTValidMessageReturnNoPrompt(reply);
      if (!known || reply.currentStatus === 'COMPLETED' || reply.currentStatus === 'INIT_PAYMENT') {
        if (known && reply.currentStatus === 'COMPLETED') this.suceessPayment();
        return;
      }
    }
    for (const id of ids) void this.model.httpDeleteBuyedOrder(id).catch(() => {});
  }
}
