/*
 * Checks how a schedule entry travels between the editor and the server's record, and the rules
 * around it: when a broadcast may start, how an upload is cut, how entries are listed and
 * searched. The save cases take a full set of editor values, override the fields they are about
 * and inspect what buildStreamBody returns. The reading cases go the other way, from raw records
 * through readStreamRecord to editor fields. Times are built from Hong Kong wall-clock texts or
 * UTC instants, so results do not depend on the machine's time zone.
 */
import {
  buildStreamBody,
  checkStartTime,
  contentRange,
  hashTagText,
  isEncoderStream,
  newCustomHashtags,
  planChunks,
  previewImageAfterUpload,
  readStreamRecord,
  readyStreamIdsOf,
  scheduleMatches,
  splitSchedule,
  VidoeAspect,
  type ScheduleFormValues,
} from './stream_record';
import { instantOfHongKongText } from '../../../shared/common/hk_time';

/** The instant of a Hong Kong wall-clock text. */
const hk = (t: string) => instantOfHongKongText(t) as Date;

/**
 * Defaults to a new live entry on the production host, with an end time past midnight. The spaces
 * around titleEn, banner and userRemark are deliberate: the first two must come out trimmed, the
 * remark must keep its spaces. Overrides are spread last, so they win.
 */
function form(over: Partial<ScheduleFormValues> = {}): ScheduleFormValues {
  return {
    isNewRecord: true,
    entryType: 'liveVideo',
    playMode: 'A',
    titleEn: ' Night market ',
    titleZh: '夜市',
    previewTextEn: '',
    previewTextZh: '',
    notifEn: 'Tonight',
    notifZh: '今晚',
    customNotification: false,
    userRemark: ' keep ',
    productIdList: [12, 7, 30],
    selectedHashtags: ['beauty'],
    customHashtags: ['own'],
    isPromotion: false,
    startTime: hk('2026-12-28 19:00:00'),
    endTime: hk('2026-12-29 01:00:00'),
    hidePrice: true,
    hideProductInfo: true,
    syncFacebook: false,
    enableCart: true,
    enableRubBuy: true,
    enableGame: false,
    banner: '  Sale  ',
    bannerColor: 1,
    videoAspect: VidoeAspect.portrait,
    isTesting: false,
    isProduction: true,
    ...over,
  };
}

