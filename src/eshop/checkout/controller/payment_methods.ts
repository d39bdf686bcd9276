import type { JsonMap } from '../../../shared/types';

/**
 * What a method's report leads to: a poll of n rounds, a cancel, a failure, one delayed check, or
 * one delayed check of a payment the provider did not complete (anything but paid tells the buyer).
 */
export type ReportAction = { poll: number } | 'cancel' | 'fail' | 'checkOnce' | 'checkDeclined';

export const OFFLINE_OPTION: JsonMap = Object.freeze({
  method: 'OFFLINE',
  nameZh: '銀行轉賬/FPS',
  name: 'Bank Transfer/FPS',
}) as JsonMap;

/** A stored card as an option: code and label from `cardInfo`, the record kept as `token`. */
export function storedCardOption(record: JsonMap): JsonMap {
  const parts = String(record.cardInfo ?? '').split(':');
  const label = parts[parts.length - 1] ?? '';
  return { method: parts[0] ?? '', name: label, nameZh: `上次使用的信用卡\n${label}`, token: record };
}

export function weChatAction(errCode: number): ReportAction {
  if (errCode === -2) return 'cancel';
  return [-1, -3, -4, -5].includes(errCode) ? 'fail' : { poll: 5 };
}

export function alipayAction(resultStatus: string): ReportAction {
  const code = Number.parseInt(resultStatus, 10);
  if (code === 6001) return 'cancel';
  return code === 4000 || code === 6002 ? 'fail' : { poll: 5 };
}

export function unionPayAction(code: number): ReportAction {
  if (code === 0) return 'cancel';
  return code === 2 ? 'fail' : { poll: 3 };
}

/** The result of an in-app payment page; cards poll 4 rounds, the UnionPay page 3. */
export function pageResultAction(result: unknown, rounds: number): ReportAction {
  if (result === 'CANCEL') return 'cancel';
  if (result === 'MAYCANCEL') return 'checkOnce';
  if (result === 'DECLINED') return 'checkDeclined';
  if (result === 'ERROR') return 'fail';
  return { poll: rounds };
}

export function payMeAction(link: string): ReportAction {
  return link.includes('hsbc-payme-trx-failure') && !link.includes('hsbc-payme-trx-success')
    ? 'cancel'
    : { poll: 4 };
}

export function bocPayAction(link: string): ReportAction {
  let content: unknown = {};
  try {
    const raw = new URL(link).searchParams.get('content') ?? '';
    content = raw === '' ? {} : JSON.parse(raw);
  } catch {
    // An unreadable link carries no content; handled just below.
    content = {};
  }
  if (typeof content !== 'object' || content === null || Object.keys(content).length === 0)
    return { poll: 4 };
  const code = String((content as JsonMap).result_code ?? '');
  return code.replace(/0/g, '') !== '' ? 'cancel' : { poll: 4 };
}

/** A Base64 text of UTF-8 as text; throws when it is not Base64. */
export function decodePackage(b64: unknown): string {
  const t = typeof b64 === 'string' ? b64 : '';
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(t)) throw new Error('not Base64');
  const bytes = Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The text of the first `pay_info` element of a pay package. */
export function payInfoOf(xml: string): string {
  const m = /<pay_info>([\s\S]*?)<\/pay_info>/.exec(xml);
  if (m === null) throw new Error('no pay_info');
  return m[1]!
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCharCode(Number(d)))
    .replace(/&amp;/g, '&');
}

/** An amount in HK$ as text ("$1,234.50") or number, to whole cents; throws when it is none. */
export function centsOfTotal(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : String(value ?? '').replace(/[$,\s]/g, '');
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) throw new Error(`not an amount: ${String(value)}`);
  return Math.round(n * 100);
}

/** The app's registered return address for payments: its own host, under "/payment-return/". */
export const PAYMENT_RETURN_PATH = '/payment-return/';

/** A return link of the app's own host that carries the payment reference `ref`. */
export function isPaymentReturn(url: string, ref: string, ownHost: string): boolean {
  if (ref === '') return false;
  try {
    const u = new URL(url);
    return (
      u.origin === new URL(ownHost).origin &&
      u.pathname.startsWith(PAYMENT_RETURN_PATH) &&
      u.searchParams.get('ref') === ref
    );
  } catch {
    // A string that is not a URL is not our return page.
    return false;
  }
}

/** The markers of the two in-app payment pages, checked in this order. */
const PAGE_MARKERS = {
  card: [
    { marker: 'general-trx-completed', result: 'COMPLETED' },
    // The card was declined or the payment did not go through.
    { marker: 'general-trx-incomplete', result: 'DECLINED' },
    { marker: 'mcgw-trx-cancel', result: 'CANCEL' },
  ],
  html: [
    { marker: 'payment-trx-status/completed', result: 'COMPLETED' },
    { marker: 'payment-trx-status/not-completed', result: 'CANCEL' },
    { marker: 'payment-trx-status/not-found', result: 'CANCEL' },
  ],
} as const;

export type PaymentPageKind = keyof typeof PAGE_MARKERS;

export type PaymentPageResult = (typeof PAGE_MARKERS)[PaymentPageKind][number]['result'];

/**
 * What an address about to open on a payment page ends it with: "COMPLETED", "DECLINED", "CANCEL"
 * or null (go on). An address on the app's own return path counts only when it carries the current
 * payment reference; the provider's own addresses are read by their markers.
 */
export function paymentPageResult(
  kind: PaymentPageKind,
  url: string,
  ref: string,
  ownHost: string,
): PaymentPageResult | null {
  let ownReturn = false;
  try {
    const u = new URL(url);
    ownReturn = u.origin === new URL(ownHost).origin && u.pathname.startsWith(PAYMENT_RETURN_PATH);
  } catch {
    // A string that is not a URL is not our return page.
    ownReturn = false;
  }
  if (ownReturn && !isPaymentReturn(url, ref, ownHost)) return null;
  return PAGE_MARKERS[kind].find((m) => url.includes(m.marker))?.result ?? null;
}
