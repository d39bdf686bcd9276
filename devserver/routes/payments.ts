import { BILL_STATUSES, centsOf, type BillStatus, type StandInBill } from '../order_store';
import { hasSampleOrders, SAMPLE_SUMMARY } from '../data/sample_orders';
import { buildPickupLocations, DELIVER_METHODS } from '../data/static/merchants';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import { awaitingConsolidation } from './orders';
import { spendingRefusal } from '../spending';
import { AMOUNT_TEXT, billAmountOf, DELIVERY_FEE_CENTS, shipsFree } from '../bill_amount';

const ok = (body: Record<string, unknown> = {}): ApiResult => ({
  body: { retCode: 0, retDescr: '', ...body },
});
const refuse = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

function bodyOf(req: { body: unknown }): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/** A bill is refused while another bill of the same orders or fee is open. */
export const BILL_UNDER_WAY = 2010;
/** The bill that this bill reference asked for is paid already: its references come back. */
export const BILL_PAID_ALREADY = 2011;
/** The amount asked for is not what the orders or the fee come to (or not the reference's first). */
export const BILL_AMOUNT_WRONG = 2012;

const BUSY_TEXT =
  'Another payment for these orders is under way. Finish or cancel it first, or try again in 5 minutes.';

function paidAlready(bill: StandInBill): ApiResult {
  return {
    body: {
      retCode: BILL_PAID_ALREADY,
      retDescr: 'This payment has been made already.',
      rvPaymentRef: bill.rvPaymentRef,
      trxIdRef: bill.trxIdRef,
    },
  };
}

const CARD_METHODS = new Set(['CREDIT_CARD', 'VISA', 'MASTERCARD', 'UNIONPAY']);

const b64 = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64');

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The method's part of the init-bill reply: where the buyer goes to pay. */
function payload(dev: DevServer, bill: StandInBill): Record<string, unknown> {
  const ref = encodeURIComponent(bill.rvPaymentRef);
  const method = bill.paymentMethod;
  if (CARD_METHODS.has(method)) return { webPageUrlForPaying: `${dev.url}/stand-in/card-page?ref=${ref}` };
  if (method === 'HSBC_PAYME')
    return { b64PayPackage: b64({ webLink: `${dev.url}/stand-in/wallet-page?ref=${ref}&wallet=payme` }) };
  if (method === 'BOCPAY')
    return { bocpayAppCallAppUrl: `${dev.url}/stand-in/wallet-page?ref=${ref}&wallet=bocpay` };
  if (method === 'UNIONPAY_UPIGW')
    return {
      b64PayPackage: b64({
        embeddedHtml: `<html><body><a href="${dev.url}/stand-in/card-page?ref=${ref}&amp;via=unionpay">UnionPay</a></body></html>`,
      }),
    };
  if (method === 'WECHATPAY' || method === 'ALIPAYHK' || method === 'ALIPAYCN')
    return {
      b64PayPackage: b64(
        `<xml><pay_info>${escapeHtml(JSON.stringify({ ref: bill.rvPaymentRef }))}</pay_info></xml>`,
      ),
    };
  return {};
}

function page(title: string, body: string, head = ''): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title>${head}<style>body{font-family:sans-serif;margin:24px;color:#222}` +
    `a{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;` +
    `background:#e4007f;color:#fff;font-size:17px}a.alt{background:#eee;color:#222}</style></head>` +
    `<body>${body}</body></html>`
  );
}

/** A provider page's answer when the bill is no longer open: nothing is charged; back to the app. */
function closedPage(target: string) {
  return {
    body: page(
      'Payment',
      `<p id="closed">This payment is no longer open. Nothing was charged.</p>` +
        `<a id="back" href="${escapeHtml(target)}">Return</a>`,
    ),
    contentType: 'text/html',
  };
}

type CardResults = Record<string, { status: BillStatus; marker: string }>;

/** Where each button of the stand-in's card page leads: the bill's new state and the result marker. */
const CARD_RESULTS: CardResults = {
  pay: { status: 'COMPLETED', marker: 'general-trx-completed' },
  decline: { status: 'FAILURE', marker: 'general-trx-incomplete' },
  cancel: { status: 'CANCELLED', marker: 'mcgw-trx-cancel' },
};

/** The international UnionPay page ends with markers of its own. */
const UNIONPAY_RESULTS: CardResults = {
  pay: { status: 'COMPLETED', marker: 'payment-trx-status/completed' },
  decline: { status: 'FAILURE', marker: 'payment-trx-status/not-completed' },
  cancel: { status: 'CANCELLED', marker: 'payment-trx-status/not-found' },
};

/** The card page's results, or UnionPay's when the page was reached through UnionPay. */
const cardResults = (query: URLSearchParams) =>
  query.get('via') === 'unionpay' ? UNIONPAY_RESULTS : CARD_RESULTS;

