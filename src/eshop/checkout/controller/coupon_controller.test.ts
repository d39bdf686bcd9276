/*
 * Checks how coupons and points reduce one payment, using hand-worked cases and then random ones
 * compared with integer arithmetic. A fresh model and controller are built before every test; the
 * helpers add coupons to the model and set the amount to pay on the controller. The amount must be
 * set before a dry run, which reads the model's coupons and leaves its results, the chosen coupon,
 * the amount left and the points on the controller. The assertions read that state, and some call
 * the points and payment checks first because not every path through the controller runs them.
 */
import { Cart } from '../../../json-model/cart';
import { MasterCoupon, UserCoupon } from '../../../json-model/coupons';
import { SProduct } from '../../../json-model/s_product';
import { masterCouponSample, sProductSample, userCouponSample } from '../../../json-model/test_fixtures';
import type { MainModel } from '../../../scoped-models/connected';
import { newServiceModel } from '../../../test-utils/service_model';
import { CouponController, orderTotalsByProduct, toCents } from './coupon_controller';

let model: MainModel;
let c: CouponController;

/**
 * Adds a coupon's definition and the user's copy of it, since the dry run skips a user coupon
 * whose couponId has no definition. The blank restrictions and zero minimum let it apply to every
 * line unless `def`, spread last, overrides them.
 */
function coupon(id: number, def: Record<string, unknown>, applyFor = 'PURCHASE') {
  model.rvCouponList = [
    ...model.rvCouponList,
    MasterCoupon.fromJson({
      ...masterCouponSample,
      couponId: id,
      minOrderTtlAmt: 0,
      offerParam1: '',
      offerParam2: '',
      rsrtMlNumId: '',
      rsrtProduct: '',
      rsrtProductGrp: '',
      rsrtSdId: '',
      rsrtStrOwnerId: '',
      ...def,
    }),
  ];
  // The id 900 + id keeps the user coupon distinct from its definition: coupon 1 shows up in
  // results as '901'.
  model.cartDataController.activeCoupons = [
    ...model.cartDataController.activeCoupons,
    UserCoupon.fromJson({ ...userCouponSample, couponId: id, userCouponId: 900 + id, applyFor }),
  ];
}

/**
 * The quantity has no effect on the sums here, because the dry run takes a line's money from the
 * totals map by product id.
 */
const line = (productId: number, prodStream = 5) => Cart.build({ productId, prodStream, qty: 1 });

/**
 * Both fields are needed: the dry run tests the minimum against amountAfterCoupon but subtracts
 * the saving from paymentAmount.
 */
function pay(amount: number) {
  c.paymentAmount = amount;
  c.amountAfterCoupon = amount;
}

beforeEach(async () => {
  model = await newServiceModel();
  model.rvCouponList = [];
  model.cartDataController.activeCoupons = [];
  // Product 1 belongs to merchant 7 and groups 3 and 4, product 2 to merchant 8 and group 5, so a
  // restriction can match one line and leave out the other.
  model.shopDataController.setSimpleProducts([
    SProduct.fromJson({ ...sProductSample, product_id: 1, ml_num_id: 7, productGroupArray: '3,4' }),
    SProduct.fromJson({ ...sProductSample, product_id: 2, ml_num_id: 8, productGroupArray: '5' }),
  ]);
  model.mainDataController.pointBalance = 0;
  c = new CouponController(model);
  c.onInit();
});

