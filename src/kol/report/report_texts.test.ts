/*
 * Checks the pure functions behind the report's texts and figures: the month strip and its request
 * ranges, the Hong Kong day, money totals, grouping, names and order lines. Most cases are tables
 * of input and expected text, chosen at edges such as year ends, leap years and zero quantities.
 * Translations are replaced by their keys, except the one key that selects the language, which
 * tests set through a shared variable.
 */
import {
  amountOf,
  getCommissionString,
  getMerchantName,
  getProductName,
  groupByMerchant,
  monthRange,
  monthStrip,
  monthTotals,
  orderLineTexts,
  reportToday,
} from './report_texts';
import { dateTimeToString } from '../../shared/common/dates';

/**
 * Read at each call, so a test can switch language by assigning it: "1" selects the English names
 * and "0" the Chinese ones.
 */
let mockLang = '1';
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => (key === 'LANGIINTEGER' ? mockLang : `<${key}>`),
}));

const label = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

describe('the month strip', () => {
  // Months before January carry into the year before: from January 2027, eleven months back is
  // month index -11, which is February 2026. The December case starts on the 31st, a day that
  // would spill over in shorter months if the strip kept it instead of using the 1st.
  test.each([
    ['January', new Date(2027, 0, 14), ['2027-1', '2026-12', '2026-11', '2026-2']],
    ['December', new Date(2026, 11, 31, 23, 59), ['2026-12', '2026-11', '2026-10', '2026-1']],
    ['March of a leap year', new Date(2028, 2, 1), ['2028-3', '2028-2', '2028-1', '2027-4']],
  ])('in %s: twelve months, the current one first', (_n, now, [first, second, third, last]) => {
    const strip = monthStrip(now);
    expect(strip).toHaveLength(12);
    expect(strip.map(label).slice(0, 3)).toEqual([first, second, third]);
    expect(label(strip[11])).toBe(last);
    expect(strip.every((d) => d.getDate() === 1 && d.getHours() === 0)).toBe(true);
  });

  // The last day comes from day 0 of the following month, which also holds for December, where the
  // month index becomes 12. 2100 is no leap year though divisible by four, while 2000 is one.
  test.each([
    [new Date(2028, 1, 1), '20280201', '20280229'],
    [new Date(2027, 1, 1), '20270201', '20270228'],
    [new Date(2100, 1, 1), '21000201', '21000228'],
    [new Date(2000, 1, 1), '20000201', '20000229'],
    [new Date(2026, 3, 1), '20260401', '20260430'],
    [new Date(2026, 11, 1), '20261201', '20261231'],
  ])('the range of %s ends on its true last day', (first, from, to) => {
    expect(monthRange(first)).toEqual({ from, to });
  });
});

describe("the report's today", () => {
  // Hong Kong is eight hours ahead of UTC: 15:59 UTC is 23:59 on the 31st there, and 16:01 UTC is
  // already 00:01 on January 1st.
  test.each([
    ['just before midnight in Hong Kong', Date.UTC(2026, 11, 31, 15, 59), [2026, 12, 31], '2026-12'],
    [
      'just after midnight in Hong Kong, the day before in UTC',
      Date.UTC(2026, 11, 31, 16, 1),
      [2027, 1, 1],
      '2027-1',
    ],
    ['morning in Hong Kong', Date.UTC(2027, 0, 1, 1, 0), [2027, 1, 1], '2027-1'],
  ])('%s: the Hong Kong date, whatever the device zone', (_n, instant, [y, m, d], month) => {
    const today = reportToday(new Date(instant));
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate(), today.getHours()]).toEqual([
      y,
      m,
      d,
      0,
    ]);
    // The strip starts from the Hong Kong day, so its first month changes at midnight there and
    // not on the device.
    expect(label(monthStrip(today)[0])).toBe(month);
  });
});

