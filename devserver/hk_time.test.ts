import { inZone, type ZoneCall } from './in_zone';

// The Hong Kong clock is the same on a machine in any zone: each zone runs in a process of its own.
jest.setTimeout(60_000);

// Instant (UTC), then its Hong Kong wall clock.
const TIMES: [number, string][] = [
  // Half past midnight on the 2nd in Hong Kong is still the 1st in every zone west of it.
  [Date.UTC(2026, 0, 1, 16, 30, 5), '2026-01-02 00:30:05'],
  // New York moves its clocks at 07:00 UTC on 8 March; Hong Kong does not.
  [Date.UTC(2026, 2, 8, 6, 59, 59), '2026-03-08 14:59:59'],
  [Date.UTC(2026, 2, 8, 7, 0, 0), '2026-03-08 15:00:00'],
  [Date.UTC(2026, 6, 15, 3, 0, 0), '2026-07-15 11:00:00'],
  [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
  [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
];

describe.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
  'on a machine in %s',
  (zone) => {
    test('each instant is written, dated and read back on the Hong Kong clock', async () => {
      const calls: ZoneCall[] = TIMES.flatMap(([ms, text]): ZoneCall[] => [
        ['hk_time', 'hkServerTime', [ms]],
        ['hk_time', 'hkServerTime', [ms, 'T']],
        ['hk_time', 'hkDate', [ms]],
        ['hk_time', 'hkWallSeconds', [ms]],
        ['hk_time', 'hkInstant', [text]],
        ['hk_time', 'hkInstant', [text.replace(' ', 'T')]],
      ]);
      const expected = TIMES.flatMap(([ms, text]) => {
        const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
        return [
          text,
          text.replace(' ', 'T'),
          { y, m: mo - 1, d },
          Date.UTC(y, mo - 1, d, h, mi, s) / 1000,
          ms,
          ms,
        ];
      });
      expect(await inZone(zone, calls)).toEqual(expected);
    });

    test('any other text is no instant', async () => {
      const texts = ['2026-01-02', '2026-01-02 00:30', '02/01/2026 00:30:05', 1767285005000, null];
      // NaN travels back as null.
      expect(
        await inZone(
          zone,
          texts.map((t): ZoneCall => ['hk_time', 'hkInstant', [t]]),
        ),
      ).toEqual(texts.map(() => null));
    });
  },
);
