import { hostIn } from '../data/hosts';
import { COUPON_OFFERS, productDetail, SAMPLE_BANKS, SUGGESTED } from '../data/services';
import { languageOf, type Lang } from '../data/language';
import { detailOf, orderOptionsOf, productNameOf, realTimeInfo } from '../data/product_details';
import { couponsOf } from '../spending';
import { serverTime } from '../data/account';
import { hkWallSeconds } from '../hk_time';
import { kolPasswordReset } from './kol';
import { forgetShelfLists, merchantBuyerDetail, merchantRealTimeInfo, shelfRecordOf } from '../shelf_store';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { linePriceOf } from '../line_price';
import {
  atOfferLevel,
  NOT_ON_SALE,
  NOT_ON_SALE_TEXT,
  stockOf,
  takeOrderStock,
  withHeldStock,
} from '../stock';
import { isSignedIn, NOT_SIGNED_IN } from './signed_in';

/** What the feature calls change on the stand-in; kept beside the store it belongs to. */
interface ServiceState {
  rewarded: Set<string>;
  nextUpload: number;
  nextDelivery: number;
  /** Who uploaded each file, by its name: a private file is served to that user only. */
  uploadedBy: Map<string, number>;
}

// Kept by the store's stream list, which every reset builds afresh, so that a reset starts it over
// too (user ids start over with a reset, and a reward must not carry over to the next user).
const states = new WeakMap<object, ServiceState>();

/** The user who uploaded the file of this name; undefined for a name no one uploaded. */
export function uploaderOf(store: Store, fileName: string): number | undefined {
  return stateOf(store).uploadedBy.get(fileName);
}

export function stateOf(store: Store): ServiceState {
  let s = states.get(store.streams);
  if (!s) {
    s = { rewarded: new Set(), nextUpload: 1, nextDelivery: 1, uploadedBy: new Map() };
    states.set(store.streams, s);
  }
  return s;
}

const ok = (body: Record<string, unknown> = {}): ApiResult => ({
  body: { retCode: 0, retDescr: '', ...body },
});
const refuse = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

function ids(v: string | null): number[] {
  return (v ?? '')
    .split(',')
    .filter((p) => /^\d+$/.test(p))
    .map((p) => Number.parseInt(p, 10));
}

function bodyOf(req: { body: unknown }): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function segment(req: ApiRequest, index: number): string {
  return decodeURIComponent(req.path.split('/')[index] ?? '');
}

function streamOf(store: Store, sdId: number) {
  return store.streams.find((s) => s.stream.sdId === sdId)?.stream;
}

/** The multipart form's part named "file" with a file name, from the recorded body text. */
function hasFilePart(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || !(body as { multipart?: boolean }).multipart) return false;
  const textBody = String((body as { text?: unknown }).text ?? '');
  return /Content-Disposition:\s*form-data;\s*name="file";\s*filename="[^"]+"/i.test(textBody);
}

/** The orders made under each member's order references ("userId:orderRef"), by store. */
const orderRefs = new WeakMap<Store, Map<string, { orderId: number; data: Record<string, unknown> }>>();
function orderRefsOf(store: Store) {
  let m = orderRefs.get(store);
  if (m === undefined) orderRefs.set(store, (m = new Map()));
  return m;
}

