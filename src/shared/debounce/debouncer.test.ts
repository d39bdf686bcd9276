/*
 * Checks on jest's fake clock that a later run replaces the pending action and that cancel drops
 * it.
 */
import { Debouncer } from './debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three runs 100 ms apart run only the third action, 500 ms after it', () => {
  const d = new Debouncer(500);
  const ran: string[] = [];
  d.run(() => ran.push('first'));
  jest.advanceTimersByTime(100);
  d.run(() => ran.push('second'));
  jest.advanceTimersByTime(100);
  d.run(() => ran.push('third'));
  // The third run came at 200 ms and is due at 700; this stops at 699.
  jest.advanceTimersByTime(499);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['third']);
  jest.advanceTimersByTime(2000);
  expect(ran).toEqual(['third']);
});

test('cancel drops the pending action; the delay is 500 ms by default', () => {
  const d = new Debouncer();
  const action = jest.fn();
  d.run(action);
  d.cancel();
  jest.advanceTimersByTime(1000);
  expect(action).not.toHaveBeenCalled();
  // A cancelled debouncer can be used again, with its full delay.
  d.run(action);
  jest.advanceTimersByTime(500);
  expect(action).toHaveBeenCalledTimes(1);
});
