import {
  commissionOf,
  hkDate,
  round2,
  salesByDay,
  salesByProduct,
  sampleProductNames,
  type PaidLine,
  type ReportStream,
} from '../data/kol_reports';
import { languageOf } from '../data/language';
import { shopOfProductId } from '../data/merchant_products';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { kolAccountOf } from './kol';
import { shopProductNames } from '../shelf_store';

// The KOL's sales summaries: by day over a date range, and by merchant and product for one day.
// Beside the sample sales they hold every paid order line bought in one of the KOL's streams: the
// order's line names its stream (src_sd_id), and the stream names its host.

/** The stand-in's commission on a sale in a KOL's stream: 10 % of the line's amount. */
export const STREAM_COMMISSION = 'P10.00';

const two = (n: number) => String(n).padStart(2, '0');
const num = (v: unknown) => (typeof v === 'number' ? v : Number.parseFloat(typeof v === 'string' ? v : ''));

function customerOf(store: Store, userId: number): string {
  const f = store.users.get(userId)?.fields ?? {};
  const name = [f.firstName, f.lastName].filter((v) => typeof v === 'string' && v !== '').join(' ');
  return name !== '' ? name : typeof f.nickName === 'string' ? f.nickName : '';
}

/** The paid order lines bought in the KOL's streams, each on the Hong Kong date of its payment. */
export function paidLinesOf(store: Store, kolId: number): PaidLine[] {
  const own = new Set(
    store.streams.filter((s) => s.stream.strOwnerId === kolId).map((s) => s.stream.sdId as number),
  );
  return store.orders.all().flatMap((order) => {
    if (order.status !== 'paid') return [];
    const at = hkDate(order.paidAt ?? order.createdAt);
    const day = `${at.y}-${two(at.m + 1)}-${two(at.d)}`;
    return order.items.flatMap((raw, i): PaidLine[] => {
      const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const streamId = num(item.src_sd_id);
      const productId = num(item.product_id);
      const qty = num(item.quantity);
      const price = num(item.price);
      if (!own.has(streamId) || !Number.isInteger(productId) || !(qty > 0) || !(price >= 0)) return [];
      const revenue = round2(price * qty);
      return [
        {
          day,
          productId,
          mlNumId:
            store.products.find((p) => p.product_id === productId)?.ml_num_id ??
            shopOfProductId(productId) ??
            0,
          streamId,
          invoiceNum: `INV-${order.orderId}-${i + 1}`,
          custName: customerOf(store, order.userId),
          itemQty: qty,
          itemRevenue: revenue,
          commRef: STREAM_COMMISSION,
          itemCommAmt: commissionOf(STREAM_COMMISSION, revenue, qty),
        },
      ];
    });
  });
}

/** The records of the KOL's streams, as the day breakdown names them. */
function streamsOf(store: Store, kolId: number): ReportStream[] {
  return store.streams
    .filter((s) => s.stream.strOwnerId === kolId)
    .map(({ stream }) => ({
      sdId: stream.sdId as number,
      playMode: stream.playMode,
      liveStartTime: stream.liveStartTime ?? '',
      crTime: stream.crTime,
      streamDescr: stream.streamDescr,
    }));
}

const DATE = /^\d{8}$/;

function fail(retCode: number, retDescr: string): ApiResult {
  return { body: { retCode, retDescr } };
}

function range(req: ApiRequest): { from: string; to: string } | ApiResult {
  if (req.userId === 0 || kolAccountOf(req.store, req.userId) === undefined)
    return fail(1005, 'Please sign in first');
  const from = req.query.get('date_from') ?? '';
  const to = req.query.get('date_to') ?? '';
  if (!DATE.test(from) || !DATE.test(to) || from > to) return fail(1201, 'Bad date range');
  return { from, to };
}

export function registerKolReportRoutes(dev: DevServer): void {
  dev.route('GET', '/user-sales/summary/by-day', (req) => {
    const r = range(req);
    if ('body' in r) return r;
    return {
      body: {
        retCode: 0,
        retDescr: '',
        summaryList: salesByDay(req.userId, r.from, r.to, Date.now(), paidLinesOf(req.store, req.userId)),
      },
    };
  });

  dev.route('GET', '/user-sales/summary/by-mch-product', (req) => {
    const r = range(req);
    if ('body' in r) return r;
    if (r.from !== r.to) return fail(1202, 'One day at a time');
    return {
      body: {
        retCode: 0,
        retDescr: '',
        ...salesByProduct(
          req.userId,
          r.from,
          Date.now(),
          paidLinesOf(req.store, req.userId),
          streamsOf(req.store, req.userId),
          languageOf(req),
          (id) => sampleProductNames(id) ?? shopProductNames(req.store, id),
        ),
      },
    };
  });
}
