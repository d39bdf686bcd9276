import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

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
