/*
 * Checks the order queries on small hand-made replies, with no model, network or store behind
 * them. Many cases sit in test.each tables whose first column is the test's title, and the lookups
 * that some queries take as callbacks are plain objects. The search tests feed the words made by
 * one query into another, so the keys of the index and of the history have to agree.
 */
import {
  historySearchIndex,
  mergeOrderHistory,
  merchantDeliveryGroups,
  orderSummary,
  ordersFromProxyReply,
  paymentStateWalk,
  pickupOrderWords,
  reducePickupPoints,
  searchOrderHistory,
  splitDeliveryRecords,
  utcTime,
} from './order_queries';

const sub = (paymentStatus: string, trxShortDescr = '') => ({ paymentStatus, trxShortDescr });

describe('the payment-state walk', () => {
  // One COMPLETED decides at once, whatever came before it. Otherwise the rejected count is
  // compared with the number of submissions: 2 of 2 is a reject, 1 of 2 is pending. The empty list
  // is decided before that comparison, since 0 of 0 would also read as all rejected.
  test.each([
    ['rejected, rejected, completed', [sub('REJECTED'), sub('REJECTED'), sub('COMPLETED')], 'completed'],
    ['all rejected', [sub('REJECTED'), sub('REJECTED')], 'submissionReject'],
    ['one rejected and one pending', [sub('REJECTED'), sub('PENDING')], 'submissionPending'],
    ['none', [], 'noSubmissionYet'],
    ['no list at all', undefined, 'noSubmissionYet'],
  ])('%s', (_, list, state) => {
    expect(paymentStateWalk(list).ownStatus).toBe(state);
  });

  // The empty first description is skipped, and the last "(" picks "u12_0003.jpg" over "a". The
  // path fails on its slashes; ".." consists of permitted characters and is dropped by the
  // separate check for two dots.
  test.each([
    [
      'the file name in the last parentheses of the first description',
      [sub('PENDING', ''), sub('PENDING', 'Slip (a) (u12_0003.jpg)')],
      'u12_0003.jpg',
    ],
    ['a description without parentheses stays whole', [sub('PENDING', 'u1.jpg')], 'u1.jpg'],
    ['no description', [sub('PENDING')], ''],
    ['a path is no file name', [sub('PENDING', 'x (../../etc/passwd)')], ''],
    ['nor is ".."', [sub('PENDING', 'x (..)')], ''],
  ])('ufn: %s', (_, list, ufn) => {
    expect(paymentStateWalk(list).ufn).toBe(ufn);
  });
});

test('the summary: pending payment is the merchant-confirm ids, then the processing ones', () => {
  // The text '6' comes out as the number 6, and the two lists absent from this reply come out
  // empty.
  expect(
    orderSummary({ paidOrder: [3], pendForMerchantConfirmAvail: [7], paymentProcessing: [5, '6'] }),
  ).toEqual({
    paidOrderIds: [3],
    waitCustPickupOrderIds: [],
    allItemCollectedOrderIds: [],
    pendingPaymentOrderIds: [7, 5, 6],
  });
});

