/*
 * Pins down which products and streams a coupon applies to, and how the pager index, minimum
 * purchase and selector tag come out. The product scan is checked twice: against fixed ids, and
 * against `byTheRule`, a plain version of the same rule, over lists with repeated, negative and
 * very large ids. Times are relative to `NOW`, so the results don't depend on the day of the run.
 */
import { MasterCoupon } from '../../json-model/coupons';
import { allTranslations } from '../../shared/translations';
import { CouponOfferType } from '../../json-model/enums';
import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import {
  combineRestrictionSets,
  couponProducts,
  hasUniqueIds,
  couponStreams,
  minPurchaseText,
  pagerIndex,
  selectorTag,
} from './coupon_rules';

const NOW = Date.UTC(2026, 5, 1);

describe('restriction sets', () => {
  // An empty set is a result, not a missing restriction: [1] and [2] leave nothing, and the second
  // [2] must not start the set afresh.
  test.each([
    ['one list is the result', [[1, 2, 3]], [1, 2, 3]],
    [
      'later lists intersect, keeping the first order',
      [
        [3, 1, 2],
        [2, 3, 9],
      ],
      [3, 2],
    ],
    ['an empty first set stays empty: the next list never widens it', [[], [1, 2]], []],
    ['an intersection that empties stays empty', [[1], [2], [2]], []],
    ['no list gives nothing', [], []],
  ])('%s', (_, sets, expected) => {
    expect(combineRestrictionSets(sets)).toEqual(expected);
  });

  const p = (id: number, merchant: number, groups: number[], available = NOW - 1000) =>
    new SProduct({
      product_id: id,
      ml_num_id: merchant,
      productGroupArray: groups,
      date_available_int: available,
    });
  // Product 4 fits merchant 7 and group 12 as product 1 does; only its sale time, after `NOW`,
  // keeps it out.
  const products = [p(1, 7, [12]), p(2, 7, [13]), p(3, 8, [12]), p(4, 7, [12], NOW + 1000)];

  test.each([
    ['no restriction: every product already on sale', {}, [1, 2, 3]],
    ['merchant 7 and group 12: only both, and on sale', { rsrtMlNumId: [7], rsrtProductGrp: [12] }, [1]],
    [
      'a merchant without products and a product list give nothing',
      { rsrtMlNumId: [99], rsrtProduct: [1, 2] },
      [],
    ],
    ['a product list keeps its order and skips products not on sale', { rsrtProduct: [3, 4, 1] }, [3, 1]],
  ])('%s', (_, restrictions, ids) => {
    const m = new MasterCoupon({ couponId: 1, ...restrictions });
    expect(couponProducts(m, products, NOW).map((x) => x.product_id)).toEqual(ids);
  });

  // The rule as written, one id set per list, to hold the scan to.
  const byTheRule = (m: MasterCoupon, list: readonly SProduct[], limit = Infinity) => {
    const onSale = list.filter((x) => x.date_available_int < NOW);
    const sets: number[][] = [];
    if (m.rsrtMlNumId.length > 0)
      sets.push(onSale.filter((x) => m.rsrtMlNumId.includes(x.ml_num_id)).map((x) => x.product_id));
    // The listed ids are not checked for sale here; the lookup among `onSale` at the end drops
    // them.
    if (m.rsrtProduct.length > 0) sets.push([...m.rsrtProduct]);
    if (m.rsrtProductGrp.length > 0)
      sets.push(
        onSale
          .filter((x) => x.productGroupArray.some((g) => m.rsrtProductGrp.includes(g)))
          .map((x) => x.product_id),
      );
    // No set at all means no restriction, so the whole list on sale counts; a set that is present
    // but empty gives nothing.
    const ids = sets.length === 0 ? onSale.map((x) => x.product_id) : combineRestrictionSets(sets);
    // `find` takes the first record on sale for an id, and the limit counts after the lookup, so
    // dropped ids use up no places.
    return ids
      .flatMap((id) => onSale.find((x) => x.product_id === id) ?? [])
      .slice(0, limit)
      .map((x) => [x.product_id, x.ml_num_id]);
  };
  // Ids 1–9 from merchants 7 and 8 in groups 12 and 13; product 5 not yet on sale.
  const shelf = [
    p(1, 7, [12]),
    p(2, 8, [13]),
    p(3, 7, [13, 12]),
    p(4, 8, [12]),
    p(5, 7, [12], NOW + 1000),
    p(6, 7, []),
    p(7, 8, [12]),
    p(8, 7, [13]),
    p(9, 7, [12]),
  ];
  // The same ids again: 3 first as merchant 8's out of group 12, 4 not yet on sale, 9 under
  // merchant 8 in group 12 after its first record.
  const twice = [p(3, 8, [13]), p(4, 7, [12], NOW + 1000), ...shelf, p(9, 8, [12]), p(1, 8, [13])];
  // Ids past the bit table and below zero.
  const odd = [p(2 ** 40, 7, [12]), p(-3, 7, [12]), p(2 ** 40 + 1, 8, [12]), p(1, 7, [13])];
  // The first set decides the order, and merchants come before products. On `shelf`, merchants 7
  // and 8 with products 9, 4, 3, 1 and group 12 give 1, 3, 4, 9; without merchants, the long
  // product list with group 12 gives 9, 7, 4, 3, 1.
  test.each([
    ['one merchant', { rsrtMlNumId: [7] }],
    ['two merchants, one without products', { rsrtMlNumId: [99, 8] }],
    ['merchant and group', { rsrtMlNumId: [7], rsrtProductGrp: [12] }],
    ['merchant and products', { rsrtMlNumId: [7], rsrtProduct: [9, 1, 2, 5] }],
    [
      'merchant, products and group',
      { rsrtMlNumId: [7, 8], rsrtProduct: [9, 4, 3, 1], rsrtProductGrp: [12] },
    ],
    ['group only', { rsrtProductGrp: [13] }],
    ['one product', { rsrtProduct: [9] }],
    ['products repeated, one not on sale, one unknown', { rsrtProduct: [5, 9, 3, 9, 42, 1] }],
    ['many products and a group', { rsrtProduct: [9, 8, 7, 6, 4, 3, 2, 1], rsrtProductGrp: [12] }],
    [
      'two products and a group: a later record of an id is in it',
      { rsrtProduct: [3, 1], rsrtProductGrp: [12] },
    ],
    ['products and a group none of them is in', { rsrtProduct: [2, 8], rsrtProductGrp: [12] }],
  ])('%s: the list the rule gives, in full and a page at a time', (_, restrictions) => {
    const m = new MasterCoupon({ couponId: 1, ...restrictions });
    // In `odd`, 2 ** 40 + 1 cut to 32 bits would be 1, the id of another record there, so a scan
    // that cut ids could mix the two.
    for (const list of [shelf, twice, odd, []])
      for (const limit of [Infinity, 1, 2]) {
        // The merchant is compared too, because with repeated ids the id alone would not tell
        // which record was picked.
        const got = couponProducts(m, list, NOW, limit).map((x) => [x.product_id, x.ml_num_id]);
        expect(got).toEqual(byTheRule(m, list, limit));
      }
  });

  test('an id that comes twice keeps its place in the running set and shows its first on-sale record', () => {
    // Merchant 7 gives 1, 3, 6, 8, 9 and group 12 keeps 1, 3, 9. Id 3 qualifies through its later
    // record, yet merchant 8's is shown because it comes first in the list.
    const m = new MasterCoupon({ couponId: 1, rsrtMlNumId: [7], rsrtProductGrp: [12] });
    expect(couponProducts(m, twice, NOW).map((x) => [x.product_id, x.ml_num_id])).toEqual([
      [1, 7],
      [3, 8],
      [9, 7],
    ]);
  });

  test('a list that gains a repeated id afterwards is read again', () => {
    // A copy, as the test changes the list in place and `shelf` serves other cases.
    const list = shelf.slice();
    const m = new MasterCoupon({ couponId: 1, rsrtMlNumId: [8] });
    expect(couponProducts(m, list, NOW).map((x) => x.product_id)).toEqual([2, 4, 7]);
    // Same array object, new content: id 7 still qualifies through merchant 8's record, but its
    // first record is now merchant 7's. Uniqueness remembered for the array alone would miss that.
    list.unshift(p(7, 7, []));
    expect(couponProducts(m, list, NOW).map((x) => x.product_id)).toEqual([2, 4, 7]);
    expect(couponProducts(m, list, NOW)[2].ml_num_id).toBe(7);
  });

  test.each([
    ['distinct ids', [1, 2, 3], true],
    ['a repeated id', [1, 2, 1], false],
    ['ids past the bit table', [2 ** 40, 2 ** 40 + 1, 5], true],
    ['a repeated id past the bit table', [2 ** 40, 5, 2 ** 40], false],
    ['none', [], true],
  ])('unique ids: %s', (_, ids, unique) => {
    expect(hasUniqueIds(ids.map((id) => p(id, 7, [])))).toBe(unique);
  });

  test('a streamer gives its first cached stream; with stream ids the two intersect', () => {
    // Owner 501 stands for stream 10 only, so the ids 11 and 12 share nothing with it, although 11
    // is that owner's too.
    const s = (sdId: number, owner: number) => new StreamRavo({ sdId, strOwnerId: owner });
    const streams = [s(10, 501), s(11, 501), s(12, 502)];
    expect(couponStreams(new MasterCoupon({ rsrtStrOwnerId: [501] }), streams).map((x) => x.sdId)).toEqual([
      10,
    ]);
    expect(couponStreams(new MasterCoupon({ rsrtSdId: [11, 12], rsrtStrOwnerId: [501] }), streams)).toEqual(
      [],
    );
    expect(couponStreams(new MasterCoupon({ rsrtSdId: [12, 99] }), streams).map((x) => x.sdId)).toEqual([12]);
  });
});

