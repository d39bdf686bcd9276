/*
 * Renders the payment page with a dialog host beside it and drives it by presses and a fake clock.
 * Each test starts from a new model with two card methods, and the page arguments travel through
 * newPageId as they do in navigation. Payment kits and navigation are mocked, so a finished
 * payment is produced by calling the payment controller directly. The controllers live in a shared
 * registry, which is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cart } from '../../json-model/cart';
import { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { BuyProductType } from '../../json-model/enums';
import { newPageId } from '../../navigation/page_results';
import { DialogHost } from '../../platform/dialogs';
import { Preferences } from '../../platform/prefs';
import type { MainModel } from '../../scoped-models/connected';
import { findController, resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import { closeDialogs, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { PaymentController } from './controller/payment_controller';
import { FinalOrderBuyPage } from './final_order_buy_page';
import type { FinalOrderBuyArgs } from './final_order_buy_state';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock". The object is read when useNavigation is called, by which time it has
 * been assigned.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The page is rendered without a navigator, which the real hook needs.
  usePreventRemove: () => {},
}));
jest.mock('../../platform/payment_kits', () => ({
  paymentKits: {
    weChatRegister: async () => {},
    weChatInstalled: async () => false,
    unionPayInstalled: async () => false,
    setUnionPayListener: () => {},
    applePayAvailable: async () => false,
  },
}));

let model: MainModel;

beforeEach(async () => {
  // The fake clock must be in place before the page opens, or its countdown would run on real time
  // and advanceTimersByTime would not move it.
  jest.useFakeTimers();
  await useLanguage('en');
  ({ model } = widgetModel());
  model.prefs = await Preferences.getInstance();
  model.paymentMethodList = [
    { method: 'VISA', name: 'Visa', nameZh: 'Visa' },
    { method: 'MASTERCARD', name: 'Mastercard', nameZh: '萬事達卡' },
  ];
});
// Open dialogs and registered controllers outlast a render, so they are dropped here, before the
// real clock returns, to keep one test's state out of the next.
afterEach(() => {
  closeDialogs();
  resetControllers();
  jest.useRealTimers();
});

const TEA_SET = { product_id: '7', name: 'Tea set', quantity: '2', total: '$1,234.50', shm_proc_status: 0 };

async function open(products: Record<string, unknown>[] = [TEA_SET]) {
  const args: FinalOrderBuyArgs = {
    orderDetails: [{ order_id: '61', total: '1234.50', products }],
    orderIdList: [61],
    cartList: [Cart.build({ productId: 7, qty: 2, np: 617.25, prodStream: 1 })],
    isBuyNow: false,
    isRubBuy: false,
    deliveryInfo: null,
    buyProductType: BuyProductType.consolidate,
  };
  render(
    <>
      <FinalOrderBuyPage model={model} params={{ pageId: newPageId(args), routeName: 'FinalOrderBuyPage' }} />
      <DialogHost />
    </>,
  );
  // An empty async act lets promises started by the page's effects settle before a test looks at
  // the screen.
  await act(async () => {});
}

test('the page shows the orders, the amount due and the window, and asks for a method before paying', async () => {
  await open();
  expect(screen.getByText('Tea set')).toBeTruthy();
  // getByText matches a whole text and fails on two matches, so the bare price must stand once;
  // the button's text differs by its caption.
  expect(screen.getByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText(`${text('TOPAYMENT1')} $1,234.50`)).toBeTruthy();
  // One second off the five minutes leaves 04:59.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('pay-window')).toHaveTextContent(' 04:59.');
  fireEvent.press(screen.getByTestId('pay-button'));
  await act(async () => {});
  expect(screen.getByText(text('PAYMENTTYPEEMPTY'))).toBeTruthy();
});

// A merchant delivering free from HK$300, and one whose charge is paid on arrival; what already
// waits for the merchant's delivery (HK$150.50, of which a coupon took HK$30) counts with the order.
const WAITING = {
  orderDetail: [{ mlNumId: 73, orderId: 50, ttlAmt: 150.5, dateAdded: '2026-12-01 10:00:00' }],
  userCouponExecArray: [{ orderId: 50, discountAmount: '30.00' }],
};
// The threshold is HK$300. The waiting order counts as 150.50 - 30.00 = 120.50, so 179.50 reaches
// exactly 300.00 and ships free, while 179.00 makes 299.50 and is HK$0.50 short. With nothing
// waiting, an order of 120.50 is short by 179.50.
test.each([
  ['a HK$348 order over the threshold ships free', 73, '$348.00', {}, 'Free delivery'],
  [
    'a HK$120.50 order is told what is short, and that the charge is paid on arrival',
    73,
    '$120.50',
    {},
    'Add: $179.50 more to get free delivery Delivery charge payable on arrival',
  ],
  ['exactly the threshold ships free', 73, '$300.00', {}, 'Free delivery'],
  ['HK$179.50 with HK$120.50 charged waiting ships free', 73, '$179.50', WAITING, 'Free delivery'],
  [
    'HK$179 with HK$120.50 charged waiting is short',
    73,
    '$179.00',
    WAITING,
    'Add: $0.50 more to get free delivery Delivery charge payable on arrival',
  ],
  ['a merchant whose charge is paid on arrival', 71, '$348.00', {}, 'Delivery charge payable on arrival'],
])('a merchant-delivered line says what its delivery costs: %s', async (_, mlNumId, total, waiting, said) => {
  // The stub resolves without writing anything, so the waiting list assigned next is what the page
  // reads.
  const load = jest.spyOn(model.cartDataController, 'getPendingMerchantDelivery').mockResolvedValue();
  model.cartDataController.pendingMerchantDelivery = waiting;
  model.merchantDlvrInfoList = [
    MerchantDeliveryInfo.fromJson({ mlNumId: 73, shortName: 'Harbour Pantry', dlvrFreeAmtThres: 300 }),
    MerchantDeliveryInfo.fromJson({ mlNumId: 71, shortName: 'Glow Lab', dlvrFreeAmtThres: 100000 }),
  ];
  // The status must be the number 2: the page compares it after a typeof check, and a string would
  // not start the read of the waiting list.
  const line = { product_id: '1005', name: 'Dried scallops', quantity: '1', total, shm_proc_status: 2 };
  await open([{ ...line, ml_num_id: String(mlNumId) }]);
  expect(load).toHaveBeenCalled();
  expect(screen.getByTestId('free-delivery-span')).toHaveTextContent(said);
});

test('the method list is open while nothing is chosen; a choice is checked and remembered', async () => {
  await open();
  expect(screen.getByText(text('CPAYTYPE'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('pay-type-MASTERCARD'));
  // The row can still be found after the press because choosing a method does not fold the list by
  // itself.
  expect(screen.getByTestId('pay-type-MASTERCARD').props.accessibilityState.checked).toBe(true);
  expect(model.prefs.getString('lastPaymentSelection')).toBe('MASTERCARD');
});

test('after the five minutes the pay button only says the time is up', async () => {
  await open();
  // With a method chosen, the missing-method message cannot be the reason for the refusal; what
  // remains is the expired window.
  fireEvent.press(screen.getByTestId('pay-type-VISA'));
  act(() => jest.advanceTimersByTime(300_000));
  expect(screen.getByTestId('pay-window')).toHaveTextContent(' 00:00.');
  fireEvent.press(screen.getByTestId('pay-button'));
  await act(async () => {});
  expect(screen.getByText(text('REACHMAXTIMEFORPAYMENT'))).toBeTruthy();
});

test('once paid the page stops counting, drops what asks for money and says it is paid', async () => {
  await open();
  // This looks up the controller the open page works with, so it has to come after open().
  const payment = findController(PaymentController);
  jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue();
  act(() => {
    // The paid note takes its amount from these cents, 123450 / 100 = 1,234.50, and not from the
    // amount due that the button showed.
    payment.amountCents = 123450;
    payment.suceessPayment();
  });
  await act(async () => {});
  expect(screen.queryByTestId('pay-button')).toBeNull();
  expect(screen.queryByTestId('pay-window')).toBeNull();
  expect(screen.queryByTestId('payment-section')).toBeNull();
  expect(screen.getByTestId('paid-note')).toHaveTextContent(`${text('PAYMENTSUCCESS')} $1,234.50`);
  // The window no longer runs out behind the dialog.
  act(() => jest.advanceTimersByTime(300_000));
  // The clock has moved a full window past the payment, so a countdown still running would have
  // reached zero by now.
  expect(screen.queryByText(text('REACHMAXTIMEFORPAYMENT'))).toBeNull();
});
