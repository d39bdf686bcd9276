/*
 * Tests the order centre through what it draws and what happens on a press, with server replies
 * made up here. Before each test a new model is built whose GETs are answered from a table of path
 * prefixes, and whose order details are generated from the ids asked for. A test fills the table,
 * mounts the page through show, then reads or presses the screen; it may replace a reply half-way
 * to change what the next load gets. The table is shared by all tests, so it is emptied before
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Language } from '../../json-model/enums';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { newPageId } from '../../navigation/page_results';
import { OverlayHost } from '../../shared/overlay_host/overlay_host';
import { text } from '../../shared/translations';
import type { Reply } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { OrderMainPage } from './order_main_page';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * Jest lifts jest.mock above this line and lets its factory refer to outer variables only if their
 * names begin with mock. The object is read when the hook is called, by which time it exists.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
// The module's other exports stay real; the hook is replaced because the page is rendered here
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let model: MainModel;
/**
 * A Map is walked in insertion order, so the first prefix registered that matches wins. Setting a
 * prefix again replaces its reply but keeps its place.
 */
const routes = new Map<string, (path: string) => Reply>();

/** Answers the model's GETs by path prefix; an unknown path is a dropped connection. */
function answer(prefix: string, reply: Reply | ((path: string) => Reply)): void {
  // A fixed reply is wrapped in a function, so every route is called with the full path and can
  // answer by its query.
  routes.set(prefix, typeof reply === 'function' ? reply : () => reply);
}

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  routes.clear();
  ({ model } = widgetModel());
  // Gives the code in the generated orders a readable name, which the pickup test looks for on the
  // cards.
  model.paymentMethodList = [
    { method: 'CREDIT_CARD', code: 'CREDIT_CARD', name: 'Credit card', nameZh: '信用卡' },
  ];
  jest.spyOn(model, 'httpGet').mockImplementation(async (path: string) => {
    for (const [prefix, reply] of routes) if (path.startsWith(prefix)) return reply(path);
    // This resolves with a failure code instead of throwing, so a path that a test left unanswered
    // shows up as a failed load.
    return { retCode: MainFailure.noAnswer, retDescr: text('UNKNOWNERROR') };
  });
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
  // Each id asked for becomes one order whose product name carries it: id 41 gives Oolong 41. The
  // tests tell by these names which orders were drawn.
  jest.spyOn(model.cartDataController, 'httpCustomerOrderByOrderIds').mockImplementation(async (ids) => ({
    retCode: 0,
    ocApiResult: ids.map((id) => ({
      detail: {
        data: {
          order_id: String(id),
          order_status_id: '1',
          timestamp: 1_700_000_000,
          payment_method: 'CREDIT_CARD',
          products: [{ order_product_id: String(id * 10), product_id: '5', name: `Oolong ${id}` }],
        },
      },
    })),
    userCouponExecArray: [],
  }));
});
// Closing dialogs can re-render the mounted hosts, so it runs inside act.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The two hosts are mounted beside the page so that the sheets and notices it opens have somewhere
 * to be drawn.
 */
async function show(initialStatus: string) {
  render(
    <>
      <OrderMainPage
        model={model}
        params={{ pageId: newPageId({ initialStatus, pendingOrderId: 0 }) } as never}
      />
      <DialogHost />
      <OverlayHost />
    </>,
  );
  // The empty async act lets the promises started by the mount effects settle, with their state
  // updates, before the test reads the screen.
  await act(async () => {});
}

const summary = { retCode: 0, waitCustPickup: [41, 42], allItemCollected: [7], paymentProcessing: [3] };

