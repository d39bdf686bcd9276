/**
 * @jest-environment ./src/shared/common/hong_kong_time_env.js
 */
// The environment above sets the clock's zone (a test file's process.env is only a copy).
process.env.TZ = 'Asia/Hong_Kong';

/* eslint-disable import/first -- the time zone must be set before anything reads a date */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { zhHK } from 'date-fns/locale/zh-HK';

import { allTranslations } from '../translations';
import {
  addDays,
  converttoDateTime,
  formatDate,
  isSameDay,
  startOfDay,
  dateWordsFor,
  dateTimeHHMMToString,
  dateTimeToDT,
  dateTimeToStrindDateOnly,
  dateTimeToStrindDateOnly1,
  dateTimeToStrindDateOnly2,
  dateTimeToStrindMonth,
  reportMonthLabel,
  dateTimeToStrindServerTime,
  dateTimeToStrindTimeOnly,
  dateTimeToStrindYYYYMMDD,
  dateTimeToString,
  dateTimeToString1,
  dateTimeToStringForMessaging,
  dateTimeToStringForOrderNL,
  dateTimeToStringNoYearWithShortDay,
  dateTimeToStringNoYearWithWeek,
  diffInDays,
  getCourrentTimeInteger,
  getSendMessageID,
  getTimeInteger,
  getTimeMillSecond,
  showDate,
  timeConvertAllowNullRev,
} from './dates';
import { FormatError } from './numbers';
/* eslint-enable import/first */

// 5 March 2024, 14:07:09 (a Tuesday), Hong Kong time.
const AFTERNOON = new Date(2024, 2, 5, 14, 7, 9);
/**
 * The same day before noon, for the morning marker.
 */
const MORNING = new Date(2024, 2, 5, 9, 7, 9);

/**
 * Switches the language in the shared translations object. The formatters read it at the time of
 * each call, so a test must await this before it formats anything, and the language stays set for
 * the tests that follow.
 */
async function language(code: 'en' | 'zh-Hant'): Promise<void> {
  await allTranslations.setNewLanguage(code);
}

test('the fixed time zone is in force', () => {
  // 14:07 in Hong Kong is 06:07 in UTC. The expectations below that mix UTC texts with local dates
  // hold only in this zone, so a failure here explains theirs.
  expect(AFTERNOON.toISOString()).toBe('2024-03-05T06:07:09.000Z');
});

