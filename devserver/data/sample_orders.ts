import { SAMPLE_PRODUCTS } from './products';

/** A product line of a shop order, as the shop REST API gives it. */
function line(
  orderId: number,
  i: number,
  productId: number,
  quantity: number,
  pickupCode = '',
): Record<string, unknown> {
  const p = SAMPLE_PRODUCTS.find((s) => s.product_id === productId);
  const price = p === undefined ? 0 : p.special > 0 ? p.special : p.price;
  return {
    ml_num_id: String(p?.ml_num_id ?? 0),
    order_product_id: String(orderId * 100 + i),
    product_id: String(productId),
    name: p?.name.en ?? `Product ${productId}`,
    quantity: String(quantity),
    price: String(price),
    total: String(price * quantity),
    mpp_code: pickupCode,
    pickup_point:
      pickupCode === ''
        ? []
        : [
            { type: 'MCH_PICKUP_POINT', code: pickupCode },
            { type: 'MCH_PICKUP_POINT', code: 'MPP-KT01' },
          ],
  };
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
    timestamp: Math.floor(Date.now() / 1000) - daysAgo * 86_400,
    total: String(total),
    currency_code: 'HKD',
    products: lines,
  };
}

/**
 * The sample orders every member has besides what checkout placed: two awaiting pickup (one of
 * them picked up in part), one collected, one paid awaiting consolidation, and the orders behind
 * the delivery records.
 */
export const SAMPLE_ORDERS: ReadonlyMap<number, Record<string, unknown>> = new Map(
  [
    order(50001, 2, 'SHM(1)', [line(50001, 0, 1003, 1, 'MPP-MK01'), line(50001, 1, 1007, 2, 'MPP-MK01')]),
    order(50002, 4, 'SHM(1)', [line(50002, 0, 1010, 3, 'MPP-CWB2'), line(50002, 1, 1007, 1, 'MPP-CWB2')]),
    order(50003, 12, 'SHM(1)', [line(50003, 0, 1010, 1, 'MPP-MK01')]),
    order(50004, 1, '', [line(50004, 0, 1001, 2), line(50004, 1, 1006, 1)]),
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

function serverTime(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const RECIPIENT = {
  dlvrRcptName: 'Chan Tai Man',
  dlvrContact: '61234567',
  dlvrRcptAddr: 'Flat 12B, 8 Harbour Road,Wan Chai,Hong Kong Island,Hong Kong',
  payment_method: 'FPS',
};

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
export function sampleDeliveries(): Record<string, unknown>[] {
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

/**
 * The order lines waiting for their merchants' own delivery: one merchant below its free-delivery
 * threshold, one whose delivery is paid on arrival.
 */
export function samplePendingMerchantDelivery(): Record<string, unknown> {
  return {
    orderDetail: [
      {
        orderId: 50009,
        productId: 1005,
        mlNumId: 73,
        ttlAmt: 120.5,
        dateAdded: serverTime(2),
        productName: 'Dried scallops 300g',
      },
      {
        orderId: 50010,
        productId: 1019,
        mlNumId: 82,
        ttlAmt: 1380,
        dateAdded: serverTime(1),
        productName: 'Stroller, foldable',
      },
    ],
    relatedProductOption: {},
    userCouponExecArray: [],
  };
}

/** The pickup breakdown of the order product picked up in part. */
export function samplePickupBreakdown(orderProductIds: readonly number[]): Record<string, unknown> {
  if (!orderProductIds.includes(SAMPLE_PARTIAL_PICKUP[0]))
    return { notPickedSet: {}, pickedBreakdownArray: [], productName: {} };
  return {
    notPickedSet: { '5000200-1010': 2 },
    pickedBreakdownArray: [
      {
        pickedProductId: 1010,
        name: 'Blind box figure series 6',
        pickupTime: `${serverTime(1).replace(' ', 'T')}Z`,
        pickedQty: 1,
      },
    ],
    productName: { '1010': 'Blind box figure series 6' },
  };
}

/** The product id behind a sample order-product id, or null. */
export function sampleProductOf(orderProductId: number): number | null {
  const o = SAMPLE_ORDERS.get(Math.floor(orderProductId / 100));
  const lines = (o?.products ?? []) as Record<string, unknown>[];
  const l = lines.find((x) => x.order_product_id === String(orderProductId));
  return l === undefined ? null : Number(l.product_id);
}