describe('orders by id', () => {
  const line = (id: string) => ({ order_product_id: id, product_id: '9', name: 'Tea' });
  const item = (orderId: string, ...lines: unknown[]) => ({
    detail: { data: { order_id: orderId, products: lines } },
  });
  // The third item has no data and is skipped, and order 3 has no lines. Order ids are texts in
  // the orders but numbers in the coupon executions, so both sides are compared as integers; 99
  // matches no order.
  const reply = {
    mppPartialPickupOpId: [11],
    ocApiResult: [item('1', line('11'), line('12')), item('2', line('21')), { detail: {} }, item('3')],
    userCouponExecArray: [
      { orderId: 1, couponId: 7 },
      { orderId: 1, couponId: 8 },
      { orderId: 99, couponId: 9 },
    ],
  };

  test.each([
    [
      'no filter keeps every line; an order without lines is dropped',
      [],
      [
        ['1', 2],
        ['2', 1],
      ],
    ],
    ['a filter keeps its lines and drops the orders left empty', [12], [['1', 1]]],
  ])('%s', (_, keep, expected) => {
    const { orders, partialPickupOrderProductIds } = ordersFromProxyReply(reply, keep);
    expect(orders.map((o) => [o.order_id, (o.products as unknown[]).length])).toEqual(expected);
    expect(partialPickupOrderProductIds).toEqual([11]);
  });

  test('two coupon executions for one order: the later one stays', () => {
    const { orders } = ordersFromProxyReply(reply, []);
    expect((orders[0].userCouponExec as { couponId: number }).couponId).toBe(8);
    expect(orders[1].userCouponExec).toBeUndefined();
  });

  test('an unreadable line id leaves that order whole', () => {
    // Id 'x' reads as null, which switches the filter off for the whole order, so both lines stay
    // although only 51 was asked for.
    const { orders } = ordersFromProxyReply({ ocApiResult: [item('5', line('x'), line('51'))] }, [51]);
    expect((orders[0].products as unknown[]).length).toBe(2);
  });
});

test.each([
  [
    'a merchant code with two points keeps the merchant point',
    'M1',
    2,
    [{ type: 'MCH_PICKUP_POINT', code: 'M1' }],
  ],
  ['an empty code is left alone', '', 2, [{}, {}]],
  ['one point is left alone', 'M1', 1, [{}]],
])('pickup reduction: %s', (_, code, points, expected) => {
  const [order] = reducePickupPoints([
    { products: [{ mpp_code: code, pickup_point: Array.from({ length: points }, () => ({})) }] },
  ]);
  expect((order.products as { pickup_point: unknown }[])[0].pickup_point).toEqual(expected);
});

test('delivery split keeps the server order', () => {
  // Two different statuses count as delivered; any other goes to the undelivered list.
  const { undelivered, delivered } = splitDeliveryRecords([
    { id: 1, dlvrStatus: 'DLVR_ORDER_DELIVERED' },
    { id: 2, dlvrStatus: 'DLVR_ORDER_PICKED' },
    { id: 3, dlvrStatus: 'DLVR_ORDER_MCH_PROC_DELIVERED' },
  ]);
  expect(undelivered.map((r) => r.id)).toEqual([2]);
  expect(delivered.map((r) => [r.id, r.isExpanded])).toEqual([
    [1, false],
    [3, false],
  ]);
});

describe('the history merge', () => {
  test('23:30 UTC stays that day', () => {
    // Read as local time in a UTC+8 zone, this text would give 15:30 UTC instead.
    expect(utcTime('2026-06-01 23:30:00')?.toISOString()).toBe('2026-06-01T23:30:00.000Z');
  });

  test('without collected orders the records keep the server order; with them all go newest first', () => {
    const records = [
      { orderIdList: '1', crTime: '2026-06-01 10:00:00' },
      { orderIdList: '2', crTime: '2026-06-03 10:00:00' },
    ];
    expect(mergeOrderHistory(records, []).map((r) => r.orderIdList)).toEqual(['1', '2']);
    // Months count from 0 in Date.UTC, so 5 is June, and the division is there because "timestamp"
    // is in seconds. Order 9 thus falls on 2 June, between the two records.
    const merged = mergeOrderHistory(records, [{ order_id: '9', timestamp: Date.UTC(2026, 5, 2) / 1000 }]);
    expect(merged.map((r) => r.orderIdList ?? r.order_id)).toEqual(['2', '9', '1']);
    expect(merged.map((r) => r.otype)).toEqual([0, 1, 0]);
  });
});

