import type { IncomingMessage } from 'node:http';

import {
  hasSampleOrders,
  SAMPLE_ORDERS,
  SAMPLE_PARTIAL_PICKUP,
  SAMPLE_SUMMARY,
  sampleDeliveries,
  manyReceivedDeliveries,
  samplePendingMerchantDelivery,
  samplePickupBreakdown,
  sampleOrderIn,
  placedOrderRecord,
  isCollected,
  isPickupOrder,
  sampleProductOf,
} from '../data/sample_orders';
import { languageOf } from '../data/language';
import { hkServerTime } from '../hk_time';
import type { StandInOrder } from '../order_store';
import type { Store } from '../store';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import { stateOf } from './services';

/** The delivery references each member confirmed as received, by user record (a reset makes new ones). */
const receivedRefs = new WeakMap<object, Set<string>>();
function receivedOf(req: ApiRequest): Set<string> {
  const user = req.store.users.get(req.userId) ?? {};
  let s = receivedRefs.get(user);
  if (s === undefined) receivedRefs.set(user, (s = new Set()));
  return s;
}

/**
 * Received records set by tests in place of a member's sample history (received deliveries and
 * collected pickups), by user record (a reset makes new ones).
 */
const seededHistory = new WeakMap<object, Record<string, unknown>[]>();
const seededOf = (req: ApiRequest) => seededHistory.get(req.store.users.get(req.userId) ?? {});

/** Whether the signed-in member has the sample order history (a brand-new member has none). */
const samplesOf = (req: ApiRequest): boolean => hasSampleOrders(req.store, req.userId);

/** The order-product ids of a sample or placed order of the member. */
function orderProductIdsOf(req: ApiRequest, orderId: number): string[] {
  const placed = req.store.orders.get(req.userId, orderId);
  const record =
    placed !== undefined
      ? placedOrderRecord(placed)
      : samplesOf(req)
        ? SAMPLE_ORDERS.get(orderId)
        : undefined;
  const lines = (record?.products ?? []) as Record<string, unknown>[];
  return lines.map((l) => String(l.order_product_id));
}

/** The deliveries whose fee the member paid: placed, with the address and method they were sent with. */
function shippedDeliveries(req: ApiRequest): Record<string, unknown>[] {
  return req.store.orders.shipments(req.userId).map((s) => {
    const f = s.form;
    const pickup = f.dlvrType === 'PICKUP';
    return {
      rvPaymentRef: s.rvPaymentRef,
      crTime: hkServerTime(s.createdAt),
      dlvrStatus: 'DLVR_ORDER_PLACED',
      dlvrType: pickup ? 'PICKUP' : 'ADDRESS',
      dlvrMethod: Number(f.dlvrMethod) || 0,
      ...(pickup ? { pickupType: f.pickupType, pickupCode: f.pickupCode } : {}),
      ocAddressId: f.ocAddressId,
      dlvrRcptName: f.dlvrRcptName,
      dlvrContact: f.dlvrContact,
      dlvrRcptAddr: f.dlvrRcptAddr,
      dlvrComment: f.dlvrComment ?? '',
      payment_method: s.paymentMethod,
      paymentAmount: s.amountCents / 100,
      orderIdList: s.orderIds.join(','),
      filterOrderProductIdList: s.orderIds.flatMap((id) => orderProductIdsOf(req, id)).join(','),
      received: false,
    };
  });
}

/** An order line the merchant ships itself. */
const MERCHANT_DELIVERY = 2;

/** A placed order whose every line its merchant ships to the buyer's address. */
const isMerchantDeliveryOrder = (o: StandInOrder): boolean =>
  o.items.length > 0 &&
  o.items.every(
    (i) =>
      typeof i === 'object' &&
      i !== null &&
      (i as Record<string, unknown>).shm_proc_status === MERCHANT_DELIVERY,
  );

/**
 * The member's paid merchant-delivery orders as delivery records: one per paying bill, to be shipped
 * by the merchant to the address the orders were bought for.
 */