// A changed entry sends its stored playMode before productIdList, while a new one gets 'A' or 'P'
// after promotionTag. natureTag appears on the test host even for a phone camera. A short video
// returns early with effStart and effEnd, so it has neither natureTag nor extraInfo.
describe('stream body', () => {
  test.each([
    [
      'new live entry, production host',
      form(),
      [
        'streamName',
        'streamDescr',
        'userRemark',
        'productIdList',
        'hashTagExtra',
        'promotionTag',
        'playMode',
        'proposedStart',
        'proposedEnd',
        'extraInfo',
      ],
    ],
    [
      'new live entry, test host',
      form({ isProduction: false }),
      [
        'streamName',
        'streamDescr',
        'userRemark',
        'productIdList',
        'hashTagExtra',
        'promotionTag',
        'playMode',
        'proposedStart',
        'proposedEnd',
        'natureTag',
        'extraInfo',
      ],
    ],
    [
      'changed live entry',
      form({ isNewRecord: false, playMode: 'A' }),
      [
        'streamName',
        'streamDescr',
        'userRemark',
        'playMode',
        'productIdList',
        'hashTagExtra',
        'promotionTag',
        'proposedStart',
        'proposedEnd',
        'extraInfo',
      ],
    ],
    [
      'new short video',
      form({ entryType: 'shortVideo' }),
      [
        'streamName',
        'streamDescr',
        'userRemark',
        'productIdList',
        'hashTagExtra',
        'promotionTag',
        'playMode',
        'effStart',
        'effEnd',
      ],
    ],
  ])('%s: key order', (_name, values, keys) => {
    // Comparing the key arrays makes the order count; toEqual on the bodies themselves would
    // accept the keys in any order.
    expect(Object.keys(buildStreamBody(values))).toEqual(keys);
  });

  // streamDescr and extraInfo are JSON texts inside the body, so they are parsed before comparing
  // and their inner key order is not tested.
  test('values, JSON texts and defaults', () => {
    const body = buildStreamBody(form());
    expect(body).toMatchObject({
      streamName: 'ZKT',
      userRemark: ' keep ',
      productIdList: '12,7,30',
      hashTagExtra: '#beauty#own#',
      promotionTag: '',
      playMode: 'A',
      proposedStart: '2026-12-28 19:00:00',
      proposedEnd: '2026-12-29 01:00:00',
    });
    // Custom notification off sends empty notification texts.
    expect(JSON.parse(body.streamDescr as string)).toEqual({
      en: 'Night market',
      'zh-hk': '夜市',
      p_en: '',
      'p_zh-hk': '',
      fcm_en: '',
      'fcm_zh-hk': '',
    });
    // toEqual, unlike toMatchObject, would fail on an extra `test` key, so this also proves that
    // the production host leaves the testing switch out.
    expect(JSON.parse(body.extraInfo as string)).toEqual({
      hidePrice: true,
      hidePInfo: true,
      syncFB: false,
      cart: true,
      rub: true,
      game: false,
      banner: 'Sale',
      bColor: 1,
      width: 720,
      height: 1280,
      obs: 0,
    });
    // The same form with the switch on sends the stored notification texts, which shows that the
    // empty ones above come from the switch and not from missing input.
    const on = JSON.parse(buildStreamBody(form({ customNotification: true })).streamDescr as string);
    expect([on.fcm_en, on['fcm_zh-hk']]).toEqual(['Tonight', '今晚']);
  });

  // The limits are 40 for a title and 100 for the remark, and a joined emoji counts as more than
  // one towards them. The family is five code points: 38 letters plus 5 makes 43, so the whole
  // emoji goes and 38 letters stay, although two places are left unused.
  test('titles and the remark are cut at a whole emoji, never inside a joined one', () => {
    const family = '👨‍👩‍👧';
    const body = buildStreamBody(
      form({
        titleEn: 'a'.repeat(38) + family,
        titleZh: '夜'.repeat(39) + '🇭🇰',
        userRemark: 'r'.repeat(99) + '👍🏽',
      }),
    );
    // The flag is a pair of code points, so 39 + 2 passes 40 and the flag is dropped whole instead
    // of leaving half of it behind.
    expect(JSON.parse(body.streamDescr as string)).toMatchObject({
      en: 'a'.repeat(38),
      'zh-hk': '夜'.repeat(39),
    });
    // A thumb with a skin tone is also two code points: 99 + 2 passes 100.
    expect(body.userRemark).toBe('r'.repeat(99));
  });

  // The form is on the production host here, so the tag can come only from the encoder aspects;
  // for the camera ones the key is absent and reads as undefined.
  test.each([
    [VidoeAspect.portrait, 720, 1280, 0, undefined],
    [VidoeAspect.landscape, 1280, 720, 0, undefined],
    [VidoeAspect.obs_portrait, 720, 1280, 1, '#AFHB#'],
    [VidoeAspect.obs_landscape, 1280, 720, 1, '#AFHB#'],
  ])('aspect %s', (aspect, width, height, obs, tag) => {
    const body = buildStreamBody(form({ videoAspect: aspect }));
    expect(JSON.parse(body.extraInfo as string)).toMatchObject({ width, height, obs });
    expect(body.natureTag).toBe(tag);
  });

  // 12:00 UTC is 20:00 in Hong Kong, eight hours ahead, whatever zone the test runs in.
  test('the test host writes the testing switch; times are sent as Hong Kong time', () => {
    const body = buildStreamBody(
      form({ isProduction: false, isTesting: true, startTime: new Date('2026-12-28T12:00:00Z') }),
    );
    expect(JSON.parse(body.extraInfo as string).test).toBe(true);
    expect(body.proposedStart).toBe('2026-12-28 20:00:00');
  });

  // With both lists empty the result is a lone "#", not an empty text.
  test.each([
    [['a', 'b'], ['c'], '#a#b#c#'],
    [[], ['c'], '#c#'],
    [[], [], '#'],
  ])('hashtag text %j + %j', (sel, own, out) => expect(hashTagText(sel, own)).toBe(out));

  test('own hashtags drop empty parts and those already own', () => {
    // Splitting '#a##b' gives an empty piece, then "a" and "b"; the empty one shows nothing and
    // "a" is already own, so "b" is left.
    expect(newCustomHashtags('#a##b', ['a'])).toEqual(['b']);
    expect(newCustomHashtags('   ', [])).toEqual([]);
  });

  // Spaces, tabs, line breaks and "#" all separate, in runs of any length. A zero-width space is
  // not matched by \s, so it survives the split as a piece of its own and has to be dropped by the
  // visible-text check. 'x#x x' yields "x" three times and keeps the first.
  test.each([
    ['#beauty #skincare', ['唇膏'], ['beauty'], ['skincare']],
    ['beauty skincare', [], [], ['beauty', 'skincare']],
    ['  #a  b#c  ', [], [], ['a', 'b', 'c']],
    ['x#x x', [], [], ['x']],
    ['#唇膏\t# 面膜\n', ['唇膏'], [], ['面膜']],
    ['# # #', [], [], []],
    ['#\u200b# #\u200b\u2060 ok', [], [], ['ok']],
  ])('own hashtags from %j (own %j, chosen %j)', (entered, own, chosen, want) => {
    expect(newCustomHashtags(entered, own, chosen)).toEqual(want);
  });

  // "beauty" is already chosen, so the field adds "skincare" alone; without that check the tag
  // would be saved twice, once from each list.
  test('the saved hashtag text has each tag once and no space', () => {
    const own = ['唇膏'];
    const add = newCustomHashtags('#beauty #skincare', own, ['beauty']);
    expect(hashTagText(['beauty'], [...own, ...add])).toBe('#beauty#唇膏#skincare#');
  });
});