describe('merchant groups', () => {
  const merchants: Record<number, { shortName: string; dlvrFreeAmtThres: number }> = {
    1: { shortName: 'A', dlvrFreeAmtThres: 500 },
    2: { shortName: 'B', dlvrFreeAmtThres: 0 },
    3: { shortName: 'C', dlvrFreeAmtThres: 300 },
    4: { shortName: 'D', dlvrFreeAmtThres: 100_000 },
    5: { shortName: 'E', dlvrFreeAmtThres: 200 },
  };
  const line = (mlNumId: number, ttlAmt: number) => ({ mlNumId, ttlAmt, productId: 1 });
  test('below their threshold first, in reverse; paid on arrival, at the threshold and unknown stay or go', () => {
    // Merchant 1 sums to 150 of 500 and merchant 3 has 120 of 300, so both are short; the walk
    // runs from the end and meets C before A. B has no threshold, D's is the paid-on-arrival
    // amount and E has exactly its 200, so these keep their order. Merchant 6 has no information
    // and is left out.
    const groups = merchantDeliveryGroups(
      [line(1, 100), line(2, 50), line(1, 50), line(3, 120), line(4, 10), line(5, 200), line(6, 10)],
      (id) => merchants[id] ?? null,
    );
    expect(groups.map((g) => [g.name, g.total])).toEqual([
      ['C', 120],
      ['A', 150],
      ['B', 50],
      ['D', 10],
      ['E', 200],
    ]);
  });
});

describe('the history search', () => {
  const history = [
    { orderIdList: '1,2', otype: 0 },
    { order_id: '9', otype: 1, products: [{ product_id: '300', name: 'Oolong "Tea"' }] },
  ];
  // A delivery record is keyed by its whole id text "1,2", not by each id. Results follow the
  // order of this map.
  const index = new Map([
    ['1,2', '100,紅茶,black tea,#茶'],
    ['9', pickupOrderWords(history[1])],
  ]);
  // '#"Tea"' is searched as "tea", which both entries contain. '#,"' shrinks to an empty text,
  // which every string contains, whereas a text that is empty from the start returns early with
  // nothing.
  test.each([
    ['a product name', 'oolong', ['9']],
    ['"#", quotes and commas are dropped', '#"Tea"', ['1,2', '9']],
    ['only such characters match every entry', '#,"', ['1,2', '9']],
    ['an empty text matches nothing', '', []],
    ['a product id', '300', ['9']],
  ])('%s', (_, text, keys) => {
    expect(searchOrderHistory(text, index, history).map((r) => r.orderIdList ?? r.order_id)).toEqual(keys);
  });
});

describe('the history search index', () => {
  const products: Record<number, string[]> = { 5: ['5', '烏龍茶', 'oolong tea'], 6: ['6', 'wok'] };
  const opToProduct: Record<number, number> = { 501: 5, 601: 6 };
  // Unknown order products give null and unknown products give no words, the two ways a lookup can
  // come back empty.
  const build = (history: Record<string, unknown>[]) =>
    historySearchIndex(
      history,
      (op) => opToProduct[op] ?? null,
      (id) => products[id] ?? [],
    );

  // In '501, 601' the space is trimmed before parsing, then 501 leads to product 5 and 601 to
  // product 6, whose words are joined in that order. An empty id list still splits into one empty
  // piece, which is no number and is skipped.
  test.each([
    [
      'a collected pickup order by its order id',
      [{ otype: 1, order_id: '7', products: [{ product_id: '5', name: 'Tea' }] }],
      [['7', '5,tea']],
    ],
    [
      'a delivery record by its order ids, over known order products',
      [{ otype: 0, orderIdList: '8,9', filterOrderProductIdList: '501, 601' }],
      [['8,9', '5,烏龍茶,oolong tea,6,wok']],
    ],
    [
      'a delivery record whose order products are unknown gets no entry',
      [{ otype: 0, orderIdList: '10', filterOrderProductIdList: '999' }],
      [],
    ],
    ['an empty id list gets no entry', [{ otype: 0, orderIdList: '11', filterOrderProductIdList: '' }], []],
  ])('%s', (_, history, entries) => {
    expect([...build(history)]).toEqual(entries);
  });

  test('a product name found through the index finds its delivery record', () => {
    const history = [{ otype: 0, orderIdList: '8', filterOrderProductIdList: '501' }];
    // The search text becomes "oolong", found in the words stored under key "8", and that key
    // leads back to the record.
    expect(searchOrderHistory('#Oolong', build(history), history)).toEqual(history);
  });
});
