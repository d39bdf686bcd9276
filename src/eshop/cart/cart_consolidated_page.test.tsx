/*
 * Renders the consolidated cart page on a model whose paid orders are filled in by hand, and
 * checks which orders start ticked, how far the ticked sum is from free delivery and what the
 * detail page receives. The page loads when it mounts, so each test that has orders sets them and
 * stubs the product read and the order reload before rendering. Stock from the product read
 * decides the ticks; the charged sums decide the shortfall.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { productSample } from '../../json-model/test_fixtures';
import { newPageId } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { OrderHistoryPickUpDetailPage } from '../../settings/orders/history_detail_pages';
import { CartConsolidatedPage } from './cart_consolidated_page';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix has to stay.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, by which time the
  // constant above has been set.
  useNavigation: () => mockNavigation,
}));

let model: MainModel;
const hud = { show: jest.fn(), dismiss: jest.fn() };

beforeAll(() => useLanguage('en'));
// The model is fetched anew for each test because the tests write straight into its cart; the page
// enter and exit calls are stubbed so that mounting and unmounting do not run the real ones.
beforeEach(() => {
  ({ model } = widgetModel());
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
});
// Closing dialogs can update a mounted DialogHost, so it is wrapped in act.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Call this last in the setup, since anything stubbed after it misses the load on mount.
 */
async function show() {
  render(
    <>
      <CartConsolidatedPage model={model} showHud={hud.show} dismissHud={hud.dismiss} />
      <DialogHost />
    </>,
  );
  // The empty async act lets the promises started on mount settle, so assertions see the loaded
  // page.
  await act(async () => {});
}

test('no consolidated order shows the empty-orders view', async () => {
  await show();
  // queryByTestId gives null when nothing matches, where getByTestId would throw.
  expect(screen.queryByTestId('consolidated-page')).toBeNull();
});

test('shippable orders are ticked with the free-delivery shortfall; an order short of stock says so', async () => {
  const cart = model.cartDataController;
  cart.paidOrderIds = [1, 2];
  cart.paidOrders = [
    { order_id: '1', total: '200', products: [{ product_id: '7', quantity: '1', name: 'Tea' }] },
    { order_id: '2', total: '90', products: [{ product_id: '8', quantity: '3', name: 'Wok' }] },
  ];
  jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
    retCode: 0,
    productDetailArray: [
      { ...productSample, productId: 7, dbeeAmtAvail: 5 },
      { ...productSample, productId: 8, dbeeAmtAvail: 1, expStkInTime: '' },
    ],
  });
  // The reload resolves without touching the cart, so the orders set above stay the ones on the
  // page.
  jest.spyOn(cart, 'getBuyedOrdersDetail').mockResolvedValue();
  await show();
  // Order 1 wants 1 of product 7 with 5 in stock, so it starts ticked; order 2 wants 3 of product
  // 8 with 1 in stock, so it does not.
  expect(screen.getByText(`${text('ORDERSELECTED')}: 1`)).toBeTruthy();
  // getByText throws on more than one match, so this also proves that just one such text is shown
  // before the press.
  expect(screen.getByText(text('PENDINGCONSO'))).toBeTruthy();
  // threshold 500 less the ticked 200
  expect(screen.getByText(/HK\$300\.00/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('consolidated-tick-2'));
  // Pressing the tick of the short order brings up the same text a second time.
  expect(screen.getAllByText(text('PENDINGCONSO')).length).toBe(2);
  fireEvent.press(screen.getByTestId('consolidated-tick-1'));
  await act(async () => {});
  // Unticking order 1 leaves zero, which also shows that the earlier press did not tick order 2.
  expect(screen.getByText(`${text('ORDERSELECTED')}: 0`)).toBeTruthy();
});

