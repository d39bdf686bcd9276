/**
 * @jest-environment ./src/shared/common/hong_kong_time_env.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// A device in New York: the times drawn are Hong Kong's all the same, through New York's daylight
// saving change (2024-03-10 02:00 there), which has no 02:30.
import { allTranslations } from '../translations';
import { hongKongTimeText, shopOrderTimeText } from './dates';

/**
 * Day and marker forms differ by language under this one pattern: English puts AM or PM after the
 * time, Chinese puts 上午 or 下午 before it.
 */
const ORDER = 'yyyy-MM-dd EEEE hh:mma';

test('the device is in New York', () => {
  // The offset is UTC minus local time in minutes, so 300 means five hours behind UTC, New York's
  // winter time on 5 March. If the environment's zone were not applied, the tables below could
  // pass on a machine already set to Hong Kong and show nothing about other zones.
  expect(new Date(Date.UTC(2024, 2, 5, 12)).getTimezoneOffset()).toBe(300);
});

describe.each([
  [
    'en' as const,
    [
      ['2024-03-04T16:00:00Z', '2024-03-05 Tuesday 12:00AM'],
      ['2024-03-05T03:59:00Z', '2024-03-05 Tuesday 11:59AM'],
      ['2024-03-05T04:00:00Z', '2024-03-05 Tuesday 12:00PM'],
      ['2024-03-05T15:59:00Z', '2024-03-05 Tuesday 11:59PM'],
      ['2024-03-09T18:30:00Z', '2024-03-10 Sunday 02:30AM'],
      ['2024-03-10T06:07:00Z', '2024-03-10 Sunday 02:07PM'],
    ],
    '2026-01-02 Friday 11:30PM',
  ],
  [
    'zh-Hant' as const,
    [
      ['2024-03-04T16:00:00Z', '2024-03-05 星期二 上午12:00'],
      ['2024-03-05T03:59:00Z', '2024-03-05 星期二 上午11:59'],
      ['2024-03-05T04:00:00Z', '2024-03-05 星期二 下午12:00'],
      ['2024-03-05T15:59:00Z', '2024-03-05 星期二 下午11:59'],
      ['2024-03-09T18:30:00Z', '2024-03-10 星期日 上午02:30'],
      ['2024-03-10T06:07:00Z', '2024-03-10 星期日 下午02:07'],
    ],
    '2026-01-02 星期五 下午11:30',
  ],
])('Hong Kong times in %s', (code, table, shopTime) => {
  // The language is state shared through allTranslations, so it must be set before the rows of
  // this block run. The arrow returns the call's result, which lets Jest wait for a promise.
  beforeAll(() => allTranslations.setNewLanguage(code));

  test.each(table)('%s reads %s', (iso, shown) => {
    expect(hongKongTimeText(new Date(iso), ORDER)).toBe(shown);
  });

  test('a clock time alone, and the server form (24 hours, no marker)', () => {
    expect(hongKongTimeText(new Date('2024-03-05T09:53:00Z'), 'hh:mma')).toBe(
      code === 'en' ? '05:53PM' : '下午05:53',
    );
    expect(hongKongTimeText(new Date('2024-03-05T09:53:00Z'), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 17:53');
  });

  test("a shop's order time (Hong Kong's wall clock written as UTC)", () => {
    // 23:30 written as UTC must read 11:30PM on the same Friday; adding Hong Kong's eight hours
    // again would give 07:30AM on Saturday.
    expect(shopOrderTimeText(new Date(Date.UTC(2026, 0, 2, 23, 30)))).toBe(shopTime);
  });
});

test('an invalid time is refused', () => {
  // Building a Date from NaN does not throw, so the RangeError has to come from the formatting
  // call.
  expect(() => hongKongTimeText(new Date(NaN), ORDER)).toThrow(RangeError);
});
