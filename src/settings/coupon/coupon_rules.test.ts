import { MasterCoupon } from '../../json-model/coupons';
import { allTranslations } from '../../shared/translations';
import { CouponOfferType } from '../../json-model/enums';
import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import {
  combineRestrictionSets,
  couponProducts,
  couponStreams,
  minPurchaseText,
  pagerIndex,
  selectorTag,
} from './coupon_rules';

const NOW = Date.UTC(2026, 5, 1);

describe('restriction sets', () => {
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

  test('a streamer gives its first cached stream; with stream ids the two intersect', () => {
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
    [100, '$100.0'],
    [99.5, '$99.5'],
    [0, '$0.0'],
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
    await allTranslations.setNewLanguage(lang);
    const m = new MasterCoupon({ couponOffer: offer, offerParam1: '10' });
    expect(selectorTag(result('1', deduction), m, order)).toBe(tag);
  });
});
