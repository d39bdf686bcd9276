/*
 * Checks the list of payment methods against a real payment controller: a tap must select, tick
 * and store a method, and a discount must block the bank transfer. The setup renders the list
 * beside a dialog host, so that a refused tap can be seen as an open dialog. The tests then change
 * the coupon state and read the result from the controller, the preferences and the row's
 * accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { closeAllDialogs, DialogHost, openDialogCount } from '../../../platform/dialogs';
import type { MainModel } from '../../../scoped-models/connected';
import { text } from '../../../shared/translations';
import { newServiceModel } from '../../../test-utils/service_model';
import { ShareWidget } from '../../../scoped-models/share_widget/index';
import { PaymentController } from '../controller/payment_controller';
import { OFFLINE_OPTION } from '../controller/payment_methods';
import { SelectPayType } from './select_pay_type';

let model: MainModel;
let payment: PaymentController;
let coupon: { chosenCoupon: unknown[]; usedPoints: number };

beforeEach(async () => {
  model = await newServiceModel();
  model.shareWidget = new ShareWidget(model);
  payment = new PaymentController(model);
  payment.paymentOptions = [
    { method: 'VISA', name: 'Visa', nameZh: 'Visa' },
    { method: 'SOMETHING', name: 'Cash', nameZh: '現金' },
    OFFLINE_OPTION,
  ];
  coupon = makeAutoObservable({ chosenCoupon: [] as unknown[], usedPoints: 0 });
  render(
    <>
      <SelectPayType model={model} payment={payment} coupon={coupon as never} context={null} />
      <DialogHost />
    </>,
  );
});
afterEach(() => closeAllDialogs());

const checked = (method: string) => screen.getByTestId(`pay-type-${method}`).props.accessibilityState.checked;

test.each(['VISA', 'SOMETHING', 'OFFLINE'])('a tap on %p chooses it and remembers it', (method) => {
  fireEvent.press(screen.getByTestId(`pay-type-${method}`));
  expect([payment.selectedMethod, payment.selectedOption.method, checked(method)]).toEqual([
    method,
    method,
    true,
  ]);
  expect(model.prefs.getString('lastPaymentSelection')).toBe(method);
});

test.each([
  ['a point in use', () => void (coupon.usedPoints = 1)],
  ['a coupon chosen', () => void (coupon.chosenCoupon = [{}])],
])('with %s the bank transfer is grey, says why, shows unchecked and refuses a tap', (_, discount) => {
  // The bank transfer is chosen before the discount starts, so the unchecked state below comes
  // from the block and not from another choice.
  fireEvent.press(screen.getByTestId('pay-type-OFFLINE'));
  act(discount);
  expect(checked('OFFLINE')).toBe(false);
  expect(screen.getByText(text('COUPONNOTVALIDTOUSE'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('pay-type-VISA'));
  fireEvent.press(screen.getByTestId('pay-type-OFFLINE'));
  // VISA stays selected, and the one open dialog is the alert from the refused tap.
  expect([payment.selectedMethod, openDialogCount()]).toEqual(['VISA', 1]);
});
