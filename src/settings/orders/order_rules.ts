import { BuyProductType } from '../../json-model/enums';
import { shopOrderTimeText } from '../../shared/common/dates';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { intOf, textOf } from '../../scoped-models/controller/order_queries';

export { intOf, textOf };

/** Delivery method of a shipment that the merchant makes itself. */
export const MERCHANT_DELIVERY = 998;

export const DELIVERED_CODES: ReadonlySet<string> = new Set([
  'DLVR_ORDER_DELIVERED',
  'DLVR_ORDER_MCH_PROC_DELIVERED',
]);
export const ADDRESS_CHANGEABLE_CODES: ReadonlySet<string> = new Set([
  'DLVR_ORDER_MCH_PROC_PLACED',
  'DLVR_ORDER_PEND_PAYMENT',
]);

const STATUS_KEYS: Readonly<Record<string, string>> = {
  PENDING_PAYMENT: 'DEL_PENDING_PAYMENT',
  CANCELLED: 'DEL_CANCELLED',
  FAILURE: 'DEL_FAILURE',
  SUSPENDED: 'DEL_SUSPENDED',
  DLVR_ORDER_DELIVERED: 'WAITRECEIVE',
  DLVR_ORDER_MCH_PROC_DELIVERED: 'WAITRECEIVE',
  DLVR_ORDER_RECEIVED: 'DEL_SHIPPED',
  DLVR_ORDER_MCH_PROC_RECEIVED: 'DEL_SHIPPED',
};

/** The key of the text a buyer reads for a delivery status code; unknown codes read as placed. */
export function deliveryStatusKey(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_KEYS, code)
    ? STATUS_KEYS[code]
    : 'DEL_DLVR_ORDER_PLACED';
}

export function getDeliveryStatusString(code: unknown): string {
  return text(deliveryStatusKey(code));
}

/** A comma-separated list of ids as integers; pieces that are not one are left out. */
export function splitIntList(v: unknown): number[] {
  const raw = textOf(v);
  return raw === '' ? [] : raw.split(',').flatMap((p) => intOf(p) ?? []);
}

export function isMerchantDelivery(record: JsonMap): boolean {
  return intOf(record.dlvrMethod) === MERCHANT_DELIVERY;
}

/** The "M" form of a key for a merchant delivery. */
export function mKey(key: string, merchant: boolean): string {
  return merchant ? `M${key}` : key;
}

/** An order time shown as the server wrote it in UTC, whatever the device's zone. */
export function orderDateText(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  return shopOrderTimeText(date);
}

/** The date of a shop order's "timestamp" (seconds since the epoch), or null. */
export function timestampDate(v: unknown): Date | null {
  return typeof v === 'number' && Number.isFinite(v) ? new Date(v * 1000) : null;
}

export function listOfMaps(v: unknown): JsonMap[] {
  return Array.isArray(v)
    ? v.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}

/**
 * A merchant contact link that may be opened: https addresses as they stand, and "tel:" from a
 * number of digits, "+" and blanks. Anything else gives null.
 */
export function contactLink(type: string, accessStr: string): string | null {
  const s = accessStr.trim();
  if (type === 'tel') return /^\+?[0-9 ]+$/.test(s) && /\d/.test(s) ? `tel://${s.replace(/ /g, '')}` : null;
  return /^https:\/\/[^\s]+$/i.test(s) ? s : null;
}

/** One proof submission: the orders of one delivery type, their ids sorted as texts. */
export interface ProofGroup {
  type: BuyProductType;
  orderIdList: string;
}

/** The proof groups of some orders, one per "productType", in the order each type first appears. */
export function planProofGroups(orders: readonly JsonMap[]): ProofGroup[] {
  const byType = new Map<BuyProductType, string[]>();
  for (const o of orders) {
    const type = (typeof o.productType === 'string' ? o.productType : BuyProductType.none) as BuyProductType;
    const ids = byType.get(type) ?? [];
    ids.push(textOf(o.order_id));
    byType.set(type, ids);
  }
  return [...byType].map(([type, ids]) => ({ type, orderIdList: [...ids].sort().join(',') }));
}

/** Exactly eight digits, the form of a Hong Kong phone number. */
export function validPhone(contactNo: string): boolean {
  return /^[0-9]{8}$/.test(contactNo);
}