test('a holder that passes a new state callback on each render does not reload the page', async () => {
  const cart = model.cartDataController;
  cart.paidOrderIds = [1];
  cart.paidOrders = [
    { order_id: '1', total: '200', products: [{ product_id: '7', quantity: '1', name: 'Tea' }] },
  ];
  const read = jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
    retCode: 0,
    productDetailArray: [{ ...productSample, productId: 7, dbeeAmtAvail: 5 }],
  });
  const reload = jest.spyOn(cart, 'getBuyedOrdersDetail').mockResolvedValue();
  const held: unknown[] = [];
  // A function rather than a shared element, so each render passes a new stateRef callback and
  // would set off any effect that depended on it.
  const page = () => (
    <CartConsolidatedPage
      model={model}
      showHud={hud.show}
      dismissHud={hud.dismiss}
      stateRef={(s) => held.push(s)}
    />
  );
  const view = render(page());
  await act(async () => {});
  view.rerender(page());
  view.rerender(page());
  await act(async () => {});
  expect(reload).toHaveBeenCalledTimes(1);
  expect(read).toHaveBeenCalledTimes(1);
  // Three renders with three different callbacks produce one call, made on mount.
  expect(held).toHaveLength(1);
  expect(screen.getByText(`${text('ORDERSELECTED')}: 1`)).toBeTruthy();
  view.unmount();
  // Unmounting hands the holder null so it drops the state; expect.anything() matches any value
  // but null and undefined, so the first entry must be a real one.
  expect(held).toEqual([expect.anything(), null]);
});

test('an order line shows its chosen options, and the order what it cost after its coupon', async () => {
  const cart = model.cartDataController;
  cart.paidOrderIds = [3];
  cart.paidOrders = [
    {
      order_id: '3',
      total: '296',
      userCouponExec: {
        orderId: 3,
        couponId: 7001,
        discountAmount: '30.00',
        itemTotalBefore: '296.00',
        itemTotalAfter: '266.00',
      },
      products: [
        {
          product_id: '1133',
          quantity: '1',
          name: 'Chilli sauce gift set',
          option: [
            { name: 'Flavour', value: 'Spicy' },
            { name: 'Capacity', value: '500 ml' },
          ],
        },
      ],
    },
  ];
  jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
    retCode: 0,
    productDetailArray: [{ ...productSample, productId: 1133, dbeeAmtAvail: 5 }],
  });
  jest.spyOn(cart, 'getBuyedOrdersDetail').mockResolvedValue();
  await show();
  const row = screen.getByTestId('consolidated-order-3');
  expect(row).toHaveTextContent(/Chilli sauce gift set\s*Flavour: Spicy, Capacity: 500 ml\s*x1/);
  // The total is what was charged, 296.00 - 30.00 = 266.00, followed by the discount in brackets.
  expect(row).toHaveTextContent(/Total: \$266\.00 +\(\$30\.00/);
});

