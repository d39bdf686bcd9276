/*
 * Exercises the store of orders and bills through its public methods: orders are placed, bills are
 * started over them and then settled or queried, and the effect is read back from orders,
 * shipments and refusals. Tests that need a store create their own, so order ids start again at
 * 60001 and no open bill leaks into the next case. The first group covers the life of a bill, the
 * second which bills may exist side by side for the same orders, the same reference or the same
 * member.
 */
import { centsOf, createOrderStore, OPEN_BILL_MS, type BillStart, type BillStatus } from './order_store';

const USER = 10001;

/**
 * Ids are handed out in sequence, so the first order is 60001, which the table of refused forms
 * relies on.
 */
function withOrders(n = 2) {
  const store = createOrderStore();
  const ids = Array.from({ length: n }, () => store.create(USER, [{ product_id: 1 }]).orderId);
  return { store, ids };
}

/**
 * Starts a purchase bill and throws when it is refused, so that callers get a plain bill and a
 * broken setup shows its reason. The orders here have a total of 0; the store takes the amount
 * from the form.
 */
function bill(store: ReturnType<typeof createOrderStore>, ids: number[], amount: unknown = '150.50') {
  const started = store.startBill(USER, {
    paymentMethod: 'VISA',
    payFor: 'PURCHASE',
    orderIdList: ids.join(','),
    currency: 'HKD',
    paymentAmount: amount,
  });
  if (!('bill' in started)) throw new Error(JSON.stringify(started));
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
  // The digits after the point are padded on the right, so "150.5" reads as 150 and "50", giving
  // 15050. NaN turns into the text "NaN", which does not match the pattern.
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
    // The checks run in the order method, amount, payFor, id list, orders, so the GIFT row is
    // refused for payFor although it has no list either. The sum 0.1 + 0.2 prints as
    // 0.30000000000000004, which has too many decimals.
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
    // Each query takes one status off the script and settles the bill with it; INIT_PAYMENT
    // changes nothing. The fourth query finds the script empty and reads the status that stayed.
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
    // The bill is closed by now, so this late word returns it unchanged.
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
    // No order is needed: the ids of a delivery fee are not looked up among the store's orders,
    // only among the member's shipments and bills.
    const { store } = withOrders(0);
    const start = () =>
      store.startBill(USER, {
        paymentMethod: 'VISA',
        payFor: 'DELIVERY',
        orderIdList: '50004',
        paymentAmount: 30,
      });
    const first = start();
    if (!('bill' in first)) throw new Error(JSON.stringify(first));
    expect(store.shipments(USER)).toEqual([]);
    store.settle(first.bill.rvPaymentRef, 'COMPLETED');
    store.settle(first.bill.rvPaymentRef, 'COMPLETED');
    expect(store.shipments(USER).map((s) => [s.orderIds, s.amountCents])).toEqual([[[50004], 3000]]);
    expect(store.shipments(USER + 1)).toEqual([]);
    // Order 50004 is in a shipment now, which refuses a second fee for it until the reset empties
    // shipments and bills.
    expect('refused' in start()).toBe(true);
    store.reset();
    expect(store.shipments(USER)).toEqual([]);
    expect('refused' in start()).toBe(false);
  });

  test('an unpaid order is deleted; a failed bill leaves its orders as they were', () => {
    const { store, ids } = withOrders();
    // Only COMPLETED touches the orders; FAILURE closes the bill alone, so both stay pending and
    // can still be deleted.
    store.settle(bill(store, ids).rvPaymentRef, 'FAILURE');
    expect(store.ofUser(USER).map((o) => o.status)).toEqual(['pending', 'pending']);
    expect(store.remove(USER, ids[0]!)).toBe('deleted');
    expect(store.remove(USER, ids[0]!)).toBe('missing');
  });

  test('bank-transfer orders turn ready once; paid or unknown ones are left alone', () => {
    const { store, ids } = withOrders(3);
    store.settle(bill(store, [ids[2]!]).rvPaymentRef, 'COMPLETED');
    // Only a pending order changes: the third is paid and 4 does not exist. The first is ready
    // after this call, so asking again changes nothing.
    expect(store.markReady(USER, [ids[0]!, ids[2]!, 4])).toEqual([ids[0]]);
    expect(store.markReady(USER, [ids[0]!])).toEqual([]);
  });
});

