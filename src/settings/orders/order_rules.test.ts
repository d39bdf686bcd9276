/*
 * Pins the pure rules behind the order pages with tables of inputs and expected results: status
 * keys, contact links, proof groups, phone and id parsing, order times, free-delivery lines and
 * merchant sections. Nothing is rendered; each test calls the functions directly and compares what
 * they return. The one shared state is the language, set before the first test, because expected
 * labels are looked up through text() instead of being written out.
 */
import { useLanguage } from '../../test-utils/widget_model';
import { freeDeliveryText } from '../../scoped-models/share_widget/free_delivery';
import { chargedTotal, merchantSectionItems, needMorePurchase } from './merchant_panel';
import { recordOfMerchantLine } from './delivery_lists';
import { contactChannels } from './history_detail_pages';
import {
  contactLink,
  deliveryStatusKey,
  orderDateText,
  planProofGroups,
  splitIntList,
  validPhone,
} from './order_rules';
import { text } from '../../shared/translations';

beforeAll(() => useLanguage('en'));

// Codes without an entry in the status table read as placed, and so do an empty or absent code.
// The 'toString' row guards the own-key check: a plain object inherits that name, so a bare index
// would return a function instead of a key.
test.each([
  ['PENDING_PAYMENT', 'DEL_PENDING_PAYMENT'],
  ['DLVR_ORDER_PLACING', 'DEL_DLVR_ORDER_PLACED'],
  ['DLVR_ORDER_MCH_PROC_CONFIRMED', 'DEL_DLVR_ORDER_PLACED'],
  ['CANCELLED', 'DEL_CANCELLED'],
  ['FAILURE', 'DEL_FAILURE'],
  ['SUSPENDED', 'DEL_SUSPENDED'],
  ['DLVR_ORDER_DELIVERED', 'WAITRECEIVE'],
  ['DLVR_ORDER_MCH_PROC_DELIVERED', 'WAITRECEIVE'],
  ['DLVR_ORDER_RECEIVED', 'DEL_SHIPPED'],
  ['DLVR_ORDER_MCH_PROC_RECEIVED', 'DEL_SHIPPED'],
  ['DLVR_ORDER_PEND_PAYMENT', 'DEL_DLVR_ORDER_PLACED'],
  ['', 'DEL_DLVR_ORDER_PLACED'],
  [undefined, 'DEL_DLVR_ORDER_PLACED'],
  ['toString', 'DEL_DLVR_ORDER_PLACED'],
])('delivery status %p reads as %s', (code, key) => {
  expect(deliveryStatusKey(code)).toBe(key);
});

// The first column only names the case. '+852 2345 6789' loses its blanks and keeps its plus,
// while '+ ' is trimmed to '+' and fails because nothing follows the sign. The http row shows that
// the scheme alone can refuse an address.
test.each([
  ['https', 'wa', 'https://wa.me/85261234567', 'https://wa.me/85261234567'],
  ['plain http', 'TG', 'http://t.me/shop', null],
  ['a script', 'fbm', 'javascript:alert(1)', null],
  ['a phone with blanks and +', 'tel', '+852 2345 6789', 'tel://+85223456789'],
  ['a phone with other signs', 'tel', '2345-6789;', null],
  ['a phone without digits', 'tel', '+ ', null],
])('merchant contact: %s', (_, type, access, link) => {
  expect(contactLink(type, access)).toBe(link);
});

// The sms entry has an https address that contactLink would accept, so contactChannels must drop
// it by its type. The WeChat entry carries an address that is neither https nor a phone number.
test('contact channels keep the known, safe ones; unreadable merchant records give none', () => {
  const info = JSON.stringify({
    csAccess: [
      { type: 'wa', accessStr: 'https://wa.me/1' },
      { type: 'tel', accessStr: '2345 6789' },
      { type: 'sms', accessStr: 'https://x' },
      { type: 'WeChat', accessStr: 'weixin://x' },
    ],
  });
  expect(contactChannels(info)).toEqual([
    { label: text('WHATSAPP'), link: 'https://wa.me/1' },
    { label: text('TEL'), link: 'tel://23456789' },
  ]);
  // Text that does not parse has to end in an empty list, not in an exception reaching the page.
  expect(contactChannels('not json')).toEqual([]);
  expect(contactChannels(undefined)).toEqual([]);
});

test('proof groups: one per delivery type in first-seen order, ids sorted as text', () => {
  // The types alternate and one order has no id, so the grouping, the order of the groups and the
  // handling of a missing id are all exercised at once.
  const orders = [
    { order_id: '99', productType: 'pickup' },
    { order_id: '7', productType: 'merchDelivery' },
    { order_id: '100', productType: 'pickup' },
    { productType: 'merchDelivery' },
  ];
  // Text order puts '100' before '99', where a numeric sort would swap them. The order without an
  // id stays in its group as an empty piece and sorts first, giving ',7'.
  expect(planProofGroups(orders)).toEqual([
    { type: 'pickup', orderIdList: '100,99' },
    { type: 'merchDelivery', orderIdList: ',7' },
  ]);
});

