import { salesByDay, salesByProduct } from '../data/kol_reports';
import type { ApiRequest, ApiResult, DevServer } from '../server';
import { kolAccountOf } from './kol';

// The KOL's sales summaries: by day over a date range, and by merchant and product for one day.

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
      body: { retCode: 0, retDescr: '', summaryList: salesByDay(req.userId, r.from, r.to, Date.now()) },
    };
  });

  dev.route('GET', '/user-sales/summary/by-mch-product', (req) => {
    const r = range(req);
    if ('body' in r) return r;
    if (r.from !== r.to) return fail(1202, 'One day at a time');
    return { body: { retCode: 0, retDescr: '', ...salesByProduct(req.userId, r.from, Date.now()) } };
  });
}
