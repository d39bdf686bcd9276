import { centsOf, createOrderStore, type BillStatus } from './order_store';

const USER = 10001;

function withOrders(n = 2) {
  const store = createOrderStore();
  const ids = Array.from({ length: n }, () => store.create(USER, [{ product_id: 1 }]).orderId);
  return { store, ids };
}

function bill(store: ReturnType<typeof createOrderStore>, ids: number[], amount: unknown = '150.50') {
  const started = store.startBill(USER, {
    paymentMethod: 'VISA',
    payFor: 'PURCHASE',
    orderIdList: ids.join(','),
    currency: 'HKD',
    paymentAmount: amount,
  });
  if ('refused' in started) throw new Error(started.refused);
  return started.bill;
}

test.each([
  ['150.5', 15050],
  [150.5, 15050],
  ['0.07', 7],
  [95, 9500],
  ['1,000.00', null],
  ['0.071', null],
  ['-1', null],
  [Number.NaN, null],
  [undefined, null],
])('the amount %p is %p cents', (value, cents) => {
  expect(centsOf(value)).toBe(cents);
});

describe('bills', () => {
  test.each([
    [{ paymentMethod: '', payFor: 'PURCHASE', orderIdList: '60001', paymentAmount: 1 }, 'paymentMethod'],
    [
      { paymentMethod: 'VISA', payFor: 'PURCHASE', orderIdList: '60001', paymentAmount: 0.1 + 0.2 },
      'paymentAmount',
    ],
    [{ paymentMethod: 'VISA', payFor: 'PURCHASE', orderIdList: '60001;1', paymentAmount: 1 }, 'orderIdList'],
    [{ paymentMethod: 'VISA', payFor: 'PURCHASE', orderIdList: '99', paymentAmount: 1 }, 'No such order'],
    [{ paymentMethod: 'VISA', payFor: 'GIFT', paymentAmount: 1 }, 'payFor'],
  ])('a bill of %p is refused for %p', (form, reason) => {
    const { store } = withOrders(1);
    const started = store.startBill(USER, form);
    expect('refused' in started && started.refused).toContain(reason);
  });

  test("another user's order cannot be billed, read or deleted", () => {
    const { store, ids } = withOrders(1);
    const started = store.startBill(USER + 1, {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(ids[0]),
      paymentAmount: 1,
    });
    expect('refused' in started).toBe(true);
    expect(store.get(USER + 1, ids[0]!)).toBeUndefined();
    expect(store.remove(USER + 1, ids[0]!)).toBe('missing');
    expect(store.queryBill(USER + 1, bill(store, ids).rvPaymentRef)).toBeUndefined();
  });

  test('a scripted bill answers its statuses in turn and keeps the last', () => {
    const { store, ids } = withOrders();
    const script: BillStatus[] = ['INIT_PAYMENT', 'INIT_PAYMENT', 'COMPLETED'];
    store.scriptNextBill(script);
    const b = bill(store, ids);
    const seen = [1, 2, 3, 4].map(() => store.queryBill(USER, b.rvPaymentRef)?.status);
    expect(seen).toEqual(['INIT_PAYMENT', 'INIT_PAYMENT', 'COMPLETED', 'COMPLETED']);
    // The script belongs to one bill only.
    expect(bill(store, [store.create(USER, []).orderId]).script).toEqual([]);
  });

  test('a paid bill marks its orders paid, stays paid and its orders are never deleted', () => {
    const { store, ids } = withOrders();
    const b = bill(store, ids);
    expect(b.amountCents).toBe(15050);
    store.settle(b.rvPaymentRef, 'COMPLETED');
    store.settle(b.rvPaymentRef, 'CANCELLED');
    expect(store.bill(b.rvPaymentRef)?.status).toBe('COMPLETED');
    expect(ids.map((id) => store.remove(USER, id))).toEqual(['paid', 'paid']);
    expect(store.ofUser(USER).map((o) => o.status)).toEqual(['paid', 'paid']);
    expect(
      'refused' in
        store.startBill(USER, {
          paymentMethod: 'VISA',
          payFor: 'PURCHASE',
          orderIdList: String(ids[0]),
          paymentAmount: 1,
        }),
    ).toBe(true);
  });

  test('a paid delivery fee ships its orders once, however often it is settled; a reset forgets it', () => {
    const { store } = withOrders(0);
    const start = () =>
      store.startBill(USER, {
        paymentMethod: 'VISA',
        payFor: 'DELIVERY',
        orderIdList: '50004',
        paymentAmount: 30,
      });
    const first = start();
    if ('refused' in first) throw new Error(first.refused);
    store.settle(first.bill.rvPaymentRef, 'FAILURE');
    expect(store.shipments(USER)).toEqual([]);
    store.settle(first.bill.rvPaymentRef, 'COMPLETED');
    store.settle(first.bill.rvPaymentRef, 'COMPLETED');
    expect(store.shipments(USER).map((s) => [s.orderIds, s.amountCents])).toEqual([[[50004], 3000]]);
    expect(store.shipments(USER + 1)).toEqual([]);
    expect('refused' in start()).toBe(true);
    store.reset();
    expect(store.shipments(USER)).toEqual([]);
    expect('refused' in start()).toBe(false);
  });

  test('an unpaid order is deleted; a failed bill leaves its orders as they were', () => {
    const { store, ids } = withOrders();
    store.settle(bill(store, ids).rvPaymentRef, 'FAILURE');
    expect(store.ofUser(USER).map((o) => o.status)).toEqual(['pending', 'pending']);
    expect(store.remove(USER, ids[0]!)).toBe('deleted');
    expect(store.remove(USER, ids[0]!)).toBe('missing');
  });

  test('bank-transfer orders turn ready once; paid or unknown ones are left alone', () => {
    const { store, ids } = withOrders(3);
    store.settle(bill(store, [ids[2]!]).rvPaymentRef, 'COMPLETED');
    expect(store.markReady(USER, [ids[0]!, ids[2]!, 4])).toEqual([ids[0]]);
    expect(store.markReady(USER, [ids[0]!])).toEqual([]);
  });
});
