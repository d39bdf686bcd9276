import {
  SAMPLE_ORDERS,
  SAMPLE_PARTIAL_PICKUP,
  SAMPLE_SUMMARY,
  sampleDeliveries,
  samplePendingMerchantDelivery,
  samplePickupBreakdown,
  sampleProductOf,
} from '../data/sample_orders';
import type { StandInOrder } from '../order_store';
import type { ApiRequest, ApiResult, DevServer } from '../server';

/** The delivery references each member confirmed as received, by user record (a reset makes new ones). */
const receivedRefs = new WeakMap<object, Set<string>>();
function receivedOf(req: ApiRequest): Set<string> {
  const user = req.store.users.get(req.userId) ?? {};
  let s = receivedRefs.get(user);
  if (s === undefined) receivedRefs.set(user, (s = new Set()));
  return s;
}

/** The sample delivery records of a member, with those confirmed since moved to received. */
function deliveriesOf(req: ApiRequest): Record<string, unknown>[] {
  if (req.userId === 0) return [];
  const confirmed = receivedOf(req);
  return sampleDeliveries().map(({ received, ...r }) =>
    received === true || confirmed.has(String(r.rvPaymentRef))
      ? { ...r, received: true, dlvrStatus: 'DLVR_ORDER_RECEIVED' }
      : { ...r, received: false },
  );
}

const ok = (body: Record<string, unknown>): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const refuse = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

const DAY = /^\d{8}$/;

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
    const member = req.userId !== 0;
    return ok({
      paidOrder: [
        ...(member ? SAMPLE_SUMMARY.paidOrder : []),
        ...placed.filter(([, o]) => o.status === 'paid').map(([id]) => id),
      ],
      waitCustPickup: member ? SAMPLE_SUMMARY.waitCustPickup : [],
      allItemCollected: member ? SAMPLE_SUMMARY.allItemCollected : [],
      pendForMerchantConfirmAvail: [],
      paymentProcessing: placed.filter(([, o]) => o.status === 'ready').map(([id]) => id),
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

  dev.route('GET', '/order-detail/pend-mch-dlvr', (req) =>
    ok(
      req.userId === 0
        ? { orderDetail: [], relatedProductOption: {}, userCouponExecArray: [] }
        : samplePendingMerchantDelivery(),
    ),
  );

  dev.route('GET', '/order-detail/mch-pickup-breakdown-set', (req) => {
    const ids = (req.query.get('op_id') ?? '').split(',');
    if (ids.some((x) => !/^\d+$/.test(x))) return refuse(1806, 'op_id must be integers');
    return ok(samplePickupBreakdown(ids.map(Number)));
  });

  dev.route('GET', '/proxy-opencart/index.php', (req) => {
    const route = req.query.get('route') ?? '';
    const ids = (req.query.get('id') ?? '')
      .split(',')
      .filter((x) => /^\d+$/.test(x))
      .map(Number);
    if (route !== 'rest/order/orders') return refuse(1803, 'No such shop route');
    const mine = new Map(ordersOf(req));
    const samples =
      req.userId === 0
        ? []
        : ids.flatMap((id) => {
            const o = SAMPLE_ORDERS.get(id);
            return o === undefined ? [] : [{ detail: { data: o } }];
          });
    const ocApiResult = ids.flatMap((id) => {
      const o = mine.get(id);
      if (o === undefined) return [];
      return [
        {
          detail: {
            data: { ...o.detail, order_id: String(id), order_status_id: '1', shipping_custom_field: '' },
          },
        },
      ];
    });
    return ok({
      ocApiResult: [...samples, ...ocApiResult],
      mppPartialPickupOpId: req.userId === 0 ? [] : SAMPLE_PARTIAL_PICKUP,
      userCouponExecArray: [],
    });
  });
}
