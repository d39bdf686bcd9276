// The stand-in's home page: the thread list of "/main-page-default".
import type { SampleStream } from './streams';

type Thread = Record<string, unknown>;

function idsWith(streams: readonly SampleStream[], liveStatus: string): number[] {
  return streams.filter((s) => s.stream.liveStatus === liveStatus).map((s) => s.stream.sdId as number);
}

function byViews(streams: readonly SampleStream[]): number[] {
  return [...streams]
    .filter((s) => s.stream.liveStatus === 'R')
    .sort((a, b) => (b.stream.ttlViewCnt as number) - (a.stream.ttlViewCnt as number))
    .map((s) => s.stream.sdId as number);
}

export function buildMainPageThreads(streams: readonly SampleStream[]): Thread[] {
  return [
    { threadType: 'ON_AIR_STREAM', thrSrcRefId: 'onair', itemList: idsWith(streams, 'S') },
    { threadType: 'SECTION_THREAD', custParam: { sectionName: 'HASH_BAR' } },
    {
      threadType: 'STREAM',
      thrSrcRefId: 'upcoming',
      title: { 'zh-hk': '即將直播', en: 'Coming up' },
      titleColour: 'FFCB01A2',
      size: 1,
      itemList: idsWith(streams, 'N'),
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
      threadType: 'PRODUCT_MTAB_KWORD',
      thrSrcRefId: 'products',
      multiTabItem: [
        { keywordString: '美妝', tabTitle: { 'zh-hk': '美妝護膚', en: 'Beauty' } },
        { keywordString: '數碼', tabTitle: { 'zh-hk': '數碼配件', en: 'Gadgets' } },
      ],
    },
  ];
}
