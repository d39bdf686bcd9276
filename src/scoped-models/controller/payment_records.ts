import type { MainModel } from '../connected';
import { replyLost, sendCreate, sendMainApiWithStatus } from '../connected/request';
import type { OrderItem } from '../connected/shop_calls';
import { generateUuidV4 } from '../../platform/device';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import type { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';

/**
 * Payments under way, kept in the device store from the moment their orders exist, so that a
 * reload, a closed tab or a lost reply never leaves an order unsettled: at the next start (and when
 * the order centre loads) each one is checked once and settled as the payment page's close would.
 */
export interface PaymentRecord {
  userId: number;
  /** What is paid: the orders (`PURCHASE`), or the fee that ships them (`DELIVERY`). */
  payFor?: BillFor;
  orderIds: number[];
  /** The bill's references; empty while no bill is known. */
  rvPaymentRef: string;
  trxIdRef: string;
  /** A bill was asked for: one may exist on the server even when its references never came back. */
  billAsked: boolean;
  /**
   * The app's own reference of the last bill request ("billRef"), kept before the request goes:
   * asked again under it, the server answers with the bill it holds, and makes no second one.
   */
  billKey?: string;
  /** The product ids of the cart lines bought; none for a buy-now. */
  cartIds: number[];
  /** The buyer was told that this payment's result is not known yet. */
  told?: boolean;
}

export const PAYMENT_RECORDS_KEY = 'unsettledPayments';

export type BillFor = 'PURCHASE' | 'DELIVERY';

const wholeList = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((n) => Number.isSafeInteger(n)) ? (v as number[]) : null;

/** A stored record, checked; null when it is not one. */
function readRecord(v: unknown): PaymentRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as JsonMap;
  const orderIds = wholeList(r.orderIds);
  const cartIds = wholeList(r.cartIds);
  if (!Number.isSafeInteger(r.userId) || orderIds === null || orderIds.length === 0 || cartIds === null)
    return null;
  return {
    userId: r.userId as number,
    payFor: r.payFor === 'DELIVERY' ? 'DELIVERY' : 'PURCHASE',
    orderIds,
    rvPaymentRef: typeof r.rvPaymentRef === 'string' ? r.rvPaymentRef : '',
    trxIdRef: typeof r.trxIdRef === 'string' ? r.trxIdRef : '',
    billAsked: r.billAsked === true,
    billKey: typeof r.billKey === 'string' ? r.billKey : '',
    cartIds,
    told: r.told === true,
  };
}

export function readPaymentRecords(model: MainModel): PaymentRecord[] {
  const raw = model.prefs?.getString(PAYMENT_RECORDS_KEY) ?? '';
  if (raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.map(readRecord).filter((r): r is PaymentRecord => r !== null) : [];
  } catch {
    return [];
  }
}

function writeRecords(model: MainModel, list: readonly PaymentRecord[]): Promise<void> {
  if (!model.prefs) return Promise.resolve();
  if (list.length === 0) return model.prefs.remove(PAYMENT_RECORDS_KEY);
  return model.prefs.setString(PAYMENT_RECORDS_KEY, JSON.stringify(list));
}

const forOf = (r: { payFor?: BillFor }): BillFor => r.payFor ?? 'PURCHASE';

/** One payment: the same kind (purchase or fee) of at least one of the same orders. */
const samePayment = (r: PaymentRecord, orderIds: readonly number[], payFor: BillFor) =>
  forOf(r) === payFor && r.orderIds.some((id) => orderIds.includes(id));

/** Stores the record of these orders (replacing the one of the same payment). */
export function keepPaymentRecord(model: MainModel, record: PaymentRecord): Promise<void> {
  const rest = readPaymentRecords(model).filter((r) => !samePayment(r, record.orderIds, forOf(record)));
  return writeRecords(model, [...rest, record]);
}

/** Changes the stored record of these orders, when there is one. */
export function updatePaymentRecord(
  model: MainModel,
  orderIds: readonly number[],
  change: Partial<PaymentRecord>,
  payFor: BillFor = 'PURCHASE',
): Promise<void> {
  const list = readPaymentRecords(model);
  if (!list.some((r) => samePayment(r, orderIds, payFor))) return Promise.resolve();
  return writeRecords(
    model,
    list.map((r) => (samePayment(r, orderIds, payFor) ? { ...r, ...change } : r)),
  );
}

/** The payment of these orders is settled: its record goes. */
export function forgetPaymentRecord(
  model: MainModel,
  orderIds: readonly number[],
  payFor: BillFor = 'PURCHASE',
): Promise<void> {
  const list = readPaymentRecords(model);
  const rest = list.filter((r) => !samePayment(r, orderIds, payFor));
  return rest.length === list.length ? Promise.resolve() : writeRecords(model, rest);
}

