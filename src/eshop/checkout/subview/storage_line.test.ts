/**
 * @jest-environment ./src/shared/common/hong_kong_time_env.js
 * @jest-environment-options {"timeZone": "America/Vancouver"}
 */
import { instantOfHongKongText } from '../../../shared/common/hk_time';
import { storageLine } from './order_views';

// A shop order's "timestamp" is the Hong Kong wall clock in seconds, written as if it were UTC.
const wallSeconds = (hk: string) => Date.parse(`${hk.replace(' ', 'T')}Z`) / 1000;
/**
 * The true instant of a Hong Kong time in milliseconds, unlike wallSeconds, which keeps the
 * wall-clock digits as if UTC.
 */
const at = (hk: string) => instantOfHongKongText(hk)!.getTime();

test('this file runs on a device 16 hours behind Hong Kong', () => {
  // The offset is in minutes behind UTC: 480 is 8 hours, and Hong Kong is 8 hours ahead, which
  // makes 16. Month 11 is December, the month of the cases below.
  expect(new Date(Date.UTC(2026, 11, 27)).getTimezoneOffset()).toBe(480);
});

const PLACED = wallSeconds('2026-12-20 10:00:00');

// The pairs one second apart pin down both the cut to whole days and the step from free to
// overdue.
test.each([
  ['a second before 7 whole days', '2026-12-27 09:59:59', 7, { overdue: false, days: 1 }],
  ['at 7 whole days: no free day left', '2026-12-27 10:00:00', 7, { overdue: false, days: 0 }],
  ['a second before 8 whole days', '2026-12-28 09:59:59', 7, { overdue: false, days: 0 }],
  ['at 8 whole days: overdue 1', '2026-12-28 10:00:00', 7, { overdue: true, days: 1 }],
  ['at 9 whole days: overdue 2', '2026-12-29 10:00:00', 7, { overdue: true, days: 2 }],
  ['an hour after, 60 free: 60 left', '2026-12-20 11:00:00', 60, { overdue: false, days: 60 }],
])('placed 2026-12-20 10:00 Hong Kong time, %s', (_, now, free, want) => {
  expect(storageLine({ timestamp: PLACED }, free, at(now))).toEqual(want);
});
