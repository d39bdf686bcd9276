import type { JsonMap } from '../../shared/types';
import { moneyShort, sumMoney } from '../../shared/common/money';
import { PendingPaymentStatus } from '../../shared/common/payment';

/*
 * The order queries as pure functions over the server's reply maps: the order half of the cart
 * controller assigns what they give. Missing lists count as empty and missing texts as "".
 */

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function mapOf(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

function intList(v: unknown): number[] {
  return listOf(v).flatMap((x) => intOf(x) ?? []);
}

/** The id lists of the order summary (GET "/order"). */
export function orderSummary(reply: JsonMap): {
  paidOrderIds: number[];
  waitCustPickupOrderIds: number[];
  allItemCollectedOrderIds: number[];
  pendingPaymentOrderIds: number[];
} {
  return {
    paidOrderIds: intList(reply.paidOrder),
    waitCustPickupOrderIds: intList(reply.waitCustPickup),
    allItemCollectedOrderIds: intList(reply.allItemCollected),
    pendingPaymentOrderIds: [
      ...intList(reply.pendForMerchantConfirmAvail),
      ...intList(reply.paymentProcessing),
    ],
  };
}

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * The payment state from the submissions of a payment-status reply, and "ufn": the file name in the
 * last parentheses of the first non-empty description. A name that is not a plain file name (a
 * path, "..") gives "", so it can never reach a path.
 */
export function paymentStateWalk(paymentTrxList: unknown): { ownStatus: PendingPaymentStatus; ufn: string } {
  const subs = listOf(paymentTrxList).flatMap((s): JsonMap[] => {
    const m = mapOf(s);
    return m === null ? [] : [m];
  });
  let descr = '';
  let rejected = 0;
  let state: PendingPaymentStatus | null = subs.length === 0 ? PendingPaymentStatus.noSubmissionYet : null;
  for (const s of subs) {
    const d = textOf(s.trxShortDescr);
    if (descr === '' && d !== '') descr = d;
    if (s.paymentStatus === 'COMPLETED') {
      state = PendingPaymentStatus.completed;
      break;
    }
    if (s.paymentStatus === 'REJECTED') rejected++;
  }
  state ??=
    rejected === subs.length ? PendingPaymentStatus.submissionReject : PendingPaymentStatus.submissionPending;
  const open = descr.lastIndexOf('(');
  let ufn = descr;
  if (open >= 0) {
    const close = descr.indexOf(')', open + 1);
    ufn = descr.slice(open + 1, close < 0 ? undefined : close);
  }
  return { ownStatus: state, ufn: SAFE_FILE_NAME.test(ufn) && !ufn.includes('..') ? ufn : '' };
}

/**
 * The shop orders of a shop-proxy reply: each item's "detail"."data"; with ids to keep, the other
 * product lines are removed (an unreadable line id leaves that order whole); orders without lines
 * are dropped; each coupon execution goes to the first order of its id (a later one wins).
 */
export function ordersFromProxyReply(
  reply: JsonMap,
  keepOrderProductIds: readonly number[],
): { orders: JsonMap[]; partialPickupOrderProductIds: number[] } {
  const keep = new Set(keepOrderProductIds);
  const orders: JsonMap[] = [];
  for (const item of listOf(reply.ocApiResult)) {
    const data = mapOf(mapOf(mapOf(item)?.detail)?.data);
    if (data === null) continue;
    const order: JsonMap = { ...data };
    let lines = listOf(order.products);
    if (keep.size > 0) {
      const ids = lines.map((l) => intOf(mapOf(l)?.order_product_id));
      if (ids.every((id) => id !== null)) lines = lines.filter((_, i) => keep.has(ids[i] as number));
    }
    order.products = lines;
    if (lines.length > 0) orders.push(order);
  }
  for (const exec of listOf(reply.userCouponExecArray)) {
    const e = mapOf(exec);
    const target = e === null ? undefined : orders.find((o) => intOf(o.order_id) === intOf(e.orderId));
    if (target !== undefined) target.userCouponExec = e;
  }
  return { orders, partialPickupOrderProductIds: intList(reply.mppPartialPickupOpId) };
}

/** Pickup lines with a merchant pickup code and several points keep only the merchant's point. */
export function reducePickupPoints(orders: readonly JsonMap[]): JsonMap[] {
  return orders.map((o) => ({
    ...o,
    products: listOf(o.products).map((line) => {
      const l = mapOf(line);
      if (l === null) return line;
      const code = textOf(l.mpp_code);
      return code !== '' && listOf(l.pickup_point).length > 1
        ? { ...l, pickup_point: [{ type: 'MCH_PICKUP_POINT', code }] }
        : l;
    }),
  }));
}

const DELIVERED = new Set(['DLVR_ORDER_DELIVERED', 'DLVR_ORDER_MCH_PROC_DELIVERED']);

/** The unreceived delivery records, split into not yet delivered and delivered; server order kept. */
export function splitDeliveryRecords(deliveryList: unknown): {
  undelivered: JsonMap[];
  delivered: JsonMap[];
} {
  const undelivered: JsonMap[] = [];
  const delivered: JsonMap[] = [];
  for (const r of listOf(deliveryList)) {
    const rec = mapOf(r);
    if (rec === null) continue;
    const record = { ...rec, isExpanded: false };
    (DELIVERED.has(textOf(rec.dlvrStatus)) ? delivered : undelivered).push(record);
  }
  return { undelivered, delivered };
}

/** A server date-time text "yyyy-MM-dd HH:mm:ss" read as UTC; null when it is none. */
export function utcTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (m === null) return null;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The order history: received delivery records ("otype" 0, "stime" from "crTime" as UTC) and the
 * collected pickup orders ("otype" 1, "stime" from "timestamp"); with collected orders the whole
 * list is sorted newest first, without them the records keep the server's order.
 */
export function mergeOrderHistory(received: unknown, collected: readonly JsonMap[]): JsonMap[] {
  const records = listOf(received).flatMap((r) => {
    const rec = mapOf(r);
    return rec === null ? [] : [{ ...rec, otype: 0, stime: utcTime(textOf(rec.crTime)) ?? new Date(0) }];
  });
  if (collected.length === 0) return records;
  const orders = collected.map((o) => ({
    ...o,
    otype: 1,
    stime: new Date((intOf(o.timestamp) ?? 0) * 1000),
  }));
  return [...records, ...orders].sort((a, b) => (b.stime as Date).getTime() - (a.stime as Date).getTime());
}

/** A merchant's delivery information as the merchant-group step reads it. */
export interface MerchantDeliveryLike {
  shortName: string;
  dlvrFreeAmtThres: number;
}

/** Paid on arrival: the merchant's threshold is 100,000 or more. */
export const PAID_ON_ARRIVAL = 100_000;

/**
 * The merchants of the orders pending merchant delivery, with their totals; those still below a
 * free-delivery threshold come first (in the reverse of their order), then the rest. Merchants
 * paid on arrival are not moved; merchants without delivery information are left out.
 */
export function merchantDeliveryGroups(
  orderDetail: unknown,
  merchantOf: (mlNumId: number) => MerchantDeliveryLike | null,
): JsonMap[] {
  const groups = new Map<number, number>();
  for (const line of listOf(orderDetail)) {
    const l = mapOf(line);
    const id = intOf(l?.mlNumId);
    if (l === null || id === null) continue;
    const amt = typeof l.ttlAmt === 'number' ? l.ttlAmt : Number.parseFloat(textOf(l.ttlAmt)) || 0;
    groups.set(id, sumMoney([groups.get(id) ?? 0, amt]));
  }
  const maps: JsonMap[] = [];
  for (const [id, total] of groups) {
    const m = merchantOf(id);
    if (m !== null) maps.push({ name: m.shortName, mlNumId: id, total, thres: m.dlvrFreeAmtThres });
  }
  const below: JsonMap[] = [];
  for (let i = maps.length - 1; i >= 0; i--) {
    const thres = maps[i].thres as number;
    if (thres > 0 && thres < PAID_ON_ARRIVAL && moneyShort(thres, maps[i].total as number) > 0)
      below.push(...maps.splice(i, 1));
  }
  return [...below, ...maps];
}

/** The search text as the index is searched: without "#", quotes and commas, in lower case. */
export function searchKey(text: string): string {
  return text.replace(/[#",]/g, '').toLowerCase();
}

/** The search words of a collected pickup order: each line's product id and lower-cased name. */
export function pickupOrderWords(order: JsonMap): string {
  return listOf(order.products)
    .flatMap((l) => {
      const line = mapOf(l);
      return line === null ? [] : [textOf(line.product_id), textOf(line.name).toLowerCase()];
    })
    .join(',');
}

/** Whether a history record is the one of an index key. */
export function domatchingHistory(record: JsonMap, key: string): boolean {
  return historyKey(record) === key;
}

/** The index key of a history record, as `domatchingHistory` matches it; null for none. */
function historyKey(record: JsonMap): string | null {
  if ('orderIdList' in record) return textOf(record.orderIdList);
  if ('order_id' in record) return textOf(record.order_id);
  return null;
}

/** The first record of each key, made once per history list. */
const firstByKey = new WeakMap<readonly JsonMap[], Map<string, JsonMap>>();
function recordsByKey(history: readonly JsonMap[]): Map<string, JsonMap> {
  let map = firstByKey.get(history);
  if (map === undefined) {
    map = new Map();
    for (const r of history) {
      const k = historyKey(r);
      if (k !== null && !map.has(k)) map.set(k, r);
    }
    firstByKey.set(history, map);
  }
  return map;
}

/**
 * The history records whose index words contain the text, in index order; "" gives none. Each
 * key's record is looked up in one map of the history, not by a walk of it per key.
 */
export function searchOrderHistory(
  text: string,
  index: ReadonlyMap<string, string>,
  history: readonly JsonMap[],
): JsonMap[] {
  if (text === '') return [];
  const q = searchKey(text);
  const byKey = recordsByKey(history);
  const out: JsonMap[] = [];
  for (const [key, words] of index) {
    if (!words.includes(q)) continue;
    const record = byKey.get(key);
    if (record !== undefined) out.push(record);
  }
  return out;
}

/**
 * The history search index: a collected pickup order under its "order_id" with its lines' ids and
 * names; a delivery record under its "orderIdList" with the words of the products behind its
 * order-product ids (ids without a known product add nothing; a record with none gets no entry).
 */
export function historySearchIndex(
  history: readonly JsonMap[],
  productIdOf: (orderProductId: number) => number | null,
  productWords: (productId: number) => string[],
): Map<string, string> {
  const index = new Map<string, string>();
  for (const record of history) {
    if (intOf(record.otype) !== 0) {
      index.set(textOf(record.order_id), pickupOrderWords(record));
      continue;
    }
    const words: string[] = [];
    for (const piece of textOf(record.filterOrderProductIdList).split(',')) {
      const opId = Number.parseInt(piece.trim(), 10);
      if (!Number.isFinite(opId)) continue;
      const productId = productIdOf(opId);
      if (productId !== null) words.push(...productWords(productId));
    }
    if (words.length > 0) index.set(textOf(record.orderIdList), words.join(','));
  }
  return index;
}