describe('one bill per order and per fee', () => {
  // Leaves the billRef key out when none is given; the store then keeps an empty reference, which
  // never matches another bill.
  const form = (payFor: string, orderIdList: string, billRef?: string, paymentMethod = 'VISA') => ({
    paymentMethod,
    payFor,
    orderIdList,
    paymentAmount: 30,
    ...(billRef === undefined ? {} : { billRef }),
  });
  // Reduces a bill start to one word by the key it carries; busy tells a refusal over a still open
  // bill from a final one.
  const kind = (s: BillStart) =>
    'paid' in s ? 'paid' : 'refused' in s ? (s.busy ? 'busy' : 'refused') : 'bill';

  test.each([
    // [first bill's ref, its state when the second comes, second bill's ref, what the second gets]
    ['a', 'INIT_PAYMENT', 'b', 'busy'],
    ['a', 'INIT_PAYMENT', undefined, 'busy'],
    ['a', 'COMPLETED', 'b', 'refused'],
    ['a', 'INIT_PAYMENT', 'a', 'bill'],
    ['a', 'COMPLETED', 'a', 'paid'],
    ['a', 'CANCELLED', 'b', 'bill'],
    ['a', 'FAILURE', 'a', 'bill'],
  ] as const)('%s %s, then a bill with ref %s: %s', (first, state, second, expected) => {
    // Both kinds of payment follow the same table, though a purchase holds the orders it pays and
    // a fee those it ships.
    for (const payFor of ['PURCHASE', 'DELIVERY']) {
      const { store, ids } = withOrders(1);
      const list = payFor === 'PURCHASE' ? String(ids[0]) : '50004';
      const one = store.startBill(USER, form(payFor, list, first));
      if (!('bill' in one)) throw new Error(JSON.stringify(one));
      // The fee's orders are shipped once paid, which refuses any bill naming them anyway.
      if (state !== 'INIT_PAYMENT') store.settle(one.bill.rvPaymentRef, state);
      // The other method makes a reused bill recognisable. After CANCELLED or FAILURE the first
      // bill holds nothing, so even the same reference starts a new one, as long as the amount is
      // still 30.
      const two = store.startBill(USER, form(payFor, list, second, 'MASTERCARD'));
      const got = kind(two);
      expect(payFor === 'DELIVERY' && expected === 'refused' ? got !== 'bill' : got === expected).toBe(true);
      if (expected === 'bill' && state === 'INIT_PAYMENT' && 'bill' in two) {
        // The same request again: the same bill, as now asked.
        expect(two.bill.rvPaymentRef).toBe(one.bill.rvPaymentRef);
        expect(two.bill.paymentMethod).toBe('MASTERCARD');
      }
      // A paid reference is answered with the first bill itself, not with a new one.
      if (expected === 'paid' && 'paid' in two) expect(two.paid.rvPaymentRef).toBe(one.bill.rvPaymentRef);
      expect(store.bills().filter((b) => b.status === 'COMPLETED').length).toBeLessThanOrEqual(1);
    }
  });

  test('an open bill past its window is cancelled and holds its orders no more', () => {
    // The clock is faked before the store is used, because a bill's age is counted from the
    // Date.now() of its start.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const store = createOrderStore();
      const one = store.startBill(USER, form('DELIVERY', '50004', 'a'));
      expect(kind(store.startBill(USER, form('DELIVERY', '50004', 'b')))).toBe('busy');
      // A bill expires only when it is older than the window; at exactly OPEN_BILL_MS it would
      // still hold its orders, hence the extra millisecond.
      jest.setSystemTime(1_000_000 + OPEN_BILL_MS + 1);
      expect(kind(store.startBill(USER, form('DELIVERY', '50004', 'b')))).toBe('bill');
      // Expiry has no timer: the search for a holding bill in the start above cancelled the first
      // one, and `one.bill` is the very object the store keeps.
      expect('bill' in one && one.bill.status).toBe('CANCELLED');
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test("another member's open bill holds nothing of this member's", () => {
    const store = createOrderStore();
    store.startBill(USER + 1, form('DELIVERY', '50004', 'a'));
    // The reference and the order id are both the same as in the other member's bill; the lookups
    // by reference and by held orders match the user first.
    expect(kind(store.startBill(USER, form('DELIVERY', '50004', 'a')))).toBe('bill');
  });

  test('a bill reference names one payment: another order under it is refused', () => {
    const { store, ids } = withOrders(2);
    store.startBill(USER, form('PURCHASE', String(ids[0]), 'a'));
    // Both requests ask for 30, so the refusal comes from the different order, not from a changed
    // amount.
    expect(kind(store.startBill(USER, form('PURCHASE', String(ids[1]), 'a')))).toBe('refused');
  });
});
