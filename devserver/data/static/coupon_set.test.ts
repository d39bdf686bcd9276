import { buildCouponSet } from './sets';

// A coupon cell shows the short name above the longer line: the two are never the same text.

interface Descr {
  short: string;
  long: string;
}

test('every sample coupon has a short name apart from its longer line, in both languages', () => {
  const { rvCouponList } = buildCouponSet() as {
    rvCouponList: { couponCode: string; couponDescr: { descr_zh: Descr; descr_en: Descr } }[];
  };
  expect(rvCouponList.length).toBeGreaterThan(0);
  for (const c of rvCouponList) {
    for (const d of [c.couponDescr.descr_zh, c.couponDescr.descr_en]) {
      expect(d.short).not.toBe('');
      expect([c.couponCode, d.short]).not.toEqual([c.couponCode, d.long]);
    }
    expect(c.couponDescr.descr_en.short).toMatch(/^[\x20-\x7E]+$/);
    expect(c.couponDescr.descr_zh.short).toMatch(/[\u4E00-\u9FFF]/);
  }
});
