/*
 * Checks how date-time texts become `Date` values and texts again. The parser and the server
 * writer are called directly first, then through a record with a `dateTime()` and a
 * `dateTimeOrNone()` field. Expected moments for texts without a zone come from the local `Date`
 * constructor and those for zoned texts from `Date.UTC`, so the cases hold in whichever time zone
 * they run.
 */
import { parseIsoDateTime, writeServerDateTime } from './date_times';
import { dateTime, dateTimeOrNone } from './fields';
import { defineRecord } from './schema';

describe('parseIsoDateTime', () => {
  test.each([
    ['2024-05-01 20:00:00', new Date(2024, 4, 1, 20, 0, 0)],
    ['2024-05-01T20:00:00', new Date(2024, 4, 1, 20, 0, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 20:00', new Date(2024, 4, 1, 20, 0)],
    ['2024-05-01 20:00:00.25', new Date(2024, 4, 1, 20, 0, 0, 250)],
    ['2024-05-01T12:00:00.123456Z', new Date(Date.UTC(2024, 4, 1, 12, 0, 0, 123))],
    ['2024-05-01T12:00:00.000Z', new Date(Date.UTC(2024, 4, 1, 12))],
    ['2024-05-01T20:00:00+08:00', new Date(Date.UTC(2024, 4, 1, 12))],
    ['2024-05-01T05:30:00-0230', new Date(Date.UTC(2024, 4, 1, 8))],
    ['20240501T200000', new Date(2024, 4, 1, 20)],
    [
      '0099-01-01 00:00:00',
      (() => {
        // `new Date(99, 0, 1)` would mean 1999, so the year 99 has to be set afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(99, 0, 1);
        return d;
      })(),
    ],
  ])('%p', (input, expected) => {
    // Moments are compared, not texts: 05:30 at -0230 is 05:30 plus 150 minutes, 08:00 UTC.
    expect(parseIsoDateTime(input)?.getTime()).toBe(expected.getTime());
  });

  test.each(['', 'yesterday', '2024/05/01 20:00:00', '2024-05-01 20:00:00 GMT', '2024-5-1'])(
    '%p is not a date-time',
    (input) => {
      expect(parseIsoDateTime(input)).toBeUndefined();
    },
  );

  test('the server form is local "yyyy-MM-dd HH:mm:ss" and reads back', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(writeServerDateTime(d)).toBe('2024-01-02 03:04:05');
    // This holds because `d` has no milliseconds; the server form drops them.
    expect(parseIsoDateTime(writeServerDateTime(d))?.getTime()).toBe(d.getTime());
  });
});

describe('dates keep the form they were read in', () => {
  class Stamp {}
  const record = defineRecord('Stamp', Stamp, { at: dateTime(), until: dateTimeOrNone() });

  test.each([
    ['a local text', '2024-05-01 20:00:00'],
    ['a local ISO text', '2024-05-01T20:00:00'],
    ['a UTC text', '2024-05-01T12:00:00.250Z'],
    ['a zoned text', '2024-05-01T20:00:00+08:00'],
  ])('%s is written back as it was read', (_n, text) => {
    const r = record.read({ at: text, until: text });
    expect(record.write(r)).toEqual({ at: text, until: text });
  });

  test('a changed local date stays local; a changed UTC date stays UTC', () => {
    const r = record.read({ at: '2024-05-01 20:00:00', until: '2024-05-01T12:00:00.000Z' }) as {
      at: Date;
      until: Date;
    };
    r.at.setMinutes(30);
    // The setters change the dates in place, so the remembered moment no longer matches and the
    // text is built anew, in the zone form remembered at reading.
    r.until.setUTCMinutes(30);
    expect(record.write(r)).toEqual({ at: '2024-05-01T20:30:00.000', until: '2024-05-01T12:30:00.000Z' });
  });
});