describe('figures', () => {
  // A percentage goes through a number and loses its trailing zeros, while a fixed amount keeps
  // its text. A bare "P" needs its own case, because Number("") is 0 and would otherwise read as a
  // rate of 0%.
  test.each([
    ['P10.00', '10%'],
    ['P7.5', '7.5%'],
    ['P12', '12%'],
    ['F20.00', '$20.00'],
    ['X5', ''],
    ['', ''],
    [undefined, ''],
    ['P', ''],
  ])('the commission reference %p reads %p', (ref, shown) => {
    expect(getCommissionString(ref)).toBe(shown);
  });

  // Plain addition gives 0.1 + 0.2 = 0.30000000000000004, which exact comparison would reject. A
  // null or unreadable amount counts as 0.
  test('totals add in cents over the day entries; amounts may come as texts', () => {
    expect(
      monthTotals([
        { ttlRevenue: 0.1, ttlCommAmt: 0.01 },
        { ttlRevenue: 0.2, ttlCommAmt: '0.02' },
        { ttlRevenue: '1234.5', ttlCommAmt: null },
      ]),
    ).toEqual({ revenue: 1234.8, commission: 0.03 });
    expect(monthTotals([])).toEqual({ revenue: 0, commission: 0 });
    expect(amountOf('abc')).toBe(0);
  });

  // Ids are turned into text for the key, so 71 and "71" fall into one group. Merchant 73 stays
  // first because it appeared first, though its id is higher.
  test('records group by merchant in the order each merchant first appears', () => {
    const groups = groupByMerchant([
      { mlNumId: 73, productId: 1 },
      { mlNumId: 71, productId: 2 },
      { mlNumId: 73, productId: 3 },
      { mlNumId: '71', productId: 4 },
    ]);
    expect(groups.map((g) => [g.key, g.records.map((r) => r.productId)])).toEqual([
      ['73', [1, 3]],
      ['71', [2, 4]],
    ]);
  });

  // Product 6 has only a Chinese name, so in English it gives "" and does not fall back to the
  // other language.
  const names = [
    { productId: 5, languageId: 1, productName: 'Tea' },
    { productId: 5, languageId: 2, productName: '茶葉' },
    { productId: 6, languageId: 2, productName: '餅' },
  ];
  test.each([
    ['1', 5, 'Tea'],
    ['0', 5, '茶葉'],
    ['1', 6, ''],
    ['0', 7, ''],
  ])('with LANGIINTEGER %s product %i is named %p', (lang, id, name) => {
    // The value stays set for the tests that follow, which is why the order line test assigns it
    // again.
    mockLang = lang;
    expect(getProductName(names, id)).toBe(name);
  });

  test('merchant names by id; none for an unknown id or a missing list', () => {
    const list = [{ mlNumId: 71, shortName: 'Glow Lab' }];
    expect(getMerchantName(list, '71')).toBe('Glow Lab');
    expect(getMerchantName(list, '72')).toBe('');
    expect(getMerchantName(undefined, '71')).toBe('');
  });
});

describe('order lines', () => {
  // The two streams differ in each field a line can show, so reading the wrong time or title would
  // change the text. The second has only a Chinese title, which has to appear even in English.
  const detail = {
    streamList: [
      {
        sdId: 1,
        playMode: 'A',
        liveStartTime: '2026-12-01 20:00:00',
        crTime: '2026-11-30 10:00:00',
        streamDescr: '{"en":"Masks","zh-hk":"面膜"}',
      },
      {
        sdId: 2,
        playMode: 'P',
        liveStartTime: '',
        crTime: '2026-11-28 09:05:00',
        streamDescr: '{"zh-hk":"茶"}',
      },
    ],
  };
  const line = {
    invoiceNum: 'INV1',
    custName: 'Mandy',
    itemQty: 2,
    itemRevenue: 198,
    commRef: 'P7.5',
    itemCommAmt: 14.85,
  };

  test.each([
    // The server's Hong Kong times, shown in the device's zone.
    [1, 'A', '<PURCHASEFROM>: Masks', '2026-12-01T12:00:00Z'],
    [2, 'P', '<PURCHASEFROM>: 茶', '2026-11-28T01:05:00Z'],
  ])('a line of stream %i (play mode %s) says where and when', (streamId, mode, from, at) => {
    // Play mode A shows the live start time and any other mode the creation time, each under its
    // own label. The expected text is formatted from a UTC instant in the device's zone, so the
    // test holds in whichever zone it runs: 20:00 in Hong Kong is 12:00 UTC.
    const time = `<PURCHASESDATE${mode === 'A' ? 1 : 2}>: ${dateTimeToString(new Date(at))}`;
    mockLang = '1';
    const t = orderLineTexts(detail, { ...line, streamId }, 3, false);
    expect(t.head).toBe('3  INV1');
    expect(t.body).toBe(`<BUYER>: Mandy\n${from}`);
    expect(t.time).toBe(time);
    expect(t.amount).toBe('2 PCS X HK$99.00 <COMMISSION>7.5% <COMMISSIONTTAL> $14.85');
  });

  test('a line whose stream is missing shows neither where nor when; hidden commissions stop after the amount', () => {
    const t = orderLineTexts(detail, { ...line, streamId: 99 }, 1, true);
    expect(t.body).toBe('<BUYER>: Mandy');
    expect(t.time).toBe('');
    // The space after the price stays even when no commission follows it.
    expect(t.amount).toBe('2 PCS X HK$99.00 ');
  });

  // The total is divided by the quantity and rounded to cents: 100 over 3 pieces gives 33.33. With
  // quantity 0 there is no division, and the total of 45 is shown as it is.
  test.each([
    ['a total over its pieces', 3, 894, 'HK$298.00'],
    ['a price in cents', 3, 100, 'HK$33.33'],
    ['one piece', 1, 59.9, 'HK$59.90'],
    ['quantity sent as text', '4', '78', 'HK$19.50'],
    ['no quantity: the total as it stands', 0, 45, 'HK$45.00'],
  ])('the figure after X is the price of one piece: %s', (_name, itemQty, itemRevenue, shown) => {
    const t = orderLineTexts(detail, { ...line, itemQty, itemRevenue }, 1, true);
    expect(t.amount).toBe(`${String(itemQty)} PCS X ${shown} `);
  });
});
