/*
 * Checks the price, points, payment and free-delivery views by rendering what a widget from
 * `widgetModel` builds, and calls `convertDollarToDouble` and `snapValue` directly. In the points
 * tests the rendered panel shares an observable coupon state with the test: slider events write to
 * it, and the views redraw from it. Expected texts depend on the language, so it is set before
 * rendering, by a `beforeAll` or in the test itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { disableLogging } from '../../platform/debug';
import { convertDollarToDouble } from './prices_and_payment';
import type { CouponState } from './controller_shapes';
import { snapValue } from './points_slider';
import { useLanguage, widgetModel, renderNode as render } from '../../test-utils/widget_model';

beforeAll(() => disableLogging());

/**
 * Builds an observable coupon state for the points panel and counts the calls to
 * `checkNeedPayment`, so that a test can tell whether a change of points asked for a new check.
 */
function coupon(amountAfterCoupon: number, usedPoints = 0): CouponState & { checks: number } {
  const c = observable({
    amountAfterCoupon,
    usedPoints,
    needPayment: true,
    checks: 0,
    checkNeedPayment() {
      c.checks += 1;
      // Payment is needed while anything is left: 12.8 due less 12 points leaves 0.8, so it stays
      // true.
      c.needPayment = c.amountAfterCoupon - c.usedPoints > 0;
    },
  });
  return c;
}

// Numbers pass through, and text loses its "$" and commas before it is parsed. '$abc' fails the
// numeric pattern and gives 0, as do values that are neither text nor number.
test.each<[unknown, number]>([
  ['$1,234.50', 1234.5],
  ['12', 12],
  [12, 12],
  [12.75, 12.75],
  [undefined, 0],
  [null, 0],
  ['', 0],
  ['$abc', 0],
  [{}, 0],
])('convertDollarToDouble(%p) is %p', (value, expected) => {
  expect(convertDollarToDouble(value)).toBe(expected);
});

// The figures come from the first test below: 90 after the coupon less 5 points is 85.00, 5 points
// at a display factor of 10 show as 50, and 100 less 90 is the 10.00 saving.
describe.each([
  ['en', 'Total: $85.00 ', '50 points', ' ($10.00 '],
  ['zh-Hant', '總計: $85.00 ', '50積分', ' ($10.00 '],
] as const)('total line in %s', (lang, head, badge, saving) => {
  beforeAll(() => useLanguage(lang));

  test('with a coupon, points and the payment logo', () => {
    const { model, widget } = widgetModel();
    // The points are looked up by order id, so the key must be the 77 passed to the builder.
    runInAction(() => (model.mainDataController.pointsByOrder = new Map([[77, 5]])));
    render(
      widget.buildTotalPriceView(
        { total: '$100.00' },
        77,
        'VISA',
        { itemTotalBefore: 100, itemTotalAfter: '90' },
        true,
      ),
    );
    const line = screen.getByTestId('total-line');
    expect(line).toHaveTextContent(head + badge + saving + ')', { exact: false });
    expect(screen.getByTestId('total-payment-logo')).toBeTruthy();
    expect(screen.getByTestId('points-badge')).toHaveTextContent(badge);
    expect(screen.getByTestId('total-coupon-icon')).toBeTruthy();
    // Both brackets sit in one unit that wraps as a whole.
    expect(screen.getByTestId('total-coupon-saving')).toHaveTextContent(`${saving.trim()} )`);
  });

  test('without a coupon: the total and nothing in brackets; no badge without points', () => {
    const { widget } = widgetModel();
    // An empty coupon run makes the total come from the order itself, here a plain number, and
    // order 1 has no points recorded.
    render(widget.buildTotalPriceView({ total: 1234.5 }, 1, 'OFFLINE', {}, false));
    expect(screen.getByTestId('total-line')).toHaveTextContent(head.replace('85.00', '1,234.50'));
    expect(screen.queryByTestId('points-badge')).toBeNull();
    expect(screen.queryByTestId('total-payment-logo')).toBeNull();
    expect(screen.queryByTestId('total-coupon-icon')).toBeNull();
  });
});

