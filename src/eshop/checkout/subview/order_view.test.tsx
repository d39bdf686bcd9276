/**
 * @jest-environment ./src/shared/common/hong_kong_time_env.js
 */
import { render, screen } from '@testing-library/react-native';

import { MasterCoupon } from '../../../json-model/coupons';
import { Language } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected';
import { text } from '../../../shared/translations';
import type { JsonMap } from '../../../shared/types';
import { useLanguage, widgetModel } from '../../../test-utils/widget_model';
import { OrderView, orderTimeText, storageLine, type OrderViewProps } from './order_views';

/**
 * In seconds, like the orders' time stamps.
 */
const DAY = 86_400;
/**
 * In milliseconds, as Date.UTC returns it: 17:00 UTC on 27 December 2026. It is passed in as the
 * current time, so that check does not depend on the clock.
 */
const NOW = Date.UTC(2026, 11, 27, 17, 0, 0);

let model: MainModel;

beforeEach(async () => {
  await useLanguage('en');
  ({ model } = widgetModel());
  // Set besides the text language above, so the model and the translations agree on English.
  model.appLanguage = Language.english;
});

test('an order without a time stamp has no time and no storage line', () => {
  // date_added is not used as a substitute for the missing time stamp.
  expect(orderTimeText({ date_added: '2026-12-01 10:00:00' })).toBeNull();
  // A time stamp given as a string of digits counts as missing too; it has to be a number.
  expect(storageLine({ timestamp: '1766800000' }, 7, NOW)).toBeNull();
});

test('the order time is the time stamp in UTC, not the device time: past 16:00 UTC is still that UTC day', async () => {
  // 16:30 UTC is 00:30 the next day in Hong Kong, where this file runs.
  const order = { timestamp: Date.UTC(2026, 11, 27, 16, 30, 0) / 1000 };
  // 16:30 UTC reads as 04:30PM on Sunday the 27th. Formatting in the device's zone would give half
  // past midnight on Monday the 28th.
  expect(orderTimeText(order)).toBe('Order Time: 2026-12-27 Sunday 04:30PM');
  // Same order, other language: the label, the weekday and the position of the morning or
  // afternoon word change, but the moment does not.
  await useLanguage('zh-Hant');
  expect(orderTimeText(order)).toBe('下單時間: 2026-12-27 星期日 下午04:30');
});

const tee: JsonMap = {
  product_id: '1133',
  name: 'Chilli sauce gift set',
  quantity: '2',
  src_sd_id: '3101',
  option: [
    { name: 'Flavour', value: 'Spicy' },
    { name: 'Capacity', value: '500 ml' },
  ],
};
/**
 * Has no option key, so its name is followed directly by the quantity in the rendered text.
 */
const mask: JsonMap = { product_id: '1134', name: 'Hydrating sheet masks', quantity: '1' };

/**
 * Builds an order placed three days before the current time, so the storage countdown has a known
 * age. Keys in extra are spread last and override the defaults.
 */
function orderOf(extra: JsonMap = {}): JsonMap {
  return {
    order_id: '60001',
    invoice_prefix: 'INV-2026-60001',
    timestamp: Math.floor(Date.now() / 1000) - 3 * DAY,
    payment_method: 'FPS',
    total: '296.00',
    products: [tee, mask],
    ...extra,
  };
}

/**
 * Turns everything on by default. The props are spread last, so a test can switch single parts
 * off.
 */
function show(props: Partial<OrderViewProps> & { order: JsonMap }) {
  return render(
    <OrderView
      model={model}
      showTotalPrice
      showStoragePeriod
      showPaymentMethod
      readyOrderIds={null}
      availableDates={new Map()}
      {...props}
    />,
  );
}

test('a ready order: invoice, time, free days left, total, products with options and quantities, no coupon row', () => {
  // Seven free days minus the three that have passed leaves the four expected in the storage line.
  model.globalParameter!.deliveryFreeStorageFeePeriod = 7;
  show({ order: orderOf() });
  const view = screen.getByTestId('order-view-60001');
  expect(view).toHaveTextContent(/INV-2026-60001/);
  expect(screen.getByTestId('storage-line')).toHaveTextContent('Storage: free for another 4 day(s)');
  expect(screen.getByTestId('total-line')).toHaveTextContent(/Total: \$296\.00/);
  // The options are joined as "name: value" pairs with commas, between the product name and its
  // quantity.
  expect(view).toHaveTextContent(/Chilli sauce gift set\s*Flavour: Spicy, Capacity: 500 ml\s*x2/);
  expect(view).toHaveTextContent(/Hydrating sheet masksx1/);
  expect(screen.queryByTestId('coupon-pay-row')).toBeNull();
  // No availability text is expected here although the date map is empty, because readyOrderIds is
  // null and the order counts as ready.
  expect(view).not.toHaveTextContent(new RegExp(text('PRODAVADATEPASS')));
});

test('an order with a coupon shows the applied coupon after its products, and its total after the coupon', () => {
  // Only 7001 is known to the mock, so the coupon text can appear only if the order's own coupon
  // id is looked up.
  jest.spyOn(model.cartDataController, 'getMasterCoupon').mockImplementation((id) =>
    id === 7001
      ? new MasterCoupon({
          couponId: 7001,
          couponDescr: {
            descr_zh: { short: '減三十', long: '' },
            descr_en: { short: 'HK$30 off', long: '' },
          } as never,
        })
      : null,
  );
  // The figures fit together: 296.00 before, minus 30.00, is 266.00 after.
  const coupon = {
    couponId: 7001,
    discountAmount: '30.00',
    itemTotalBefore: '296.00',
    itemTotalAfter: '266.00',
  };
  show({ order: orderOf({ userCouponExec: coupon }) });
  // The order's own total is still 296.00, so 266.00 proves that the amount after the coupon is
  // the one shown.
  expect(screen.getByTestId('total-line')).toHaveTextContent(/Total: \$266\.00/);
  const row = screen.getByTestId('coupon-pay-row');
  expect(row).toHaveTextContent(/HK\$30 off/);
  expect(row).toHaveTextContent(/-\$30\.00/);
});

test('an order not ready is pending, and each product says until when it is available or that it is past', () => {
  // The ready list names another order, 60002, which makes 60001 pending. The date map is keyed by
  // the number 1133, while the product carries the string "1133". Month 0 is January.
  show({
    order: orderOf(),
    readyOrderIds: [60002],
    availableDates: new Map([[1133, new Date(2027, 0, 15)]]),
  });
  expect(screen.getByTestId('storage-line')).toHaveTextContent(text('PENDINGCONSO'));
  const view = screen.getByTestId('order-view-60001');
  expect(view).toHaveTextContent(new RegExp(`${text('PRODAVADATE')}: 2027-01-15`));
  // Product 1134 has no entry in the date map and therefore reads as past its date. The backslash
  // is doubled because the pattern is built from a string.
  expect(view).toHaveTextContent(new RegExp(`Hydrating sheet masks\\s*${text('PRODAVADATEPASS')}`));
});

test('the consolidated fee page: no total, no storage line, products only', () => {
  // The order still holds a total and a time stamp, so the missing lines are due to the switches
  // alone.
  show({ order: orderOf(), showTotalPrice: false, showStoragePeriod: false, showPaymentMethod: false });
  expect(screen.queryByTestId('total-line')).toBeNull();
  expect(screen.queryByTestId('storage-line')).toBeNull();
  expect(screen.getByTestId('order-view-60001')).toHaveTextContent(/Chilli sauce gift set/);
});
