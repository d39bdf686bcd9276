/*
 * Runs the coupon selector against a real CouponController to pin down how a coupon that deducts
 * nothing behaves at checkout. A helper fills the model with coupon definitions and the member's
 * coupons, runs the dry run for a 48 purchase and renders the view. The tests then read both the
 * screen and the controller, so the row shown and the amounts charged are checked together. Each
 * case runs once in English and once in Traditional Chinese.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart } from '../../json-model/cart';
import { Language } from '../../json-model/enums';
import { MasterCoupon, UserCoupon } from '../../json-model/coupons';
import { masterCouponSample, userCouponSample } from '../../json-model/test_fixtures';
import { disableLogging } from '../../platform/debug';
import { CouponController } from '../../eshop/checkout/controller/coupon_controller';
import { renderNode as render, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { CouponSelectView } from './coupon_views';

beforeAll(() => disableLogging());

const TICKET = 802;
const TENTH = 7002;

/**
 * The texts go in as a JSON string holding both languages, so one definition serves both language
 * runs.
 */
const descr = (en: string, zh: string) =>
  JSON.stringify({ descr_en: { short: en, long: '' }, descr_zh: { short: zh, long: '' } });

/** A definition restricting nothing, with no minimum. */
const open = (couponId: number, couponOffer: string, offerParam1: string, en: string, zh: string) =>
  MasterCoupon.fromJson({
    ...masterCouponSample,
    couponId,
    couponOffer,
    offerParam1,
    minOrderTtlAmt: 0,
    rsrtMlNumId: '',
    rsrtProduct: '',
    rsrtProductGrp: '',
    rsrtSdId: '',
    rsrtStrOwnerId: '',
    image: '',
    couponDescr: descr(en, zh),
  });

const masters = [
  open(TICKET, 'GIFT_PRODUCT', '1001', 'Winter live draw ticket', '冬日直播抽獎券'),
  open(TENTH, 'PERCENT_DISCOUNT', '10', '10% off', '九折'),
];

/** The payment page's start on a $48 purchase, with the member's coupons of these definitions. */
function paymentPage(lang: 'en' | 'zh-Hant', couponIds: number[], points = 0) {
  const { model } = widgetModel();
  model.appLanguage = lang === 'en' ? Language.english : Language.traditionChinese;
  model.rvCouponList = masters;
  model.mainDataController.pointBalance = points;
  // Each member coupon gets its own id, built from the definition's: definition 802 gives user
  // coupon 8029. Results carry the user coupon id, so row test ids use 8029 and not 802.
  model.cartDataController.activeCoupons = couponIds.map((id) =>
    UserCoupon.fromJson({
      ...userCouponSample,
      couponId: id,
      userCouponId: id * 10 + 9,
      applyFor: 'PURCHASE',
    }),
  );
  // The stub resolves without loading anything, so the coupons assigned above stay in place.
  jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue(undefined as never);
  const c = new CouponController(model);
  c.onInit();
  c.paymentAmount = 48;
  c.amountAfterCoupon = 48;
  // The call is not awaited and the view renders straight after it, so the results must be there
  // once it returns.
  c.doCouponDryRun([Cart.build({ productId: 1, prodStream: 0, qty: 1 })], new Map([[1, 48]]), 'PURCHASE');
  c.checkNeedPayment();
  render(<CouponSelectView model={model} couponController={c} />);
  return c;
}

// The chip is 10% of 48, hence 4.80 in both languages; only the wording after the number differs.
describe.each([
  ['en', 'Winter live draw ticket', 'Use', 'Not used', '-$4.80, 10% off'],
  ['zh-Hant', '冬日直播抽獎券', '使用', '不使用', '-$4.80, 10%折扣'],
] as const)('a draw ticket on the payment page in %s', (lang, name, use, noUse, tenthChip) => {
  // This sets the language for the label texts, while paymentPage sets the model's language, which
  // picks the coupon's own description.
  beforeAll(() => useLanguage(lang));

  test('alone, it is offered switched off and never spent unless the buyer switches it on', async () => {
    const c = paymentPage(lang, [TICKET], 25);
    const row = screen.getByTestId(`coupon-result-${TICKET * 10 + 9}`);
    expect(row).toHaveTextContent(name, { exact: false });
    expect(screen.getByTestId('coupon-switch').props.value).toBe(false);
    expect(screen.getByText(noUse)).toBeTruthy();
    expect(screen.queryByText(use)).toBeNull();
    // Nothing chosen: the bill carries no coupon, the whole amount is due.
    expect(c.couponForBill()).toBeNull();
    // A deduction of 0 gives no tag, so no money sign may appear in the row.
    expect(row).not.toHaveTextContent('$', { exact: false });
    expect([c.amountAfterCoupon, c.amountDue]).toEqual([48, 48]);
    // Switched on by the buyer, it goes with the bill and takes nothing off; the points come off.
    await act(async () => fireEvent(screen.getByTestId('coupon-switch'), 'valueChange', true));
    expect(c.couponForBill()?.executedUcIdList).toBe(String(TICKET * 10 + 9));
    expect(screen.getByText(use)).toBeTruthy();
    // The ticket deducts 0, so 48 remains after the coupon; the 25 points then bring the amount
    // due to 23.
    expect([c.amountAfterCoupon, c.usedPoints, c.amountDue]).toEqual([48, 25, 23]);
    // Switched off again, it is not used.
    await act(async () => fireEvent(screen.getByTestId('coupon-switch'), 'valueChange', false));
    expect(c.chosenCoupon).toEqual([]);
    expect(c.couponForBill()).toBeNull();
    expect(screen.getByText(noUse)).toBeTruthy();
  });

  test('beside a coupon that takes money off, the ticket is not chosen', () => {
    const c = paymentPage(lang, [TICKET, TENTH]);
    expect(c.chosenCoupon.map((r) => r.executedUcIdList)).toEqual([String(TENTH * 10 + 9)]);
    const head = screen.getByTestId(`coupon-result-${TENTH * 10 + 9}`);
    expect(head).toHaveTextContent(tenthChip, { exact: false });
    // The ticket has no row because a collapsed selector draws just its head, here the chosen 10%
    // coupon.
    expect(screen.queryByTestId(`coupon-result-${TICKET * 10 + 9}`)).toBeNull();
    // 48 less 4.80 leaves 43.2, with a point balance of 0.
    expect(c.amountDue).toBe(43.2);
  });
});
