/*
 * Checks the timing and the result of `sleep` on fake timers, without real waiting.
 */
import { sleep } from './waits';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('sleep completes with "1" after its time, never during the call', async () => {
  const done = jest.fn();
  void sleep(300).then(done);
  // Awaiting a resolved promise lets pending `then` callbacks run, so an early completion would be
  // seen by the next check; advancing the clock alone would not run them.
  await Promise.resolve();
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(299);
  await Promise.resolve();
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  expect(done).toHaveBeenCalledWith('1');
});

test('sleep(0) completes later', async () => {
  const done = jest.fn();
  void sleep(0).then(done);
  expect(done).not.toHaveBeenCalled();
  await jest.runAllTimersAsync();
  expect(done).toHaveBeenCalledTimes(1);
});
