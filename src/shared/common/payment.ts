import { text } from '../translations';
import type { ArgbColor } from './colors';

/** The payment method of an order. Members compare by identity; no stored value holds a position. */
export const PaymentType = Object.freeze({
  kPaymentType_none: 'kPaymentType_none',
  kPaymentType_CreditCard: 'kPaymentType_CreditCard',
  kPaymentType_weChat: 'kPaymentType_weChat',
  kPaymentType_Alipay_HK: 'kPaymentType_Alipay_HK',
  kPaymentType_Alipay: 'kPaymentType_Alipay',
  kPaymentType_UnionPay: 'kPaymentType_UnionPay',
  kPaymentType_ApplePay: 'kPaymentType_ApplePay',
  kPaymentType_Payme: 'kPaymentType_Payme',
  kPaymentType_BOCPay: 'kPaymentType_BOCPay',
  kPaymentType_pickUp: 'kPaymentType_pickUp',
  kPaymentType_MasterCard: 'kPaymentType_MasterCard',
  kPaymentType_Visa: 'kPaymentType_Visa',
  kPaymentType_FreeDelivery: 'kPaymentType_FreeDelivery',
  kPaymentType_FreePurchase: 'kPaymentType_FreePurchase',
  kPaymentType_FreeTest: 'kPaymentType_FreeTest',
  kPaymentType_UnionPayIntl: 'kPaymentType_UnionPayIntl',
  kPaymentType_Offline: 'kPaymentType_Offline',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** The server's payment codes. The comparison is exact and case-sensitive. */
export const PAYMENT_CODES: Readonly<Record<string, PaymentType>> = Object.freeze({
  WECHATPAY: PaymentType.kPaymentType_weChat,
  ALIPAYHK: PaymentType.kPaymentType_Alipay_HK,
  ALIPAYCN: PaymentType.kPaymentType_Alipay,
  HSBC_PAYME: PaymentType.kPaymentType_Payme,
  CREDIT_CARD: PaymentType.kPaymentType_CreditCard,
  BOCPAY: PaymentType.kPaymentType_BOCPay,
  APPLEPAY: PaymentType.kPaymentType_ApplePay,
  UNIONPAY: PaymentType.kPaymentType_UnionPay,
  UNIONPAY_UPIGW: PaymentType.kPaymentType_UnionPayIntl,
  FREE: PaymentType.kPaymentType_FreeDelivery,
  ZERO_AMOUNT: PaymentType.kPaymentType_FreePurchase,
  FACE2FACE: PaymentType.kPaymentType_FreeTest,
  MASTERCARD: PaymentType.kPaymentType_MasterCard,
  VISA: PaymentType.kPaymentType_Visa,
  OFFLINE: PaymentType.kPaymentType_Offline,
});

/** The payment type of a code; any other code, "" and absent included, is `kPaymentType_pickUp`. */
export function getPaymentType(code: string | null | undefined): PaymentType {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(PAYMENT_CODES, code)) {
    return PaymentType.kPaymentType_pickUp;
  }
  return PAYMENT_CODES[code];
}

/** The payment state of one pending-payment order, held in memory only. */
export const PendingPaymentStatus = Object.freeze({
  noSubmissionYet: 'noSubmissionYet',
  submissionPending: 'submissionPending',
  submissionReject: 'submissionReject',
  pendingOrderConfirm: 'pendingOrderConfirm',
  completed: 'completed',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PendingPaymentStatus = (typeof PendingPaymentStatus)[keyof typeof PendingPaymentStatus];

export interface PaymentStatusInfo {
  text: string;
  color: ArgbColor;
}

const STATUS_INFO: Readonly<Record<PendingPaymentStatus, { key: string; color: ArgbColor }>> = {
  noSubmissionYet: { key: 'PAYMENYSTATUS1', color: 0xff448aff },
  submissionPending: { key: 'PAYMENYPENDING', color: 0xff69f0ae },
  submissionReject: { key: 'PAYMENYREJECT', color: 0xffff5252 },
  pendingOrderConfirm: { key: 'PAYMENYSTATUS2', color: 0xffffeb3b },
  completed: { key: 'PAYMENYCOMPLETED', color: 0xffff9800 },
};

/** White at 70 % opacity, for an order that has no state yet. */
const NO_STATE_COLOR: ArgbColor = 0xb3ffffff;

/**
 * The text and colour of a pending-payment state; an order without a state shows the text of
 * "PAYMENYSTATUS1" in white at 70 % opacity.
 */
export function getPaymentStatusInfo(status: PendingPaymentStatus | null | undefined): PaymentStatusInfo {
  const info = status === null || status === undefined ? undefined : STATUS_INFO[status];
  if (info === undefined) return { text: text('PAYMENYSTATUS1'), color: NO_STATE_COLOR };
  return { text: text(info.key), color: info.color };
}