describe('reading an entry back', () => {
  const std = ['latest', 'beauty', 'pet'];
  const read = (r: Record<string, unknown>) => readStreamRecord(r, std, 'https://h/pub/user-upload/');

  // Missing or empty options read syncFacebook as false, but once extraInfo holds some key, an
  // absent syncFB reads as true. Landscape needs width strictly above height, so 720 by 720 is
  // portrait. extraInfo may arrive as text or as an object.
  test.each([
    ['missing extraInfo', {}, { syncFacebook: false, videoAspect: 'portrait' }],
    ['empty object', { extraInfo: '{}' }, { syncFacebook: false, isTesting: false }],
    ['missing syncFB reads true', { extraInfo: '{"cart":false}' }, { syncFacebook: true, enableCart: false }],
    ['obs landscape', { extraInfo: '{"obs":1,"width":1280,"height":720}' }, { videoAspect: 'obs_landscape' }],
    ['square camera', { extraInfo: '{"obs":0,"width":720,"height":720}' }, { videoAspect: 'portrait' }],
    ['camera landscape', { extraInfo: { obs: 0, width: 1280, height: 720 } }, { videoAspect: 'landscape' }],
    ['odd colour kept', { extraInfo: '{"bColor":9}' }, { bannerColor: 9 }],
  ])('options: %s', (_n, rec, want) => {
    expect(read(rec).options).toMatchObject(want);
  });

  // Tests for the key itself, since an isTesting of undefined would be a different result from no
  // key at all.
  test('no extraInfo leaves the testing switch unsaid', () => {
    expect('isTesting' in read({}).options).toBe(false);
  });

  // extraInfo must hold at least one key here: an empty one returns the defaults early, without
  // customNotification. With `obs` 0 the flag is on exactly when the stored Chinese notification
  // is not empty.
  test('custom notification follows the stored Chinese notification', () => {
    const r = read({ extraInfo: '{"obs":0}', streamDescr: '{"fcm_zh-hk":"今晚"}' });
    expect(r.options.customNotification).toBe(true);
    expect(read({ extraInfo: '{"obs":0}' }).options.customNotification).toBe(false);
  });

  // Play mode 'P' makes this a short video although liveStatus is 'E', so the times come from
  // effStart and effEnd. Of three pictures the first and the last are taken, the "x" among the
  // product ids is skipped, and the bare video name goes under the upload base.
  test('kinds, pictures, hashtags, products and times', () => {
    const r = read({
      playMode: 'P',
      liveStatus: 'E',
      streamDescr: { en: 'V', 'zh-hk': '片' },
      previewImage: 'a.jpg,b.jpg,c.jpg',
      previewVideo: 'v.mp4,low.mp4',
      allHash: '#beauty##own#pet#',
      productIdList: '12,7,x',
      effStart: '2026-12-28 10:00:00',
      effEnd: '2026-12-30 23:59:59',
      promotionTag: 'promotion',
    });
    expect(r).toMatchObject({
      view: 'shortVideo',
      pageTitle: 'SHORTVIDEO',
      previewImage1: 'a.jpg',
      previewImage2: 'c.jpg',
      previewVideoUrl: 'https://h/pub/user-upload/v.mp4',
      selectedHashtags: ['beauty', 'pet'],
      customHashtags: ['own'],
      productIdList: [12, 7],
      isPromotion: true,
    });
    expect(r.texts.en).toBe('V');
    expect(r.startTime).toEqual(hk('2026-12-28 10:00:00'));
    // A full web address is kept as it is, and a single picture leaves the second side empty.
    const ended = read({ liveStatus: 'R', previewImage: 'one.jpg', previewVideo: 'https://cdn/x.mp4' });
    expect(ended).toMatchObject({
      pageTitle: 'LIVEENDED',
      hideTimeRange: true,
      previewImage2: '',
      previewVideoUrl: 'https://cdn/x.mp4',
    });
    expect(read({}).playMode).toBe('A');
  });
});

