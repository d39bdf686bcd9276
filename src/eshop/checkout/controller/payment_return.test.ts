/*
 * Tables of addresses drive two pure checks: what an address about to open ends a payment page
 * with, and whether a link is the app's own return carrying the expected reference. The page table
 * is read against the one reference RV1, while the link table brings its own reference for each
 * row.
 */
import {
  isPaymentReturn,
  paymentPageResult,
  type PaymentPageKind,
  type PaymentPageResult,
} from './payment_methods';

/**
 * The comparison is by origin, so the scheme and the port have to match as well as the host.
 */
const OWN = 'http://127.0.0.1:8765';

describe('what an address ends a payment page with', () => {
  test.each<[PaymentPageKind, string, PaymentPageResult | null]>([
    ['card', 'https://pay.example.com/general-trx-completed?x=1', 'COMPLETED'],
    ['card', 'https://pay.example.com/mcgw-trx-cancel', 'CANCEL'],
    ['card', 'https://pay.example.com/general-trx-incomplete', 'DECLINED'],
    ['card', 'https://pay.example.com/pay?step=2', null],
    ['card', 'https://pay.example.com/GENERAL-TRX-COMPLETED', null],
    ['html', 'https://upi.example.com/payment-trx-status/completed', 'COMPLETED'],
    ['html', 'https://upi.example.com/payment-trx-status/not-found', 'CANCEL'],
    ['html', 'https://upi.example.com/payment-trx-status/not-completed', 'CANCEL'],
    ['html', 'https://pay.example.com/general-trx-completed', null],
    // The app's own return address acts only with the current payment's reference.
    ['card', `${OWN}/payment-return/general-trx-completed?ref=RV1`, 'COMPLETED'],
    ['card', `${OWN}/payment-return/general-trx-completed?ref=RV2`, null],
    ['card', `${OWN}/payment-return/general-trx-completed`, null],
    ['card', `${OWN}/payment-return/mcgw-trx-cancel?ref=RV1`, 'CANCEL'],
  ])('%s page, %s → %p', (kind, url, result) => {
    // Markers match by exact case and only within the list of the given kind, so a card marker on
    // an html page gives null and the page goes on.
    expect(paymentPageResult(kind, url, 'RV1', OWN)).toBe(result);
  });
});

describe('a wallet return link', () => {
  test.each([
    [`${OWN}/payment-return/hsbc-payme-trx-success?ref=RV1`, 'RV1', true],
    [`${OWN}/payment-return/hsbc-payme-trx-success?ref=RV1`, 'RV9', false],
    [`${OWN}/payment-return/hsbc-payme-trx-success?ref=RV1`, '', false],
    [`https://elsewhere.example.com/payment-return/x?ref=RV1`, 'RV1', false],
    [`${OWN}/other/x?ref=RV1`, 'RV1', false],
    ['not a link', 'RV1', false],
  ])('%s with reference %p: %p', (url, ref, ok) => {
    // An empty reference is refused before the link is parsed; text that is no URL makes the
    // parser throw, which counts as false.
    expect(isPaymentReturn(url, ref, OWN)).toBe(ok);
  });
});
