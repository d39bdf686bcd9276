// The stand-in's home page: the thread list of "/main-page-default".
import { hkInstant } from '../hk_time';
import type { SampleStream } from './streams';

/**
 * Left open because the fields differ by threadType; the compiler therefore does not catch a
 * misspelt or missing field in the threads below.
 */
type Thread = Record<string, unknown>;

function idsWith(streams: readonly SampleStream[], liveStatus: string): number[] {
  return streams.filter((s) => s.stream.liveStatus === liveStatus).map((s) => s.stream.sdId as number);
}

/**
 * The streams on air: those a KOL's app broadcasts first, the latest start first, so that a new
 * broadcast tops the home; then the sample streams that live without an app behind them, in list
 * order.
 */
function onAirInStartOrder(streams: readonly SampleStream[]): number[] {
  // The filter makes a new array, so the reverse and sort below leave the caller's list alone.
  // Reversing before a stable sort settles ties: A then B, both started at 10:00:00, become B, A
  // and stay so.
  const live = streams.filter((s) => s.stream.liveStatus === 'S');
  const startOf = (s: SampleStream) => {
    const t = hkInstant(s.stream.liveStartTime);
    // A start that cannot be read counts as 0 and puts the broadcast behind the dated ones.
    // Returning NaN would leave the comparison without a usable order.
    return Number.isNaN(t) ? 0 : t;
  };
  // Started in the same second, the one made later goes first.
  const broadcast = live
    .filter((s) => s.lastBeatAt !== undefined)
    .reverse()
    .sort((a, b) => startOf(b) - startOf(a));
  const samples = live.filter((s) => s.lastBeatAt === undefined);
  return [...broadcast, ...samples].map((s) => s.stream.sdId as number);
}