// An uploaded name replaces its own side and the present name fills the other. The comma stays
// even when the second side is empty ('n1,'), so the sides keep their places. Undefined means the
// stored value is left alone.
test.each([
  ['both new', 'n1', 'n2', 'p1', 'p2', 'n1,n2'],
  ['only first, new entry', 'n1', '', '', '', 'n1,'],
  ['only second keeps the first', '', 'n2', 'p1', 'p2', 'p1,n2'],
  ['none', '', '', 'p1', 'p2', undefined],
])('previewImage: %s', (_n, u1, u2, p1, p2, want) => {
  expect(previewImageAfterUpload(u1, u2, p1, p2)).toBe(want);
});

describe('start window and ready check', () => {
  const start = hk('2026-12-28 20:00:00');
  const end = hk('2026-12-28 22:00:00');
  // Both bounds are strict. With a 20:00 start and a 22:00 end, 19:00:00 is still closed and
  // 19:00:01 open; 22:29:59 is open and 22:30:00 closed.
  test.each([
    [-3600, false],
    [-3599, true],
    [-50 * 60, true],
    [2 * 3600 + 1800, false],
    [2 * 3600 + 1799, true],
  ])('%i s from the start: %s', (offset, open) => {
    expect(checkStartTime(end, start, new Date(start.getTime() + offset * 1000))).toBe(open);
  });

  // Unlike the start check, there is no margin here: the exact start and the exact end (14:00 UTC)
  // both give no id. Entry 2 has an unreadable start, so it has no window and is skipped without
  // an error.
  test('ready ids: both bounds strict, on the instants of the Hong Kong times', () => {
    const list = [
      { sdId: 1, proposedStart: '2026-12-28 20:00:00', proposedEnd: '2026-12-28 22:00:00' },
      { sdId: 2, proposedStart: 'bad', proposedEnd: '2026-12-28 22:00:00' },
    ];
    expect(readyStreamIdsOf(list, start)).toEqual([]);
    expect(readyStreamIdsOf(list, new Date(start.getTime() + 1000))).toEqual([1]);
    // 20:00 in Hong Kong is 12:00 UTC.
    expect(readyStreamIdsOf(list, new Date('2026-12-28T12:00:01Z'))).toEqual([1]);
    expect(readyStreamIdsOf(list, new Date('2026-12-28T14:00:00Z'))).toEqual([]);
  });

  // A test broadcast is not counted even with `obs` 1, and a missing extraInfo reads as an empty
  // object instead of throwing.
  test.each([
    ['{"obs":1}', true],
    ['{"obs":1,"test":true}', false],
    ['{}', false],
    [undefined, false],
  ])('encoder stream %s', (extra, yes) => {
    expect(isEncoderStream({ extraInfo: extra })).toBe(yes);
  });
});