describe.each([
  [
    'en' as const,
    {
      yyyymmdd: '20240305',
      orderNL: '20240305',
      hhmma: '02:07PM',
      hhmmaMorning: '09:07AM',
      general: '2024-03-05 02:07PM',
      server: '2024-03-05 14:07:09',
      dateOnly1: '2024-03-05',
      dateOnly: '2024/03/05',
      dateOnly2: '2024-03-05 Tuesday 02:07PM',
      messaging: '20240305140709',
      timeOnly: '14:07:09',
      month: '24/03',
      noYearWithWeek: '05/03 Tuesday 02:07PM',
      string1: '2024-03-05',
    },
  ],
  [
    'zh-Hant' as const,
    {
      yyyymmdd: '20240305',
      orderNL: '20240305',
      hhmma: '下午02:07',
      hhmmaMorning: '上午09:07',
      general: '2024-03-05 下午02:07',
      server: '2024-03-05 14:07:09',
      dateOnly1: '2024-03-05',
      dateOnly: '2024/03/05',
      dateOnly2: '2024-03-05 星期二 下午02:07',
      messaging: '20240305140709',
      timeOnly: '14:07:09',
      month: '24/03',
      noYearWithWeek: '05/03 星期二 下午02:07',
      string1: '2024年3月5日',
    },
  ],
])('formats in %s', (code, want) => {
  // Runs once before the tests of this language's block, not while the blocks are being defined,
  // so each block formats in its own language.
  beforeAll(() => language(code));

  // Each row names a formatter and the key of its expected text. The "as const" keeps the keys as
  // literal types, so that want[key] type-checks.
  test.each([
    ['dateTimeToStrindYYYYMMDD', dateTimeToStrindYYYYMMDD, 'yyyymmdd'],
    ['dateTimeToStringForOrderNL', dateTimeToStringForOrderNL, 'orderNL'],
    ['dateTimeHHMMToString', dateTimeHHMMToString, 'hhmma'],
    ['dateTimeToString', dateTimeToString, 'general'],
    ['dateTimeToStrindServerTime', dateTimeToStrindServerTime, 'server'],
    ['dateTimeToStrindDateOnly1', dateTimeToStrindDateOnly1, 'dateOnly1'],
    ['dateTimeToStrindDateOnly', dateTimeToStrindDateOnly, 'dateOnly'],
    ['dateTimeToStrindDateOnly2', dateTimeToStrindDateOnly2, 'dateOnly2'],
    ['dateTimeToStringForMessaging', dateTimeToStringForMessaging, 'messaging'],
    ['dateTimeToStrindTimeOnly', dateTimeToStrindTimeOnly, 'timeOnly'],
    ['dateTimeToStrindMonth', dateTimeToStrindMonth, 'month'],
    ['dateTimeToStringNoYearWithWeek', dateTimeToStringNoYearWithWeek, 'noYearWithWeek'],
    ['dateTimeToString1', dateTimeToString1, 'string1'],
  ] as const)('%s', (_name, fn, key) => {
    expect(fn(AFTERNOON)).toBe(want[key]);
  });

  test('the morning marker', () => {
    // In Chinese the marker comes before the time, in English after it: the formatter replaces
    // "hh:mma" with the language's own clock pattern before it fills in the fields.
    expect(dateTimeHHMMToString(MORNING)).toBe(want.hhmmaMorning);
  });

  test('an ISO text shown as date and time (UTC read, local shown)', () => {
    // The "Z" makes this a UTC time, so eight hours are added: 06:07 shows as 02:07 in the
    // afternoon. The next text names no zone and is read as local time, which gives the same
    // result.
    expect(dateTimeToDT('2024-03-05T06:07:09Z')).toBe(want.general);
    expect(dateTimeToDT('2024-03-05 14:07:09')).toBe(want.general);
  });
});

test('date words by language code', () => {
  expect(dateWordsFor('zh-Hant').code).toBe('zh-HK');
  expect(dateWordsFor('en').code).toBe('en-US');
  // A code that does not begin with "zh" gets the English words, so there is no error case for an
  // unknown language.
  expect(dateWordsFor('').code).toBe('en-US');
});

// The formatter is written by hand, so date-fns serves as the reference for it. The patterns go
// straight to formatDate, without the language's clock order, because date-fns keeps the pattern's
// order too.
describe('formatDate reads as date-fns does', () => {
  const patterns = [
    'yyyyMMdd',
    'hh:mma',
    'yyyy-MM-dd hh:mma',
    'yyyy-MM-dd HH:mm:ss',
    'yyyy/MM/dd',
    'yyyy-MM-dd EEEE hh:mma',
    'yyyyMMddHHmmss',
    'HH:mm:ss',
    'yy/MM',
    'dd/MM EEEE hh:mma',
    'yyyy年M月d日',
    'dd/MM hh:mma',
  ];
  // Every hour of the day (midnight and noon included), each weekday, single-digit fields, a
  // leap day, and years of fewer than four digits.
  const dates = [
    ...Array.from({ length: 24 }, (_, h) => new Date(2024, 2, 5, h, 7, 9)),
    ...Array.from({ length: 7 }, (_, d) => new Date(2025, 0, 5 + d, 9, 0, 0)),
    new Date(2024, 1, 29, 23, 59, 59),
    new Date(2009, 8, 1, 0, 0, 0),
    (() => {
      const d = new Date(2000, 6, 4, 12, 30, 5);
      // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 7 has to be set
      // afterwards. It shows as "0007" for yyyy and "07" for yy.
      d.setFullYear(7);
      return d;
    })(),
  ];
  test.each([
    ['en', enUS],
    ['zh-Hant', zhHK],
  ] as const)('%s', (code, locale) => {
    // The pattern stands in both compared arrays only so that a failure names the one that
    // differs.
    for (const pattern of patterns)
      for (const date of dates)
        expect([pattern, formatDate(date, pattern, dateWordsFor(code))]).toEqual([
          pattern,
          format(date, pattern, { locale }),
        ]);
  });

  test('an invalid date throws', () => {
    expect(() => formatDate(new Date(NaN), 'yyyy', dateWordsFor('en'))).toThrow(RangeError);
  });
});

