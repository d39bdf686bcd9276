import { hkServerTime, hkWallSeconds } from '../hk_time';
import type { StandInOrder } from '../order_store';
import type { Store } from '../store';
import type { Lang } from './language';
import { SAMPLE_PRODUCTS } from './products';
import { SAMPLE_MERCHANTS } from './static/merchants';
import { buildMerchantTermSet } from './static/sets';

/** The pickup term of each merchant, by merchant id. */
const PICKUP_TERMS: ReadonlyMap<number, number> = new Map(
  (
    (buildMerchantTermSet() as { termList: { mlNumId: number; termId: number; termType: string }[] })
      .termList ?? []
  )
    .filter((t) => t.termType === 'PICKUP')
    .map((t) => [t.mlNumId, t.termId]),
);

/**
 * A product line of a shop order, as the shop REST API gives it; a pickup line names the points it
 * can be collected at, and the merchant's own point as `mpp_code` when it has one.
 */
function line(
  orderId: number,
  i: number,
  productId: number,
  quantity: number,
  points: readonly string[] = [],
  mppCode = '',
  shop?: number,
): Record<string, unknown> {
  const p = SAMPLE_PRODUCTS.find((s) => s.product_id === productId);
  const price = p === undefined ? 0 : p.special > 0 ? p.special : p.price;
  // A shop's own product is not in the catalogue: its line names the shop it was bought from.
  const merchant = p?.ml_num_id ?? shop ?? 0;
  return {
    ml_num_id: String(merchant),
    order_product_id: String(orderId * 100 + i),
    product_id: String(productId),
    name: p?.name.en ?? `Product ${productId}`,
    quantity: String(quantity),
    price: String(price),
    total: String(price * quantity),
    mpp_code: mppCode,
    pickup_point: points.map((code) => ({ type: 'MCH_PICKUP_POINT', code })),
    ...(points.length > 0
      ? { shm_proc_status: 1, eff_term_id: String(PICKUP_TERMS.get(merchant) ?? 0) }
      : {}),
  };
}

const sampleName = (productId: unknown, lang: Lang): string | undefined =>
  SAMPLE_PRODUCTS.find((s) => s.product_id === Number(productId))?.name[lang];

/** A sample order with its lines named in a language. */
export function sampleOrderIn(o: Record<string, unknown>, lang: Lang): Record<string, unknown> {
  const lines = (o.products ?? []) as Record<string, unknown>[];
  return { ...o, products: lines.map((l) => ({ ...l, name: sampleName(l.product_id, lang) ?? l.name })) };
}

function order(
  orderId: number,
  daysAgo: number,
  shipping: string,
  lines: Record<string, unknown>[],
  status = '2',
): Record<string, unknown> {
  const total = lines.reduce((s, l) => s + Number(l.total), 0);
  return {
    order_id: String(orderId),
    order_status_id: status,
    shipping_custom_field: shipping,
    invoice_prefix: `INV-2026-${orderId}`,
    timestamp: hkWallSeconds(Date.now() - daysAgo * 86_400_000),
    total: String(total),
    currency_code: 'HKD',
    products: lines,
  };
}

/** The demo's sample member: signed in with this e-mail, a member gets the sample order history. */
export const SAMPLE_MEMBER_EMAIL = 'sample.member@rozovavo.hk';

/** Whether a user has the sample orders: a brand-new member has none. */
export function hasSampleOrders(store: Store, userId: number): boolean {
  return store.users.get(userId)?.sampleOrders === true;
}

/**
 * The sample orders the sample member has besides what checkout placed: two awaiting pickup (one of
 * them picked up in part), one collected, one paid awaiting consolidation, and the orders behind
 * the delivery records.
 */
