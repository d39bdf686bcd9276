/*
 * Checks how three record classes read server JSON: what a full sample gives, what an empty map
 * falls back to, and which wrong kinds are refused. Addresses get the closest look, because some
 * bad ids become -1 while others make the read fail. The other groups cover the choice of status
 * text by language, and the order ids and time of a transaction.
 */
import { Address } from './address';
import { JsonReadError } from './read_errors';
import { Language } from './enums';
import { statusTextOf, Streamer } from './streamer';
import { addressSample, streamerSample, vudaZerevSample } from './test_fixtures';
import { VudaZerev } from './vuda_zerev';

describe('Address', () => {
  test('the server sample gives the fields of the record', () => {
    const a = Address.fromJson(addressSample);
    expect(a).toMatchObject({
      address_id: 42,
      postcode: '99900',
      company: 'SF Locker',
      default: true,
      zone_id: '1520',
    });
    expect(a.isNew).toBe(false);
  });

  test('the blank address is new, with empty texts, not default', () => {
    const blank = Address.fromJson({});
    expect(blank.address_id).toBe(-1);
    expect(blank.isNew).toBe(true);
    expect(blank.default).toBe(false);
    // Once the empty texts are filtered out, only the id and the default flag remain, in the order
    // in which they are written.
    expect(Object.values(blank.toJson()).filter((v) => v !== '')).toEqual([-1, false]);
  });

  // A value of the wrong kind, or a number with a fraction, quietly becomes -1 and so counts as a
  // new address. Text that is no whole number is treated differently: it throws, as the next table
  // shows.
  test.each<[unknown, number]>([
    ['42', 42],
    [42, 42],
    [42.5, -1],
    [true, -1],
    [[], -1],
    [{}, -1],
    [null, -1],
  ])('address_id %p reads as %p', (address_id, id) => {
    expect(Address.fromJson({ address_id }).address_id).toBe(id);
  });

  test.each([
    ['an id text that is no number', { address_id: '4x' }, 'address_id'],
    ['a numeric country id', { country_id: 96 }, 'country_id'],
    ['a default flag as text', { default: 'true' }, 'default'],
  ])('%s fails the read', (_what, json, key) => {
    expect(() => Address.fromJson(json)).toThrow(JsonReadError);
    // The read is repeated because the line above checks only the error class, while this one
    // checks that the error names the offending field.
    expect(() => Address.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('Streamer', () => {
  test('reads the profile and gives zeros and empty texts for an empty map', () => {
    expect(Streamer.fromJson(streamerSample)).toMatchObject({
      userId: 501,
      nickName: 'Mei',
      followerCount: 1200,
    });
    expect(Streamer.fromJson({})).toMatchObject({
      userId: 0,
      nickName: '',
      profileImage: '',
      followerCount: 0,
    });
  });

  test.each<[string, Record<string, unknown>, Language, string]>([
    ['English from the two-language line', streamerSample, Language.english, 'Live every Friday'],
    ['Chinese from the two-language line', streamerSample, Language.traditionChinese, '逢星期五直播'],
    ['the plain line without a two-language one', { myStatusTxt: '逢星期五' }, Language.english, '逢星期五'],
    [
      'the other language where one is empty',
      { myStatusTxt: '', myStatusTxtMultiLang: { 'zh-hk': '逢星期五', en: '' } },
      Language.english,
      '逢星期五',
    ],
  ])('the status line: %s', (_name, json, lang, shown) => {
    expect(statusTextOf(Streamer.fromJson(json), lang)).toBe(shown);
  });
});

describe('VudaZerev', () => {
  // The last test freezes the clock, and this gives the real one back even if that test fails.
  afterEach(() => jest.useRealTimers());

  test('a payment names the orders it paid', () => {
    const v = VudaZerev.fromJson(vudaZerevSample);
    expect(v.isPayment).toBe(true);
    expect(v.orderIds).toEqual([88, 89]);
    // The expected time is built from local parts, with month 2 meaning March, so it is noon on
    // the device's own clock.
    expect(v.trxTime.getTime()).toBe(new Date(2024, 2, 1, 12).getTime());
    // An empty id list must give no orders; splitting '' would otherwise yield one blank entry.
    expect(VudaZerev.fromJson({ trxType: 'PAYMENT', orderIdList: '' }).orderIds).toEqual([]);
  });

  test('without trxTime it carries the time of reading', () => {
    const now = new Date('2024-05-01T00:00:00Z');
    // With the clock frozen, the moment of reading equals `now` to the millisecond, so the
    // comparison can be exact.
    jest.useFakeTimers().setSystemTime(now);
    expect(VudaZerev.fromJson({}).trxTime).toEqual(now);
  });
});