describe('the dry run', () => {
  // A fixed discount stops at the valid total, so 50 on 30 takes 30. Percentages are cut, not
  // rounded: 3333 cents at 15% give 499.95, hence 4.99, and 29 cents at 10% give 2.9, hence 0.02.
  // A cap of 0 means no cap.
  test.each([
    ['a fixed 50 on a valid total of 30', { couponOffer: 'FIXED_DISCOUNT', offerParam1: '50' }, 30, 30],
    ['a fixed 20 on 30', { couponOffer: 'FIXED_DISCOUNT', offerParam1: '20' }, 30, 20],
    ['15% of 33.33, cut to the cent', { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '15' }, 33.33, 4.99],
    [
      '15% of 33.33 with a cap of 3',
      { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '15', offerParam2: '3' },
      33.33,
      3,
    ],
    [
      '15% with a cap of 0',
      { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '15', offerParam2: '0' },
      33.33,
      4.99,
    ],
    ['10% of 0.29', { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '10' }, 0.29, 0.02],
  ])('%s takes off %p', (_name, def, total, deduct) => {
    coupon(1, def);
    pay(total);
    c.doCouponDryRun([line(1)], new Map([[1, total]]), 'PURCHASE');
    expect(c.couponResults.map((r) => r.ttlDeductAmtForAllCoupon)).toEqual([deduct]);
    expect(c.couponResults[0]).toEqual({
      executedUcIdList: '901',
      inputUcIdList: '901',
      ttlDeductAmtForAllCoupon: deduct,
    });
    // Plain subtraction can leave binary noise, so the expected value is rounded to cents; the
    // controller subtracts whole cents, here 3333 - 499 = 2834, or 28.34.
    expect(c.amountAfterCoupon).toBe(Number((total - deduct).toFixed(2)));
  });

  // The minimum is tested twice: against the whole amount (99 fails), then against the lines that
  // pass the restriction (150 passes, but merchant 7's 80 fails). Exactly 100 is enough, as both
  // comparisons refuse only a larger minimum.
  test.each([
    ['the amount is below the minimum', 99, [[1, 99]], 0],
    [
      'only 80 passes the restriction',
      150,
      [
        [1, 80],
        [2, 70],
      ],
      0,
    ],
    [
      '100 passes',
      150,
      [
        [1, 100],
        [2, 50],
      ],
      1,
    ],
  ])('minimum 100, merchant 7 only: %s', (_name, amount, totals, results) => {
    coupon(1, { couponOffer: 'FIXED_DISCOUNT', offerParam1: '5', minOrderTtlAmt: 100, rsrtMlNumId: '7' });
    pay(amount);
    c.doCouponDryRun([line(1), line(2)], new Map(totals as [number, number][]), 'PURCHASE');
    expect(c.couponResults).toHaveLength(results);
  });

  test('a product-group coupon counts only lines of that group; the largest deduction comes first', () => {
    coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '10', rsrtProductGrp: '5' });
    coupon(2, { couponOffer: 'FIXED_DISCOUNT', offerParam1: '4' });
    pay(100);
    c.doCouponDryRun(
      [line(1), line(2)],
      new Map([
        [1, 60],
        [2, 40],
      ]),
      'PURCHASE',
    );
    // 10% of the group-5 line (40) is 4; the fixed coupon takes 4 too.
    expect(c.couponResults.map((r) => r.ttlDeductAmtForAllCoupon)).toEqual([4, 4]);
    // Group 3 matches product 1 alone, so 10% of 60 gives 6 and sorts ahead of the two 4s. The
    // second run still deducts from paymentAmount, so the 4 already taken off by the first does
    // not add up.
    coupon(3, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '10', rsrtProductGrp: '3' });
    c.doCouponDryRun(
      [line(1), line(2)],
      new Map([
        [1, 60],
        [2, 40],
      ]),
      'PURCHASE',
    );
    expect(c.couponResults.map((r) => [r.executedUcIdList, r.ttlDeductAmtForAllCoupon])[0]).toEqual([
      '903',
      6,
    ]);
  });

  test('a product id on two lines counts its total once', () => {
    coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '10' });
    pay(100);
    // The two lines differ only in stream. The first carries the full 100 and the second 0;
    // counting both would give a deduction of 20.
    c.doCouponDryRun([line(1), line(1, 9)], new Map([[1, 100]]), 'PURCHASE');
    expect(c.couponResults[0].ttlDeductAmtForAllCoupon).toBe(10);
  });

  // Sums are kept in cents: 1010 + 20 + 100000 = 101030, or 1010.3. In the last case product 4
  // gets no entry at all, since the order's total goes entirely to product 3.
  test.each([
    [
      'each line of a two-product order keeps its own total',
      [
        {
          total: '300.00',
          products: [
            { product_id: '1', total: '$100.00' },
            { product_id: '2', total: '$200.00' },
          ],
        },
      ],
      [
        [1, 100],
        [2, 200],
      ],
    ],
    [
      'an id that repeats within and across orders is summed',
      [
        {
          total: '10.30',
          products: [
            { product_id: '1', total: '$10.10' },
            { product_id: '1', total: '$0.20' },
          ],
        },
        {
          total: '1,005.00',
          products: [
            { product_id: '2', total: '$5.00' },
            { product_id: '1', total: '$1,000.00' },
          ],
        },
      ],
      [
        [1, 1010.3],
        [2, 5],
      ],
    ],
    [
      'lines without a readable total: the order total counts on its first product',
      [{ total: '42.50', products: [{ product_id: '3' }, { product_id: '4' }] }],
      [[3, 42.5]],
    ],
  ])('order totals by product: %s', (_name, orders, expected) => {
    // Spreading the map compares entries in insertion order, so an id keeps the place where it was
    // first seen.
    expect([...orderTotalsByProduct(orders)]).toEqual(expected);
  });

  test('a coupon for one product of a two-product order takes off its share of that product', () => {
    coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '10', rsrtProduct: '2' });
    pay(300);
    const order = {
      total: '300.00',
      products: [
        { product_id: '1', total: '$100.00' },
        { product_id: '2', total: '$200.00' },
      ],
    };
    // Product 2 alone passes, so the result is 10% of 200; taking the whole order as the base
    // would give 30.
    c.doCouponDryRun([line(1), line(2)], orderTotalsByProduct([order]), 'PURCHASE');
    expect(c.couponResults.map((r) => r.ttlDeductAmtForAllCoupon)).toEqual([20]);
  });

  test('a delivery coupon takes its share of the fee; a coupon that takes nothing off is not offered', () => {
    coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '50' }, 'DELIVERY');
    pay(30);
    // No lines are needed for a delivery coupon: its valid total is paymentAmount, so 50% of 30
    // gives 15.
    c.doCouponDryRun([], new Map(), 'DELIVERY');
    expect(c.couponResults[0].ttlDeductAmtForAllCoupon).toBe(15);
    expect(c.amountAfterCoupon).toBe(15);

    // A new controller is needed because a dry run without a saving returns before it touches
    // chosenCoupon, which would still hold the delivery coupon.
    c = new CouponController(model);
    model.cartDataController.activeCoupons = [];
    model.rvCouponList = [];
    coupon(2, { couponOffer: 'FIXED_DISCOUNT', offerParam1: '0' });
    pay(30);
    c.doCouponDryRun([line(1)], new Map([[1, 30]]), 'PURCHASE');
    expect(c.couponResults).toEqual([]);
    expect(c.chosenCoupon).toEqual([]);
    expect(c.couponForBill()).toBeNull();
  });

  test("a host's coupon is not offered for a line from another host's stream, beside one that applies", () => {
    // Stream 31 belongs to host 502 while the coupon asks for 501. The stub has no pointBalance,
    // which the controller reads as 0.
    model.mainDataController = { allStreamList: [{ sdId: 31, strOwnerId: 502 }] } as never;
    coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: '12', rsrtStrOwnerId: '501' });
    coupon(2, { couponOffer: 'FIXED_DISCOUNT', offerParam1: '10' });
    pay(298);
    c.doCouponDryRun([line(1, 31)], new Map([[1, 298]]), 'PURCHASE');
    // If the host were ignored, 12% of 298 would save 35.76 and come before the fixed 10.
    expect(c.couponResults.map((r) => r.executedUcIdList)).toEqual(['902']);
    expect(c.amountAfterCoupon).toBe(288);
  });

  test('a gift coupon gives a result of 0 that is offered, not chosen; sent only once the buyer chooses it', () => {
    coupon(1, { couponOffer: 'GIFT_PRODUCT' });
    pay(30);
    c.doCouponDryRun([line(1)], new Map([[1, 30]]), 'PURCHASE');
    expect(c.couponResults).toHaveLength(1);
    expect(c.chosenCoupon).toEqual([]);
    expect(c.couponForBill()).toBeNull();
    expect(c.amountAfterCoupon).toBe(30);
    // Choosing the gift deducts 0 and so keeps the 30 due. The bill accepts it because its id,
    // 901, leads back to a gift definition.
    c.applyCouponResult(c.couponResults[0]!);
    expect(c.couponForBill()).toEqual(c.couponResults[0]);
    expect(c.amountAfterCoupon).toBe(30);
  });

  test('a chosen result taking off the whole amount leaves nothing to pay', () => {
    coupon(1, { couponOffer: 'FIXED_DISCOUNT', offerParam1: '80' });
    pay(50);
    c.doCouponDryRun([line(1)], new Map([[1, 50]]), 'PURCHASE');
    // When nothing is left, the dry run sets the amount alone, so needPayment has to be worked out
    // by this call.
    c.checkNeedPayment();
    expect([c.amountAfterCoupon, c.needPayment]).toEqual([0, false]);
  });
});

