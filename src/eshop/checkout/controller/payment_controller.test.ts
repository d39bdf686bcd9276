/*
 * Drives PaymentController's bill polling, single checks, success handling and page closing
 * against a scripted bill status on a fake clock. The spy sits on `httpPaymentFinalBill`, which
 * the poll, the delayed check and `onClose` all go through, so one mocked reply steers each of
 * them. Tests start a check, move the clock, then read the controller's state, the calls made and
 * the number of open dialogs. Model, controller and script are rebuilt before each test, so no
 * poll or status carries over.
 */
import { Cart } from '../../../json-model/cart';
import { closeAllDialogs, openDialogCount } from '../../../platform/dialogs';
import type { MainModel } from '../../../scoped-models/connected';
import { newServiceModel, settle } from '../../../test-utils/service_model';
import { PaymentController } from './payment_controller';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

let model: MainModel;
let pay: PaymentController;
let statuses: string[];
let bill: jest.SpyInstance;

// `isProcessing` is set by hand because these tests skip `startPayment`, which normally raises it;
// without that, the expectations of `false` would pass on an untouched controller.
beforeEach(async () => {
  jest.useFakeTimers();
  model = await newServiceModel();
  pay = new PaymentController(model);
  pay.rvPaymentRef = 'RV1';
  pay.isProcessing = true;
  statuses = [];
  // Each request answers the next scripted status; "INIT_PAYMENT" once the script is used up.
  bill = jest
    .spyOn(pay, 'httpPaymentFinalBill')
    .mockImplementation(async () => ({ retCode: 0, currentStatus: statuses.shift() ?? 'INIT_PAYMENT' }));
});

// The poll's interval belongs to the fake clock, so it is cleared before real timers return.
// Dialogs are closed because the tests count open ones from zero.
afterEach(() => {
  pay.clearCheckPaymentTimer();
  closeAllDialogs();
  jest.useRealTimers();
});

