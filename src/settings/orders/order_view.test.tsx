/*
 * Renders one history order in English and Traditional Chinese and checks the points line and the
 * total under three mixes of points and coupon. The coupon travels inside the order, while the
 * points come from a map on the main data controller.
 */
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { disableLogging } from '../../platform/debug';
import { useLanguage, widgetModel, renderNode as render } from '../../test-utils/widget_model';
import { pointDisplayFactor } from '../../scoped-models/share_widget/prices_and_payment';
import { OrderViewForHistory } from './order_view';

beforeAll(() => disableLogging());

/** An order of HK$426 paid at HK$349.88: a coupon of HK$51.12 and 2,500 points (HK$25). */
const paid = {
  order_id: '60001',
  timestamp: 1_700_000_000,
  products: [{ product_id: '1001', name: 'Scallops', quantity: '1', total: '426.00' }],
  totals: [
    { code: 'sub_total', value: '426.0000' },
    { code: 'total', value: '426.0000' },
  ],
  userCouponExec: {
    couponId: 5,
    discountAmount: '51.12',
    itemTotalBefore: '426.00',
    itemTotalAfter: '374.88',
  },
};

// The three totals are steps of one sum: 426.00 less the 51.12 coupon is 374.88, and less 25 in
// points is 349.88.
describe.each([
  ['en', 'Use Points: 2500 points -$25.00', 'Total: $349.88', 'Total: $374.88', 'Total: $426.00'],
  ['zh-Hant', '使用積分: 2500積分 -$25.00', '總計: $349.88', '總計: $374.88', '總計: $426.00'],
] as const)('the history order view in %s', (lang, pointsLine, charged, afterCoupon, whole) => {
  beforeAll(() => useLanguage(lang));

  test.each([
    // [points spent on the order, with the coupon, the points line, the total]
    [25, true, pointsLine, charged],
    [0, true, null, afterCoupon],
    [0, false, null, whole],
  ])(
    'points %p, coupon %p: the total charged, as the payment page showed it',
    (points, coupon, line, total) => {
      const { model } = widgetModel();
      // The map is keyed by the number 60001 while the order carries it as text, so the view must
      // convert the id to find the points. The stored 25 is an amount in dollars, shown as 2500
      // points.
      runInAction(
        () => (model.mainDataController.pointsByOrder = new Map(points > 0 ? [[60001, points]] : [])),
      );
      // Without the coupon record, the total has to come from the last "totals" entry, 426.
      const order = coupon ? paid : { ...paid, userCouponExec: undefined };
      render(
        <OrderViewForHistory model={model} order={order} scale={1} showSubtotal onProductTap={() => {}} />,
      );
      // The query form returns null for a missing line, where getByTestId would throw.
      if (line === null) expect(screen.queryByTestId('order-points-line')).toBeNull();
      else
        expect(screen.getByTestId('order-points-line')).toHaveTextContent(
          line.replace('2500', String(points * pointDisplayFactor(model))),
        );
      expect(screen.getByTestId('order-total-line')).toHaveTextContent(total);
    },
  );
});
