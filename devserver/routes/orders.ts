import type { StandInOrder } from '../order_store';
import type { ApiRequest, ApiResult, DevServer } from '../server';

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
    return ok({
      paidOrder: placed.filter(([, o]) => o.status === 'paid').map(([id]) => id),
      waitCustPickup: [],
      allItemCollected: [],
      pendForMerchantConfirmAvail: [],
      paymentProcessing: placed.filter(([, o]) => o.status === 'ready').map(([id]) => id),
    });
  });

  dev.route('GET', '/delivery/orders', (req) => {
    const filter = req.query.get('status_filter');
    if (filter !== 'received' && filter !== 'unreceived') return refuse(1802, 'Unknown status filter');
    return ok({ deliveryList: [] });
  });

  dev.route('GET', '/proxy-opencart/index.php', (req) => {
    const route = req.query.get('route') ?? '';
    const ids = (req.query.get('id') ?? '')
      .split(',')
      .filter((x) => /^\d+$/.test(x))
      .map(Number);
    if (route !== 'rest/order/orders') return refuse(1803, 'No such shop route');
    const mine = new Map(ordersOf(req));
    const ocApiResult = ids.flatMap((id) => {
      const o = mine.get(id);
      if (o === undefined) return [];
      const products = o.items.map((item, i) => ({
        ...(item as Record<string, unknown>),
        order_product_id: String(id * 100 + i),
      }));
      return [
        {
          detail: {
            data: {
              order_id: String(id),
              order_status_id: '1',
              shipping_custom_field: '',
              timestamp: 0,
              products,
            },
          },
        },
      ];
    });
    return ok({ ocApiResult, mppPartialPickupOpId: [], userCouponExecArray: [] });
  });
}