describe('chunk planner', () => {
  // 50,000,001 / 600,000 is 83.3, rounded up to 84. The last range starts at 83 × 600,000 =
  // 49,800,000 and holds the remaining 200,001 bytes. Ranges exclude their end while the header
  // text includes it, hence 50000000 there. A file smaller than a chunk is one range, and an empty
  // one gives none.
  test('exactly the threshold is one range of its own size; one more byte makes 84', () => {
    expect(planChunks(600_000)).toEqual([{ start: 0, end: 600_000 }]);
    const many = planChunks(50_000_001);
    expect(many).toHaveLength(84);
    const last = many[83];
    expect(last.end - last.start).toBe(200_001);
    expect(contentRange(last.start, last.end, 50_000_001)).toBe('bytes 49800000-50000000/50000001');
    expect(planChunks(10)).toEqual([{ start: 0, end: 10 }]);
    expect(planChunks(0)).toEqual([]);
  });
});

describe('schedule lists and search', () => {
  const rec = (sdId: number, start: string, more: Record<string, unknown> = {}) => ({
    sdId,
    proposedStart: start,
    streamDescr: JSON.stringify({ en: `Show ${sdId}`, 'zh-hk': `節目${sdId}` }),
    ...more,
  });

  // The start texts are compared as strings, which follows time order because the form is
  // fixed-width with the year first. Entry 2 carries the ended mark 'E' too, yet play mode 'P'
  // puts it with the short videos.
  test('latest start first in each list; short videos and ended by their marks', () => {
    const s = splitSchedule([
      rec(1, '2026-12-01 10:00:00'),
      rec(2, '2026-12-03 10:00:00', { playMode: 'P', liveStatus: 'E' }),
      rec(3, '2026-12-02 10:00:00', { liveStatus: 'R' }),
      rec(4, '2026-12-04 10:00:00'),
      rec(5, '2026-12-05 10:00:00', { liveStatus: 'E' }),
    ]);
    expect(s.liveNStart.map((r) => r.sdId)).toEqual([4, 1]);
    expect(s.liveEnded.map((r) => r.sdId)).toEqual([5, 3]);
    expect(s.shortVideo.map((r) => r.sdId)).toEqual([2]);
  });

  test.each([
    ['title, any case', 'SHOW 1', true],
    ['Chinese title', '節目1', true],
    ['a JSON key name is no match', 'zh-hk', false],
    ['remark', 'secret', true],
    ['hashtag', 'beauty', true],
    ['preview text', 'masks', true],
  ])('search: %s', (_n, q, hit) => {
    // This streamDescr replaces the one rec builds, because the extra fields are spread last. Its
    // text does contain "zh-hk" as a key, so that query would hit if the raw JSON were searched
    // instead of the decoded titles.
    const r = rec(1, '2026-12-01 10:00:00', {
      userRemark: 'my secret note',
      allHash: '#beauty#',
      streamDescr: JSON.stringify({ en: 'Show 1', 'zh-hk': '節目1', p_en: 'Masks from $99' }),
    });
    expect(scheduleMatches(r, q)).toBe(hit);
  });
});
