/*
 * Checks how one item of a merchant-delivery group is drawn, and how its order time is formatted.
 * The item is a loose JSON map, so the cases cover a full product, a coupon and a map with most
 * keys left out. A table of values at the end tests the date function alone.
 */
import { render, screen } from '@testing-library/react-native';

import { MasterCoupon } from '../../../json-model/coupons';
import { masterCouponSample } from '../../../json-model/test_fixtures';
import type { MainModel } from '../../../scoped-models/connected';
import { text } from '../../../shared/translations';
import type { JsonMap } from '../../../shared/types';
import { useLanguage, widgetModel } from '../../../test-utils/widget_model';
import { OrderViewForMerchantDelivery, returnDatTimeFromIntTime } from './merchant_delivery_view';

let model: MainModel;

beforeEach(async () => {
  await useLanguage('en');
  ({ model } = widgetModel());
  // The id is written after the spread and overrides the sample's own, so the coupon line below
  // can refer to 7001.
  model.rvCouponList = [MasterCoupon.fromJson({ ...masterCouponSample, couponId: 7001 })];
});

const show = (item: JsonMap) => render(<OrderViewForMerchantDelivery model={model} item={item} />);

const product: JsonMap = {
  orderId: 50009,
  productId: 1005,
  mlNumId: 73,
  invoiceNum: 'INV-2026-50009',
  dateAdded: '2026-12-25 16:05:00',
  name: 'Dried scallops 300g',
  quantity: 2,
  ttlAmt: 1240.5,
};

describe('OrderViewForMerchantDelivery', () => {
  test('a product line: invoice, order time, name, "x " and the quantity, the amount as money', () => {
    show(product);
    expect(screen.getByText('INV-2026-50009')).toBeTruthy();
    // The 24-hour time 16:05 is expected as 04:05PM, with the weekday worked out from the date.
    expect(screen.getByText(`${text('ORDERTIME')}: 2026-12-25 Friday 04:05PM`)).toBeTruthy();
    expect(screen.getByText('Dried scallops 300g')).toBeTruthy();
    expect(screen.getByText('x 2')).toBeTruthy();
    expect(screen.getByText('$1,240.50')).toBeTruthy();
    expect(screen.getByTestId('product-icon')).toBeTruthy();
    expect(screen.queryByTestId('coupon-pay-row')).toBeNull();
  });

  test('a coupon line shows only the coupon row, even with product keys', () => {
    // The product keys are kept on purpose: the mere presence of couponId decides which layout is
    // drawn. The discount of 20 is shown as a negative amount.
    show({ ...product, couponId: 7001, discountAmount: 20, dateAdded: '' });
    expect(screen.getByTestId('coupon-pay-row')).toBeTruthy();
    expect(screen.getByText('-$20.00')).toBeTruthy();
    expect(screen.queryByText('INV-2026-50009')).toBeNull();
    expect(screen.queryByTestId('product-icon')).toBeNull();
  });

  test('missing texts show empty, a missing amount as $0.00', () => {
    // Without ttlAmt the amount falls back to 0, and the missing quantity leaves just the "x "
    // prefix.
    show({ orderId: 1, productId: 1005 });
    expect(screen.getByText(`${text('ORDERTIME')}: `)).toBeTruthy();
    expect(screen.getByText('x ')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
  });
});

// Midnight reads as 12:00AM. A date without a time part, a number and undefined all give an empty
// text instead of an error.
test.each([
  ['2026-01-01 00:00:00', '2026-01-01 Thursday 12:00AM'],
  ['2026-01-01', ''],
  [12345, ''],
  [undefined, ''],
])('the order time %p reads %p', (value, shown) => {
  expect(returnDatTimeFromIntTime(value)).toBe(shown);
});