describe('points', () => {
  // A point pays one whole HK$, so 45.5 takes at most 45 points and leaves 0.5 to pay, while 0.5
  // takes none.
  test.each([
    [100, 45.5, 45, true],
    [40, 45.5, 40, true],
    [45, 45, 45, false],
    [0, 45, 0, true],
    [10, 0.5, 0, true],
  ])('balance %p on %p: %p points, need payment %p', (balance, amount, used, need) => {
    model.mainDataController.pointBalance = balance;
    pay(amount);
    c.checkMaxVudaZerev();
    // With a balance of 0 the points check returns early, and needPayment would keep the false
    // that onInit gave it.
    c.checkNeedPayment();
    expect([c.usedPoints, c.needPayment]).toEqual([used, need]);
  });

  test('choosing and dropping a coupon sets the points to their maximum again', () => {
    model.mainDataController.pointBalance = 0;
    pay(60);
    c.applyCouponResult({ executedUcIdList: '1', inputUcIdList: '1', ttlDeductAmtForAllCoupon: 10 });
    expect([c.amountAfterCoupon, c.usedPoints, c.needPayment]).toEqual([50, 0, true]);
    model.mainDataController.pointBalance = 20;
    // Dropping the coupon restores 60 and reads the balance again, so the 20 points that arrived
    // meanwhile are used and 40 stays due.
    c.dropCoupon();
    expect([c.amountAfterCoupon, c.usedPoints, c.amountDue]).toEqual([60, 20, 40]);
  });
});

