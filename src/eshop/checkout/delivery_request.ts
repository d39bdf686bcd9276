import type { Address } from '../../json-model/address';
import { displayMoneyinCurrency, moneyTextOf } from '../../shared/common/money';
import {
  getPointfromAddress,
  isAddressPickupPoint,
  mergeAddressToStringForMerchatDelivery,
} from '../../shared/common/delivery';
import { convertDoube } from '../../shared/common/numbers';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';

/** The delivery methods that deliver to a door: no pickup methods, none suspended, ids up to 100. */
export function doorDeliveryMethods(methods: readonly JsonMap[]): JsonMap[] {
  return methods
    .filter((m) => m.deliverType !== 'PICKUP' && m.status !== 'S' && Number(m.id) <= 100)
    .map((m) => ({ ...m }));
}

/** The contact number the delivery is sent with must be eight digits. */
export function isValidContact(contact: string): boolean {
  return /^[0-9]{8}$/.test(contact);
}

export interface DeliveryChoice {
  orderIds: readonly number[];
  address: Address;
  addressId: number;
  shippingCoId: number;
  fee: number;
  remark: string;
  recipientName: string;
}

/** The map that pays a consolidated delivery, in the server's key order. */
export function deliveryPaymentRequest(c: DeliveryChoice): JsonMap {
  const pickup = isAddressPickupPoint(c.address);
  const point = pickup ? getPointfromAddress(c.address) : {};
  const coded = 'code' in point;
  return {
    payFor: 'DELIVERY',
    orderIdList: [...c.orderIds].sort((a, b) => a - b).join(','),
    currency: 'HKD',
    paymentAmount: c.fee,
    dlvrMethod: pickup ? (coded ? point.deliverMethod : 0) : c.shippingCoId,
    dlvrType: pickup ? 'PICKUP' : 'TO_DOOR',
    pickupType: pickup ? (coded ? point.pickupType : '') : '-',
    pickupCode: pickup ? (coded ? point.code : '') : '-',
    ocAddressId: c.addressId,
    dlvrComment: c.remark.trim(),
    dlvrContact: c.address.contact_no,
    dlvrRcptName: c.recipientName,
    dlvrRcptAddr: mergeAddressToStringForMerchatDelivery(c.address),
  };
}

/** A delivery charge as every page writes it: free, or the fee in HK$. */
export function deliveryChargeText(fee: number, freeDelivery = false): string {
  if (fee === 0) return text('FREEDELIVERY');
  return `${text(freeDelivery ? 'OVERSHIPPINGFREE' : 'SHIPPINGFREE')}: HK${displayMoneyinCurrency(fee)}`;
}

/** Whether orders ship free, as the order centre tells it: free, or what is left to spend. */
export function freeDeliveryStateText(short: number): string {
  if (short <= 0) return text('FREEDELIVERY');
  return `${text('BUYMORE')} HK${displayMoneyinCurrency(short)} ${text('FREEDELICAN')}`;
}

/** The fee line above the pay button. */
export function feeLine(summary: string, fee: number, freeDelivery: boolean): string {
  return `${summary}  ${deliveryChargeText(fee, freeDelivery)}`;
}

/** A shipping company's row text: its price, or the reason it cannot deliver. */
export function shippingPriceText(entry: JsonMap, freeDelivery: boolean): string {
  const error = typeof entry.errorDescr === 'string' ? entry.errorDescr : '';
  if (error !== '') return error;
  if (entry.price === 0) return text('FREEDELIVERY');
  return ` ${text(freeDelivery ? 'OVERSHIPPINGFREE' : 'SHIPPINGFREE')}: HK${moneyTextOf(entry.price)}`;
}

/** The methods with their price entries, cheapest first (equal prices keep their order). */
export function pricedMethods(
  methods: readonly JsonMap[],
  reply: JsonMap,
): { method: JsonMap; entry: JsonMap }[] {
  const prices = Array.isArray(reply.methodPrice) ? (reply.methodPrice as JsonMap[]) : [];
  const rows = methods.map((method) => ({
    method,
    entry: prices.find((p) => typeof p === 'object' && p !== null && p.deliverMethod === method.id) ?? {},
  }));
  // A method without a price entry goes last.
  const key = (e: JsonMap) => (e.price === undefined ? Number.POSITIVE_INFINITY : convertDoube(e.price));
  return rows.sort((a, b) => key(a.entry) - key(b.entry));
}
