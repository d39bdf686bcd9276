// Sample sales of the KOL accounts: a day list over the last twelve months (one month without sales,
// today's commission still in process) and, for each day, its sales by merchant and product with the
// order lines behind them. Every figure is made from the account and the date, so the day list and
// the day breakdown always agree. Dates are Hong Kong dates, the server's calendar.

import { hkDate } from '../hk_time';
import { SAMPLE_PRODUCTS } from './products';
import { merchantName } from './static/merchants';

const two = (n: number) => String(n).padStart(2, '0');

export { hkDate };

function dateText(y: number, m: number, d: number): string {
  const t = new Date(Date.UTC(y, m, d));
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** The months back from the current one that had no sales at all. */
export const MONTH_WITHOUT_SALES = 2;

export interface Line {
  productId: number;
  mlNumId: number;
  streamId: number;
  invoiceNum: string;
  custName: string;
  itemQty: number;
  itemRevenue: number;
  commRef: string;
  itemCommAmt: number;
}

const BUYERS = ['陳小姐', 'Mandy Lee', '黃先生', 'Kelvin Ho', '李太', 'Joyce Chan', '張生', 'Winnie Ng'];
const REFS = ['P10.00', 'P7.5', 'F20.00', 'P12'];
/** The streams the lines were bought in; the last id is one no longer listed. */
const STREAM_IDS = [3401, 3101, 3990, 3999];

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function commissionOf(ref: string, revenue: number, qty: number): number {
  if (ref.startsWith('F')) return round2(Number(ref.slice(1)) * qty);
  return round2((revenue * Number(ref.slice(1))) / 100);
}

/** The order lines of one account on one Hong Kong date (yyyy-MM-dd); none on a day without sales. */
function linesOf(userId: number, y: number, m: number, d: number): Line[] {
  const seed = hash(userId, y, m, d);
  const products = SAMPLE_PRODUCTS.slice(0, 15);
  const count = 2 + (seed % 4);
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const s = hash(seed, i);
    // Two merchants a day, so that the day shows sections; products of each merchant in turn.
    const p = products[(s % 5) + (i % 2 === 0 ? 0 : 5)];
    const qty = 1 + (s % 3);
    const price = p.live_offer_price || p.special || p.price;
    const revenue = round2(price * qty);
    const ref = REFS[(s >>> 3) % REFS.length];
    lines.push({
      productId: p.product_id,
      mlNumId: p.ml_num_id,
      streamId: STREAM_IDS[(s >>> 5) % STREAM_IDS.length],
      invoiceNum: `INV${y}${two(m + 1)}${two(d)}-${String(userId).slice(-2)}${two(i + 1)}`,
      custName: BUYERS[(s >>> 7) % BUYERS.length],
      itemQty: qty,
      itemRevenue: revenue,
      commRef: ref,
      itemCommAmt: commissionOf(ref, revenue, qty),
    });
  }
  return lines;
}

/** An order line paid in one of the KOL's streams, on its Hong Kong date (yyyy-MM-dd). */
export type PaidLine = Line & { day: string };

/** The stream records the day breakdown names, beside the sample ones. */
export type ReportStream = Record<string, unknown> & { sdId: number };

function hasSampleSales(
  userId: number,
  y: number,
  m: number,
  d: number,
  today: { y: number; m: number; d: number },
) {
  const monthsBack = (today.y - y) * 12 + (today.m - m);
  if (monthsBack === MONTH_WITHOUT_SALES || monthsBack < 0 || monthsBack > 12) return false;
  if (y === today.y && m === today.m && d === today.d) return true;
  if (Date.UTC(y, m, d) > Date.UTC(today.y, today.m, today.d)) return false;
  return hash(userId, y, m, d, 7) % 3 === 0;
}

/** The sample lines of a day and the paid order lines of it. */
function dayLines(
  userId: number,
  y: number,
  m: number,
  d: number,
  today: { y: number; m: number; d: number },
  paid: readonly PaidLine[],
): Line[] {
  const day = dateText(y, m, d);
  const own = paid.filter((l) => l.day === day).map(({ day: _d, ...l }) => l);
  return [...(hasSampleSales(userId, y, m, d, today) ? linesOf(userId, y, m, d) : []), ...own];
}