export const SAMPLE_ORDERS: ReadonlyMap<number, Record<string, unknown>> = new Map(
  [
    order(50001, 2, 'SHM(1)', [
      line(50001, 0, 1003, 1, ['MCH71-1', 'MCH71-2'], 'MCH71-1'),
      line(50001, 1, 1007, 2, ['MCH73-1']),
    ]),
    order(50002, 4, 'SHM(1)', [
      line(50002, 0, 1010, 3, ['MCH75-1']),
      line(50002, 1, 1007, 1, ['MCH73-1', 'MCH73-2']),
    ]),
    order(50003, 12, 'SHM(1)', [line(50003, 0, 1010, 1, ['MCH75-1'])]),
    // Under the HK$300 of free consolidated delivery: shipped alone, it pays its fee.
    order(50004, 1, '', [line(50004, 0, 1001, 2)]),
    order(50005, 3, 'SHM(2)', [line(50005, 0, 1005, 1)]),
    order(50006, 6, '', [line(50006, 0, 1002, 1), line(50006, 1, 1004, 2)]),
    order(50007, 20, '', [line(50007, 0, 1008, 1)]),
    order(50008, 25, 'SHM(2)', [line(50008, 0, 1005, 2)]),
    order(50009, 2, 'SHM(2)', [line(50009, 0, 1005, 1)]),
    order(50010, 1, 'SHM(2)', [line(50010, 0, 1019, 1)]),
  ].map((o) => [Number(o.order_id), o]),
);

export const SAMPLE_SUMMARY = {
  paidOrder: [50004],
  waitCustPickup: [50001, 50002],
  allItemCollected: [50003],
};

/** The order-product id of 50002 whose items were picked up in part. */
export const SAMPLE_PARTIAL_PICKUP = [5000200];

const serverTime = (daysAgo: number): string => hkServerTime(Date.now() - daysAgo * 86_400_000);

/** The recipient of the sample deliveries; the address as each language writes it. */
const RECIPIENT_ADDRESS: Readonly<Record<Lang, string>> = {
  en: 'Flat 12B, 8 Harbour Road, Wan Chai, Hong Kong Island, Hong Kong',
  'zh-hk': '香港香港島灣仔港灣道8號12B室',
};

const recipient = (lang: Lang) => ({
  dlvrRcptName: 'Chan Tai Man',
  dlvrContact: '61234567',
  dlvrRcptAddr: RECIPIENT_ADDRESS[lang],
  payment_method: 'FPS',
});

/** The merchant's contact channels, as the delivery record carries them. */
const MERCHANT_INFO = JSON.stringify({
  csAccess: [
    { type: 'wa', accessStr: 'https://wa.me/85261234567' },
    { type: 'tel', accessStr: '+852 2345 6789' },
  ],
});

/**
 * The delivery records: one being prepared, two waiting for their merchants, one delivered
 * awaiting receipt, two received.
 */
export function sampleDeliveries(lang: Lang = 'en'): Record<string, unknown>[] {
  const RECIPIENT = recipient(lang);
  return [
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050005',
      crTime: serverTime(3),
      dlvrStatus: 'DLVR_ORDER_PLACED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 2,
      paymentAmount: 30,
      extDlvrOrderRef: 'SF-PL-50005',
      orderIdList: '50005',
      filterOrderProductIdList: '5000500',
      received: false,
    },
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050009',
      crTime: serverTime(2),
      dlvrStatus: 'DLVR_ORDER_MCH_PROC_PLACED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 998,
      ocAddressId: 0,
      merchantInfo: MERCHANT_INFO,
      orderIdList: '50009',
      filterOrderProductIdList: '5000900',
      received: false,
    },
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050010',
      crTime: serverTime(1),
      dlvrStatus: 'DLVR_ORDER_MCH_PROC_PLACED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 998,
      orderIdList: '50010',
      filterOrderProductIdList: '5001000',
      received: false,
    },
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050006',
      crTime: serverTime(5),
      dlvrStatus: 'DLVR_ORDER_DELIVERED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 2,
      paymentAmount: 30,
      extDlvrOrderRef: 'SF-PL-50006',
      waybillNo: 'SF1234567890',
      extDlvrTrackingUrl: 'https://www.sf-express.com/hk/en/dynamic_function/waybill/',
      orderIdList: '50006',
      filterOrderProductIdList: '5000600,5000601',
      received: false,
    },
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050007',
      crTime: serverTime(18),
      dlvrStatus: 'DLVR_ORDER_RECEIVED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 2,
      paymentAmount: 0,
      orderIdList: '50007',
      filterOrderProductIdList: '5000700',
      received: true,
    },
    {
      ...RECIPIENT,
      rvPaymentRef: 'RV0050008',
      crTime: serverTime(22),
      dlvrStatus: 'DLVR_ORDER_RECEIVED',
      dlvrType: 'ADDRESS',
      dlvrMethod: 998,
      orderIdList: '50008',
      filterOrderProductIdList: '5000800',
      received: true,
    },
  ];
}