/** The stored record of the payment of any of these orders, or null. */
export function paymentRecordOf(
  model: MainModel,
  orderIds: readonly number[],
  payFor: BillFor = 'PURCHASE',
): PaymentRecord | null {
  return readPaymentRecords(model).find((r) => samePayment(r, orderIds, payFor)) ?? null;
}

/** The record of any of these orders with a bill whose state was never learnt. */
export function unsettledBillOf(
  model: MainModel,
  orderIds: readonly number[],
  payFor: BillFor = 'PURCHASE',
): PaymentRecord | null {
  const r = paymentRecordOf(model, orderIds, payFor);
  return r !== null && r.rvPaymentRef !== '' ? r : null;
}

/** The orders of the signed-in member whose payment is not known yet (fees are not orders). */
export function unsettledOrderIds(model: MainModel): number[] {
  const userId = model.accountInfo?.userId;
  return readPaymentRecords(model)
    .filter((r) => r.userId === userId && forOf(r) === 'PURCHASE')
    .flatMap((r) => r.orderIds);
}

/**
 * Order requests under way: before the orders of some lines are asked for, their reference is
 * kept, so that a request whose reply was lost (or a reload meanwhile) is asked again under the
 * same reference, and the server answers with the orders it made instead of making more.
 */
export const ORDER_ASKS_KEY = 'orderAsks';

interface OrderAsk {
  userId: number;
  orderRef: string;
  /** The lines asked for, as sent. */
  lines: string;
}

function readOrderAsks(model: MainModel): OrderAsk[] {
  try {
    const list: unknown = JSON.parse(model.prefs?.getString(ORDER_ASKS_KEY) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (a): a is OrderAsk =>
        typeof a === 'object' &&
        a !== null &&
        Number.isSafeInteger((a as JsonMap).userId) &&
        typeof (a as JsonMap).orderRef === 'string' &&
        typeof (a as JsonMap).lines === 'string',
    );
  } catch {
    return [];
  }
}

function writeOrderAsks(model: MainModel, list: readonly OrderAsk[]): Promise<void> {
  if (!model.prefs) return Promise.resolve();
  // The last few only: an ask left behind is never asked again once its lines change.
  const kept = list.slice(-10);
  return kept.length === 0
    ? model.prefs.remove(ORDER_ASKS_KEY)
    : model.prefs.setString(ORDER_ASKS_KEY, JSON.stringify(kept));
}

/** The reference to ask these lines' orders under: the one kept for the same lines, or a new one, kept. */
export function orderRefFor(model: MainModel, lines: unknown, newRef: () => string): string {
  const userId = model.accountInfo?.userId;
  const text = JSON.stringify(lines);
  if (typeof userId !== 'number') return newRef();
  const asks = readOrderAsks(model);
  const kept = asks.find((a) => a.userId === userId && a.lines === text);
  if (kept !== undefined) return kept.orderRef;
  const orderRef = newRef();
  void writeOrderAsks(model, [...asks, { userId, orderRef, lines: text }]).catch(() => undefined);
  return orderRef;
}

/** The orders asked under this reference were answered: the reference is not used again. */
export function forgetOrderRef(model: MainModel, orderRef: string): Promise<void> {
  const asks = readOrderAsks(model);
  const rest = asks.filter((a) => a.orderRef !== orderRef);
  return rest.length === asks.length ? Promise.resolve() : writeOrderAsks(model, rest);
}

/**
 * Places the orders of these items, the one order call of every place that buys: the request goes
 * under the reference kept for the same items and is asked again under it after a lost reply, so
 * the server answers with the orders it made and makes none more. The reply as it came; the
 * reference is kept while no reply was heard, so the next try of the same items asks under it.
 */
export async function placeOrderItems(model: MainModel, items: OrderItem[]): Promise<Reply> {
  const orderRef = orderRefFor(model, items, generateUuidV4);
  const reply = await sendCreate(() => model.httpBuySpecialOrderList(items, orderRef));
  if (!replyLost(reply)) void forgetOrderRef(model, orderRef).catch(() => undefined);
  return reply;
}