describe('the coupon pager and cell', () => {
  // In JavaScript -1 % 3 is -1, so a plain remainder would not give the 2 expected for page -1; a
  // length of 0 must give null, not NaN.
  test.each([
    [0, 3, 0],
    [3, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [4, 0, null],
  ])('page %i of %i coupons shows coupon %p', (page, length, index) => {
    expect(pagerIndex(page, length)).toBe(index);
  });

  test.each([
    [100, '$100.00'],
    [99.5, '$99.50'],
    [0, '$0.00'],
    [1250, '$1,250.00'],
  ])('minimum purchase %p reads %s', (amount, shown) => {
    expect(minPurchaseText(amount)).toBe(shown);
  });
});

describe('selector tags', () => {
  const result = (id: string, amount: number) => ({
    executedUcIdList: id,
    inputUcIdList: id,
    ttlDeductAmtForAllCoupon: amount,
  });
  test.each([
    ['a deduction above the order still shows in full', 'en', CouponOfferType.fixDiscount, 50, 30, '-$50.00'],
    ['a percent coupon adds its rate', 'en', CouponOfferType.precentDiscount, 12.5, 100, '-$12.50, 10% off'],
    [
      'a percent coupon in Chinese',
      'zh-Hant',
      CouponOfferType.precentDiscount,
      12.5,
      100,
      '-$12.50, 10%折扣',
    ],
    ['a gift of 0 shows no tag', 'en', CouponOfferType.giftProduct, 0, 100, null],
  ] as const)('%s', async (_, lang, offer, deduction, order, tag) => {
    // Set in each case and awaited, since the tag's wording follows the current language and would
    // otherwise carry over from the case before.
    await allTranslations.setNewLanguage(lang);
    const m = new MasterCoupon({ couponOffer: offer, offerParam1: '10' });
    expect(selectorTag(result('1', deduction), m, order)).toBe(tag);
  });
});
