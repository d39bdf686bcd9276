/*
 * Checks how coupon and term records are read from server JSON and how coupons are written back.
 * Reading is lenient in some fields, where an odd value becomes a default, and strict in others,
 * where it throws an error carrying the path of the field; the tables fix which is which. Coupons
 * have two written forms: `toJson` with member names and lists, and `toServerJson` with the
 * server's letters and comma texts. For `MasterCoupon` the second is the one shown to read back to
 * the same record.
 */
import { Descr, MasterCoupon, UserCoupon } from './coupons';
import { CouponOfferType, CouponState } from './enums';
import { TermText } from './merchant_term';
import { JsonReadError } from './read_errors';
import { readList } from './fields';
import { masterCouponSample, termTextSample, userCouponSample } from './test_fixtures';

const NOW = new Date('2024-05-01T04:00:00.000Z');

describe('MasterCoupon', () => {
  // Missing dates read as the current time, so the clock is frozen to make those defaults
  // comparable with NOW. It is released after each test, so the later groups run on real time.
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  afterEach(() => jest.useRealTimers());

  test('the server sample gives the fields of the record', () => {
    const c = MasterCoupon.fromJson(masterCouponSample);
    expect(c).toMatchObject({
      couponId: 31,
      couponOffer: CouponOfferType.fixDiscount,
      defaultValidity: 14,
      minOrderTtlAmt: 200,
      offerParam1: '50',
      rsrtMlNumId: [],
      rsrtProduct: [12],
      rsrtProductGrp: [3, 7],
      rsrtSdId: [],
      rsrtStrOwnerId: [501],
      termId: 8,
    });
    expect(c.couponDescr).toBeInstanceOf(Descr);
    expect(c.couponDescr.descr_en.short).toBe('10% off');
    // Month 11 is December. The expected moment is built in local time, so the result must match
    // in whatever zone the tests run.
    expect(c.effEnd.getTime()).toBe(new Date(2024, 11, 31, 23, 59, 59).getTime());
  });

  test('an empty map gives the defaults', () => {
    const c = MasterCoupon.fromJson({});
    expect(c).toMatchObject({
      applyFor: 'PURCHASE',
      couponCode: '',
      couponId: 0,
      couponOffer: CouponOfferType.precentDiscount,
      defaultValidity: 30,
      minOrderTtlAmt: 0,
      rsrtProduct: [],
      termId: 0,
    });
    expect(c.effStart).toEqual(NOW);
    expect(c.effEnd).toEqual(NOW);
    expect(c.couponDescr.toJson()).toEqual({
      descr_zh: { long: '', short: '' },
      descr_en: { long: '', short: '' },
    });
  });

  // "ANY" is deleted before the split, so "12,ANY" becomes "12," and its empty second piece is
  // skipped. A real list or a bare number is not a text and gives no ids, even when it holds valid
  // ones.
  test.each<[unknown, number[]]>([
    ['ANY', []],
    ['12,15', [12, 15]],
    ['12,ANY', [12]],
    ['ANY,12', [12]],
    ['1,,2', [1, 2]],
    ['', []],
    [[12, 15], []],
    [12, []],
  ])('restriction %p reads as %p', (v, ids) => {
    expect(MasterCoupon.fromJson({ rsrtProduct: v }).rsrtProduct).toEqual(ids);
  });

  test('a coupon set whose restrictions mix "ANY" and ids reads whole', () => {
    const set = [
      { couponId: 1, rsrtProduct: '12,ANY' },
      { couponId: 2, rsrtSdId: 'ANY', rsrtMlNumId: '7,' },
    ];
    // One record that throws makes the whole list fail, so the mixed forms and the trailing comma
    // in "7," have to be tolerated piece by piece.
    expect(readList(MasterCoupon, set, 'rvCouponList').map((c) => c.couponId)).toEqual([1, 2]);
  });

  test('a restriction piece that is no number fails the set, naming the coupon', () => {
    const set = [{ couponId: 1 }, { couponId: 2, rsrtProduct: '12,abc' }];
    // The key joins the zero-based position in the list to the field name, so [1] is the second
    // coupon; `record` carries the name passed to `readList`.
    expect(() => readList(MasterCoupon, set, 'rvCouponList')).toThrow(
      expect.objectContaining({ record: 'rvCouponList', key: '[1].rsrtProduct' }),
    );
  });

  test('a description as JSON text and as a map read the same', () => {
    // `descr_en` is itself JSON text inside the map. After `JSON.stringify` it is text within
    // text, so `b` is parsed at both levels, the description and then the language.
    const descr = { descr_zh: { long: '長', short: '短' }, descr_en: '{"long":"L","short":"S"}' };
    const a = MasterCoupon.fromJson({ couponDescr: descr });
    const b = MasterCoupon.fromJson({ couponDescr: JSON.stringify(descr) });
    expect(a.couponDescr.toJson()).toEqual(b.couponDescr.toJson());
    expect(a.couponDescr.descr_en.long).toBe('L');
  });

  // For nested records the key is the full path down to the failing field. Texts and amounts are
  // not converted: the number 31 is no code and "200" is no amount.
  test.each([
    ['a description text that is not JSON', { couponDescr: 'ten percent' }, 'couponDescr'],
    [
      'a description of the wrong kind inside',
      { couponDescr: { descr_zh: { long: 1 } } },
      'couponDescr.descr_zh.long',
    ],
    ['a code that is not a text', { couponCode: 31 }, 'couponCode'],
    ['an amount that is a text', { minOrderTtlAmt: '200' }, 'minOrderTtlAmt'],
  ])('%s fails the read', (_what, json, key) => {
    expect(() => MasterCoupon.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  test('a description of another kind reads as empty texts', () => {
    // A number is neither a map nor a text, so the default description is used, whereas a text
    // that fails to parse as JSON is an error.
    expect(MasterCoupon.fromJson({ couponDescr: 5 }).couponDescr.descr_zh.long).toBe('');
  });

  test('the written form reads back differently: member names and lists are not server forms', () => {
    const c = MasterCoupon.fromJson(masterCouponSample);
    const again = MasterCoupon.fromJson(c.toJson());
    // `toJson` wrote the member name, which is not a server text, so the offer falls back to its
    // default; the list [12] is likewise not a text and reads as empty. The server form sends "12"
    // and "ANY" instead, and comes back intact.
    expect(again.couponOffer).toBe(CouponOfferType.precentDiscount);
    expect(again.rsrtProduct).toEqual([]);
    expect(MasterCoupon.fromJson(c.toServerJson()).toJson()).toEqual(c.toJson());
  });
});

describe('UserCoupon', () => {
  test('the server sample gives the fields of the record', () => {
    const c = UserCoupon.fromJson(userCouponSample);
    expect(c).toMatchObject({
      couponId: 31,
      couponStatus: CouponState.used,
      execStatus: CouponState.active,
      isValidToExec: true,
      serialNo: 'SN-0001',
      userCouponId: 900,
    });
    // Months count from 0, so these are 1 July and 1 June. The comparison is strict: a coupon
    // whose `validTo` equals the given time has not expired yet.
    expect(c.isExpiredAt(new Date(2024, 6, 1))).toBe(true);
    expect(c.isExpiredAt(new Date(2024, 5, 1))).toBe(false);
  });

  // "active" is what `toJson` writes for a state, yet it is not one of the server's letters, so it
  // reads as `suspened`. Both state fields share one definition and must agree on every row.
  test.each<[unknown, CouponState]>([
    ['A', CouponState.active],
    ['U', CouponState.used],
    ['S', CouponState.suspened],
    ['active', CouponState.suspened],
    [1, CouponState.suspened],
    [undefined, CouponState.suspened],
  ])('state %p reads as %s', (v, state) => {
    const c = UserCoupon.fromJson({ couponStatus: v, execStatus: v });
    expect(c.couponStatus).toBe(state);
    expect(c.execStatus).toBe(state);
  });

  // The match with "Y" is exact, so "y" is false. A boolean passes through unchanged, which lets
  // this field survive `toJson` where the states do not.
  test.each<[unknown, boolean]>([
    ['Y', true],
    ['N', false],
    ['y', false],
    [1, false],
    [true, true],
    [undefined, false],
  ])('isValidToExec %p reads as %p', (v, b) => {
    expect(UserCoupon.fromJson({ isValidToExec: v }).isValidToExec).toBe(b);
  });

  test('states are written as member names and sent as letters', () => {
    const c = UserCoupon.fromJson(userCouponSample);
    expect(c.toJson()).toMatchObject({ couponStatus: 'used', execStatus: 'active', isValidToExec: true });
    expect(c.toServerJson()).toMatchObject({ couponStatus: 'U', execStatus: 'A', isValidToExec: 'Y' });
  });
});

describe('TermText', () => {
  test('text1 as JSON text gives both languages', () => {
    const t = TermText.fromJson(termTextSample);
    expect(t.termId).toBe(8);
    expect(t.text1.toJson()).toEqual({ tnc_zh: '只限一次', tnc_en: 'Once only' });
    // A missing `text1` gives empty texts, but one that is present and cannot be parsed is an
    // error, as the next test shows.
    expect(TermText.fromJson({}).text1.toJson()).toEqual({ tnc_zh: '', tnc_en: '' });
  });

  test('text1 that is not the JSON of a map fails', () => {
    expect(() => TermText.fromJson({ text1: 'Once only' })).toThrow(JsonReadError);
  });
});