describe('money in whole cents', () => {
  // A small deterministic generator, so that a failure can be replayed.
  function rng(seed: number) {
    // `>>> 0` keeps the state an unsigned 32-bit integer, so the product stays below 2^53 and
    // exact, and the quotient lies from 0 up to but not including 1.
    let s = seed >>> 0;
    return () => (s = (s * 1664525 + 1013904223) >>> 0) / 4294967296;
  }

  test('random carts, coupons and points agree with an exact decimal computation', () => {
    const r = rng(42);
    for (let run = 0; run < 300; run++) {
      // The lists must be emptied because coupon 1 is added again in each run, and the lookup
      // would otherwise find the first run's percentage.
      model.rvCouponList = [];
      model.cartDataController.activeCoupons = [];
      c = new CouponController(model);
      const cents = [0, 0].map(() => 1 + Math.floor(r() * 50000));
      const totals = new Map([
        [1, cents[0] / 100],
        [2, cents[1] / 100],
      ]);
      // From 1 to 99 percent, so at least one cent remains and the dry run goes on to set the
      // points.
      const percent = 1 + Math.floor(r() * 99);
      coupon(1, { couponOffer: 'PERCENT_DISCOUNT', offerParam1: String(percent) });
      const balance = Math.floor(r() * 400);
      model.mainDataController.pointBalance = balance;
      const sumCents = cents[0] + cents[1];
      pay(sumCents / 100);
      c.doCouponDryRun([line(1), line(2)], totals, 'PURCHASE');
      // Exact: floor(sum * percent / 100) in cents, in integers.
      const deduct = Number((BigInt(sumCents) * BigInt(percent)) / 100n);
      const after = sumCents - deduct;
      const points = Math.min(balance, Math.floor(after / 100));
      // A saving under one cent, such as 1% of 50 cents, yields no result, so couponResults[0]
      // would be undefined below.
      if (deduct === 0) continue;
      expect(toCents(c.couponResults[0].ttlDeductAmtForAllCoupon)).toBe(deduct);
      expect(c.couponResults[0].ttlDeductAmtForAllCoupon.toFixed(2)).toBe((deduct / 100).toFixed(2));
      expect(toCents(c.amountAfterCoupon)).toBe(after);
      expect(c.usedPoints).toBe(points);
      expect(toCents(c.amountDue)).toBe(after - points * 100);
      // toCents would round noise away, so the text itself is tested: 28.34 passes,
      // 28.339999999999996 would not.
      expect(String(c.amountDue)).toMatch(/^\d+(\.\d{1,2})?$/);
    }
  });
});