function merchantShipments(req: ApiRequest): Record<string, unknown>[] {
  const byBill = new Map<string, StandInOrder[]>();
  for (const [, o] of ordersOf(req))
    if (o.status === 'paid' && isMerchantDeliveryOrder(o))
      byBill.set(o.rvPaymentRef, [...(byBill.get(o.rvPaymentRef) ?? []), o]);
  return [...byBill].map(([ref, orders]) => {
    const f = req.store.orders.bill(ref)?.form ?? {};
    const ids = orders.map((o) => o.orderId);
    return {
      rvPaymentRef: ref,
      crTime: hkServerTime(orders[0].createdAt),
      dlvrStatus: 'DLVR_ORDER_MCH_PROC_PLACED',
      dlvrType: 'ADDRESS',
      dlvrMethod: Number(f.dlvrMethod) || 998,
      ocAddressId: f.ocAddressId,
      dlvrRcptName: f.dlvrRcptName ?? '',
      dlvrContact: f.dlvrContact ?? '',
      dlvrRcptAddr: f.dlvrRcptAddr ?? '',
      dlvrComment: f.dlvrComment ?? '',
      payment_method: String(f.paymentMethod ?? ''),
      orderIdList: ids.join(','),
      filterOrderProductIdList: ids.flatMap((id) => orderProductIdsOf(req, id)).join(','),
      received: false,
    };
  });
}

/** The lines of the member's paid merchant-delivery orders, as the merchants' pending deliveries list them. */
function merchantDeliveryLines(req: ApiRequest): Record<string, unknown>[] {
  const amount = (v: unknown) => Number(String(v ?? '').replace(/[$,\s]/g, '')) || 0;
  return ordersOf(req)
    .filter(([, o]) => o.status === 'paid' && isMerchantDeliveryOrder(o))
    .flatMap(([id, o]) =>
      o.items.map((raw) => {
        const item = raw as Record<string, unknown>;
        return {
          orderId: id,
          productId: Number(item.product_id),
          mlNumId: Number(item.ml_num_id) || 0,
          ttlAmt: amount(item.total),
          dateAdded: hkServerTime(o.createdAt),
          invoiceNum: `INV-2026-${id}`,
          name: String(item.name ?? ''),
          quantity: Number(item.quantity) || 1,
        };
      }),
    );
}

/**
 * The member's paid orders that wait for consolidation: the sample one and those checkout placed
 * and got paid, until a paid delivery fee ships them.
 */
export function awaitingConsolidation(req: ApiRequest): number[] {
  if (req.userId === 0) return [];
  const shipped = new Set(req.store.orders.shipments(req.userId).flatMap((s) => s.orderIds));
  const paid = ordersOf(req)
    .filter(([, o]) => o.status === 'paid' && !isPickupOrder(o) && !isMerchantDeliveryOrder(o))
    .map(([id]) => id);
  return [...(samplesOf(req) ? SAMPLE_SUMMARY.paidOrder : []), ...paid].filter((id) => !shipped.has(id));
}

/** The member's paid pickup orders: those still waiting to be collected, and those handed over. */
function placedPickups(req: ApiRequest): { waiting: number[]; collected: number[] } {
  const pickups = ordersOf(req).filter(([, o]) => o.status === 'paid' && isPickupOrder(o));
  return {
    waiting: pickups.filter(([, o]) => !isCollected(o)).map(([id]) => id),
    collected: pickups.filter(([, o]) => isCollected(o)).map(([id]) => id),
  };
}

/**
 * The delivery records of a member: the samples (those confirmed since moved to received), the
 * deliveries whose fee was paid and the paid orders their merchants ship.
 */
function deliveriesOf(req: ApiRequest): Record<string, unknown>[] {
  if (req.userId === 0) return [];
  const confirmed = receivedOf(req);
  const records = [
    ...(samplesOf(req) ? sampleDeliveries(languageOf(req)) : []),
    ...shippedDeliveries(req),
    ...merchantShipments(req),
  ].map(({ received, ...r }) =>
    received === true || confirmed.has(String(r.rvPaymentRef))
      ? { ...r, received: true, dlvrStatus: 'DLVR_ORDER_RECEIVED' }
      : { ...r, received: false },
  );
  const seeded = seededOf(req);
  return seeded === undefined ? records : [...records.filter((r) => r.received === false), ...seeded];
}

const ok = (body: Record<string, unknown>): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const refuse = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

const DAY = /^\d{8}$/;

/** A bank-in slip submitted for some orders. */
interface Proof {
  fileName: string;
  status: 'PENDING' | 'REJECTED' | 'COMPLETED';
}

/** The proofs of each member's orders, by user record (a reset makes new ones). */
const proofsByUser = new WeakMap<object, Map<number, Proof[]>>();
function proofsOf(req: ApiRequest): Map<number, Proof[]> {
  const user = req.store.users.get(req.userId) ?? {};
  let m = proofsByUser.get(user);
  if (m === undefined) proofsByUser.set(user, (m = new Map()));
  return m;
}

/** Order ids whose next proof is refused, once each (set by tests). */
const refusals = new WeakMap<Store, Set<number>>();
function refusalsOf(store: Store): Set<number> {
  let s = refusals.get(store);
  if (s === undefined) refusals.set(store, (s = new Set()));
  return s;
}

