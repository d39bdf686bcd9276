/*
 * Tests the busy ring that covers the page while a payment is processed. A real PaymentController
 * drives it through isProcessing and its polling, with the bill request mocked and time moved by
 * hand. The ring and the controller find each other through the shared countdown key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { closeAllDialogs } from '../../../platform/dialogs';
import type { MainModel } from '../../../scoped-models/connected';
import { CountdownRingController } from '../../../shared/countdown_ring';
import { newServiceModel, settle } from '../../../test-utils/service_model';
import { busyRingOf } from '../controller/busy_ring';
import { PaymentController } from '../controller/payment_controller';
import { PaymentBusyOverlay, PaymentBusyRing } from './order_views';

let model: MainModel;
let pay: PaymentController;

beforeEach(async () => {
  // Turned on before the model and the controller exist, so timers they start are under the test's
  // control.
  jest.useFakeTimers();
  model = await newServiceModel();
  pay = new PaymentController(model, { countdownKey: 'ring-1' });
  pay.rvPaymentRef = 'RV1';
  // The answer stays at INIT_PAYMENT, so the poll keeps going and the count can be followed over
  // several rounds.
  jest.spyOn(pay, 'httpPaymentFinalBill').mockResolvedValue({ retCode: 0, currentStatus: 'INIT_PAYMENT' });
});
afterEach(() => {
  // The poll is stopped while the fake timers are still installed; after the switch back its timer
  // could no longer be cleared.
  pay.clearCheckPaymentTimer();
  closeAllDialogs();
  jest.useRealTimers();
});

function renderPage() {
  const ring = new CountdownRingController();
  return render(
    <PaymentBusyOverlay
      busy={pay}
      progressIndicator={<PaymentBusyRing controller={ring} countdownKey={pay.countdownKey} />}
    >
      <Text>page</Text>
    </PaymentBusyOverlay>,
  );
}

/**
 * Reads the raw child of the count text, so the checks compare numbers and not strings.
 */
const shown = () => screen.getByTestId('payment-busy-ring-count').props.children;

describe('the payment busy ring', () => {
  test('shows only while the payment processes, over the page', () => {
    renderPage();
    expect(screen.queryByTestId('payment-busy-ring')).toBeNull();
    act(() => runInAction(() => (pay.isProcessing = true)));
    expect(screen.getByTestId('payment-busy-ring')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => runInAction(() => (pay.isProcessing = false)));
    expect(screen.queryByTestId('payment-busy-ring')).toBeNull();
    // Once the ring is gone, its entry under the key must be gone too.
    expect(busyRingOf('ring-1')).toBeUndefined();
  });

  test('the poll sets the number to the rounds left, and the ring keeps turning past 6 s', async () => {
    renderPage();
    act(() => runInAction(() => (pay.isProcessing = true)));
    pay.checkPaymentFinalBill(null, 4);
    // Async act with settle lets the promises of a poll round finish before the count is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
      await settle();
    });
    expect(shown()).toBe(4);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
      await settle();
    });
    // The count was 4 after 3 s; another 6 s cover two rounds of 3 s, which leaves 2.
    expect(shown()).toBe(2);
    // The ring restarted itself when its 6 s ran out: the arc is drawn again.
    expect(screen.getByTestId('payment-busy-ring-arc')).toBeTruthy();
  });
});
