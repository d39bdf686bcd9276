/*
 * Runs the payment window on Jest's fake clock, so five minutes pass without waiting. A window is
 * started before each test at the fake current time, and the results are read from the plain
 * target object it writes to.
 */
import { PaymentWindow, remainingTimeText } from './payment_window';

let target: { remainingTimeText: string; paymentWindowOpen: boolean };
let win: PaymentWindow;

beforeEach(() => {
  jest.useFakeTimers();
  target = { remainingTimeText: '', paymentWindowOpen: true };
  win = new PaymentWindow(target);
  win.start();
});
afterEach(() => {
  win.stop();
  jest.useRealTimers();
});

test.each([
  [1, '04:59'],
  [59, '04:01'],
  [240, '01:00'],
  [300, '00:00'],
  [420, '00:00'],
])('%p seconds used leave %p', (used, shown) => expect(remainingTimeText(used)).toBe(shown));

test('the window shows nothing at first, counts each second and closes at 300 s', () => {
  expect(target.remainingTimeText).toBe('');
  jest.advanceTimersByTime(1000);
  expect(target.remainingTimeText).toBe('04:59');
  jest.advanceTimersByTime(298_000);
  expect(target.paymentWindowOpen).toBe(true);
  jest.advanceTimersByTime(1000);
  expect([target.remainingTimeText, target.paymentWindowOpen, jest.getTimerCount()]).toEqual([
    '00:00',
    false,
    0,
  ]);
});

test('two trips to the background of 20 and 30 s use 50 s of the window; one past the end closes it at the next tick', () => {
  jest.advanceTimersByTime(10_000);
  // Setting the system time moves the clock but fires no timer, like an app asleep in the
  // background. The single tick that follows sees 10 + 20 + 30 + 1 = 61 seconds, and 300 - 61 =
  // 239 reads 03:59.
  jest.setSystemTime(Date.now() + 20_000);
  jest.setSystemTime(Date.now() + 30_000);
  jest.advanceTimersByTime(1000);
  expect(target.remainingTimeText).toBe('03:59');
  jest.setSystemTime(Date.now() + 400_000);
  jest.advanceTimersByTime(1000);
  expect([target.remainingTimeText, target.paymentWindowOpen]).toEqual(['00:00', false]);
});