/**
 * The payment calls of checkout over the order store: bills, the final-bill state, stored cards,
 * pickup codes and delivery prices; and the stand-in's own card and wallet pages, whose buttons
 * settle the bill and return to the app with the payment's result marker.
 */
export function registerPaymentRoutes(dev: DevServer): void {
  dev.route('POST', '/payment/init-bill', (req) => {
    const asked = req.store.orders.billOfRef(req.userId, String(bodyOf(req).billRef ?? ''));
    // The same request again after its bill was paid: the fee's orders have shipped by now.
    if (asked?.status === 'COMPLETED') return paidAlready(asked);
    const notWaiting = notAwaitingConsolidation(req, bodyOf(req));
    if (notWaiting !== null) return refuse(2001, notWaiting);
    const spending = spendingRefusal(req.store, req.userId, bodyOf(req));
    if (spending !== null) return refuse(spending.code, spending.text);
    const wrong = wrongAmount(req, bodyOf(req));
    if (wrong !== null) return wrong;
    const started = req.store.orders.startBill(req.userId, bodyOf(req));
    if ('paid' in started) return paidAlready(started.paid);
    if ('refused' in started) return startRefusal(started);
    const { bill } = started;
    return ok({ rvPaymentRef: bill.rvPaymentRef, trxIdRef: bill.trxIdRef, ...payload(dev, bill) });
  });

  dev.route('POST', '/payment/create-free-delivery-trx', (req) => {
    const form = bodyOf(req);
    if (form.currency !== undefined || form.paymentAmount !== undefined)
      return refuse(2002, 'A free delivery has no amount');
    const notWaiting = notAwaitingConsolidation(req, { ...form, payFor: 'DELIVERY' });
    if (notWaiting !== null) return refuse(2001, notWaiting);
    const spending = spendingRefusal(req.store, req.userId, form);
    if (spending !== null) return refuse(spending.code, spending.text);
    // Free only when the fee, less its coupon and points, comes to nothing.
    const wrong = wrongAmount(req, { ...form, payFor: 'DELIVERY', paymentAmount: 0 });
    if (wrong !== null) return wrong;
    const started = req.store.orders.startBill(req.userId, { ...form, payFor: 'DELIVERY' });
    if ('paid' in started) return paidAlready(started.paid);
    if ('refused' in started) return startRefusal(started);
    req.store.orders.settle(started.bill.rvPaymentRef, 'COMPLETED');
    return ok({ rvPaymentRef: started.bill.rvPaymentRef });
  });

  dev.route('PUT', '/payment/final-bill', (req) => {
    const ref = String(bodyOf(req).rvPaymentRef ?? '');
    const bill = req.store.orders.queryBill(req.userId, ref);
    if (bill === undefined) return refuse(2003, 'No such payment');
    // An Apple Pay token settles the bill at once.
    if (String(bodyOf(req).paymentToken2 ?? '') !== '') req.store.orders.settle(ref, 'COMPLETED');
    return ok({ currentStatus: bill.status, rvPaymentRef: bill.rvPaymentRef });
  });

  dev.route('GET', '/payment-token', (req) =>
    req.query.get('payment_method') === 'CREDIT_CARD'
      ? ok({ paymentTokenList: [] })
      : refuse(2004, 'payment_method must be CREDIT_CARD'),
  );

  dev.route('PUT', '/order/update-mpp-code', (req) => {
    const list = bodyOf(req).updateList;
    const valid =
      Array.isArray(list) &&
      list.every(
        (e) =>
          typeof e === 'object' &&
          e !== null &&
          Number.isInteger((e as Record<string, unknown>).orderProductId) &&
          typeof (e as Record<string, unknown>).mppCode === 'string',
      );
    if (!valid) return refuse(2005, 'updateList must list orderProductId and mppCode');
    // The chosen point goes onto the member's own order line.
    const lines = req.store.orders
      .ofUser(req.userId)
      .flatMap((o) =>
        o.items.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null),
      );
    for (const e of list as { orderProductId: number; mppCode: string }[]) {
      const line = lines.find((l) => String(l.order_product_id) === String(e.orderProductId));
      if (line !== undefined) line.mpp_code = e.mppCode;
    }
    return ok();
  });

  dev.route('GET', '/delivery/query-price', (req) => queryPrice(req));

  dev.fileRoute('/stand-in/card-page', ({ query, store }) => {
    const bill = store.orders.bill(query.get('ref') ?? '');
    if (bill === undefined)
      return { status: 404, body: page('Payment', '<p>No such payment.</p>'), contentType: 'text/html' };
    const ref = encodeURIComponent(bill.rvPaymentRef);
    const via = query.get('via') === 'unionpay' ? '&amp;via=unionpay' : '';
    const amount = `HK$${(bill.amountCents / 100).toFixed(2)}`;
    const result = (r: string) => `/stand-in/card-result?ref=${ref}${via}&amp;result=${r}`;
    const body =
      `<h2>Stand-in ${via === '' ? 'card' : 'UnionPay'} payment</h2><p>Amount: <b id="amount">${amount}</b></p>` +
      `<a id="pay" href="${result('pay')}">Pay ${amount}</a>` +
      `<a id="decline" class="alt" href="${result('decline')}">Decline</a>` +
      `<a id="cancel" class="alt" href="${result('cancel')}">Cancel</a>`;
    return { body: page('Card payment', body), contentType: 'text/html' };
  });

  dev.fileRoute('/stand-in/card-result', ({ query, store }) => {
    const results = cardResults(query);
    const result = results[query.get('result') ?? ''];
    const bill = store.orders.bill(query.get('ref') ?? '');
    if (result === undefined || bill === undefined)
      return { status: 404, body: page('Payment', '<p>No such payment.</p>'), contentType: 'text/html' };
    if (store.orders.settle(bill.rvPaymentRef, result.status)?.status !== result.status)
      return closedPage(
        `/payment-return/${results.cancel.marker}?ref=${encodeURIComponent(bill.rvPaymentRef)}`,
      );
    const target = `/payment-return/${result.marker}?ref=${encodeURIComponent(bill.rvPaymentRef)}`;
    return {
      body: page(
        'Payment',
        `<p>Returning to the app…</p>`,
        `<meta http-equiv="refresh" content="0;url=${target}">`,
      ),
      contentType: 'text/html',
    };
  });

  // The app's registered return address: a plain page that the app's payment pages read.
  // Opened in a tab of its own (a wallet), it hands its address to the app's tabs.
  dev.fileRoute('/payment-return/', () => ({
    body: page(
      'Payment',
      '<p>Returning to the app…</p>' +
        "<script>if (window.BroadcastChannel) new BroadcastChannel('payment-return').postMessage(location.href);" +
        // A wallet's own tab is done once the app has its address; a page inside the app stays.
        'if (window.top === window) setTimeout(() => window.close(), 200);</script>',
    ),
    contentType: 'text/html',
  }));

  // The wallet stand-in: its buttons settle the bill and return with the wallet's return link.
  dev.fileRoute('/stand-in/wallet-page', ({ query, store }) => {
    const bill = store.orders.bill(query.get('ref') ?? '');
    const wallet = query.get('wallet') === 'bocpay' ? 'bocpay' : 'payme';
    if (bill === undefined)
      return { status: 404, body: page('Payment', '<p>No such payment.</p>'), contentType: 'text/html' };
    const ref = encodeURIComponent(bill.rvPaymentRef);
    const done = query.get('result');
    if (done === 'pay' || done === 'fail') {
      const asked = done === 'pay' ? 'COMPLETED' : 'FAILURE';
      const closed = store.orders.settle(bill.rvPaymentRef, asked)?.status !== asked;
      // A closed bill charges nothing: the wallet returns with its failure.
      const paid = done === 'pay' && !closed;
      const target =
        wallet === 'payme'
          ? `/payment-return/${paid ? 'hsbc-payme-trx-success' : 'hsbc-payme-trx-failure'}?ref=${ref}`
          : `/payment-return/bocpay?ref=${ref}&content=${encodeURIComponent(JSON.stringify({ result_code: paid ? '0000' : '1001' }))}`;
      if (closed) return closedPage(target);
      return {
        body: page(
          'Payment',
          '<p>Returning to the app…</p>',
          `<meta http-equiv="refresh" content="0;url=${escapeHtml(target)}">`,
        ),
        contentType: 'text/html',
      };
    }
    const amount = `HK$${(bill.amountCents / 100).toFixed(2)}`;
    const base = `/stand-in/wallet-page?ref=${ref}&amp;wallet=${wallet}`;
    const body =
      `<h2>Stand-in ${wallet === 'payme' ? 'PayMe' : 'BoC Pay'}</h2><p>Amount: <b id="amount">${amount}</b></p>` +
      `<a id="pay" href="${base}&amp;result=pay">Pay ${amount}</a>` +
      `<a id="fail" class="alt" href="${base}&amp;result=fail">Fail</a>`;
    return { body: page('Wallet payment', body), contentType: 'text/html' };
  });

  // The orders made since the last reset, with their states and amounts, for tests.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/orders' || req.method !== 'GET') return false;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify(
        store.orders.all().map((o) => ({
          orderId: o.orderId,
          status: o.status,
          totalCents: o.totalCents,
          couponExec: o.couponExec,
          // True instants (milliseconds), unlike the shop's wall-clock "timestamp".
          createdAt: o.createdAt,
          paidAt: o.paidAt ?? null,
        })),
      ),
    );
    return true;
  });

  // The bills started since the last reset, with what each pays and its state, for tests.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/bills' || req.method !== 'GET') return false;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify(
        store.orders.bills().map((b) => ({
          rvPaymentRef: b.rvPaymentRef,
          payFor: b.payFor,
          orderIds: b.payFor === 'DELIVERY' ? b.shipOrderIds : b.orderIds,
          paymentMethod: b.paymentMethod,
          amountCents: b.amountCents,
          status: b.status,
        })),
      ),
    );
    return true;
  });

  // Scripted outcomes for tests: the next bill answers these statuses to its final-bill queries.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/payment-script' || req.method !== 'POST') return false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let statuses: unknown = null;
      try {
        statuses = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { statuses?: unknown }).statuses;
      } catch {
        statuses = null;
      }
      const valid = Array.isArray(statuses) && statuses.every((s) => BILL_STATUSES.includes(s as BillStatus));
      if (valid) store.orders.scriptNextBill(statuses as BillStatus[]);
      res.writeHead(valid ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(valid ? { ok: true } : { error: 'statuses must list bill statuses' }));
    });
    return true;
  });
}

