/*
 * Drives the login throttle with explicit times instead of the real clock, so minutes of waiting
 * cost nothing and every boundary can be hit to the millisecond. Each throttle is new and locks
 * for 60 seconds, so no count carries over between cases. Misses are fed in until an account
 * locks, then later offsets show when it opens again; a table covers how the lock time is read.
 */
import { LoginThrottle, loginLockMs } from './login_throttle';

const t0 = 1_700_000_000_000;

test('five failures within a minute lock the account for the lock time, whatever comes next', () => {
  const th = new LoginThrottle(60_000);
  for (let i = 0; i < 4; i += 1) expect(th.failed('a@x.hk', t0 + i * 1000)).toBe(false);
  expect(th.isLocked('a@x.hk', t0 + 4000)).toBe(false);
  expect(th.failed('a@x.hk', t0 + 4000)).toBe(true);
  expect(th.isLocked('a@x.hk', t0 + 4001)).toBe(true);
  expect(th.isLocked('a@x.hk', t0 + 4000 + 59_999)).toBe(true);
  // Another account is not touched.
  expect(th.isLocked('b@x.hk', t0 + 5000)).toBe(false);
  // After the wait the account takes logins again, with a fresh count.
  expect(th.isLocked('a@x.hk', t0 + 4000 + 60_000)).toBe(false);
  expect(th.failed('a@x.hk', t0 + 70_000)).toBe(false);
});

test.each([
  ['spread over more than a minute', [0, 20_000, 40_000, 60_000, 80_000], false],
  ['all within a minute', [0, 10_000, 20_000, 30_000, 59_000], true],
])('failures %s: locked %p', (_name, times, locked) => {
  const th = new LoginThrottle(60_000);
  // In the first row the failure at 20 s is exactly 60 s old at 80 s and drops out, leaving three;
  // in the second the oldest is 59 s old, so all five count.
  for (const t of times) th.failed('a@x.hk', t0 + t);
  expect(th.isLocked('a@x.hk', t0 + times[times.length - 1])).toBe(locked);
});

test('a login that gets through clears the count', () => {
  const th = new LoginThrottle(60_000);
  for (let i = 0; i < 4; i += 1) th.failed('a@x.hk', t0 + i);
  th.succeeded('a@x.hk');
  expect(th.failed('a@x.hk', t0 + 10)).toBe(false);
});

test.each([
  [{}, 60_000],
  [{ DEVSERVER_LOGIN_LOCK_MS: '3000' }, 3000],
  [{ DEVSERVER_LOGIN_LOCK_MS: '' }, 60_000],
  [{ DEVSERVER_LOGIN_LOCK_MS: 'soon' }, 60_000],
  [{ DEVSERVER_LOGIN_LOCK_MS: '-5' }, 60_000],
])('the lock time from %p is %p ms', (env, ms) => {
  // An empty string needs its own row because Number('') is 0, which would otherwise pass as a
  // valid lock time.
  expect(loginLockMs(env)).toBe(ms);
});

test('a checked password counts like a login: misses lock, and a lock refuses even the right one', () => {
  const th = new LoginThrottle(60_000);
  for (let i = 0; i < 5; i += 1) expect(th.passes('a@x.hk', () => false, t0 + i)).toBe(false);
  let asked = false;
  expect(
    th.passes(
      'a@x.hk',
      () => {
        asked = true;
        return true;
      },
      t0 + 10,
    ),
  ).toBe(false);
  expect(asked).toBe(false);
  // The fifth miss came at t0 + 4, so the lock ended at t0 + 60_004.
  expect(th.passes('a@x.hk', () => true, t0 + 60_010)).toBe(true);
  // A pass clears the count: four more misses do not lock.
  for (let i = 0; i < 4; i += 1) th.passes('a@x.hk', () => false, t0 + 60_020 + i);
  expect(th.isLocked('a@x.hk', t0 + 60_030)).toBe(false);
});
