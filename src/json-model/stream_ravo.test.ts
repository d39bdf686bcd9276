/*
 * Checks how stream records are read from server JSON, written back in two forms, and asked for
 * derived values such as privacy, preview video and banner colour. The stream cases build their
 * records with `StreamRavo.fromJson`, either from the shared `streamSample` or from a tiny map
 * whose absent fields take defaults. The clock is frozen around them because absent date-times
 * read as the current time. Many cases are table rows pairing one input with its expected result,
 * so a new edge case often needs just a new row.
 */
import { Language, VideoQuality, VideoStatus } from './enums';
import { JsonReadError } from './read_errors';
import { containsSecretHashTag, ExtraInfo, StreamDescr, StreamRavo } from './stream_ravo';
import { streamSample } from './test_fixtures';

const NOW = new Date('2024-05-01T04:00:00.000Z');

describe('StreamRavo', () => {
  // Absent date-times take the moment of the read, so with a running clock the exact comparison
  // with `NOW` could miss by some milliseconds.
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  afterEach(() => jest.useRealTimers());

  test('the server sample gives the fields of the record', () => {
    const s = StreamRavo.fromJson(streamSample);
    expect(s).toMatchObject({
      allHash: '#food#live#secretTag',
      likeCount: 120,
      lsoProductIdList: [1001, 1003],
      productIdList: [1001, 1002, 1003],
      sdId: 9,
      liveStatus: 'S',
      strOwnerId: 501,
      xmppRoomName: 'room_9',
      private: true,
    });
    // Month 3 is April, since JavaScript counts months from 0. This expected value is built in the
    // machine's own time zone, while the next check compares UTC text.
    expect(s.crTime.getTime()).toBe(new Date(2024, 3, 30, 9, 15).getTime());
    expect(s.liveStartTime.toISOString()).toBe('2024-05-01T12:02:00.000Z');
    expect(s.streamDescr).toBeInstanceOf(StreamDescr);
    expect(s.streamDescr.toJson()).toEqual({
      en: 'Weekend deals',
      'zh-hk': '週末優惠',
      p_en: 'Best prices',
      'p_zh-hk': '最抵價',
    });
    expect(s.extraInfo.toJson()).toEqual({
      width: 720,
      height: 1280,
      hidePrice: true,
      hidePInfo: false,
      cart: true,
      rub: false,
      banner: 'Free delivery',
      bColor: 3,
    });
    // When `extAccessInfo` is null, `?.` gives undefined, which `toBeNull` refuses. The check
    // therefore also proves that the outer record was read.
    expect(s.extAccessInfo?.tencentReplayUrl).toBeNull();
    expect(s.extAccessInfo?.tencentLiveUrl?.flvMed).toBe('https://live.example.hk/9_m.flv');
    expect(s.extAccessInfo?.localTccCopyUrlBase).toBe('https://cdn.example.hk/');
    expect(s.videoStatus).toBe(VideoStatus.liveBroadcasting);
    expect(s.hasWatchReward).toBe(true);
  });

  test('an empty map gives the defaults', () => {
    const s = StreamRavo.fromJson({});
    expect(s).toMatchObject({
      allHash: '',
      likeCount: 0,
      sdId: 0,
      strOwnerId: 0,
      lsoProductIdList: [],
      productIdList: [],
      extAccessInfo: null,
      private: false,
    });
    // An absent date reads as the current time and not as null, so the value alone doesn't tell a
    // caller that the server left it out.
    for (const d of [s.crTime, s.proposedEnd, s.proposedStart, s.liveStartTime]) expect(d).toEqual(NOW);
    expect(s.streamDescr.toJson()).toEqual({ en: '', 'zh-hk': '', p_en: '', 'p_zh-hk': '' });
    // The default size is landscape, while the sample's 720 by 1280 is portrait. `rub` is the only
    // flag here that starts as true.
    expect(s.extraInfo.toJson()).toEqual({
      width: 1280,
      height: 720,
      hidePrice: false,
      hidePInfo: false,
      cart: false,
      rub: true,
      banner: '',
      bColor: 0,
    });
    expect(s.videoStatus).toBe(VideoStatus.notStart);
    expect(s.hasWatchReward).toBe(false);
  });

  test.each([
    ['', []],
    ['1001', [1001]],
    ['1001,,1003', [1001, 1003]],
  ])('lsoProductIdList %p reads as %p', (text, ids) => {
    // Empty pieces are dropped and don't become 0: '1001,,1003' gives two ids. A piece that is
    // present but not a number fails the read instead, as the next table shows.
    expect(StreamRavo.fromJson({ lsoProductIdList: text }).lsoProductIdList).toEqual(ids);
  });

  // The last column is the path to the offending value, with dots for nested records. Defaults
  // serve absent keys only; a present value of the wrong shape fails the whole read.
  test.each<[string, Record<string, unknown>, string]>([
    ['streamDescr as the empty text', { streamDescr: '' }, 'streamDescr'],
    ['streamDescr as a JSON list', { streamDescr: '[]' }, 'streamDescr'],
    ['streamDescr as an object', { streamDescr: { en: 'x' } }, 'streamDescr'],
    ['extraInfo that is not JSON', { extraInfo: '{width:1}' }, 'extraInfo'],
    ['an id list piece that is no number', { productIdList: '1,two' }, 'productIdList'],
    ['an id list given as a JSON list', { productIdList: [1, 2] }, 'productIdList'],
    ['a date-time that does not parse', { proposedStart: '01/05/2024' }, 'proposedStart'],
    ['a count with a fraction', { likeCount: 1.5 }, 'likeCount'],
    ['extAccessInfo as a list', { extAccessInfo: [] }, 'extAccessInfo'],
    [
      'a bad link set inside extAccessInfo',
      { extAccessInfo: { tencentLiveUrl: { flvLow: 3 } } },
      'extAccessInfo.tencentLiveUrl.flvLow',
    ],
  ])('%s fails the read', (_what, json, key) => {
    expect(() => StreamRavo.fromJson(json)).toThrow(JsonReadError);
    // Each `toThrow` runs the read afresh, so the error's class and its key are checked on two
    // separate throws.
    expect(() => StreamRavo.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  test('an extAccessInfo with only live links has no copies and no base', () => {
    // Absent link records become null, but absent texts become ''. Callers have to test a record
    // for null and a single link for the empty text.
    const s = StreamRavo.fromJson({ extAccessInfo: { tencentLiveUrl: { flvDefault: 'a.flv' } } });
    expect(s.extAccessInfo).toMatchObject({
      localTccCopy: null,
      tencentReplayUrl: null,
      localTccCopyUrlBase: '',
    });
    expect(s.extAccessInfo?.tencentLiveUrl?.m3u8Low).toBe('');
  });

  test('extraInfo as the text of an empty object gives the defaults, rub sale on', () => {
    expect(StreamRavo.fromJson({ extraInfo: '{}' }).extraInfo.rub).toBe(true);
  });

  test('the written form nests the records and writes ISO date-times; the server form writes texts', () => {
    const s = StreamRavo.fromJson(streamSample);
    const written = s.toJson();
    expect(written.streamDescr).toEqual(s.streamDescr.toJson());
    expect(written.lsoProductIdList).toEqual([1001, 1003]);
    expect(written.liveStartTime).toBe('2024-05-01T12:02:00.000Z');
    // `lsoProductIdList` stands before `productIdList` and `streamDescr` in the field table, and
    // all three are written in a shape the reader refuses. The first one met is reported, so
    // reordering the table can change this key.
    expect(() => StreamRavo.fromJson(written)).toThrow(expect.objectContaining({ key: 'lsoProductIdList' }));

    const server = s.toServerJson();
    expect(server.lsoProductIdList).toBe('1001,1003');
    expect(server.proposedStart).toBe('2024-05-01 20:00:00');
    // `extraInfo` travels as JSON text and is parsed before comparing, so key order doesn't
    // matter. `extAccessInfo` stays a nested object even in the server form.
    expect(JSON.parse(server.extraInfo as string)).toEqual(s.extraInfo.toJson());
    expect(server.extAccessInfo).toEqual(s.extAccessInfo?.toJson());
  });

  describe('secret hashtag', () => {
    test.each([
      ['#food#secret', '#secret', true],
      ['#food', '#secret', false],
      ['#food', '', false],
      ['', '', false],
    ])('%p with secret %p is private: %p', (allHash, secret, expected) => {
      expect(containsSecretHashTag(allHash, secret)).toBe(expected);
      // The record starts with the opposite mark, so `markPrivate` must change it in every row,
      // both from false to true and from true to false.
      const s = StreamRavo.fromJson({ allHash, private: !expected });
      expect(s.markPrivate(secret).private).toBe(expected);
    });
  });

  describe('preview video for a quality', () => {
    const three = 'v/full.mp4,v/mid.mp4,v/low.mp4';
    // Positions count only with exactly three entries. With two, every quality gets the last one,
    // so 'v/a.mp4,v/b.mp4' at high plays 'v/b.mp4'. Wi-Fi matters for `auto` alone.
    test.each<[string, VideoQuality, boolean, string]>([
      [three, VideoQuality.high, false, 'v/full.mp4'],
      [three, VideoQuality.medium, true, 'v/mid.mp4'],
      [three, VideoQuality.low, true, 'v/low.mp4'],
      [three, VideoQuality.auto, true, 'v/full.mp4'],
      [three, VideoQuality.auto, false, 'v/mid.mp4'],
      ['v/a.mp4,v/b.mp4', VideoQuality.high, true, 'v/b.mp4'],
      ['v/a.mp4,v/b.mp4', VideoQuality.low, true, 'v/b.mp4'],
      ['v/only.mp4', VideoQuality.medium, false, 'v/only.mp4'],
      ['', VideoQuality.high, true, ''],
    ])('%p at %s (Wi-Fi %p) plays %p', (previewVideo, quality, wifi, expected) => {
      const s = StreamRavo.fromJson({ previewVideo });
      const choice = s.previewVideoFor(quality, wifi);
      expect(choice.default).toBe(expected);
      expect(choice.low).toBe(s.lowResPreviewVideo);
    });

    test('a better quality never picks a smaller file than a worse one', () => {
      const s = StreamRavo.fromJson({ previewVideo: three });
      const order = ['v/low.mp4', 'v/mid.mp4', 'v/full.mp4'];
      // The rank is the position in `order`, smallest file first: low gives 0, medium 1 and high
      // 2.
      const rank = (q: VideoQuality) => order.indexOf(s.previewVideoFor(q, true).default);
      expect(rank(VideoQuality.high)).toBeGreaterThan(rank(VideoQuality.medium));
      expect(rank(VideoQuality.medium)).toBeGreaterThan(rank(VideoQuality.low));
    });
  });
});

describe('StreamDescr and ExtraInfo', () => {
  // The last two rows leave one language out, and both texts then come from the other language,
  // whichever was asked for.
  test.each<[Record<string, string>, Language, string, string]>([
    [{ en: 'E', 'zh-hk': '中', p_en: 'pe', 'p_zh-hk': 'p中' }, Language.traditionChinese, '中', 'p中'],
    [{ en: 'E', 'zh-hk': '中', p_en: 'pe', 'p_zh-hk': 'p中' }, Language.english, 'E', 'pe'],
    [{ en: 'E', p_en: 'pe' }, Language.traditionChinese, 'E', 'pe'],
    [{ 'zh-hk': '中', 'p_zh-hk': 'p中' }, Language.english, '中', 'p中'],
  ])('%p in %s shows %p and %p', (json, lang, title, preview) => {
    const d = StreamDescr.fromJson(json);
    expect(d.title(lang)).toBe(title);
    expect(d.previewText(lang)).toBe(preview);
  });

  // Either hide flag is enough to hide prices. Colour 6 is the last valid index; 7 and -1 fall
  // back to 1, whereas the default 0 is valid and stays 0.
  test.each([
    [{}, false, 0],
    [{ hidePrice: true }, true, 0],
    [{ hidePInfo: true }, true, 0],
    [{ bColor: 6 }, false, 6],
    [{ bColor: 7 }, false, 1],
    [{ bColor: -1 }, false, 1],
  ])('%p: prices hidden %p, banner colour %p', (json, hidden, colour) => {
    const x = ExtraInfo.fromJson(json);
    expect(x.pricesHidden).toBe(hidden);
    expect(x.bannerColorIndex).toBe(colour);
  });
});