export function registerServiceRoutes(dev: DevServer): void {
  // A product of a merchant's shelf as it is now, else the catalogue's.
  const detailWithShelves = (req: ApiRequest, id: number, describe: boolean) => {
    const own = merchantBuyerDetail(dev.url, req.store, id, describe, languageOf(req));
    if (own !== undefined) return own ?? undefined;
    const listed = detailOf(dev.url, id, describe, languageOf(req));
    return listed === undefined ? undefined : withHeldStock(req.store, listed);
  };

  // Products of the stream and detail lists show the stand-in's own thumbnails.
  const pictured = (d: Record<string, unknown>) => ({
    ...d,
    image: `${dev.url}/pub/image/products/thumbnail500x500/${String(d.productId)}.jpg`,
  });

  // Tests give a stream another product list (a reset restores it): POST /__dev/stream-products?sdId=&ids=
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/stream-products' || req.method !== 'POST') return false;
    const stream = streamOf(store, Number.parseInt(url.searchParams.get('sdId') ?? '', 10));
    const wanted = ids(url.searchParams.get('ids'));
    if (stream) stream.productIdList = wanted.join(',');
    res.writeHead(stream ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ok: stream !== undefined }));
    req.resume();
    return true;
  });

  // Tests set a sample or shop product's stock (a reset restores it), or read any product's:
  // POST /__dev/stock?productId=&qty=, GET /__dev/stock?productId=
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/stock' || (req.method !== 'POST' && req.method !== 'GET')) return false;
    const id = Number(url.searchParams.get('productId'));
    let answer: unknown = stockOf(store, id);
    if (req.method === 'POST') {
      const p = store.products.find((x) => x.product_id === id);
      const shelf = p === undefined ? shelfRecordOf(store, id) : undefined;
      const qty = Number(url.searchParams.get('qty'));
      const whole = Number.isSafeInteger(qty) && qty >= 0;
      answer = whole && (p !== undefined || shelf !== undefined) ? { ok: true } : null;
      if (answer !== null && p !== undefined) Object.assign(p, { quantity: qty, offer_quantity: qty });
      if (answer !== null && shelf !== undefined) {
        shelf.avail_qty = qty;
        forgetShelfLists(store);
      }
    }
    res.writeHead(answer === null ? 400 : 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer ?? { error: 'productId must name a product; qty a whole number' }));
    req.resume();
    return true;
  });

  // Streams and what a viewer does to them
  dev.route('GET', /^\/streams\/\d+$/, (req) => {
    const stream = streamOf(req.store, Number.parseInt(segment(req, 2), 10));
    if (!stream) return refuse(1201, 'No such stream');
    const wanted = ids(String(stream.productIdList ?? ''));
    const products = req.store.products.filter((p) => wanted.includes(p.product_id));
    const withProducts = req.query.get('get_oc_product2') === 'true';
    const describe = req.query.get('skip_descr_tag') !== '1';
    const lang = languageOf(req);
    // Products outside the streams' samples (those chosen by options among them) in their detail form.
    const others = wanted.flatMap((id) =>
      products.some((p) => p.product_id === id) ? [] : (detailWithShelves(req, id, describe) ?? []),
    );
    return ok({
      ...stream,
      ...(withProducts
        ? {
            productDetailArray: [
              ...products.map((p) => pictured(productDetail(p, describe, lang))),
              ...others,
            ],
          }
        : {}),
    });
  });

  dev.route('POST', /^\/streams\/\d+\/mark-view-count$/, () => ok());

  dev.route('POST', /^\/streams\/\d+\/submit-watch-stream-reward$/, (req) => {
    const sdId = Number.parseInt(segment(req, 2), 10);
    const stream = streamOf(req.store, sdId);
    const user = req.store.users.get(req.userId);
    if (!stream || !user) return refuse(1202, 'No such stream or user');
    const watched = Number(bodyOf(req).watchedTime ?? 0);
    const key = `${req.userId}:${sdId}`;
    const state = stateOf(req.store);
    if (watched < Number(stream.watchToEarnPoint ?? 0) || state.rewarded.has(key))
      return refuse(1203, 'No reward for this viewing');
    state.rewarded.add(key);
    const reward = Number(stream.earningPoint ?? 0);
    // Every change of the balance has its record in the member's point history.
    const before = user.pointBalance;
    user.pointBalance += reward;
    if (reward !== 0)
      user.pointTrx.push({
        adjustPoint: reward,
        pointBefore: before,
        pointAfter: user.pointBalance,
        trxRef: `RWS-${sdId}-${req.userId}`,
        trxTime: serverTime(Date.now()),
        trxType: 'REWARD_WATCH_STREAM',
        orderIdList: '',
      });
    return ok({ rewardPoint: reward, vudaZerevAfter: user.pointBalance });
  });

  dev.route('POST', /^\/streams\/\d+\/inappropriate-report$/, (req) =>
    typeof bodyOf(req).reportType === 'string' ? ok() : refuse(1204, 'reportType is missing'),
  );

  dev.route('GET', '/suggested-list', () => ok({ ...SUGGESTED }));

  dev.route('GET', '/users/search', (req) => {
    const wanted = ids(req.query.get('id_list'));
    const lang = languageOf(req);
    return ok({
      userList: req.store.hosts.filter((h) => wanted.includes(h.userId)).map((h) => hostIn(h, lang)),
    });
  });

  // Products
  dev.route('GET', '/product/detail-info-search', (req) => {
    const wanted = ids(req.query.get('product_id'));
    const describe = req.query.get('skip_descr_tag') !== '1';
    const lang = languageOf(req);
    const list = wanted
      .map((id) => {
        const p = req.store.products.find((x) => x.product_id === id);
        if (p !== undefined) return pictured(productDetail(p, describe, lang));
        return detailWithShelves(req, id, describe);
      })
      .filter((p) => p !== undefined);
    return ok({ productDetailArray: list });
  });

  // Stock left at the live-offer price of a stream.
  dev.route('GET', '/product/avail-qty', (req) => {
    const id = Number.parseInt(req.query.get('product_id') ?? '', 10);
    const sdId = Number.parseInt(req.query.get('stream_id') ?? '', 10);
    const stream = streamOf(req.store, sdId);
    const offer = Number(req.query.get('offer_price'));
    if (!stream || !Number.isFinite(offer)) return refuse(1302, 'No such product in this stream');
    const stock = stockOf(req.store, id);
    // A product of the stream taken off shelf during its sale.
    if (stock === null && ids(String(stream.productIdList ?? '')).includes(id))
      return refuse(NOT_ON_SALE, NOT_ON_SALE_TEXT);
    const price = linePriceOf(req.store, id, sdId);
    if (stock === null || price === null) return refuse(1302, 'No such product in this stream');
    // Nothing is left at a price other than the one the product sells at in this stream now.
    const atOffer = Math.round(price.unit * 100) === Math.round(offer * 100);
    const left = atOfferLevel(req.store, id, sdId) ? stock.offer : stock.normal;
    return ok({ productQtyList: [{ productId: id, quantity: atOffer ? left : 0 }] });
  });

  dev.route('GET', '/product/name-descr-tag-info', (req) => {
    const id = Number.parseInt(req.query.get('product_id') ?? '', 10);
    const p = req.store.products.find((x) => x.product_id === id);
    const detail =
      p !== undefined ? productDetail(p, true, languageOf(req)) : detailWithShelves(req, id, true);
    return ok({ productInfoList: detail === undefined ? [] : [detail] });
  });

  dev.route('GET', '/product/real-time-info', (req) => {
    const map: Record<string, unknown> = {};
    const lang = languageOf(req);
    for (const id of ids(req.query.get('product_id'))) {
      const p = req.store.products.find((x) => x.product_id === id);
      const shelf = p ? undefined : merchantRealTimeInfo(dev.url, req.store, id, lang);
      if (p) map[String(id)] = { ...productDetail(p, false, lang), slaveProductIdArray: [] };
      else if (shelf !== undefined) Object.assign(map, shelf);
      else
        for (const [k, d] of Object.entries(realTimeInfo(dev.url, [id], lang)))
          map[k] = withHeldStock(req.store, d as Record<string, unknown>);
    }
    return ok({ productInfoMap: map });
  });

  dev.route('POST', '/product/request-for-product', (req) => {
    const b = bodyOf(req);
    return typeof b.productId === 'number' && typeof b.wantedQty === 'number'
      ? ok()
      : refuse(1301, 'productId and wantedQty are required');
  });

  // Coupons
  dev.route('GET', '/rv-coupon/search', (req) =>
    ok({
      userCouponList: couponsOf(
        req.store.users.get(req.userId),
        req.userId,
        req.query.get('offer_type') === 'TICKET_ONLY',
      ),
    }),
  );

  dev.route('PUT', /^\/one-off-task\/ref\/[^/]+\/get-offered-coupon$/, (req) => {
    const offer = COUPON_OFFERS[segment(req, 3)];
    if (offer === undefined) return refuse(1401, 'This code is not valid');
    return ok({ ttlAwardCoupon: offer.length, campaignResultArray: offer });
  });

  // Orders, payments and deliveries
  dev.route('POST', '/order/place-multi-product', (req) => {
    const items = bodyOf(req).orderItemArr;
    if (!Array.isArray(items) || items.length === 0) return refuse(1501, 'No order items');
    // Asked again under the same reference (its reply was lost): the order made then answers.
    const orderRef = bodyOf(req).orderRef;
    const asked = typeof orderRef === 'string' && orderRef !== '' ? orderRefsOf(req.store) : null;
    const earlier = asked?.get(`${req.userId}:${orderRef as string}`);
    const kept = earlier === undefined ? undefined : req.store.orders.get(req.userId, earlier.orderId);
    if (earlier !== undefined && kept !== undefined)
      return ok({
        orderIdList: [kept.orderId],
        ocApiOrderDetailResult: [{ detail: { data: earlier.data } }],
      });
    // The stock is taken with the order, or the order is refused and nothing is made.
    const stock = takeOrderStock(req.store, items);
    if ('retCode' in stock) return refuse(stock.retCode, stock.retDescr);
    const order = req.store.orders.create(req.userId, items, stock.taken);
    const data = orderDetail(req.store, order.orderId, order.createdAt, items, languageOf(req));
    // The order history shows the order by these lines, at these amounts.
    order.items = data.products as unknown[];
    order.totalCents = Math.round(Number(data.total) * 100);
    asked?.set(`${req.userId}:${orderRef as string}`, { orderId: order.orderId, data });
    return ok({ orderIdList: [order.orderId], ocApiOrderDetailResult: [{ detail: { data } }] });
  });

  dev.route('PUT', '/order/adj-pre-order-status', (req) => {
    const list = bodyOf(req).orderIdArr;
    const wanted = Array.isArray(list) ? list.map(Number).filter(Number.isInteger) : [];
    req.store.orders.markReady(req.userId, wanted);
    return ok();
  });

  dev.route('DELETE', /^\/order\/[^/]+$/, (req) => {
    const id = segment(req, 2);
    if (!/^\d+$/.test(id)) return refuse(1502, 'No such order');
    const result = req.store.orders.remove(req.userId, Number.parseInt(id, 10));
    if (result === 'paid') return refuse(1503, 'A paid order cannot be deleted');
    return result === 'deleted' ? ok() : refuse(1502, 'No such order');
  });

  dev.route('POST', '/one-off-task', (req) => {
    const task = bodyOf(req).taskName;
    if (task === 'STREAMER_PASSWD_RESET') return kolPasswordReset(req);
    return task === 'PICKUP_FROM_MCH_POINT'
      ? ok({ taskRef: `PK${req.userId}-${Date.now().toString(36)}` })
      : refuse(1601, 'Unknown task');
  });

  dev.route('PUT', /^\/delivery\/orders\/[^/]+\/update-rcpt-info$/, (req) =>
    typeof bodyOf(req).dlvrRcptName === 'string' ? ok() : refuse(1602, 'Recipient name is missing'),
  );

  // Uploads: a multipart form whose part "file" holds the picture; a guest has none to send
  for (const path of ['/upload-tagged-file/proof-of-payment', '/upload-file']) {
    dev.route('POST', path, (req) => {
      if (!isSignedIn(req)) return NOT_SIGNED_IN;
      if (!hasFilePart(req.body)) return refuse(1701, 'The form has no file part named "file"');
      const state = stateOf(req.store);
      const name = `u${req.userId}_${String(state.nextUpload++).padStart(4, '0')}.jpg`;
      state.uploadedBy.set(name, req.userId);
      return ok({ finalFName: name });
    });
  }

  // The shop's cart and banks (the address book has routes of its own)
  dev.shopRoute('DELETE', 'rest/cart/emptycart', () => ({ body: { success: 1, error: [], data: [] } }));

  dev.shopRoute('GET', 'feed/rest_api/banks', () => ({
    body: { success: 1, error: [], data: SAMPLE_BANKS },
  }));
}