test('day steps keep the time of day and cross months and years', () => {
  const d = new Date(2024, 11, 31, 14, 7, 9);
  // The day is set to 32, which Date rolls over to 1 January. The variable is used again below, so
  // the helpers must work on a copy and leave their argument unchanged.
  expect(addDays(d, 1)).toEqual(new Date(2025, 0, 1, 14, 7, 9));
  // 2024 is a leap year of 366 days, so 365 days before 31 December is still 1 January of the same
  // year.
  expect(addDays(d, -365)).toEqual(new Date(2024, 0, 1, 14, 7, 9));
  expect(startOfDay(d)).toEqual(new Date(2024, 11, 31));
  expect(isSameDay(d, new Date(2024, 11, 31, 0, 0, 0))).toBe(true);
  expect(isSameDay(d, new Date(2025, 0, 1, 0, 0, 0))).toBe(false);
});

test('server form: absent stays absent; a text reads back as local time', () => {
  expect(timeConvertAllowNullRev(null)).toBeNull();
  expect(timeConvertAllowNullRev(undefined)).toBeNull();
  expect(timeConvertAllowNullRev(AFTERNOON)).toBe('2024-03-05 14:07:09');
  expect(converttoDateTime('2024-03-05 14:07:09')).toEqual(AFTERNOON);
  // The round trip is exact because this date has no milliseconds; the server form holds whole
  // seconds only.
  expect(converttoDateTime(dateTimeToStrindServerTime(AFTERNOON))).toEqual(AFTERNOON);
});

// Month 13 fits the pattern of digits and is refused by the range check; the other texts do not
// fit the pattern at all.
test.each([['2024-03-05'], ['2024-03-05T14:07:09'], ['yesterday'], ['2024-13-05 14:07:09'], ['']])(
  'converttoDateTime(%j) throws',
  (value) => {
    expect(() => converttoDateTime(value)).toThrow(FormatError);
  },
);

test('dateTimeToDT and showDate of a text that is no date-time throw', () => {
  expect(() => dateTimeToDT('soon')).toThrow(FormatError);
  expect(() => showDate('soon')).toThrow(FormatError);
});

