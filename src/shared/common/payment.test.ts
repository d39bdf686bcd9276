/*
 * Pins the two lookups of the payment module with one table each: server code to payment type, and
 * pending-payment state to text and colour. The first is a plain lookup, so its test is
 * synchronous. The second depends on the current language, so its test selects one before it
 * compares.
 */
import { allTranslations } from '../translations';
import { getPaymentStatusInfo, getPaymentType, PaymentType, PendingPaymentStatus } from './payment';

// The last five rows take the fallback. Codes match by exact case, so 'offline' differs from
// 'OFFLINE'; 'toString' would find an inherited function if the lookup skipped its own-property
// check.
test.each([
  ['WECHATPAY', PaymentType.kPaymentType_weChat],
  ['ALIPAYHK', PaymentType.kPaymentType_Alipay_HK],
  ['ALIPAYCN', PaymentType.kPaymentType_Alipay],
  ['HSBC_PAYME', PaymentType.kPaymentType_Payme],
  ['CREDIT_CARD', PaymentType.kPaymentType_CreditCard],
  ['BOCPAY', PaymentType.kPaymentType_BOCPay],
  ['APPLEPAY', PaymentType.kPaymentType_ApplePay],
  ['UNIONPAY', PaymentType.kPaymentType_UnionPay],
  ['UNIONPAY_UPIGW', PaymentType.kPaymentType_UnionPayIntl],
  ['FREE', PaymentType.kPaymentType_FreeDelivery],
  ['ZERO_AMOUNT', PaymentType.kPaymentType_FreePurchase],
  ['FACE2FACE', PaymentType.kPaymentType_FreeTest],
  ['MASTERCARD', PaymentType.kPaymentType_MasterCard],
  ['VISA', PaymentType.kPaymentType_Visa],
  ['OFFLINE', PaymentType.kPaymentType_Offline],
  ['offline', PaymentType.kPaymentType_pickUp],
  ['', PaymentType.kPaymentType_pickUp],
  ['PAYPAL', PaymentType.kPaymentType_pickUp],
  ['toString', PaymentType.kPaymentType_pickUp],
  [null, PaymentType.kPaymentType_pickUp],
])('getPaymentType(%j)', (code, type) => {
  expect(getPaymentType(code)).toBe(type);
});

// An undefined state shares its text key with noSubmissionYet, so the colour alone tells those two
// rows apart.
test.each([
  [PendingPaymentStatus.noSubmissionYet, 'PAYMENYSTATUS1', 0xff448aff],
  [PendingPaymentStatus.submissionPending, 'PAYMENYPENDING', 0xff69f0ae],
  [PendingPaymentStatus.submissionReject, 'PAYMENYREJECT', 0xffff5252],
  [PendingPaymentStatus.pendingOrderConfirm, 'PAYMENYSTATUS2', 0xffffeb3b],
  [PendingPaymentStatus.completed, 'PAYMENYCOMPLETED', 0xffff9800],
  [undefined, 'PAYMENYSTATUS1', 0xb3ffffff],
])('getPaymentStatusInfo(%s)', async (status, key, color) => {
  await allTranslations.setNewLanguage('en');
  expect(getPaymentStatusInfo(status)).toEqual({ text: allTranslations.text(key), color });
});