async function runFor(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the status poll', () => {
  // The first request goes at the start and each 3000 ms tick takes one round off. With 3 rounds,
  // the ticks at 3000 and 6000 leave 2 and 1 and ask again; the tick at 9000 leaves 0 and gives up
  // without asking.
  test.each([
    [3, [0, 3000, 6000], 9000],
    [4, [0, 3000, 6000, 9000], 12000],
    [5, [0, 3000, 6000, 9000, 12000], 15000],
  ])(
    '%p rounds ask at %p ms and give up at %p ms, telling the buyer the state is pending',
    async (rounds, at, end) => {
      const times: number[] = [];
      const start = Date.now();
      bill.mockImplementation(async () => {
        times.push(Date.now() - start);
        return { retCode: 0, currentStatus: 'INIT_PAYMENT' };
      });
      pay.checkPaymentFinalBill(null, rounds);
      await runFor(end - 1);
      expect(pay.isProcessing).toBe(true);
      await runFor(1);
      expect(times).toEqual(at);
      expect([pay.isProcessing, pay.outcome, pay.checkPaymentTimer]).toEqual([false, 'pending', null]);
      expect(openDialogCount()).toBe(1);
    },
  );

  // The third request falls at 6000 ms. Running on to 15000 shows the interval is gone, since a
  // live poll would keep asking.
  test('"COMPLETED" on the third request stops at once and empties the order list', async () => {
    statuses = ['INIT_PAYMENT', 'INIT_PAYMENT', 'COMPLETED'];
    pay.orderIdList = [7, 8];
    pay.checkPaymentFinalBill(null, 5);
    await runFor(15000);
    expect(bill).toHaveBeenCalledTimes(3);
    expect([pay.outcome, pay.isProcessing, pay.orderIdList]).toEqual(['succeeded', false, []]);
  });

  // The running timer makes the second call return early, so its 5 rounds are ignored: requests go
  // at 0, 3000 and 6000, and the tick at 9000 ends the poll.
  test('a second start while a poll runs changes nothing', async () => {
    pay.checkPaymentFinalBill(null, 3);
    await runFor(3000);
    pay.checkPaymentFinalBill(null, 5);
    await runFor(6000);
    expect(bill).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['CANCELLED', false],
    ['FAILURE', true],
    ['SUSPENDED', true],
  ])('%p ends the processing, with the failure notice: %p', async (status, notice) => {
    statuses = [status];
    pay.checkPaymentFinalBill(null, 3);
    await settle();
    expect([pay.isProcessing, pay.checkPaymentTimer, pay.outcome]).toEqual([false, null, 'open']);
    expect(openDialogCount()).toBe(notice ? 1 : 0);
  });

  // An invalid reply returns before any action, leaving the timer alone. The clock stops at 6000
  // because the tick at 9000 would open the pending notice.
  test('failed status requests are silent and the poll asks again', async () => {
    bill.mockResolvedValue({ retCode: MainFailure.noAnswer, retDescr: '' });
    pay.checkPaymentFinalBill(null, 3);
    await runFor(6000);
    expect(bill).toHaveBeenCalledTimes(3);
    expect(openDialogCount()).toBe(0);
  });

  test.each([
    ['INIT_PAYMENT', false],
    ['something else', false],
  ])('one delayed check with %p ends the processing state', async (status) => {
    statuses = [status];
    // The promise is kept, not awaited, until the clock has moved: the check sleeps 500 ms first
    // and would never finish otherwise.
    const done = pay.checkPaymentFinalBillOnce(null);
    await runFor(500);
    await done;
    expect(pay.isProcessing).toBe(false);
  });

  // After a decline even INIT_PAYMENT and CANCELLED become failures with a notice, while COMPLETED
  // still wins.
  test.each([
    ['FAILURE', 'open', 1],
    ['INIT_PAYMENT', 'open', 1],
    ['CANCELLED', 'open', 1],
    ['COMPLETED', 'succeeded', 0],
  ])(
    'a declined card whose bill answers %p: outcome %p, %p failure notice',
    async (status, outcome, notices) => {
      statuses = [status];
      const done = pay.checkPaymentFinalBillOnce(null, true);
      await runFor(500);
      await done;
      expect([pay.isProcessing, pay.outcome]).toEqual([false, outcome]);
      expect(openDialogCount()).toBe(notices);
    },
  );

  test('success: points deducted, coupons reloaded, the bought lines leave the cart; buy-now leaves it', async () => {
    const deduct = jest.spyOn(model.mainDataController, 'deductVudaZerev').mockImplementation(() => {});
    const coupons = jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue();
    const clear = jest.spyOn(model.cartDataController, 'clearCartItems');
    Object.assign(pay, { usedPoints: 30, useCoupon: true, cartItems: [Cart.build({ productId: 4 })] });
    pay.suceessPayment();
    expect(deduct).toHaveBeenCalledWith(30);
    expect(coupons).toHaveBeenCalled();
    expect(clear).toHaveBeenCalledWith([expect.objectContaining({ productId: 4 })]);
    clear.mockClear();
    Object.assign(pay, { usedPoints: 0, isBuyNow: true });
    deduct.mockClear();
    pay.suceessPayment();
    expect(deduct).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  // The flag is read again after the one-second sleep. Cleared meanwhile, it stops the poll; still
  // set, it lets the poll send its immediate request.
  test('back from a wallet app: a poll after a second unless a report came meanwhile', async () => {
    pay.awaitingWalletResult = true;
    void pay.didChangeAppLifecycleState('resumed');
    pay.awaitingWalletResult = false;
    await runFor(1000);
    expect(bill).not.toHaveBeenCalled();
    pay.awaitingWalletResult = true;
    void pay.didChangeAppLifecycleState('resumed');
    await runFor(1000);
    expect(bill).toHaveBeenCalledTimes(1);
  });
});

describe('closing the payment page', () => {
  test.each([
    ['a cancelled bill: the orders go', 'CANCELLED', 0, [7, 8]],
    ['a failed bill: the orders go', 'FAILURE', 0, [7, 8]],
    ['a paid bill: nothing is deleted and the payment counts as done', 'COMPLETED', 0, []],
    ['a bill not settled yet: the orders stay for the order centre', 'INIT_PAYMENT', 0, []],
    ['a bill whose state cannot be read: the orders stay', 'x', MainFailure.noAnswer, []],
  ])('%s', async (_name, status, retCode, deleted) => {
    bill.mockResolvedValue({ retCode, currentStatus: status });
    const del = jest.spyOn(model, 'httpDeleteBuyedOrder').mockResolvedValue({ retCode: 0 });
    pay.orderIdList = [7, 8];
    // A running poll gives `onClose` a timer to clear.
    pay.checkPaymentFinalBill(null, 5);
    await pay.onClose();
    expect(pay.checkPaymentTimer).toBeNull();
    expect(del.mock.calls.map((c) => c[0])).toEqual(deleted);
  });

  test('without a bill the created orders are deleted; after a success none', async () => {
    const del = jest.spyOn(model, 'httpDeleteBuyedOrder').mockResolvedValue({ retCode: 0 });
    pay.rvPaymentRef = '';
    pay.orderIdList = [5];
    await pay.onClose();
    expect(del.mock.calls.map((c) => c[0])).toEqual([5]);
    del.mockClear();
    pay.orderIdList = [6];
    // Success empties `orderIdList`, so `onClose` returns before checking or deleting anything.
    pay.suceessPayment();
    await pay.onClose();
    expect(del).not.toHaveBeenCalled();
  });
});