/** The JSON object a test hook was sent (empty when it is not one). */
function readJson(req: IncomingMessage, done: (body: Record<string, unknown>) => void): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    let body: unknown = null;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      body = null;
    }
    done(typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
  });
}

const FILE_NAME = /^[A-Za-z0-9._-]+$/;

/** The signed-in user's placed orders, oldest first. */
function ordersOf(req: ApiRequest): [number, StandInOrder][] {
  return req.store.orders.ofUser(req.userId).map((o) => [o.orderId, o]);
}

/**
 * The order summary, the delivery lists and the shop proxy's orders, over the orders that checkout
 * placed: a placed order waits for its payment until it is paid.
 */
export function registerOrderRoutes(dev: DevServer): void {
  dev.route('GET', '/order', (req) => {
    const from = req.query.get('date_modified_from') ?? '';
    const to = req.query.get('date_modified_to') ?? '';
    if (!DAY.test(from) || !DAY.test(to))
      return refuse(1801, 'date_modified_from and date_modified_to must be yyyyMMdd');
    const placed = ordersOf(req);
    const samples = samplesOf(req);
    const pickups = placedPickups(req);
    return ok({
      paidOrder: awaitingConsolidation(req),
      waitCustPickup: [...(samples ? SAMPLE_SUMMARY.waitCustPickup : []), ...pickups.waiting],
      allItemCollected:
        samples && seededOf(req) === undefined
          ? [...SAMPLE_SUMMARY.allItemCollected, ...pickups.collected]
          : pickups.collected,
      pendForMerchantConfirmAvail: [],
      // Every order not paid yet waits for its payment, whether its page still knows of it or not.
      paymentProcessing: placed.filter(([, o]) => o.status !== 'paid').map(([id]) => id),
    });
  });

  dev.route('GET', '/delivery/orders', (req) => {
    const filter = req.query.get('status_filter');
    if (filter !== 'received' && filter !== 'unreceived') return refuse(1802, 'Unknown status filter');
    const wanted = filter === 'received';
    return ok({
      deliveryList: deliveriesOf(req)
        .filter((r) => r.received === wanted)
        .map(({ received: _, ...r }) => r),
    });
  });

  dev.route('PUT', /^\/delivery\/orders\/[^/]+\/user-received$/, (req) => {
    const ref = decodeURIComponent(req.path.split('/')[3] ?? '');
    const record = deliveriesOf(req).find((r) => r.rvPaymentRef === ref);
    if (record === undefined) return refuse(1804, 'No such delivery');
    receivedOf(req).add(ref);
    return ok({});
  });

  dev.route('GET', '/order-detail/product-id', (req) => {
    const ids = (req.query.get('order_product_id') ?? '').split(',');
    if (ids.some((x) => !/^\d+$/.test(x))) return refuse(1805, 'order_product_id must be integers');
    return ok({
      orderDetail: ids.flatMap((x) => {
        const productId = sampleProductOf(Number(x));
        return productId === null ? [] : [{ orderProductId: Number(x), productId }];
      }),
    });
  });

  // Offline payment: each accepted proof moves its orders to a submission under review.
  dev.route('GET', '/payment', (req) => {
    const id = req.query.get('order_id') ?? '';
    const order = /^\d+$/.test(id) ? req.store.orders.get(req.userId, Number.parseInt(id, 10)) : undefined;
    const proofs = order === undefined ? [] : (proofsOf(req).get(order.orderId) ?? []);
    const paymentTrxList =
      order?.status === 'paid'
        ? [{ paymentStatus: 'COMPLETED', trxShortDescr: `Order ${id}` }]
        : proofs.map((p) => ({ paymentStatus: p.status, trxShortDescr: `Bank-in slip (${p.fileName})` }));
    return ok({ paymentTrxList });
  });

  dev.route('POST', '/payment/submit-offline-proof', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const list = typeof body.orderIdList === 'string' ? body.orderIdList.split(',') : [];
    const fileName = typeof body.uploadedFileName === 'string' ? body.uploadedFileName : '';
    if (list.length === 0 || !list.every((x) => /^\d+$/.test(x)))
      return refuse(1901, 'orderIdList must list whole order ids');
    if (!FILE_NAME.test(fileName) || fileName.includes('..'))
      return refuse(1902, 'uploadedFileName must name an uploaded file');
    const ids = list.map(Number);
    const proofs = proofsOf(req);
    const refuseNext = refusalsOf(req.store);
    for (const id of ids) {
      const o = req.store.orders.get(req.userId, id);
      if (o === undefined || o.status !== 'ready')
        return refuse(1903, `Order ${id} does not wait for a payment`);
    }
    const refused = ids.find((id) => refuseNext.has(id));
    if (refused !== undefined) {
      refuseNext.delete(refused);
      return refuse(1904, 'This payment proof could not be accepted. Please try again.');
    }
    for (const id of ids) proofs.set(id, [...(proofs.get(id) ?? []), { fileName, status: 'PENDING' }]);
    const services = stateOf(req.store);
    return ok({ dlvrRefArr: [`DLV${String(services.nextDelivery++).padStart(6, '0')}`] });
  });

  // Tests: the next proof naming one of these orders is refused.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/proof-refusal' || req.method !== 'POST') return false;
    readJson(req, (body) => {
      const ids = body.orderIds;
      const valid = Array.isArray(ids) && ids.every((x) => Number.isInteger(x));
      if (valid) for (const id of ids as number[]) refusalsOf(store).add(id);
      res.writeHead(valid ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(valid ? { ok: true } : { error: 'orderIds must list whole ids' }));
    });
    return true;
  });

  // Tests: a member gets the sample order history, as the demo's sample member has it.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/sample-orders' || req.method !== 'POST') return false;
    readJson(req, (body) => {
      const user = Number.isInteger(body.userId) ? store.users.get(body.userId as number) : undefined;
      if (user !== undefined) user.sampleOrders = true;
      res.writeHead(user !== undefined ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(user !== undefined ? { ok: true } : { error: 'userId must name a user' }));
    });
    return true;
  });

  // Tests: a member's history becomes `count` received deliveries (none with 0).
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/order-history' || req.method !== 'POST') return false;
    readJson(req, (body) => {
      const { userId, count } = body;
      const user = Number.isInteger(userId) ? store.users.get(userId as number) : undefined;
      const valid = user !== undefined && Number.isInteger(count) && (count as number) >= 0;
      if (valid) seededHistory.set(user, manyReceivedDeliveries(count as number));
      res.writeHead(valid ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify(valid ? { ok: true } : { error: 'userId must name a user; count a whole number' }),
      );
    });
    return true;
  });

  dev.route('GET', '/order-detail/pend-mch-dlvr', (req) => {
    if (req.userId === 0) return ok({ orderDetail: [], relatedProductOption: {}, userCouponExecArray: [] });
    const sample = samplesOf(req)
      ? samplePendingMerchantDelivery(languageOf(req))
      : { orderDetail: [], relatedProductOption: {}, userCouponExecArray: [] };
    // The coupons of the member's own orders come with their lines, as the sample's do.
    const coupons = ordersOf(req)
      .filter(([, o]) => o.status === 'paid' && isMerchantDeliveryOrder(o))
      .flatMap(([, o]) => o.couponExec ?? []);
    return ok({
      ...sample,
      orderDetail: [...(sample.orderDetail as Record<string, unknown>[]), ...merchantDeliveryLines(req)],
      userCouponExecArray: [...(sample.userCouponExecArray as Record<string, unknown>[]), ...coupons],
    });
  });

  dev.route('GET', '/order-detail/mch-pickup-breakdown-set', (req) => {
    const ids = (req.query.get('op_id') ?? '').split(',');
    if (ids.some((x) => !/^\d+$/.test(x))) return refuse(1806, 'op_id must be integers');
    return ok(samplePickupBreakdown(ids.map(Number), languageOf(req)));
  });

  dev.route('GET', '/proxy-opencart/index.php', (req) => {
    const route = req.query.get('route') ?? '';
    const ids = (req.query.get('id') ?? '')
      .split(',')
      .filter((x) => /^\d+$/.test(x))
      .map(Number);
    if (route !== 'rest/order/orders') return refuse(1803, 'No such shop route');
    const mine = new Map(ordersOf(req));
    const lang = languageOf(req);
    const samples = !samplesOf(req)
      ? []
      : ids.flatMap((id) => {
          const o = SAMPLE_ORDERS.get(id);
          return o === undefined ? [] : [{ detail: { data: sampleOrderIn(o, lang) } }];
        });
    const ocApiResult = ids.flatMap((id) => {
      const o = mine.get(id);
      return o === undefined ? [] : [{ detail: { data: placedOrderRecord(o) } }];
    });
    const couponExecs = ids.flatMap((id) => mine.get(id)?.couponExec ?? []);
    return ok({
      ocApiResult: [...samples, ...ocApiResult],
      mppPartialPickupOpId: samplesOf(req) ? SAMPLE_PARTIAL_PICKUP : [],
      userCouponExecArray: couponExecs,
    });
  });
}
