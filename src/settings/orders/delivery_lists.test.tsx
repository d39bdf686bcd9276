/*
 * Renders the delivery list page and the record detail page against a widget model whose HTTP
 * answers are faked, and checks sections, navigation, reloads and texts. Each test fills the
 * shared `unreceived` and `pending` replies first and renders afterwards, because the page loads
 * on mount. Dialog and overlay hosts are rendered beside the page so that what it opens can be
 * found on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Language, OrderStatus } from '../../json-model/enums';
import { newPageId } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { OverlayHost } from '../../shared/overlay_host/overlay_host';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { OrderHistoryListPage, type DeliveryStatus } from './delivery_lists';
import { OrderHistoryDetailPage } from './history_detail_pages';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * The name has to begin with `mock`: Jest hoists the jest.mock call above the declarations and
 * allows its factory to refer to outer names with that prefix only.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the object when the hook is called, by which time it is initialised, and returns the
  // same one each time, so tests can compare it with the navigation passed to pushToView.
  useNavigation: () => mockNavigation,
}));

/**
 * Set anew before each test. The fake httpGet reads the two replies when it is called, so a test
 * may reassign them until it renders.
 */
let model: MainModel;
let unreceived: JsonMap[];
let pending: Reply;

/**
 * A delivery record with one order, whose id is the reference without its first two characters:
 * 'RV1' holds order '1'.
 */
const consolidated = (ref: string, dlvrStatus = 'DLVR_ORDER_PLACED'): JsonMap => ({
  rvPaymentRef: ref,
  orderIdList: ref.slice(2),
  dlvrStatus,
  dlvrType: 'ADDRESS',
  dlvrMethod: 2,
  crTime: '2026-01-02 23:30:00',
  dlvrRcptAddr: '8 Harbour Road',
  paymentAmount: 30,
});
/**
 * The same record turned into a merchant delivery by status and method 998; the overrides come
 * after the spread so that they win.
 */
const merchant = (ref: string, orderIdList: string): JsonMap => ({
  ...consolidated(ref, 'DLVR_ORDER_MCH_PROC_PLACED'),
  orderIdList,
  dlvrMethod: 998,
});

beforeAll(() => useLanguage('en'));
// Starts from a new model and empty replies, so records of one test cannot show up in the next.
beforeEach(() => {
  ({ model } = widgetModel());
  unreceived = [];
  pending = { retCode: 0, orderDetail: [] };
  // Answers by path prefix. A path not listed gets a failure reply instead of a rejection, so an
  // unexpected request appears as a failed load.
  jest.spyOn(model, 'httpGet').mockImplementation(async (path: string) => {
    if (path.startsWith('/delivery/orders')) return { retCode: 0, deliveryList: unreceived };
    if (path.startsWith('/order-detail/pend-mch-dlvr')) return pending;
    if (path.startsWith('/order-detail/product-id')) return { retCode: 0, orderDetail: [] };
    return { retCode: MainFailure.noAnswer, retDescr: text('UNKNOWNERROR') };
  });
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
  // Merchant 73 alone is known, with free delivery from 300 and a policy text in English; other
  // ids give null.
  jest.spyOn(model, 'getMerchantInfoFrommlNumId').mockImplementation((id) =>
    id === 73
      ? ({
          shortName: 'Lantau Grocer',
          dlvrFreeAmtThres: 300,
          dlvrDescrEn: '<p>Policy</p>',
          dlvrDescrZh: '',
        } as never)
      : null,
  );
});
// Dialogs live outside the rendered tree's state, so an open one would carry over; closing them
// updates the host and therefore runs inside act.
afterEach(() => act(() => closeAllDialogs()));

async function showList(status: DeliveryStatus) {
  render(
    <>
      <OrderHistoryListPage model={model} status={status} showHud={() => {}} dismissHud={() => {}} />
      <DialogHost />
      <OverlayHost />
    </>,
  );
  // The empty act lets the promises of the mount load settle, so the assertions see the loaded
  // list.
  await act(async () => {});
}

