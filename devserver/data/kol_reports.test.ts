import { salesByProduct } from './kol_reports';

// A KOL's sample sales over a past month: the shops of each day named in the language asked for.
test.each([
  ['en', /^[A-Za-z0-9 .&]+$/],
  ['zh-hk', /^[^A-Za-z]+$/],
] as const)('the shops of a day of sales are named in %s', (lang, form) => {
  const now = Date.parse('2026-12-29T04:00:00Z');
  const names: string[] = [];
  for (let d = 1; d <= 28; d += 1) {
    const day = `202611${String(d).padStart(2, '0')}`;
    const r = salesByProduct(1, day, now, [], [], lang);
    for (const m of r.merchantNameList as { shortName: string }[]) names.push(m.shortName);
  }
  expect(names.length).toBeGreaterThan(0);
  for (const n of names) expect(n).toMatch(form);
});