// The logo needs both the flag and a total above 0. Here the coupon takes off all 50, so the flag
// alone is not enough, while the saving is still shown.
test('an order with nothing left after the coupon shows no payment logo even when asked', async () => {
  await useLanguage('en');
  const { widget } = widgetModel();
  render(
    widget.buildTotalPriceView({ total: 50 }, 1, 'VISA', { itemTotalBefore: 50, itemTotalAfter: 0 }, true),
  );
  expect(screen.queryByTestId('total-payment-logo')).toBeNull();
  expect(screen.getByTestId('total-line')).toHaveTextContent('Total: $0.00  ($50.00 )');
});

describe('points spending', () => {
  beforeAll(() => useLanguage('en'));

  // The header disappears with the panel, although the balance of 30 would cover the 0.5 due.
  test('nothing while less than HK$1 is due', () => {
    const { widget } = widgetModel();
    render(<View>{widget.buildUseVudaZerevViwe(30, jest.fn(), <Text>USE</Text>, coupon(0.5))}</View>);
    expect(screen.queryByText('USE')).toBeNull();
    expect(screen.queryByTestId('points-panel')).toBeNull();
  });

  test('a balance of 30 with 12.8 due: 0 to 12.8 in 12 steps; a drag to the end uses 12 points', () => {
    const { widget } = widgetModel();
    const c = coupon(12.8);
    const onEnd = jest.fn();
    render(<View>{widget.buildUseVudaZerevViwe(30, onEnd, <Text>USE</Text>, c)}</View>);
    expect(screen.getByText('USE')).toBeTruthy();
    expect(screen.getByText('10 points = Deduct HK$1')).toBeTruthy();
    const slider = screen.getByTestId('points-slider');
    // The slider's maximum is 12.8, but the screen reader is given whole numbers, so 12.
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 12, now: 0 });
    // The slider has no width until a layout event; 228 less the 28 thumb leaves 200 of travel for
    // the drag below.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 228, height: 60, x: 0, y: 0 } } });
    // 14 is half the thumb, which maps to 0, and the drag is measured from page position 14.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 14, pageX: 14 } });
    // Only `pageX` counts in a move: 286 of 200 travel would be about 18.3, which is clamped to
    // 12.8 and then floored to 12 points by the panel.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 228, pageX: 300 } });
    expect(screen.getByTestId('points-slider-label')).toHaveTextContent('-$12.00');
    // The release reports the last value of the drag and reads no coordinates, so an empty event
    // is enough.
    fireEvent(slider, 'responderRelease', { nativeEvent: {} });
    expect(c.usedPoints).toBe(12);
    expect(c.checks).toBeGreaterThan(0);
    expect(c.needPayment).toBe(true);
    // The end callback gets the slider's own 12.8, not the floored 12 stored as points in use.
    expect(onEnd).toHaveBeenCalledWith(12.8);
    expect(screen.getByTestId('points-in-use')).toHaveTextContent('Use Points: 120');
    expect(screen.getByTestId('points-amount')).toHaveTextContent('-$12.00');
  });

  test('points in use above a maximum that shrinks come down to it, and the need to pay is checked again', () => {
    const { widget } = widgetModel();
    // 25 points fit under both the balance of 30 and the 40 due, so mounting changes nothing and
    // asks for no check.
    const c = coupon(40, 25);
    render(<View>{widget.buildUseVudaZerevViwe(30, jest.fn(), null, c)}</View>);
    expect(c.usedPoints).toBe(25);
    // `act` lets the redraw and the panel's effect finish; the effect is what brings the points
    // down to the new maximum.
    act(() => {
      c.amountAfterCoupon = 12.8;
    });
    expect(c.usedPoints).toBe(12);
    // Exactly one: the effect runs again once the points have changed to 12, but finds them within
    // the maximum.
    expect(c.checks).toBe(1);
    expect(screen.getByTestId('points-in-use')).toHaveTextContent('Use Points: 120');
    expect(screen.getByTestId('points-slider').props.accessibilityValue.now).toBe(12);
  });

  // The rows cover a value above the range, one between two steps (5 steps of about 1.067), one
  // below 0, and a continuous slider that keeps 7.4 as it is.
  test.each([
    [13.7, 12.8, 12, 12.8],
    [5.2, 12.8, 12, 5.333],
    [-3, 12.8, 12, 0],
    [7.4, 10, 0, 7.4],
  ])('snapValue(%p, max %p, %p divisions) is about %p', (raw, max, div, expected) => {
    expect(snapValue(raw, max, div)).toBeCloseTo(expected, 2);
  });
});