test('the waiting list: merchant groups above the consolidated records; merchant records get no cell of their own', async () => {
  // One record of each kind; the merchant record covers two orders, 1230 and 55, while the pending
  // reply below has a line for order 55 alone.
  unreceived = [consolidated('RV1'), merchant('RV2', '1230,55')];
  pending = {
    retCode: 0,
    orderDetail: [{ orderId: 55, productId: 1005, mlNumId: 73, ttlAmt: 120.5, dateAdded: '2026-01-01' }],
  };
  // Ids come back as strings here, so the page has to convert the merchant id '73' before it can
  // look up the policy.
  const orders = jest
    .spyOn(model.cartDataController, 'getOrders')
    .mockResolvedValue([
      { order_id: '55', products: [{ product_id: '1005', ml_num_id: '73', name: 'Scallops' }] },
    ]);
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  model.appLanguage = Language.english;
  await showList(OrderStatus.waitPickup);
  // One merchant group and one consolidated record, so each section counts 1. RV2 is represented
  // by its group and gets no cell. The buy-more amount checked further down is 300 - 120.50 =
  // 179.50.
  expect(screen.getByTestId('section-count-DELIVERYTYPE').props.children).toBe('1');
  expect(screen.getByTestId('section-count-CONSOLIDATEDORDER').props.children).toBe('1');
  expect(screen.getByTestId('history-item-RV1')).toBeTruthy();
  expect(screen.queryByTestId('history-item-RV2')).toBeNull();
  // No status line in the waiting list.
  expect(screen.queryByText(`${text('DELIVERYSTAUS')}: `)).toBeNull();
  // The merchant below its threshold offers buy-more.
  expect(screen.getByText(`${text('BUYMORE')}: $179.50 ${text('FREEDELICAN')}`)).toBeTruthy();
  // The merchant's order lines are reached by opening its own collapsible section first; the
  // search is limited to that section because other headers share the test id.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('merchant-section-73')).getByTestId('collapsible-header')),
  );
  await act(async () => fireEvent.press(screen.getByTestId('merchant-line-55')));
  expect(orders).toHaveBeenCalledWith([1230, 55], []);
  expect(push).toHaveBeenCalledWith(
    expect.objectContaining({
      page: 'OrderHistoryDetailPage',
      args: expect.objectContaining({
        record: expect.objectContaining({ rvPaymentRef: 'RV2' }),
        policyText: '<p>Policy</p>',
        status: 'waitPickup',
      }),
    }),
    mockNavigation,
    false,
    'OrderHistoryDetailPage',
  );
});

// Uses delivered records of both kinds, given in the opposite order to the one expected on screen,
// so passing proves the page sorts them into sections.
test('in transit: merchant deliveries above the others; a closed detail page reloads only on 1', async () => {
  unreceived = [
    consolidated('RV1', 'DLVR_ORDER_DELIVERED'),
    { ...merchant('RV2', '2'), dlvrStatus: 'DLVR_ORDER_MCH_PROC_DELIVERED' },
  ];
  jest.spyOn(model.cartDataController, 'getOrders').mockResolvedValue([{ order_id: '1', products: [] }]);
  // The first closed detail page answers undefined, the second 1; the two presses below meet them
  // in that order.
  const push = jest.spyOn(model, 'pushToView').mockResolvedValueOnce(undefined).mockResolvedValueOnce(1);
  await showList(OrderStatus.inTransit);
  // Matches either title exactly, and the matches come in tree order, which makes the array
  // comparison a check of the section order.
  const titles = screen.getAllByText(new RegExp(`^(${text('DELIVERYTYPE')}|${text('CONSOLIDATEDORDER')})$`));
  expect(titles.map((t) => t.props.children)).toEqual([text('DELIVERYTYPE'), text('CONSOLIDATEDORDER')]);
  expect(
    within(screen.getByTestId('history-item-RV2')).getByText(`${text('MDELIVERYMETHOD')}: `),
  ).toBeTruthy();
  // Counts requests for the delivery records only; the product id and merchant requests of a
  // reload start with another path.
  const loads = () =>
    (model.httpGet as jest.Mock).mock.calls.filter(([p]) => String(p).startsWith('/delivery')).length;
  const before = loads();
  await act(async () => fireEvent.press(screen.getByTestId('history-item-RV1')));
  // Unchanged after undefined, and one more after the answer 1.
  expect(loads()).toBe(before);
  await act(async () => fireEvent.press(screen.getByTestId('history-item-RV1')));
  expect(push).toHaveBeenCalledTimes(2);
  expect(loads()).toBe(before + 1);
});

// An empty order list must stop the page before it navigates, since the detail page would have no
// order to show.
test('a record whose orders cannot be fetched opens nothing', async () => {
  unreceived = [consolidated('RV1')];
  jest.spyOn(model.cartDataController, 'getOrders').mockResolvedValue([]);
  const push = jest.spyOn(model, 'pushToView');
  await showList(OrderStatus.waitPickup);
  await act(async () => fireEvent.press(screen.getByTestId('history-item-RV1')));
  expect(push).not.toHaveBeenCalled();
});

/**
 * Renders the detail page alone. Its arguments are stored under a new page id, as navigation would
 * do, and the page finds them by that id.
 */
