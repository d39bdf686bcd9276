/*
 * Reads the pop-up, special event, merchant term and merchant delivery records from server samples
 * and from sparse maps, then checks their fields, defaults and derived getters. The clock is
 * frozen around each test, because several date defaults are taken from the moment of reading.
 * Other cases follow a record through its written form and back, or expect a read to fail with the
 * path of the bad value.
 */
import { EventType, Language } from './enums';
import { MerchantDeliveryInfo } from './merchant_delivery';
import { MerchantTermDef } from './merchant_term';
import { LanguageInfo, OpenAppPopUp, OpenAppPopUpItem, SpecialEvent } from './popup';
import { JsonReadError } from './read_errors';
import { merchantTermSample, popUpSample, specialEventSample } from './test_fixtures';

const NOW = new Date('2024-04-10T04:00:00.000Z');
const DAY = 86400 * 1000;

// With the clock standing still, a date default computed during a read equals `NOW` to the
// millisecond; on a running clock the exact comparisons below could fail.
beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
afterEach(() => jest.useRealTimers());

describe('OpenAppPopUp', () => {
  test('the server sample gives the fields of the record', () => {
    const p = OpenAppPopUp.fromJson(popUpSample);
    expect(p.items).toHaveLength(2);
    expect(p.items[0]).toBeInstanceOf(OpenAppPopUpItem);
    expect(p.items[0]).toMatchObject({ actionType: 'PRODUCT', productList: [1001, 1002], sdId: [9] });
    expect(p.displayRatio).toBe(30);
    // The pop-up has no ratio of its own: this is the height-to-width ratio of its first item.
    expect(p.ratio).toBe(1.5);
    expect(p.isInWindowAt(NOW)).toBe(true);
    // Months count from 0, so this is 1 May in local time.
    expect(p.isInWindowAt(new Date(2024, 4, 1))).toBe(false);
    expect(p.items[0].imagePath).toBe('/pub/user-upload/pop/1.png');
  });

  // The blank item comes from the default for a missing `items`. An empty list is a given value,
  // so it stays empty and the ratio falls back to 1.
  test('without items it has one blank item; with an empty list none', () => {
    const blank = OpenAppPopUp.fromJson({});
    expect(blank.items).toHaveLength(1);
    expect(blank.items[0].toJson()).toEqual({
      image: '',
      actionType: '',
      subItemId: 0,
      productList: [],
      sdId: [],
      height: 100,
      width: 100,
    });
    expect(blank.popStartTime).toEqual(NOW);
    expect(OpenAppPopUp.fromJson({ items: [] }).items).toHaveLength(0);
    expect(OpenAppPopUp.fromJson({ items: [] }).ratio).toBe(1);
  });

  // 600 / 400 gives 1.5. 50 / 0 is Infinity, 0 / 0 is NaN, 0 / 100 is 0 and -50 / 100 is negative;
  // none of these is finite and above 0, so each becomes 1.
  test.each([
    [600, 400, 1.5],
    [100, 100, 1],
    [50, 0, 1],
    [0, 0, 1],
    [0, 100, 1],
    [-50, 100, 1],
  ])('a picture %p high and %p wide gives the ratio %p', (height, width, ratio) => {
    expect(OpenAppPopUpItem.fromJson({ height, width }).ratio).toBe(ratio);
  });

  test.each([
    ['an item that is not a map', { items: ['pop/1.png'] }, 'items[0]'],
    ['items that are not a list', { items: {} }, 'items'],
    ['a product id that is not an integer', { items: [{ productList: [1.5] }] }, 'items[0].productList[0]'],
    ['a window date that does not parse', { popStartTime: 'April' }, 'popStartTime'],
  ])('%s fails the read', (_what, json, key) => {
    // The error's `key` holds the whole path down to the bad element, such as
    // "items[0].productList[0]", not just the outer field.
    expect(() => OpenAppPopUp.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('SpecialEvent', () => {
  test('the server sample gives the fields of the record', () => {
    const e = SpecialEvent.fromJson(specialEventSample);
    expect(e.eventType).toBe(EventType.image);
    expect(e.iconTitle).toBeInstanceOf(LanguageInfo);
    expect(e.eventTitle.text(Language.english)).toBe('Spring');
    expect(e.eventOptionalButtonTitle.text(Language.traditionChinese)).toBe('去');
    expect(e).toMatchObject({ iconSize: 56, needRegister: true, needToGetCoupon: false });
    expect(e.contentImagePath).toBe('/pub/user-upload/ev/banner.png');
    expect(e.iconImagePath).toBe('/pub/user-upload/ev/icon.png');
  });

  test('an empty map runs from a day before reading to a day after, as a web event', () => {
    const e = SpecialEvent.fromJson({});
    expect(e.eventStartTime.getTime()).toBe(NOW.getTime() - DAY);
    expect(e.eventEndTime.getTime()).toBe(NOW.getTime() + DAY);
    expect(e.isRunningAt(NOW)).toBe(true);
    expect(e.eventType).toBe(EventType.web);
    expect(e.eventContent).toBe('');
    // This is empty because the type defaults to `web`. An image event with empty content would
    // give the bare folder "/pub/user-upload/".
    expect(e.contentImagePath).toBe('');
    expect(e.iconTitle.toJson()).toEqual({ zhHK: '', en: '' });
  });

  // The match is case-sensitive: "image" is not "IMAGE" and falls to `web` without an error.
  test.each<[unknown, EventType]>([
    ['IMAGE', EventType.image],
    ['HTML', EventType.html],
    ['WEB', EventType.web],
    ['image', EventType.web],
    ['', EventType.web],
  ])('eventType %p reads as %s', (eventType, t) => {
    expect(SpecialEvent.fromJson({ eventType }).eventType).toBe(t);
  });

  // Only `toServerJson()` keeps the type through a round trip; a copy made through `toJson()`
  // turns an image event into a web event and so loses its `contentImagePath`.
  test('written in lower case, the type reads back as web; the server form keeps it', () => {
    const e = SpecialEvent.fromJson(specialEventSample);
    expect(e.toJson().eventType).toBe('image');
    expect(SpecialEvent.fromJson(e.toJson()).eventType).toBe(EventType.web);
    expect(e.toServerJson().eventType).toBe('IMAGE');
    expect(SpecialEvent.fromJson(e.toServerJson()).eventType).toBe(EventType.image);
  });

  test('a title that is not a map fails', () => {
    expect(() => SpecialEvent.fromJson({ eventTitle: 'Spring' })).toThrow(JsonReadError);
  });
});

describe('MerchantTermDef', () => {
  test('the server sample, with an empty second date', () => {
    const t = MerchantTermDef.fromJson(merchantTermSample);
    expect(t).toMatchObject({ currentAppliedProduct: [1001, 1002], mlNumId: 7, termId: 12, param2: null });
    expect(t.param1?.getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
    expect(t.toJson().param2).toBeNull();
    // The written forms are compared, which also shows that a null date survives being written and
    // read again.
    expect(MerchantTermDef.fromJson(t.toJson()).toJson()).toEqual(t.toJson());
  });

  test('absent dates are absent', () => {
    expect(MerchantTermDef.fromJson({})).toMatchObject({
      param1: null,
      param2: null,
      currentAppliedProduct: [],
    });
  });
});

describe('MerchantDeliveryInfo', () => {
  // 99999 and 100000 sit on either side of the limit: from 100000 up delivery is never free, while
  // 0 means always.
  test.each([
    [0, 'always'],
    [500, 'fromAmount'],
    [99999, 'fromAmount'],
    [100000, 'never'],
    [250000, 'never'],
  ])('a threshold of %p ships free %p', (dlvrFreeAmtThres, rule) => {
    expect(MerchantDeliveryInfo.fromJson({ dlvrFreeAmtThres }).freeDeliveryRule).toBe(rule);
  });

  test('an empty map gives empty texts and 0', () => {
    expect(MerchantDeliveryInfo.fromJson({}).toJson()).toEqual({
      dlvrDescrEn: '',
      dlvrDescrZh: '',
      dlvrFreeAmtThres: 0,
      mlNumId: 0,
      shortName: '',
    });
  });
});