/**
 * The day entries between two dates ("yyyyMMdd", both included), newest first: the sample sales and
 * the lines paid in the KOL's streams.
 */
export function salesByDay(
  userId: number,
  from: string,
  to: string,
  now: number,
  paid: readonly PaidLine[] = [],
): Record<string, unknown>[] {
  const today = hkDate(now);
  const start = Date.UTC(+from.slice(0, 4), +from.slice(4, 6) - 1, +from.slice(6, 8));
  const end = Date.UTC(+to.slice(0, 4), +to.slice(4, 6) - 1, +to.slice(6, 8));
  const out: Record<string, unknown>[] = [];
  for (let t = start; t <= end && out.length < 400; t += 86400_000) {
    const day = new Date(t);
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
    const lines = dayLines(userId, y, m, d, today, paid);
    if (lines.length === 0) continue;
    out.push({
      trnDate: dateText(y, m, d),
      ttlRevenue: round2(lines.reduce((a, l) => a + l.itemRevenue, 0)),
      ttlCommAmt: round2(lines.reduce((a, l) => a + l.itemCommAmt, 0)),
    });
  }
  return out.reverse();
}

/** A product's name in each language. */
export interface ProductNames {
  en: string;
  'zh-hk': string;
}

/** The names of a product of the platform's own catalogue. */
export function sampleProductNames(productId: number): ProductNames | undefined {
  return SAMPLE_PRODUCTS.find((x) => x.product_id === productId)?.name;
}

/** One day's sales by merchant and product, with the order lines (one day: `from` equals `to`). */
export function salesByProduct(
  userId: number,
  day: string,
  now: number,
  paid: readonly PaidLine[] = [],
  streams: readonly ReportStream[] = [],
  lang: 'en' | 'zh-hk' = 'zh-hk',
  namesOf: (productId: number) => ProductNames | undefined = sampleProductNames,
): Record<string, unknown> {
  const [y, m, d] = [+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8)];
  const lines = dayLines(userId, y, m, d, hkDate(now), paid);
  const byProduct = new Map<number, { mlNumId: number; ttlQty: number; ttlCommAmt: number }>();
  for (const l of lines) {
    const p = byProduct.get(l.productId) ?? { mlNumId: l.mlNumId, ttlQty: 0, ttlCommAmt: 0 };
    p.ttlQty += l.itemQty;
    p.ttlCommAmt = round2(p.ttlCommAmt + l.itemCommAmt);
    byProduct.set(l.productId, p);
  }
  const ids = [...byProduct.keys()];
  const merchants = [...new Set(lines.map((l) => l.mlNumId))];
  const hkStart = `${dateText(y, m, d)} 20:00:00`;
  return {
    summaryList: ids.map((productId) => ({ productId, ...byProduct.get(productId) })),
    merchantNameList: merchants.map((mlNumId) => ({ mlNumId, shortName: merchantName(mlNumId, lang) })),
    productNameList: ids.flatMap((productId) => {
      const names = namesOf(productId);
      return names
        ? [
            { productId, languageId: 1, productName: names.en },
            { productId, languageId: 2, productName: names['zh-hk'] },
          ]
        : [];
    }),
    streamList: [
      {
        sdId: 3401,
        playMode: 'A',
        liveStartTime: hkStart,
        crTime: hkStart,
        streamDescr: JSON.stringify({ en: 'Sunscreen face-off', 'zh-hk': '防曬大比拼' }),
      },
      {
        sdId: 3101,
        playMode: 'A',
        liveStartTime: `${dateText(y, m, d)} 21:30:00`,
        crTime: hkStart,
        streamDescr: JSON.stringify({ en: 'Autumn skincare haul', 'zh-hk': '秋冬護膚大掃貨' }),
      },
      {
        sdId: 3990,
        playMode: 'P',
        liveStartTime: '',
        crTime: `${dateText(y, m, d - 3)} 11:15:00`,
        streamDescr: JSON.stringify({ en: 'Masks in one minute', 'zh-hk': '一分鐘睇清面膜' }),
      },
      ...streams.filter((s) => lines.some((l) => l.streamId === s.sdId)),
    ],
    breakdownList: lines.map(({ mlNumId: _m, ...l }) => l),
  };
}
