/*
 * Renders the delivery page with a real CheckOutController and a widget model whose server calls
 * and navigation are replaced by recorders. Price queries land in queries and pushed pages in
 * pushed, so a test presses the page's own buttons and then checks what was asked for and what was
 * handed on. Each test opens the page through open, which returns only after the loading at mount
 * has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Address } from '../../json-model/address';
import { GlobalParameter } from '../../json-model/global_parameter';
import { newPageId } from '../../navigation/page_results';
import { DialogHost } from '../../platform/dialogs';
import { Preferences } from '../../platform/prefs';
import type { MainModel } from '../../scoped-models/connected';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { closeDialogs, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { CheckOutController } from './controller/checkout_controller';
import { CheckoutDeliveryPage } from './delivery_pages';

/**
 * Jest hoists the mock below above the imports and lets its factory name an outer variable only if
 * the name starts with mock. The hook reads it when called, by which time it is set.
 */
const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let model: MainModel;
let pushed: { page: string; args: unknown }[];
let queries: string[];

const address = (id: number, contact: string) =>
  Address.fromJson({
    address_id: id,
    firstname: 'Mei',
    lastname: 'Chan',
    contact_no: contact,
    address_1: `${id} Nathan Road`,
    zone: 'Kowloon',
    country: 'Hong Kong',
    postcode: '00000',
  });

beforeEach(async () => {
  await useLanguage('en');
  ({ model } = widgetModel());
  model.prefs = await Preferences.getInstance();
  model.deliverMethodList = [
    { id: 1, deliverType: 'TO_DOOR', status: 'A', name: 'SF Express', nameZh: '順豐' },
    { id: 2, deliverType: 'TO_DOOR', status: 'A', name: 'ZTO', nameZh: '中通' },
  ];
  pushed = [];
  queries = [];
  // Records the page and its arguments in place of navigating, so a test can look at the request
  // that submit built.
  model.pushToView = async (builder) => {
    pushed.push({ page: builder.page, args: builder.args });
    return undefined;
  };
  model.httpGetAccountAddress = async () => [];
  // Company 1 can deliver for 30. Company 2 has a price as well as an error text, so the test
  // shows that the error alone keeps it from being chosen.
  jest.spyOn(CheckOutController.prototype, 'httpDeliveryPrice').mockImplementation(async (ids, methods) => {
    queries.push(`${ids.join(',')}|${methods.join(',')}`);
    return {
      retCode: 0,
      retDescr: '',
      methodPrice: [
        { deliverMethod: 1, price: 30, errorDescr: '' },
        { deliverMethod: 2, price: 25, errorDescr: 'Too far' },
      ],
    } as JsonMap;
  });
});
afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

async function open(addresses: Address[], orders: JsonMap[] = []) {
  const id = newPageId({ orderIds: [9, 4], addresses, orders });
  render(
    <>
      <CheckoutDeliveryPage model={model} params={{ pageId: id, routeName: 'CheckoutDeliveryPage' }} />
      <DialogHost />
    </>,
  );
  // The mount effect loads addresses and asks for the price asynchronously; this empty act lets
  // those promises settle and the page render again before a test looks at it.
  await act(async () => {});
}

test('an empty address book asks for an address and keeps the pay button off', async () => {
  await open([]);
  expect(screen.getByText(text('NOSHIPPINGADDRESS'))).toBeTruthy();
  closeDialogs();
  // The mount effect returned before asking for a price, so this press must push nothing.
  fireEvent.press(screen.getByTestId('confirm-pay-button'));
  expect([queries, pushed]).toEqual([[], []]);
});

test.each([
  // HK$150.20 and HK$118.00 of the HK$300 that ship free: HK$31.80 short, as the order centre says.
  ['150.20', 'Orders selected: 2  Add HK$31.80 more to get free delivery'],
  ['182.00', 'Orders selected: 2  Free Delivery'],
])('before a company is chosen, orders of HK$%s and HK$118.00 read %p, not a fee', async (first, line) => {
  model.globalParameter = GlobalParameter.fromJson({ 'delivery.free.amount.threshold': '300' });
  await open(
    [address(5, '91234567')],
    [
      { order_id: 9, total: first },
      { order_id: 4, total: '118.00' },
    ],
  );
  expect(screen.getByTestId('delivery-fee-line')).toHaveTextContent(line);
});

test('a company is chosen with its fee; one that cannot deliver is not; the request goes to the payment page', async () => {
  await open([address(5, '91234567')]);
  expect(queries).toEqual(['9,4|1,2']);
  fireEvent.press(screen.getByTestId('shipping-co-2'));
  // 0 means no company chosen: the press on the company with an error text changed nothing.
  expect(tryFindController(CheckOutController)?.shippingCoId).toBe(0);
  fireEvent.press(screen.getByTestId('shipping-co-1'));
  expect(screen.getByText(`${text('ORDERSELECTED')}: 2  ${text('SHIPPINGFREE')}: HK$30.00`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-pay-button'));
  expect(pushed.map((p) => p.page)).toEqual(['FinalOrderConsolidatePage']);
  const { orderData, isFree } = pushed[0]!.args as { orderData: JsonMap; isFree: boolean };
  // The price query listed the orders as 9,4, in page order, while the request lists them as 4,9.
  expect([orderData.orderIdList, orderData.dlvrMethod, orderData.paymentAmount, isFree]).toEqual([
    '4,9',
    1,
    30,
    false,
  ]);
  expect(model.prefs.getString('lastShippingCoSelection')).toBe('1');
});

test('the contact number that is checked is the one sent with the delivery', async () => {
  // A four-digit number fails the contact check, so nothing is pushed even though a company and
  // its fee are chosen.
  await open([address(5, '9123')]);
  fireEvent.press(screen.getByTestId('shipping-co-1'));
  fireEvent.press(screen.getByTestId('confirm-pay-button'));
  expect(screen.getByText(text('INVALIDPHONEINP'))).toBeTruthy();
  expect(pushed).toEqual([]);
});
