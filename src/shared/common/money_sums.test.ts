/*
 * Follows money sums from a single cart line to the free delivery decision, checking that float
 * noise does not leak into either. The same figures pass through the money helpers, the merchant
 * groups and the delivery text, which must agree with one another.
 */
import { Cart } from '../../json-model/cart';
import { merchantDeliveryGroups } from '../../scoped-models/controller/order_queries';
import { freeDeliveryText } from '../../scoped-models/share_widget/free_delivery';
import { moneyShort, sumMoney } from './money';

// Money sums of the cart, worked in whole cents.
describe.each([
  { name: '0.1 × 3', unit: 0.1, qty: 3, sum: 0.3 },
  { name: '33.33 × 3', unit: 33.33, qty: 3, sum: 99.99 },
  { name: '19.99 × 7', unit: 19.99, qty: 7, sum: 139.93 },
])('$name', ({ unit, qty, sum }) => {
  test('a cart line comes to the exact amount', () => {
    // toBe allows no tolerance: a plain 0.1 * 3 gives 0.30000000000000004 and would fail.
    expect(Cart.build({ productId: 1, np: unit, qty }).amount).toBe(sum);
  });
  test('the same amounts added one by one', () => {
    expect(sumMoney(Array.from({ length: qty }, () => unit))).toBe(sum);
  });
});

test.each([
  { name: '100.1 + 200.2 against 300.3 reaches it', lines: [100.1, 200.2], thres: 300.3, short: 0 },
  { name: '100.1 + 200.1 against 300.3 is 0.10 short', lines: [100.1, 200.1], thres: 300.3, short: 0.1 },
  { name: '0.1 + 0.2 against 0.3 reaches it', lines: [0.1, 0.2], thres: 0.3, short: 0 },
])('free delivery: $name', ({ lines, thres, short }) => {
  // Plain addition puts 100.1 + 200.2 just under 300.3, so a reached threshold would look missed;
  // in cents it is 30030 against 30030.
  expect(moneyShort(thres, sumMoney(lines))).toBe(short);
  // Both lines carry the same mlNumId, so they fall into one group whose total covers them all.
  const [group] = merchantDeliveryGroups(
    lines.map((ttlAmt) => ({ mlNumId: 1, ttlAmt, productId: 1 })),
    () => ({ shortName: 'A', dlvrFreeAmtThres: thres }),
  );
  expect(group.total).toBe(sumMoney(lines));
  expect(freeDeliveryText(thres, group.total as number).buyMore).toBe(short > 0);
});