function startRefusal(started: { refused: string; busy?: true; amount?: true }): ApiResult {
  if (started.amount === true) return refuse(BILL_AMOUNT_WRONG, AMOUNT_TEXT);
  return started.busy === true ? refuse(BILL_UNDER_WAY, BUSY_TEXT) : refuse(2001, started.refused);
}

/** The refusal of a bill request whose amount is not the one the stand-in works out, or null. */
function wrongAmount(req: ApiRequest, form: Record<string, unknown>): ApiResult | null {
  const payFor = String(form.payFor ?? '');
  const ids = String(form.orderIdList ?? '').split(',');
  // Malformed requests are refused by the bill start with their own reasons.
  if ((payFor !== 'PURCHASE' && payFor !== 'DELIVERY') || !ids.every((p) => /^\d+$/.test(p))) return null;
  const sent = centsOf(form.paymentAmount);
  if (sent === null) return null;
  const due = billAmountOf(req.store, req.userId, payFor, ids.map(Number), form);
  return 'cents' in due && due.cents === sent ? null : refuse(BILL_AMOUNT_WRONG, AMOUNT_TEXT);
}

/** Why a delivery fee cannot ship the orders it names (each must wait for consolidation), or null. */
function notAwaitingConsolidation(req: ApiRequest, form: Record<string, unknown>): string | null {
  if (form.payFor !== 'DELIVERY' || typeof form.orderIdList !== 'string') return null;
  const waiting = new Set(awaitingConsolidation(req));
  const id = form.orderIdList.split(',').find((p) => /^\d+$/.test(p) && !waiting.has(Number(p)));
  return id === undefined ? null : `Order ${id} does not wait for consolidation`;
}