/** Upcoming streams, the earliest planned start first (ties in list order). */
function upcomingInStartOrder(streams: readonly SampleStream[]): number[] {
  // An entry without a readable planned start goes to the end instead of the top.
  const startOf = (s: SampleStream) => {
    const t = hkInstant(s.stream.proposedStart);
    return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
  };
  // The index is taken after the filter and decides ties. It also covers two unreadable starts:
  // Infinity minus Infinity is NaN, which is falsy, so the comparison falls through to the index.
  return streams
    .filter((s) => s.stream.liveStatus === 'N')
    .map((s, i) => ({ s, i, t: startOf(s) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map(({ s }) => s.stream.sdId as number);
}

/**
 * Ranks replays only, so a stream on air does not appear however many views it has. Equal counts
 * keep list order.
 */
function byViews(streams: readonly SampleStream[]): number[] {
  return [...streams]
    .filter((s) => s.stream.liveStatus === 'R')
    .sort((a, b) => (b.stream.ttlViewCnt as number) - (a.stream.ttlViewCnt as number))
    .map((s) => s.stream.sdId as number);
}

/** Banners of each tap kind: a web page, the device browser, streams, products and a merchant. */
export function sampleBanners(baseUrl: string): Thread[] {
  // The order matters: buildMainPageThreads takes the entry at index 3 for its merchant thread, so
  // a banner inserted before the gadget shop would change that thread. With an empty baseUrl the
  // terms link becomes a path from the root.
  return [
    {
      bnrSrcRefId: 901,
      image: 'winter-festival-1000x400.png',
      action: 'stream',
      relatedStreamList: [3101, 3102, 3103, 3401],
      title: { 'zh-hk': '冬日直播祭', en: 'Winter live festival' },
    },
    {
      bnrSrcRefId: 902,
      image: 'terms-1000x400.png',
      url: `${baseUrl}/pub/static-page/terms.html`,
      title: { 'zh-hk': '購物條款', en: 'Shopping terms' },
    },
    {
      bnrSrcRefId: 903,
      image: 'tea-week-1000x400.png',
      action: 'product',
      relatedStreamList: [3404],
      productList: [1012, 1013, 1014],
      title: { 'zh-hk': '茶葉週', en: 'Tea week' },
    },
    {
      bnrSrcRefId: 904,
      image: 'gadget-shop-1000x400.png',
      action: 'merchant',
      relatedStreamList: [3406],
      mlNumId: 12,
      title: { 'zh-hk': '數碼專門店', en: 'Gadget shop' },
    },
    {
      bnrSrcRefId: 905,
      image: 'hk-guide-1000x400.png',
      url: 'https://example.com/hong-kong-guide',
      custParam: [{ n: 'extenalBrowser' }],
      title: { 'zh-hk': '香港購物指南', en: 'Hong Kong shopping guide' },
    },
  ];
}

/**
 * Stream rows are worked out anew from the list on each call, so a changed liveStatus moves a
 * stream to another row on the next call. Host tabs and product keywords are fixed. A row without
 * matching streams is still sent, with an empty itemList.
 */
export function buildMainPageThreads(allStreams: readonly SampleStream[], baseUrl = ''): Thread[] {
  // Portal-only entries are dropped once here, before any row is filled, so the helpers need no
  // check of their own.
  const streams = allStreams.filter((s) => !s.portalOnly);
  // The on-air thread has to stay first, since buildBenchHomeThreads takes it by index; the other
  // threads it reuses are found by type.
  return [
    { threadType: 'ON_AIR_STREAM', thrSrcRefId: 'onair', itemList: onAirInStartOrder(streams) },
    { threadType: 'SECTION_THREAD', custParam: { sectionName: 'HASH_BAR' } },
    {
      threadType: 'BANNER',
      thrSrcRefId: 'banners',
      bannerListAspectRatio: '1000:400',
      itemList: sampleBanners(baseUrl),
    },
    {
      threadType: 'STREAM',
      thrSrcRefId: 'upcoming',
      title: { 'zh-hk': '即將直播', en: 'Coming up' },
      titleColour: 'FFCB01A2',
      size: 1,
      itemList: upcomingInStartOrder(streams),
    },
    {
      threadType: 'STREAMER_MTAB',
      thrSrcRefId: 'hosts',
      multiTabItem: [
        { tabTitle: { 'zh-hk': '美妝', en: 'Beauty' }, tabItemList: [501, 506] },
        { tabTitle: { 'zh-hk': '飲食', en: 'Food' }, tabItemList: [502, 504] },
        { tabTitle: { 'zh-hk': '生活', en: 'Lifestyle' }, tabItemList: [503, 505, 507, 508] },
      ],
    },
    {
      threadType: 'STREAM',
      thrSrcRefId: 'replays',
      title: { 'zh-hk': '精彩重溫', en: 'Replays' },
      titleColour: 'FF34048F',
      size: 1,
      itemList: idsWith(streams, 'R'),
    },
    {
      threadType: 'STREAM',
      thrSrcRefId: 'top',
      title: { 'zh-hk': '人氣排行', en: 'Most watched' },
      showBadge: 2,
      size: 1,
      itemList: byViews(streams).slice(0, 5),
    },
    {
      threadType: 'SHORTCUT_BUTTON',
      thrSrcRefId: 'shop-button',
      custParam: { buttonImage: 'shop-now-1000x250.png' },
    },
    {
      threadType: 'MCH_BANNER',
      thrSrcRefId: 'merchant-banner',
      bannerListAspectRatio: '0:0',
      itemList: [sampleBanners(baseUrl)[3]],
    },
    {
      threadType: 'PRODUCT_MTAB_KWORD',
      thrSrcRefId: 'products',
      multiTabItem: [
        { keywordString: '美妝', tabTitle: { 'zh-hk': '美妝護膚', en: 'Beauty' } },
        { keywordString: '數碼', tabTitle: { 'zh-hk': '數碼配件', en: 'Gadgets' } },
      ],
    },
  ];
}

/**
 * A long home for the benchmark: 30 threads of every kind that shows (stream rows with live
 * previews, banners, host tabs, product strips), cycling through the sample streams.
 */
export function buildBenchHomeThreads(streams: readonly SampleStream[], baseUrl = ''): Thread[] {
  // Holds the streams in list order whatever their status, so the rows cut from it mix live,
  // upcoming and ended ones.
  const all = streams.map((s) => s.stream.sdId as number);
  const base = buildMainPageThreads(streams, baseUrl);
  const out: Thread[] = [base[0]];
  // Each pass must push exactly one thread, or the loop would not end at 30. With the on-air
  // thread already in, i runs from 1 to 29: 5 banner rows, 6 host tabs, 6 product strips and 12
  // stream rows.
  for (let i = 1; out.length < 30; i++) {
    switch (i % 5) {
      case 0:
        out.push({
          threadType: 'BANNER',
          thrSrcRefId: `b${i}`,
          bannerListAspectRatio: '1000:400',
          itemList: sampleBanners(baseUrl),
        });
        break;
      case 1:
        // The new thrSrcRefId comes after the spread so that it replaces the copied one; otherwise
        // the repeated threads would share an id.
        out.push({ ...(base.find((t) => t.threadType === 'STREAMER_MTAB') as Thread), thrSrcRefId: `h${i}` });
        break;
      case 2:
        out.push({
          ...(base.find((t) => t.threadType === 'PRODUCT_MTAB_KWORD') as Thread),
          thrSrcRefId: `p${i}`,
        });
        break;
      default: {
        // Each row starts at another place and wraps round. With 20 streams and i = 13, 39 % 20
        // gives 19: the last stream, then the first seven. Fewer than eight streams give a shorter
        // row, without repeats.
        const at = (i * 3) % all.length;
        const ids = [...all.slice(at), ...all.slice(0, at)].slice(0, 8);
        // Of the values of i that reach this case, 4, 8, 24 and 28 get the badge value 2, so the
        // long home has stream rows both with and without it.
        out.push({
          threadType: 'STREAM',
          thrSrcRefId: `s${i}`,
          title: { 'zh-hk': `精選 ${i}`, en: `Picks ${i}` },
          showBadge: i % 4 === 0 ? 2 : 0,
          size: 1,
          itemList: ids,
        });
      }
    }
  }
  return out;
}