/** PUT "/payment/final-bill" for a bill's references: the bill's state as the server has it. */
export async function httpFinalBill(
  model: MainModel,
  refs: { rvPaymentRef: string; trxIdRef: string },
  paymentToken2 = '',
  client?: HttpClient,
): Promise<Reply> {
  const { reply } = await sendMainApiWithStatus(
    model,
    'PUT',
    '/payment/final-bill',
    { rvPaymentRef: refs.rvPaymentRef, paymentToken1: refs.trxIdRef, paymentToken2, paymentToken3: '' },
    model.setHttpRAVOOption(),
    9999,
    'httpPaymentFinalBill',
    client === undefined ? {} : { client },
  );
  return reply;
}

/** What a check of a record found: paid, confirmed not paid, or not known. */
export type RecordState = 'paid' | 'notPaid' | 'unknown';

const NOT_PAID = ['CANCELLED', 'FAILURE', 'SUSPENDED'];

/** Checks a record once. Without known references, only an order found paid or no bill asked decides. */
export async function checkPaymentRecord(
  model: MainModel,
  record: PaymentRecord,
  askBill: () => Promise<Reply> = () => httpFinalBill(model, record),
): Promise<RecordState> {
  if (record.rvPaymentRef !== '') {
    const reply = await askBill();
    if (!model.checkZKTValidMessageReturnNoPrompt(reply)) return 'unknown';
    if (reply.currentStatus === 'COMPLETED') return 'paid';
    return NOT_PAID.includes(String(reply.currentStatus)) ? 'notPaid' : 'unknown';
  }
  if (!record.billAsked) return 'notPaid';
  // A fee's orders are paid already: without the bill's references nothing tells its state.
  if (forOf(record) === 'DELIVERY') return 'unknown';
  const reply = await model.httpPaymentStatus(String(record.orderIds[0]));
  if (!model.checkZKTValidMessageReturnNoPrompt(reply)) return 'unknown';
  const list = Array.isArray(reply.paymentTrxList) ? (reply.paymentTrxList as JsonMap[]) : [];
  return list.some((t) => t?.paymentStatus === 'COMPLETED') ? 'paid' : 'unknown';
}

let settling: Promise<void> | null = null;

/** Orders whose payment page is open now: that page settles them itself when it closes. */
const openPayments = new Set<number>();

/**
 * Marks the orders of a payment page as open until the returned release runs, so that a settle
 * run meanwhile (a return to the app, a sign-in) leaves them to the page.
 */
/** Whether any of the orders has a payment page open now. */
export function isPaymentOpen(orderIds: readonly number[]): boolean {
  return orderIds.some((id) => openPayments.has(id));
}

export function holdOpenPayment(orderIds: readonly number[]): () => void {
  const ids = [...orderIds];
  for (const id of ids) openPayments.add(id);
  return () => {
    for (const id of ids) openPayments.delete(id);
  };
}

/**
 * Settles the signed-in member's stored payments, each checked once: paid takes its lines out of
 * the cart and tells the buyer; confirmed not paid deletes its orders; not known stays (its orders
 * are listed with the pending payments). One run at a time.
 */
export function settlePaymentRecords(model: MainModel): Promise<void> {
  settling ??= settle(model).finally(() => (settling = null));
  return settling;
}

async function settle(model: MainModel): Promise<void> {
  const userId = model.accountInfo.userId;
  if (!model.verifiedUser || typeof userId !== 'number') return;
  let paid = 0;
  let unknown = 0;
  const settled = readPaymentRecords(model).filter((r) => r.userId === userId && !isPaymentOpen(r.orderIds));
  for (const record of settled) {
    const state = await checkPaymentRecord(model, record).catch((): RecordState => 'unknown');
    if (state === 'unknown') {
      if (record.told !== true) {
        unknown += 1;
        await updatePaymentRecord(model, record.orderIds, { told: true }, forOf(record));
      }
      continue;
    }
    const fee = forOf(record) === 'DELIVERY';
    if (state === 'paid') {
      paid += 1;
      if (record.cartIds.length > 0)
        model.cartDataController?.clearCartItems(record.cartIds.map((productId) => ({ productId })));
      if (fee) void model.cartDataController?.updateDeliveryRecords().catch(() => undefined);
    } else if (!fee)
      for (const id of record.orderIds) await model.httpDeleteBuyedOrder(id).catch(() => undefined);
    await forgetPaymentRecord(model, record.orderIds, forOf(record));
  }
  if (paid > 0) {
    void model.cartDataController?.getBuyedOrdersCount().catch(() => undefined);
    showSimpleAlertIOS(model.getDefaultContext(), model, text('PAYMENTSUCCESS'), text('SETTLEDPAYMENTPAID'));
  } else if (unknown > 0)
    showSimpleAlertIOS(model.getDefaultContext(), model, text('NOTICE'), text('PAYMENTSTATUSPENDING'));
}