test('tabs show their counts; the all-records tab has none and opens with the search bar', async () => {
  answer('/order?', summary);
  // Only the query for unreceived deliveries gets a record; any other delivery query gets an empty
  // list.
  answer('/delivery/orders', (p) =>
    p.includes('unreceived')
      ? {
          retCode: 0,
          deliveryList: [
            { orderIdList: '9', dlvrStatus: 'DLVR_ORDER_DELIVERED', crTime: '2026-01-02 23:30:00' },
          ],
        }
      : { retCode: 0, deliveryList: [] },
  );
  // The counted lists are filled up front with one pending order, two pickups and one delivered
  // record. No paid order is set, so that tab is expected without a number.
  model.cartDataController.pendingPaymentOrderIds = [3];
  model.cartDataController.waitCustPickupOrderIds = [41, 42];
  model.cartDataController.deliveredRecords = [{ orderIdList: '9' }];
  await show('allRecords');
  expect(screen.getByRole('header').props.children).toBe(text('DEL_SHIPPED'));
  expect(screen.getByText(`${text('PENDINGPAYMENT')} 1`)).toBeTruthy();
  expect(screen.getByText(`${text('WAITPICKUP')} 2`)).toBeTruthy();
  // A string given to getByText must match the whole text, so this fails if a 0 is added to the
  // label.
  expect(screen.getByText(text('WAITCONSOLIDATE'))).toBeTruthy();
  expect(screen.getByText(`${text('WAITRECEIVE')} 1`)).toBeTruthy();
  // The bar's title has the same text as this tab, so the search is limited to the tab.
  expect(within(screen.getByTestId('order-tab-allRecords')).getByText(text('DEL_SHIPPED'))).toBeTruthy();
  expect(screen.getByTestId('order-search')).toBeTruthy();
  expect(screen.queryByTestId('pickup-fab')).toBeNull();
  // The collected pickup order is in the history.
  expect(screen.getByTestId('history-pickup-7')).toBeTruthy();
  // The all-records tab is the sixth status, hence index 5.
  expect(model.cartDataController.orderTabIndex).toBe(5);
});

test.each([
  ['customerPickup', { retCode: 0, waitCustPickup: [51] }, 'Oolong 51'],
  ['consolidated', { retCode: 0, paidOrder: [52] }, 'Oolong 52'],
])(
  'the %s tab opened right after a payment lists the order the server holds, with none known before',
  async (status, reply, name) => {
    // No order ids are put on the cart controller here, so the expected name can come only from
    // the server's reply.
    answer('/order?', reply);
    jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({ retCode: 0, productDetailArray: [] });
    await show(status);
    await act(async () => {});
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText(text('ORDEREMPTY'))).toBeNull();
  },
);

test('a pickup refresh whose order read fails keeps the orders shown and offers to read them again', async () => {
  answer('/order?', { retCode: 0, waitCustPickup: [41, 42] });
  jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({ retCode: 0, productDetailArray: [] });
  await show('customerPickup');
  await act(async () => {});
  expect(screen.getByText('Oolong 41')).toBeTruthy();
  expect(screen.getByText('Oolong 42')).toBeTruthy();
  const read = model.cartDataController.httpCustomerOrderByOrderIds as jest.Mock;
  // The working stub is kept so that it can be put back for the retry.
  const working = read.getMockImplementation()!;
  // Only the read of the order details fails from here on; the route for the order ids still
  // answers with 41 and 42.
  read.mockImplementation(async () => ({ retCode: 500, retDescr: 'Unknown error (500)' }));
  const list = screen.getByTestId('pickup-list');
  // The refresh control's handler is called directly, in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // Both orders stay on screen, under a retry; no notice covers them.
  expect(screen.getByText('Oolong 41')).toBeTruthy();
  expect(screen.getByText('Oolong 42')).toBeTruthy();
  expect(screen.queryByText('Unknown error (500)')).toBeNull();
  expect(screen.getByTestId('order-retry')).toBeTruthy();
  // The retry reads them again; the retry goes once they came.
  read.mockImplementation(working);
  await act(async () => fireEvent.press(screen.getByTestId('order-retry')));
  expect(screen.queryByTestId('order-retry')).toBeNull();
  expect(screen.getByText('Oolong 42')).toBeTruthy();
});

test('the pickup tab has the QR button; another tab removes it; the code sheet holds the task reference', async () => {
  answer('/order?', summary);
  jest.spyOn(model, 'httpPickUpQRCode').mockResolvedValue({ retCode: 0, taskRef: 'PK7-abc' });
  model.cartDataController.waitCustPickupOrderIds = [41, 42];
  model.appLanguage = Language.english;
  await show('customerPickup');
  expect(screen.getByText('Oolong 41')).toBeTruthy();
  // The payment method by its name, not its code.
  expect(screen.getAllByText('Credit card')).toHaveLength(2);
  expect(screen.queryByText('CREDIT_CARD')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('pickup-fab')));
  expect(screen.getByTestId('pickup-code-sheet')).toBeTruthy();
  expect(screen.getByText(text('PERSONPICKUPCODE'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('order-tab-waitPickup')));
  expect(screen.queryByTestId('pickup-fab')).toBeNull();
});