function queryPrice(req: ApiRequest): ApiResult {
  const split = (key: string) => (req.query.get(key) ?? '').split(',');
  const orderIds = split('order_id_list');
  const methods = split('deliver_method_list');
  const pickups = split('pickup_list');
  if (!orderIds.every((p) => /^\d+$/.test(p)) || !methods.every((p) => /^\d+$/.test(p)))
    return refuse(2006, 'order_id_list and deliver_method_list must list whole ids');
  // The sample order awaiting consolidation is priced like the orders checkout placed.
  const known = (id: number) =>
    req.store.orders.get(req.userId, id) !== undefined ||
    (hasSampleOrders(req.store, req.userId) && SAMPLE_SUMMARY.paidOrder.includes(id));
  for (const id of orderIds) if (!known(Number(id))) return refuse(2007, `No such order: ${id}`);
  const points = new Set(buildPickupLocations().map((p) => String(p.code)));
  // Orders whose charges reach the free-delivery threshold ship free by any method.
  const free = shipsFree(req.store, req.userId, orderIds.map(Number));
  const offered = new Set(DELIVER_METHODS.map((m) => m.id));
  const methodPrice = methods.map((m, i) => {
    const id = Number(m);
    const code = pickups[i] ?? '-';
    if (!offered.has(id))
      return { deliverMethod: id, price: 0, errorDescr: 'This delivery method is not offered' };
    if (code !== '-' && !points.has(code))
      return { deliverMethod: id, price: 0, errorDescr: 'This pickup point cannot take these orders' };
    return {
      deliverMethod: id,
      price: code !== '-' || free ? 0 : (DELIVERY_FEE_CENTS[id] ?? 0) / 100,
      errorDescr: '',
    };
  });
  return ok({ methodPrice, freeDelivery: free });
}
