import type { MainModel } from '../connected';
import { sendMainApiWithStatus } from '../connected/request';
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
  orderIds: number[];
  /** The bill's references; empty while no bill is known. */
  rvPaymentRef: string;
  trxIdRef: string;
  /** A bill was asked for: one may exist on the server even when its references never came back. */
  billAsked: boolean;
  /** The product ids of the cart lines bought; none for a buy-now. */
  cartIds: number[];
  /** The buyer was told that this payment's result is not known yet. */
  told?: boolean;
}

export const PAYMENT_RECORDS_KEY = 'unsettledPayments';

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
    orderIds,
    rvPaymentRef: typeof r.rvPaymentRef === 'string' ? r.rvPaymentRef : '',
    trxIdRef: typeof r.trxIdRef === 'string' ? r.trxIdRef : '',
    billAsked: r.billAsked === true,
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

const sameOrders = (a: readonly number[], b: readonly number[]) => a.some((id) => b.includes(id));

/** Stores the record of these orders (replacing the one of the same orders). */
export function keepPaymentRecord(model: MainModel, record: PaymentRecord): Promise<void> {
  const rest = readPaymentRecords(model).filter((r) => !sameOrders(r.orderIds, record.orderIds));
  return writeRecords(model, [...rest, record]);
}

/** Changes the stored record of these orders, when there is one. */
export function updatePaymentRecord(
  model: MainModel,
  orderIds: readonly number[],
  change: Partial<PaymentRecord>,
): Promise<void> {
  const list = readPaymentRecords(model);
  if (!list.some((r) => sameOrders(r.orderIds, orderIds))) return Promise.resolve();
  return writeRecords(
    model,
    list.map((r) => (sameOrders(r.orderIds, orderIds) ? { ...r, ...change } : r)),
  );
}

/** The payment of these orders is settled: its record goes. */
export function forgetPaymentRecord(model: MainModel, orderIds: readonly number[]): Promise<void> {
  const list = readPaymentRecords(model);
  const rest = list.filter((r) => !sameOrders(r.orderIds, orderIds));
  return rest.length === list.length ? Promise.resolve() : writeRecords(model, rest);
}

/** The record of any of these orders with a bill whose state was never learnt. */
export function unsettledBillOf(model: MainModel, orderIds: readonly number[]): PaymentRecord | null {
  return (
    readPaymentRecords(model).find((r) => r.rvPaymentRef !== '' && sameOrders(r.orderIds, orderIds)) ?? null
  );
}

/** The orders of the signed-in member whose payment is not known yet. */
export function unsettledOrderIds(model: MainModel): number[] {
  const userId = model.accountInfo?.userId;
  return readPaymentRecords(model)
    .filter((r) => r.userId === userId)
    .flatMap((r) => r.orderIds);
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
  const reply = await model.httpPaymentStatus(String(record.orderIds[0]));
  if (!model.checkZKTValidMessageReturnNoPrompt(reply)) return 'unknown';
  const list = Array.isArray(reply.paymentTrxList) ? (reply.paymentTrxList as JsonMap[]) : [];
  return list.some((t) => t?.paymentStatus === 'COMPLETED') ? 'paid' : 'unknown';
}

let settling: Promise<void> | null = null;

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
  for (const record of readPaymentRecords(model).filter((r) => r.userId === userId)) {
    const state = await checkPaymentRecord(model, record).catch((): RecordState => 'unknown');
    if (state === 'unknown') {
      if (record.told !== true) {
        unknown += 1;
        await updatePaymentRecord(model, record.orderIds, { told: true });
      }
      continue;
    }
    if (state === 'paid') {
      paid += 1;
      if (record.cartIds.length > 0)
        model.cartDataController?.clearCartItems(record.cartIds.map((productId) => ({ productId })));
    } else for (const id of record.orderIds) await model.httpDeleteBuyedOrder(id).catch(() => undefined);
    await forgetPaymentRecord(model, record.orderIds);
  }
  if (paid > 0) {
    void model.cartDataController?.getBuyedOrdersCount().catch(() => undefined);
    showSimpleAlertIOS(model.getDefaultContext(), model, text('PAYMENTSUCCESS'), text('SETTLEDPAYMENTPAID'));
  } else if (unknown > 0)
    showSimpleAlertIOS(model.getDefaultContext(), model, text('NOTICE'), text('PAYMENTSTATUSPENDING'));
}