describe('relative days', () => {
  // Now: 5 March 2024, 20:00.
  const now = new Date(2024, 2, 5, 20, 0, 0);

  test.each([
    ['en' as const, 'Today 02:07PM', 'Tomorrow 12:00AM', 'Day after tomorrow 11:59PM'],
    ['zh-Hant' as const, '今日 下午02:07', '明日 上午12:00', '後天 下午11:59'],
  ])('dateTimeToStringNoYearWithShortDay in %s', async (code, today, tomorrow, dayAfter) => {
    await language(code);
    // Now is 20:00, so this time has already passed; only the calendar day counts, not whether the
    // moment lies ahead.
    expect(dateTimeToStringNoYearWithShortDay(AFTERNOON, now)).toBe(today);
    expect(dateTimeToStringNoYearWithShortDay(new Date(2024, 2, 6, 0, 0, 0), now)).toBe(tomorrow);
    // This is almost 52 hours after now, yet still the second calendar day, so elapsed hours would
    // give the wrong word.
    expect(dateTimeToStringNoYearWithShortDay(new Date(2024, 2, 7, 23, 59, 0), now)).toBe(dayAfter);
  });

  test('other days show day, month and time', async () => {
    await language('en');
    // 5 April has the same day number as today but another month, so it must not read as today.
    expect(dateTimeToStringNoYearWithShortDay(new Date(2024, 3, 5, 14, 7, 9), now)).toBe('05/04 02:07PM');
    expect(dateTimeToStringNoYearWithShortDay(new Date(2024, 2, 8, 0, 0, 0), now)).toBe('08/03 12:00AM');
    // Only today and the two days after it have words here, so yesterday falls through to the
    // plain date.
    expect(dateTimeToStringNoYearWithShortDay(new Date(2024, 2, 4, 23, 0, 0), now)).toBe('04/03 11:00PM');
  });

  test.each([
    ['2024-03-05', 'TODAY'],
    ['2024-03-04', 'YESTERDAY'],
    ['2024-03-04T16:00:00Z', 'TODAY'],
    ['2024-03-03T16:00:00Z', 'YESTERDAY'],
    ['2024-03-05 10:00:00', null],
    ['2024-03-03', null],
    ['2024-03-06', null],
  ])('showDate(%j)', async (value, key) => {
    await language('en');
    // A word appears only for an exact local midnight: 16:00 UTC on 4 March is 00:00 on 5 March in
    // Hong Kong, so it reads as today, while 10:00 on 5 March comes back unchanged.
    expect(showDate(value, now)).toBe(key === null ? value : allTranslations.text(key));
  });

  test('showDate uses the clock when no time is given', async () => {
    await language('zh-Hant');
    // The default argument reads the clock at the call, so the faked clock makes 5 March today.
    // The finally block restores the real one even when the expectation fails.
    jest.useFakeTimers({ now });
    try {
      expect(showDate('2024-03-05')).toBe('今日');
    } finally {
      jest.useRealTimers();
    }
  });
});

test.each([
  ['the same moment', AFTERNOON, AFTERNOON, 0],
  ['b one calendar day after a', new Date(2024, 2, 5, 10, 0), new Date(2024, 2, 6, 9, 0), -1],
  ['23:30 to 00:10 two days later', new Date(2024, 2, 7, 0, 10), new Date(2024, 2, 5, 23, 30), 2],
  ['late the same day', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 0, 1), 0],
  ['across a month', new Date(2024, 3, 1, 8, 0), new Date(2024, 2, 31, 22, 0), 1],
  ['a week back', new Date(2024, 1, 27, 14, 0), new Date(2024, 2, 5, 14, 0), -7],
])('diffInDays: %s', (_name, a, b, days) => {
  // From 5 March 23:30 to 7 March 00:10 is 24 h 40 min. Taking out the hours of day (minus 0, plus
  // 23) gives 47 h 40 min, cut to 47 hours; 47 / 24 is about 1.96, which rounds to 2.
  expect(diffInDays(a, b)).toBe(days);
});

test('clock helpers', () => {
  // The faked clock stands still at this moment, so the values read from it can be compared
  // exactly.
  jest.useFakeTimers({ now: AFTERNOON });
  try {
    expect(getTimeMillSecond()).toBe(AFTERNOON.getTime());
    expect(getCourrentTimeInteger()).toBe(AFTERNOON.getTime());
    expect(getTimeInteger(AFTERNOON)).toBe(1709618829000);
    const first = getSendMessageID('alice');
    expect(first).toBe('alice1709618829000');
    // The id is made of the prefix and the time alone, so with the clock stopped the same prefix
    // gives the same id.
    expect(getSendMessageID('alice')).toBe(first);
  } finally {
    jest.useRealTimers();
  }
});

describe('a report month’s tab', () => {
  // Puts the shared language back to English after the last row, which the rows themselves do not
  // promise if their order changes.
  afterAll(() => language('en'));
  test.each([
    ['zh-Hant', new Date(2026, 11, 1), '2026年12月'],
    ['zh-Hant', new Date(2027, 0, 1), '2027年1月'],
    ['en', new Date(2026, 11, 1), 'Dec 2026'],
  ] as const)('in %s, %s reads %p', async (lang, month, label) => {
    await language(lang);
    // Months count from 0 in the Date constructor, so 11 is December. The Chinese label writes the
    // month without a leading zero, as in 1月.
    expect(reportMonthLabel(month)).toBe(label);
  });
});