async function showDetail(record: JsonMap, status: OrderStatus) {
  const args = {
    record,
    orderList: [{ order_id: '9', timestamp: 0, total: '30', products: [] }],
    policyText: '',
    status,
  };
  render(
    <>
      <OrderHistoryDetailPage model={model} params={{ pageId: newPageId(args) } as never} />
      <DialogHost />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
}

// Each row gives a record, the text keys that must appear and those that must not, so both kinds
// are checked for the absence of the other's fields.
test.each([
  [
    'consolidated',
    consolidated('RV1'),
    ['DELORDERNUMBER', 'DELORDERDATE', 'DELCHARGE'],
    ['EDITADDRESS1', 'CONTACTCMERCHANT'],
  ],
  [
    'merchant',
    {
      ...merchant('RV2', '9'),
      merchantInfo: JSON.stringify({ csAccess: [{ type: 'tel', accessStr: '23456789' }] }),
    },
    ['MDELORDERDATE', 'EDITADDRESS1', 'CONTACTCMERCHANT'],
    ['DELORDERNUMBER', 'DELCHARGE'],
  ],
])('the detail page of a %s delivery', async (_, record, shown, hidden) => {
  await showDetail(record, OrderStatus.allRecords);
  const all = screen.toJSON();
  // Searched as serialised text, which finds a label wherever it is nested.
  const page = JSON.stringify(all);
  for (const key of shown) expect(page).toContain(text(key));
  for (const key of hidden) expect(page).not.toContain(text(key));
  // The charge of 30 is expected on records other than merchant deliveries.
  if ((record as JsonMap).dlvrMethod !== 998) expect(page).toContain('HK$30');
  expect(screen.getByText(`${text('DEL_SHIPPED')} - ${text('MOREDETAIL')}`)).toBeTruthy();
});

// The blank case of two spaces shows that the number is trimmed before deciding on the heading;
// the recipient's name has to appear in all three.
test.each([
  ['a phone number', { dlvrContact: '61234567' }, true],
  ['no phone number', { dlvrContact: '' }, false],
  ['a blank phone number', { dlvrContact: '  ' }, false],
])('a delivery with %s: the phone heading shows only over a number', async (_n, over, heading) => {
  await showDetail({ ...consolidated('RV1'), dlvrRcptName: 'Amy Chan', ...over }, OrderStatus.allRecords);
  const page = JSON.stringify(screen.toJSON());
  expect(page.includes(text('PHONENUMBER'))).toBe(heading);
  if (heading) expect(page).toContain('61234567');
  expect(page).toContain('Amy Chan');
});

test('a receipt confirmed on the detail page closes it with 1', async () => {
  jest.spyOn(model.cartDataController, 'httpForceDelivered').mockResolvedValue({ retCode: 0 });
  await showDetail(consolidated('RV1', 'DLVR_ORDER_DELIVERED'), OrderStatus.waitPickup);
  await act(async () => fireEvent.press(screen.getByTestId('detail-confirm-receipt')));
  // The receipt button only raises a question; the second press accepts it.
  await act(async () => fireEvent.press(screen.getByText(text('OK'))));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

// Visa comes first in the list and is not the record's method, so a page that just took the first
// entry would fail.
test.each([
  [Language.english, 'en', 'Credit card'],
  [Language.traditionChinese, 'zh-Hant', '信用卡'],
] as const)('the payment method is named in the chosen language (%s)', async (language, code, name) => {
  // Both the text language and the model's language are set, as texts and payment names draw on
  // different sources.
  await useLanguage(code);
  model.appLanguage = language;
  model.paymentMethodList = [
    { method: 'VISA', code: 'VISA', name: 'Visa', nameZh: 'Visa' },
    { method: 'CREDIT_CARD', code: 'CREDIT_CARD', name: 'Credit card', nameZh: '信用卡' },
  ];
  try {
    await showDetail({ ...consolidated('RV1'), payment_method: 'CREDIT_CARD' }, OrderStatus.allRecords);
    expect(screen.getByTestId('record-payment-name')).toHaveTextContent(name);
    expect(screen.getByTestId('payment-logo-kPaymentType_CreditCard')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('CREDIT_CARD');
  } finally {
    // English is set once for the whole file, so it has to be restored even when an assertion
    // throws, or later tests would run in Chinese.
    await useLanguage('en');
  }
});

test('a code the payment methods list lacks is shown as it came', async () => {
  // An empty list leaves no name to find, so the raw code is the only thing left to show.
  model.paymentMethodList = [];
  await showDetail({ ...consolidated('RV1'), payment_method: 'FPS_NEW' }, OrderStatus.allRecords);
  expect(screen.getByTestId('record-payment-name')).toHaveTextContent('FPS_NEW');
});