/** `count` received delivery records, one every hour back from now, for a long order history. */
export function manyReceivedDeliveries(count: number, lang: Lang = 'en'): Record<string, unknown>[] {
  const RECIPIENT = recipient(lang);
  return Array.from({ length: count }, (_, i) => ({
    ...RECIPIENT,
    rvPaymentRef: `RV${String(900000 + i)}`,
    crTime: hkServerTime(Date.now() - (i + 1) * 3_600_000),
    dlvrStatus: 'DLVR_ORDER_RECEIVED',
    dlvrType: 'ADDRESS',
    dlvrMethod: 2,
    paymentAmount: 30,
    orderIdList: String(900000 + i),
    filterOrderProductIdList: String((900000 + i) * 100),
    received: true,
  }));
}

/**
 * The order lines waiting for their merchants' own delivery: one merchant below its free-delivery
 * threshold, one whose delivery is paid on arrival and whose order used a coupon.
 */
export function samplePendingMerchantDelivery(lang: Lang = 'en'): Record<string, unknown> {
  return {
    orderDetail: [
      {
        orderId: 50009,
        productId: 1005,
        mlNumId: 73,
        ttlAmt: 120.5,
        dateAdded: serverTime(2),
        invoiceNum: 'INV-2026-50009',
        name: sampleName(1005, lang),
        quantity: 1,
      },
      {
        orderId: 50010,
        productId: 1019,
        mlNumId: 82,
        ttlAmt: 1380,
        dateAdded: serverTime(1),
        invoiceNum: 'INV-2026-50010',
        name: sampleName(1019, lang),
        quantity: 1,
      },
    ],
    relatedProductOption: { '1019': { colour: 'C:#1565C0' } },
    userCouponExecArray: [{ orderId: 50010, couponId: 7001, discountAmount: 50 }],
  };
}