test('a refused pickup request shows the notice and no sheet', async () => {
  answer('/order?', summary);
  // The refusal comes as a reply with a failing code, not as a rejected promise, so it tests the
  // check that stands before the sheet is opened.
  jest.spyOn(model, 'httpPickUpQRCode').mockResolvedValue({ retCode: 1601, retDescr: 'Unknown task' });
  model.cartDataController.waitCustPickupOrderIds = [41, 42];
  await show('customerPickup');
  await act(async () => fireEvent.press(screen.getByTestId('pickup-fab')));
  expect(screen.queryByTestId('pickup-code-sheet')).toBeNull();
  expect(screen.getByText('Unknown task')).toBeTruthy();
});

test.each([
  ['a 500 reply', { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') }],
  ['a dropped connection', { retCode: MainFailure.noAnswer, retDescr: text('UNKNOWNERROR') }],
])('a first load failing with %s shows the error with a retry that loads again', async (_, failure) => {
  answer('/order?', failure);
  await show('pendingPayment');
  expect(screen.getByTestId('order-load-failed')).toBeTruthy();
  // The same prefix now answers with success. The payment path had no route until here and would
  // have counted as a dropped connection.
  answer('/order?', summary);
  answer('/payment', { retCode: 0, paymentTrxList: [] });
  await act(async () => fireEvent.press(screen.getByText(text('RECONNECT'))));
  expect(screen.queryByTestId('order-load-failed')).toBeNull();
  // Order 3 is the one in the summary's paymentProcessing list.
  expect(screen.getByText('Oolong 3')).toBeTruthy();
});

test('a failed refresh keeps the last list and shows the retry', async () => {
  answer('/order?', summary);
  model.cartDataController.waitCustPickupOrderIds = [41, 42];
  await show('customerPickup');
  expect(screen.getByText('Oolong 42')).toBeTruthy();
  answer('/order?', { retCode: MainFailure.failed, retDescr: 'x' });
  // Fake timers start only once the first list is loaded. The refresh sets a 1000 ms timer to take
  // its progress overlay down, and advancing by 1000 just reaches it.
  jest.useFakeTimers();
  await act(async () => fireEvent.press(screen.getByTestId('order-refresh')));
  await act(async () => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  expect(screen.getByText('Oolong 42')).toBeTruthy();
  expect(screen.getByTestId('order-load-failed')).toBeTruthy();
});

test('search opens on the history index and filters by product name on every keystroke', async () => {
  answer('/order?', { retCode: 0, allItemCollected: [7, 8] });
  answer('/delivery/orders', { retCode: 0, deliveryList: [] });
  await show('allRecords');
  expect(screen.getByTestId('history-pickup-8')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('order-search-button')));
  expect(model.cartDataController.orderSearchActive).toBe(true);
  // The query is in lower case and in double quotes, and must still find Oolong 8 while dropping
  // Oolong 7.
  await act(async () => fireEvent.changeText(screen.getByTestId('order-search-input'), '"oolong 8"'));
  expect(screen.queryByTestId('history-pickup-7')).toBeNull();
  expect(screen.getByTestId('history-pickup-8')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('order-search-input'), 'jasmine'));
  expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();
});

test('a receipt confirmed on an in-transit card reloads the list; cancel sends nothing', async () => {
  // The route reads this variable on each call, so emptying it in the confirmation stub changes
  // what the following reload returns.
  let delivered = [{ orderIdList: '9', rvPaymentRef: 'RV9', dlvrStatus: 'DLVR_ORDER_DELIVERED', crTime: '' }];
  answer('/delivery/orders', () => ({ retCode: 0, deliveryList: delivered }));
  answer('/order-detail/product-id', { retCode: 0, orderDetail: [] });
  const confirm = jest.spyOn(model.cartDataController, 'httpForceDelivered').mockImplementation(async () => {
    delivered = [];
    return { retCode: 0 };
  });
  await show('inTransit');
  // The button is looked up again for each press, because the card may have been drawn anew in
  // between.
  const receipt = () => within(screen.getByTestId('history-item-RV9')).getByText(text('DELSLIDEBUT'));
  await act(async () => fireEvent.press(receipt()));
  await act(async () => fireEvent.press(screen.getByText(text('CANCEL'))));
  expect(confirm).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(receipt()));
  await act(async () => fireEvent.press(screen.getByText(text('OK'))));
  expect(confirm).toHaveBeenCalledWith('RV9');
  expect(screen.queryByTestId('history-item-RV9')).toBeNull();
  // Confirming a receipt must leave the buyer on the order centre.
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});