const money = (cents: number) =>
  `$${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The shop's detail of a new order: its lines with names, modes and amounts, and its total as text. */
function orderDetail(
  store: Store,
  orderId: number,
  createdAt: number,
  items: unknown[],
  lang: Lang,
): Record<string, unknown> {
  let totalCents = 0;
  const products = items.map((raw, i) => {
    const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const id = Number(item.productId);
    const qty = Number(item.qty) || 1;
    const p = store.products.find((x) => x.product_id === id);
    // A shop's product as its shelf holds it now, else the catalogue's.
    const d =
      p === undefined
        ? (merchantBuyerDetail('', store, id, false, lang) ?? detailOf('', id, false, lang))
        : undefined;
    const shmType = p?.shm_type ?? (Number(d?.shmType) || 0);
    const points = Array.isArray(d?.mchPickupPoint) ? (d.mchPickupPoint as unknown[]).map(String) : [];
    const unit = Math.round((linePriceOf(store, id, Number(item.sdId) || 0)?.unit ?? 0) * 100);
    totalCents += unit * qty;
    return {
      order_product_id: String(orderId * 10 + i),
      product_id: String(id),
      name: p?.name[lang] ?? productNameOf(id, lang) ?? String(d?.name ?? ''),
      merchant: typeof d?.merchant === 'string' ? d.merchant : '',
      option: orderOptionsOf(id, lang),
      quantity: String(qty),
      price: (unit / 100).toFixed(2),
      total: money(unit * qty),
      shm_proc_status: shmType,
      src_sd_id: String(item.sdId ?? 0),
      // The line keeps its merchant, and a shop's pickup line the points it was bought for.
      ml_num_id: String(p?.ml_num_id ?? d?.mlNumId ?? ''),
      ...(d !== undefined && p === undefined && shmType === 1 && points.length > 0
        ? { mch_pickup_point: points }
        : {}),
    };
  });
  return {
    order_id: String(orderId),
    invoice_prefix: `INV-2026-${orderId}`,
    timestamp: hkWallSeconds(createdAt),
    total: (totalCents / 100).toFixed(2),
    products,
  };
}