/** The pickup breakdown of the order product picked up in part. */
export function samplePickupBreakdown(
  orderProductIds: readonly number[],
  lang: Lang = 'en',
): Record<string, unknown> {
  if (!orderProductIds.includes(SAMPLE_PARTIAL_PICKUP[0]))
    return { notPickedSet: {}, pickedBreakdownArray: [], productName: {} };
  return {
    notPickedSet: { '5000200-1010': 2 },
    pickedBreakdownArray: [
      {
        pickedProductId: 1010,
        name: sampleName(1010, lang),
        // A zoned instant, read in the device's zone.
        pickupTime: new Date(Date.now() - 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        pickedQty: 1,
      },
    ],
    productName: { '1010': sampleName(1010, lang) },
  };
}

/** The product id behind a sample order-product id, or null. */
export function sampleProductOf(orderProductId: number): number | null {
  const o = SAMPLE_ORDERS.get(Math.floor(orderProductId / 100));
  const lines = (o?.products ?? []) as Record<string, unknown>[];
  const l = lines.find((x) => x.order_product_id === String(orderProductId));
  return l === undefined ? null : Number(l.product_id);
}

/**
 * The shop record of an order placed at checkout: its lines with their products, the delivery
 * type of its first product, and "17" (waiting for an offline payment) once it is ready for one.
 */
/** The pickup status of an order line: waiting at its point, and handed over. */
const PICKUP_COLLECTED = 11;

/** A placed order's line that is collected at a pickup point (the others are shipped). */
export const isPickupItem = (item: unknown): boolean =>
  typeof item === 'object' && item !== null && (item as Record<string, unknown>).shm_proc_status === 1;

/** A placed order whose every line is collected at a pickup point. */
export const isPickupOrder = (o: StandInOrder): boolean => o.items.length > 0 && o.items.every(isPickupItem);

/** A pickup order whose every line a merchant has handed over. */
export const isCollected = (o: StandInOrder): boolean =>
  isPickupOrder(o) && o.items.every((i) => (i as Record<string, unknown>).picked_up === true);

/** The merchant pickup points a pickup product can be collected at. */
function pickupCodesOf(productId: number): string[] {
  const p = SAMPLE_PRODUCTS.find((s) => s.product_id === productId);
  const merchant = SAMPLE_MERCHANTS.find((m) => m.mlNumId === p?.ml_num_id);
  return merchant === undefined ? [] : [...merchant.pickupCodes];
}

export function placedOrderRecord(o: StandInOrder): Record<string, unknown> {
  const items = o.items.map((item) =>
    typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {},
  );
  // Checkout keeps the placed lines as the shop wrote them (name, options, amounts paid); an
  // order line of the request counts too, at the list's price.
  const productIdOf = (item: Record<string, unknown>) => Number(item.product_id ?? item.productId);
  const amount = (v: unknown) => Number(String(v ?? '').replace(/[$,\s]/g, ''));
  const lines = items.map((item, i): Record<string, unknown> => {
    // A pickup line names its product's points and the one the buyer chose.
    const pickup = isPickupItem(item);
    const stored = Array.isArray(item.mch_pickup_point) ? item.mch_pickup_point.map(String) : null;
    const l = line(
      o.orderId,
      i,
      productIdOf(item),
      Number(item.quantity ?? item.qty) || 1,
      pickup ? (stored ?? pickupCodesOf(productIdOf(item))) : [],
      pickup && typeof item.mpp_code === 'string' ? item.mpp_code : '',
      Number(item.ml_num_id) || undefined,
    );
    const written = typeof item.name === 'string' && item.name !== '';
    return {
      ...l,
      ...(written
        ? {
            name: item.name,
            option: Array.isArray(item.option) ? item.option : [],
            price: String(amount(item.price)),
            total: String(amount(item.total)),
          }
        : {}),
      order_product_id: String(item.order_product_id ?? l.order_product_id),
      src_sd_id: String(item.src_sd_id ?? item.sdId ?? 0),
      ...(typeof item.ml_num_id === 'string' && item.ml_num_id !== '' ? { ml_num_id: item.ml_num_id } : {}),
      // A line a merchant has handed over reads as collected.
      ...(pickup && item.picked_up === true ? { shm_proc_status: PICKUP_COLLECTED } : {}),
    };
  });
  const first = SAMPLE_PRODUCTS.find((p) => items.length > 0 && p.product_id === productIdOf(items[0]));
  // The delivery type of the first line: its product's, or the one the line was placed with.
  const firstType = first?.shm_type ?? (Number(items[0]?.shm_proc_status) || 0);
  const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.total) * 100), 0);
  const total = o.totalCents > 0 ? o.totalCents / 100 : cents / 100;
  return {
    order_id: String(o.orderId),
    invoice_prefix: `INV-2026-${o.orderId}`,
    order_status_id: o.status === 'ready' ? '17' : '1',
    shipping_custom_field: firstType === 0 ? '' : `SHM(${firstType})`,
    timestamp: hkWallSeconds(o.createdAt),
    total: String(total),
    totals:
      o.couponExec === null
        ? [{ code: 'total', title: 'Total', value: total }]
        : [
            { code: 'sub_total', title: 'Sub-Total', value: total },
            { code: 'total', title: 'Total', value: Number(o.couponExec.itemTotalAfter) },
          ],
    products: lines,
  };
}
