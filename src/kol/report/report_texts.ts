import { CommissionType } from '../../json-model/enums';
import { parseIsoDateTime } from '../../json-model/date_times';
import { dateTimeToStrindYYYYMMDD, dateTimeToString } from '../../shared/common/dates';
import { deviceToHongKongTime, instantOfHongKongText } from '../../shared/common/hk_time';
import { displayCommissios, displayMoneyinCurrency, sumMoney } from '../../shared/common/money';
import { getJsonLangText, getLangInteger } from '../../shared/common/texts';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';

/**
 * Today at 00:00 as the report's calendar counts it: the Hong Kong date (the server's days), in a
 * Date whose local fields read it, like the days the report lists.
 */
export function reportToday(now: Date = new Date()): Date {
  const hk = deviceToHongKongTime(now);
  return new Date(hk.getFullYear(), hk.getMonth(), hk.getDate());
}

/** The twelve months of the strip: the current month first, then back one month at a time. */
export function monthStrip(now: Date): Date[] {
  return Array.from({ length: 12 }, (_, i) => new Date(now.getFullYear(), now.getMonth() - i, 1));
}

/** The first and last day of a month's request, "yyyyMMdd" each. */
export function monthRange(first: Date): { from: string; to: string } {
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return { from: dateTimeToStrindYYYYMMDD(first), to: dateTimeToStrindYYYYMMDD(last) };
}

/** An amount as a number or a numeric text; anything else is 0. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The day list holds day entries (not the loading empty list, not the single 0 of a month without sales). */
export function dayEntriesOf(list: readonly unknown[]): JsonMap[] {
  return list.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e));
}

/** The month's sales and commission totals over its day entries. */
export function monthTotals(days: readonly JsonMap[]): { revenue: number; commission: number } {
  return {
    revenue: sumMoney(days.map((d) => amountOf(d.ttlRevenue))),
    commission: sumMoney(days.map((d) => amountOf(d.ttlCommAmt))),
  };
}

/** "HKD" and the money text. */
export function hkd(v: unknown): string {
  return `HKD${displayMoneyinCurrency(amountOf(v))}`;
}

/** A day entry's date (local midnight), or null when its text is no date. */
export function dayOf(trnDate: unknown): Date | null {
  if (typeof trnDate !== 'string') return null;
  const d = parseIsoDateTime(trnDate);
  return d === undefined ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day records' merchants, each with its records, in the order the merchants first appear. */
export function groupByMerchant(summary: readonly JsonMap[]): { key: string; records: JsonMap[] }[] {
  const groups = new Map<string, JsonMap[]>();
  for (const r of summary) {
    const key = String(r.mlNumId);
    const list = groups.get(key);
    if (list) list.push(r);
    else groups.set(key, [r]);
  }
  return [...groups].map(([key, records]) => ({ key, records }));
}

function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? dayEntriesOf(v) : [];
}

export function getMerchantName(merchants: unknown, key: string): string {
  const id = Number.parseInt(key, 10);
  const found = listOf(merchants).find((m) => m.mlNumId === id);
  return typeof found?.shortName === 'string' ? found.shortName : '';
}

/** The product's name in the app language (language id 1 English, 2 Chinese), or "". */
export function getProductName(products: unknown, productId: unknown): string {
  const lang = getLangInteger();
  const languageId = Number.isFinite(lang) && lang !== 0 ? 1 : 2;
  const found = listOf(products).find((p) => p.productId === productId && p.languageId === languageId);
  return typeof found?.productName === 'string' ? found.productName : '';
}

/**
 * The rate of a commission reference: "P7.5" a percentage written as elsewhere in the portal (7.5%),
 * "F20.00" a fixed amount ($20.00); any other reference gives "".
 */
export function getCommissionString(reference: unknown): string {
  const ref = typeof reference === 'string' ? reference : '';
  if (ref.includes('P')) {
    const value = Number(ref.replace(/P/g, ''));
    return Number.isFinite(value) && ref.replace(/P/g, '').trim() !== ''
      ? displayCommissios(value, CommissionType.percentage)
      : '';
  }
  if (ref.includes('F')) return `$${ref.replace(/F/g, '')}`;
  return '';
}

/** The breakdown lines of one product, in list order. */
export function linesOf(detail: JsonMap, productId: unknown): JsonMap[] {
  return listOf(detail.breakdownList).filter((l) => l.productId === productId);
}

function timeText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const at = instantOfHongKongText(value);
  // A time the server did not write in its form shows as given.
  return at === null ? value : dateTimeToString(at);
}

/** The price of one piece of an order line: its total over its quantity (the total when there is none). */
function unitPriceOf(line: JsonMap): number {
  const total = amountOf(line.itemRevenue);
  const qty = amountOf(line.itemQty);
  return qty > 0 ? Math.round((total / qty) * 100) / 100 : total;
}

/**
 * The three texts of order line n (from 1). A line whose stream is not listed shows neither where
 * nor when it was bought; with commissions hidden the third text stops after the amount.
 */
export function orderLineTexts(
  detail: JsonMap,
  line: JsonMap,
  n: number,
  hideCommission: boolean,
): { head: string; body: string; time: string; amount: string } {
  const stream = listOf(detail.streamList).find((s) => s.sdId === line.streamId);
  const head = `${n}  ${String(line.invoiceNum ?? '')}`;
  let body = `${text('BUYER')}: ${String(line.custName ?? '')}`;
  let time = '';
  if (stream !== undefined) {
    const descr = stream.streamDescr;
    const title =
      typeof descr === 'string' ? getJsonLangText(descr) : getJsonLangText(JSON.stringify(descr ?? {}));
    body += `\n${text('PURCHASEFROM')}: ${title}`;
    time =
      stream.playMode === 'A'
        ? `${text('PURCHASESDATE1')}: ${timeText(stream.liveStartTime)}`
        : `${text('PURCHASESDATE2')}: ${timeText(stream.crTime)}`;
  }
  let amount = `${String(line.itemQty ?? '')} PCS X HK${displayMoneyinCurrency(unitPriceOf(line))} `;
  if (!hideCommission)
    amount += `${text('COMMISSION')}${getCommissionString(line.commRef)} ${text('COMMISSIONTTAL')} ${displayMoneyinCurrency(amountOf(line.itemCommAmt))}`;
  return { head, body, time, amount };
}