describe('payment pieces', () => {
  beforeAll(() => useLanguage('en'));

  // The warning needs an offline method together with a coupon or points; either one is enough.
  // The tick calls `onTap` in every row, warned or not.
  test.each([
    [true, true, false, true],
    [true, false, true, true],
    [true, false, false, false],
    [false, true, true, false],
  ])('offline %p, coupon %p, points %p: warning %p', (offline, withCoupon, points, warn) => {
    const { widget } = widgetModel();
    const onTap = jest.fn();
    render(
      widget.buildPreselectPaymentContent(onTap, withCoupon, points, offline, {
        method: offline ? 'OFFLINE' : 'VISA',
        name: 'Bank transfer',
      }),
    );
    expect(screen.queryByText('Coupons and points cannot be used with bank transfer') !== null).toBe(warn);
    fireEvent.press(screen.getByTestId('tick-circle'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The `false` changes the button's look and its accessibility state only; the press handler
  // stays attached, so `onPay` runs.
  test('the header runs its action; the disabled look of the confirm button still presses', () => {
    const { widget } = widgetModel();
    const onHeader = jest.fn();
    const onPay = jest.fn();
    render(
      <View>
        {widget.buildPreselectPaymentHeader(onHeader)}
        {widget.buildCheckOutSaveButtonWithTopWidget(false, onPay, <Text>above</Text>)}
      </View>,
    );
    fireEvent.press(screen.getByTestId('payment-header'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment' }));
    expect(onHeader).toHaveBeenCalledTimes(1);
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('above')).toBeTruthy();
  });
});

describe.each([
  [
    'en',
    'Free consolidated delivery on orders of HK$500.00 or more',
    'Free pickup at the pickup point',
    'Free delivery on every order',
  ],
  ['zh-Hant', '集運滿HK$500.00免運費', '自取免運費', '全單免運費'],
] as const)('free-delivery notes in %s', (lang, consolidated, pickup, merchantFree) => {
  beforeAll(() => useLanguage(lang));

  // Gives the model one merchant with a free-delivery threshold of 0, which the expected text
  // reads as free on every order.
  function withMerchant() {
    const w = widgetModel();
    w.model.merchantDlvrInfoList = [
      MerchantDeliveryInfo.fromJson({ mlNumId: 9, shortName: 'Glow', dlvrFreeAmtThres: 0 }),
    ];
    return w;
  }

  // The boxed note finds the merchant by id 9 and the inline runs by the short name 'Glow'; both
  // must give the same text.
  test.each([
    [BuyProductType.consolidate, 'consolidated'],
    [BuyProductType.pickup, 'pickup'],
    [BuyProductType.merchDelivery, 'merchant'],
    [BuyProductType.none, 'none'],
  ])('the boxed note and the runs for %s', (type, kind) => {
    const expected = { consolidated, pickup, merchant: merchantFree, none: '' }[kind]!;
    const { widget } = withMerchant();
    const { unmount } = render(widget.buildFreeDeliveryText(type, 9));
    expect(screen.getByTestId('free-delivery-note')).toHaveTextContent(expected);
    unmount();
    render(<Text>{widget.buildFreeDeliverySpanText(type, 'Glow')}</Text>);
    expect(screen.getByTestId('free-delivery-span')).toHaveTextContent(expected);
  });
});
