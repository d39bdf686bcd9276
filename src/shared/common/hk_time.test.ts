import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { instantOfHongKongText } from './hk_time';

// Each zone runs in a child process of its own, as a device set to that zone would.
const PROBE = join(__dirname, '../../test-utils/hk_time_probe.ts');
const TSX = join(__dirname, '../../../node_modules/.bin/tsx');

function probe(tz: string, times: string[]) {
  const out = execFileSync(TSX, [PROBE, ...times], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out) as { shown: string; back: string; offset: number }[];
}

// Zone, then per case: the Hong Kong wall clock, the device's wall clock of that instant, and the
// whole-hour offset then (the fraction cut toward zero).
const CASES: [string, [string, string, number][]][] = [
  ['Asia/Hong_Kong', [['2026-06-01T20:00:00', '2026-06-01T20:00:00', 0]]],
  ['Asia/Kolkata', [['2026-06-01T20:00:00', '2026-06-01T17:30:00', -3]]],
  [
    'Australia/Adelaide',
    [
      ['2026-06-01T20:00:00', '2026-06-01T21:30:00', 1],
      ['2026-01-15T20:00:00', '2026-01-15T22:30:00', 2],
    ],
  ],
  ['America/St_Johns', [['2026-01-15T20:00:00', '2026-01-15T08:30:00', -11]]],
  [
    'Europe/London',
    [
      ['2026-01-15T20:00:00', '2026-01-15T12:00:00', -8],
      // The day of the spring change (01:00 UTC on 29 March): before it on winter time, after it summer.
      ['2026-03-29T08:30:00', '2026-03-29T00:30:00', -8],
      ['2026-03-29T20:00:00', '2026-03-29T13:00:00', -7],
      ['2026-07-15T20:00:00', '2026-07-15T13:00:00', -7],
    ],
  ],
];

test.each(CASES)('%s: each instant with its own offset, and back', (tz, cases) => {
  const results = probe(
    tz,
    cases.map(([hk]) => hk),
  );
  expect(results).toEqual(cases.map(([hk, shown, offset]) => ({ shown, back: hk, offset })));
});

// Zone, then per case: the device's wall clock and the Hong Kong text a save sends for it. The
// text read back shows the same wall clock on the device.
const SAVE_CASES: [string, [string, string][]][] = [
  [
    'America/New_York',
    [
      // The spring change (2:00 local on 8 March): 13:30 and 14:30 of the day before are an hour apart.
      ['2026-03-07T13:30:00', '2026-03-08 02:30:00'],
      ['2026-03-07T14:30:00', '2026-03-08 03:30:00'],
      ['2026-03-08T01:30:00', '2026-03-08 14:30:00'],
      ['2026-03-08T03:30:00', '2026-03-08 15:30:00'],
    ],
  ],
  [
    'Australia/Sydney',
    [
      // The autumn change (3:00 local on 5 April back to 2:00).
      ['2026-04-04T23:30:00', '2026-04-04 20:30:00'],
      ['2026-04-05T04:00:00', '2026-04-05 02:00:00'],
      // Hong Kong's 00:30 falls in the hour Sydney skips each October (2:00 to 3:00 on the 4th).
      ['2026-10-04T03:30:00', '2026-10-04 00:30:00'],
    ],
  ],
  [
    'Asia/Kolkata',
    [
      ['2026-03-08T00:00:00', '2026-03-08 02:30:00'],
      ['2026-12-31T21:45:00', '2027-01-01 00:15:00'],
    ],
  ],
];

test.each(SAVE_CASES)('%s: saved as Hong Kong time from the instant, and read back', (tz, cases) => {
  const saved = probe(
    tz,
    cases.map(([local]) => `save:${local}`),
  ) as unknown as string[];
  expect(saved).toEqual(cases.map(([, hk]) => hk));
  const shown = probe(
    tz,
    cases.map(([, hk]) => `read:${hk}`),
  ) as unknown as string[];
  expect(shown).toEqual(cases.map(([local]) => local));
});

test.each([
  ['2026-03-08 02:30:00', '2026-03-07T18:30:00.000Z'],
  ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
  ['0099-01-01 08:00:00', '0099-01-01T00:00:00.000Z'],
  ['2026-02-30 10:00:00', null],
  ['2026-13-01 10:00:00', null],
  ['2026-01-01 24:00:00', null],
  ['2026-01-01T10:00:00', null],
  [20260101, null],
  [null, null],
])('Hong Kong text %j is the instant %j', (value, instant) => {
  expect(instantOfHongKongText(value)?.toISOString() ?? null).toBe(instant);
});