// Blanks are not stripped here, unlike in contactLink, and '+6123456' fails although it is eight
// characters long.
test.each([
  ['61234567', true],
  ['6123456', false],
  ['612345678', false],
  ['6123 4567', false],
  ['+6123456', false],
  ['', false],
])('phone %p valid: %p', (phone, ok) => {
  expect(validPhone(phone)).toBe(ok);
});

// In a zone eight hours ahead of UTC this moment is already 07:30 on Saturday, so formatting with
// the device's local time would give another day there.
test('an order time at 23:30 UTC shows that day and time, whatever the zone', () => {
  expect(orderDateText(new Date(Date.UTC(2026, 0, 2, 23, 30)))).toBe('2026-01-02 Friday 11:30PM');
  expect(orderDateText(null)).toBe('');
});

test('id lists: pieces that are not whole numbers are left out', () => {
  // The blank before 2 is tolerated, while 'x' vanishes without leaving a gap or a NaN.
  expect(splitIntList('1, 2,x,3')).toEqual([1, 2, 3]);
  expect(splitIntList(undefined)).toEqual([]);
});

// Expected lines are functions because the table is built while tests are collected, before
// beforeAll has set the language. 300 with 120.5 leaves 179.50 to buy. The 99999 row is where the
// two results part: the line still asks for more, yet needMorePurchase says false.
test.each([
  [0, 50, () => text('NODELIVERYCHARGE'), false, false],
  [100000, 50, () => text('DELIVERYCHANGEPAYONARR'), false, false],
  [-1, 50, () => '', false, false],
  [300, 120.5, () => `${text('BUYMORE')}: $179.50 ${text('FREEDELICAN')}`, true, true],
  // Reached (equal counts): the charge is said, free, as on every page.
  [300, 300, () => text('NODELIVERYCHARGE'), false, false],
  [300, 348, () => text('NODELIVERYCHARGE'), false, false],
  [99999, 10, () => `${text('BUYMORE')}: $99,989.00 ${text('FREEDELICAN')}`, true, false],
])('threshold %p with total %p', (thres, total, line, buyMore, blue) => {
  expect(freeDeliveryText(thres, total)).toEqual({ line: line(), buyMore });
  expect(needMorePurchase(thres, total)).toBe(blue);
});

test('a merchant section lists its lines latest first, each order’s coupon once, coupons last', () => {
  // For merchant 5, order 2 of 3 January comes before the two lines of order 1, and order 3 is
  // left out as merchant 6's. Order 1 has two lines but its coupon may appear only once.
  const lines = [
    { orderId: 1, mlNumId: 5, dateAdded: '2026-01-01 10:00:00' },
    { orderId: 1, mlNumId: 5, dateAdded: '2026-01-01 10:00:00' },
    { orderId: 2, mlNumId: 5, dateAdded: '2026-01-03 10:00:00' },
    { orderId: 3, mlNumId: 6, dateAdded: '2026-01-04 10:00:00' },
  ];
  const coupons = [{ orderId: 1, couponId: 9, dateAdded: 'x' }];
  const items = merchantSectionItems(5, lines, coupons);
  expect(items.map((i) => ('couponId' in i ? 'coupon' : i.orderId))).toEqual([2, 1, 1, 'coupon']);
  // The stored reply is left as it was.
  expect(coupons[0].dateAdded).toBe('x');
});

test.each([
  // A new order's HK$348.00 with a 10 % coupon beside a sample order's HK$120.50: charged 313.20 + 120.50.
  ['a coupon of one order', [348, 120.5], [{ orderId: 1, discountAmount: '34.80' }], 433.7],
  ['a coupon given as a number', [100], [{ orderId: 1, discountAmount: 50 }], 50],
  ['no coupon', [20.1, 0.2], [], 20.3],
  ['an unreadable discount counts nothing', [10], [{ orderId: 1, discountAmount: 'n/a' }], 10],
  ['a discount above the lines never goes below zero', [10], [{ orderId: 1, discountAmount: 12 }], 0],
])('a merchant section’s total is what its orders were charged: %s', (_name, amounts, coupons, charged) => {
  // Each amount becomes an order of its own, numbered from 1, so a coupon with orderId 1 belongs
  // to the first amount.
  const lines = amounts.map((ttlAmt, i) => ({
    orderId: i + 1,
    mlNumId: 5,
    ttlAmt,
    dateAdded: `2026-01-0${i + 1}`,
  }));
  const items = merchantSectionItems(5, lines, coupons);
  // The plain sum goes in before any discount; chargedTotal takes the discounts from the coupon
  // entries among the items.
  const linesTotal = amounts.reduce((a, b) => a + b, 0);
  // Sums such as 20.1 + 0.2 are not exact in binary floating point, hence the comparison by
  // closeness.
  expect(chargedTotal(linesTotal, items)).toBeCloseTo(charged, 10);
});

test('a merchant line opens the record whose order ids hold its order, never a substring', () => {
  // '123' is also the start of '1234', so a text search would stop at the first record. 23 occurs
  // inside both lists but is a whole id in neither, which must give null.
  const records = [{ orderIdList: '1234,5' }, { orderIdList: '123' }];
  expect(recordOfMerchantLine(records, { orderId: 123 })).toBe(records[1]);
  expect(recordOfMerchantLine(records, { orderId: 23 })).toBeNull();
});