// Threshold 500: the shortfall is worked out on what each order was charged, after its coupon and
// its points, and every line shows its amount.
test.each([
  {
    name: 'coupon brings it under',
    total: '520',
    after: '490.00',
    points: 0,
    line: { total: '$520.00' },
    amount: '$520.00',
    free: /HK\$10\.00/,
  },
  {
    name: 'points bring it under',
    total: '510',
    after: '',
    points: 20,
    line: { total: '$510.00' },
    amount: '$510.00',
    free: /HK\$10\.00/,
  },
  {
    name: 'a line with only its unit price',
    total: '480',
    after: '450.00',
    points: 0,
    line: { price: '160.00' },
    amount: '$480.00',
    free: /HK\$50\.00/,
  },
  {
    name: 'still over after the coupon',
    total: '530',
    after: '505.00',
    points: 0,
    line: { total: '$530.00' },
    amount: '$530.00',
    free: null,
  },
])(
  '$name: line $amount, free-delivery state from the charged sum',
  async ({ total, after, points, line, amount, free }) => {
    // An empty "after" leaves the coupon record out altogether. With one, the charged sum is its
    // itemTotalAfter: a total of 520 charged at 490 is 10 short of 500, and 480 charged at 450 is
    // 50 short.
    const cart = model.cartDataController;
    cart.paidOrderIds = [5];
    cart.paidOrders = [
      {
        order_id: '5',
        total,
        ...(after === ''
          ? {}
          : {
              userCouponExec: {
                orderId: 5,
                couponId: 7001,
                discountAmount: '30.00',
                itemTotalBefore: total,
                itemTotalAfter: after,
              },
            }),
        products: [{ product_id: '7', quantity: '3', name: 'Tea', ...line }],
      },
    ];
    // Points are keyed by the numeric order id although order_id is a string. They count one for
    // one against the total: 510 - 20 = 490, again 10 short.
    if (points > 0) model.mainDataController!.pointsByOrder = new Map([[5, points]]);
    jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
      retCode: 0,
      productDetailArray: [{ ...productSample, productId: 7, dbeeAmtAvail: 5 }],
    });
    jest.spyOn(cart, 'getBuyedOrdersDetail').mockResolvedValue();
    await show();
    // The line amount stays as it was before coupon and points; with only a unit price it is
    // worked out as 3 x 160.00 = 480.00.
    expect(screen.getByTestId('line-amount')).toHaveTextContent(amount);
    expect(screen.getByText(`${text('ORDERSELECTED')}: 1`)).toBeTruthy();
    // A charge of 505 still reaches 500 after the coupon, so the free-delivery text takes the
    // place of a shortfall.
    if (free === null) expect(screen.getByText(text('FREEDELIVERY'))).toBeTruthy();
    else {
      expect(screen.getByText(free)).toBeTruthy();
      expect(screen.queryByText(text('FREEDELIVERY'))).toBeNull();
    }
  },
);

test('an order opens its detail page: its lines with their amounts and what was charged', async () => {
  const cart = model.cartDataController;
  const order = {
    order_id: '4',
    total: '300',
    timestamp: 1767000000,
    products: [
      { product_id: '7', quantity: '2', name: 'Tea', total: '$200.00' },
      { product_id: '8', quantity: '1', name: 'Wok', total: '$100.00' },
    ],
    userCouponExec: { orderId: 4, discountAmount: '30.00', itemTotalAfter: '270.00' },
  };
  cart.paidOrderIds = [4];
  cart.paidOrders = [order];
  jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
    retCode: 0,
    productDetailArray: [
      { ...productSample, productId: 7, dbeeAmtAvail: 5 },
      { ...productSample, productId: 8, dbeeAmtAvail: 5 },
    ],
  });
  jest.spyOn(cart, 'getBuyedOrdersDetail').mockResolvedValue();
  // Stubbed so that the press opens nothing and the route it was given can be read back.
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  await show();
  fireEvent.press(screen.getByTestId('consolidated-detail-4'));
  expect(push).toHaveBeenCalledTimes(1);
  const [route] = push.mock.calls[0]!;
  // objectContaining lets the record carry further fields; only its order_id is pinned down.
  expect(route).toEqual({
    page: 'OrderHistoryPickUpDetailPage',
    args: { record: expect.objectContaining({ order_id: '4' }), awaitingConsolidation: true },
  });
  // The page it opens: each line's amount, the coupon and the total charged.
  screen.unmount();
  // The captured arguments go to the real detail page through a page id, so the two pages are
  // checked against the same data.
  const args = (route as { args: object }).args;
  render(
    <OrderHistoryPickUpDetailPage
      model={model}
      params={{ pageId: newPageId(args), routeName: 'OrderHistoryPickUpDetailPage' }}
    />,
  );
  const page = screen.getByTestId('order-consolidated-detail-page');
  expect(page).toHaveTextContent(/Awaiting Consolidation - Details/);
  // Reads the amounts in the order they are rendered, so a swapped pair of lines fails too.
  expect(screen.getAllByTestId('line-amount').map((l) => l.props.children)).toEqual(['$200.00', '$100.00']);
  expect(page).toHaveTextContent(/Coupon: -\$30\.00/);
  // 300 less the coupon's 30.00 gives the 270.00 charged.
  expect(screen.getByTestId('order-total-line')).toHaveTextContent('Total: $270.00');
});
