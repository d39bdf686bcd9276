// Sample streams of the stand-in, in the server's form: live now, upcoming and replays, timed
// around the moment the store is built.
import { hkServerTime } from '../hk_time';

export type ServerStream = Record<string, unknown>;

export interface SampleStream {
  stream: ServerStream;
  /** When the stream last changed (ms since the epoch); the changed-stream list reads it. */
  changedAt: number;
  /** A live stream whose video connection a test has cut (its play address no longer answers). */
  mediaLost?: boolean;
  /** A stream of the KOL broadcast cases: kept out of the viewer's home threads. */
  portalOnly?: boolean;
  /** Start-live on this stream is refused. */
  refuseStart?: boolean;
  /** The last sign of life of a broadcast from the app: start-live or its latest heartbeat (ms). */
  lastBeatAt?: number;
  /**
   * The room's chat lines of a broadcast on the stand-in, from its start, in the stored-chat form
   * {t, s, b}; its replay's chat history. Absent for the samples, whose history is made up.
   */
  chatLog?: Record<string, unknown>[];
  /** An entry the KOL made in the schedule (or a sample of one): it has a push address before its start. */
  scheduled?: boolean;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** A date-time in the server's form, "yyyy-MM-dd HH:mm:ss", on its Hong Kong clock. */
export const serverDateTime = (ms: number): string => hkServerTime(ms);

interface Plan {
  sdId: number;
  host: number;
  /** N upcoming, S live, E ended with the replay pending, R replay ready. */
  liveStatus: 'N' | 'S' | 'E' | 'R';
  /** Start relative to now, in minutes (negative: in the past). */
  startIn: number;
  minutes: number;
  en: string;
  zh: string;
  pEn: string;
  pZh: string;
  hash: string;
  products: number[];
  /** The products offered live; the first two products when absent. */
  lso?: number[];
  views: number;
  likes: number;
  earningPoint?: number;
  watchToEarnPoint?: number;
  /** "P" for a product video; the others are "A". */
  playMode?: 'A' | 'P';
  portalOnly?: boolean;
  refuseStart?: boolean;
  /** Video size of the broadcast (portrait 720 × 1280 when absent). */
  size?: { width: number; height: number };
  /** The host may play games with the viewers. */
  games?: boolean;
  /** Broadcast from an external encoder that pushes by RTMP. */
  encoder?: boolean;
}

const PLANS: readonly Plan[] = [
  // Live now
  {
    sdId: 3101,
    host: 501,
    liveStatus: 'S',
    startIn: -25,
    minutes: 90,
    en: 'Autumn skincare haul',
    zh: '秋冬護膚大掃貨',
    pEn: 'Masks from $99 while live',
    pZh: '直播期間面膜$99起',
    hash: '#美妝#護膚#直播優惠',
    // The tee is sold in options: a colour and a size choose the product bought.
    products: [1001, 1002, 1003, 1004, 1101],
    lso: [1001, 1002, 1101],
    views: 2310,
    likes: 480,
    earningPoint: 5,
    watchToEarnPoint: 120,
  },
  {
    sdId: 3102,
    host: 502,
    liveStatus: 'S',
    startIn: -10,
    minutes: 60,
    en: 'Ten-minute dinners with dried scallops',
    zh: '十分鐘元貝晚餐',
    pEn: 'Wok and knives on offer',
    pZh: '鑊同刀具限時優惠',
    hash: '#廚房#食材#晚餐',
    // The cooking class is sold by its date.
    products: [1005, 1006, 1007, 1008, 1102],
    lso: [1005, 1006, 1102],
    views: 1270,
    likes: 215,
  },
  {
    sdId: 3103,
    host: 507,
    liveStatus: 'S',
    startIn: -40,
    minutes: 120,
    en: 'Sham Shui Po gadget run',
    zh: '深水埗數碼掃街',
    pEn: 'Chargers and earbuds',
    pZh: '充電器、耳機一次睇',
    hash: '#數碼#配件#深水埗',
    products: [1021, 1022, 1023],
    views: 1890,
    likes: 302,
    earningPoint: 3,
    watchToEarnPoint: 60,
  },
  // Upcoming
  {
    sdId: 3201,
    host: 504,
    liveStatus: 'N',
    startIn: 180,
    minutes: 60,
    en: 'Tea tasting: aged Pu-erh',
    zh: '品茶夜：陳年普洱',
    pEn: 'Third-generation tea house',
    pZh: '上環茶莊第三代主理',
    hash: '#茶葉#普洱#手信',
    products: [1012, 1013, 1014],
    views: 0,
    likes: 36,
  },
  {
    sdId: 3202,
    host: 506,
    liveStatus: 'N',
    startIn: 26 * 60,
    minutes: 90,
    en: 'Baby gear that survived two kids',
    zh: '兩個仔都用得住嘅BB用品',
    pEn: 'Stroller giveaway game',
    pZh: '嬰兒車抽獎遊戲',
    hash: '#母嬰#家居',
    products: [1018, 1019, 1020],
    views: 0,
    likes: 88,
  },
  {
    sdId: 3203,
    host: 503,
    liveStatus: 'N',
    startIn: 50 * 60,
    minutes: 60,
    en: 'Blind box night: series 6 unboxing',
    zh: '盲盒之夜：第六彈開箱',
    pEn: 'Limited tram models',
    pZh: '限量電車模型',
    hash: '#玩具#盲盒#模型',
    products: [1009, 1010, 1011],
    views: 0,
    likes: 57,
  },
  {
    sdId: 3204,
    host: 508,
    liveStatus: 'N',
    startIn: 74 * 60,
    minutes: 45,
    en: 'Flower market morning',
    zh: '花墟早晨直播',
    pEn: 'Orchids delivered downstairs',
    pZh: '蝴蝶蘭送到樓下',
    hash: '#花藝#盆栽',
    products: [1024, 1025, 1026],
    views: 0,
    likes: 19,
  },
  // Ended, replay pending
  {
    sdId: 3301,
    host: 505,
    liveStatus: 'E',
    startIn: -3 * 60,
    minutes: 60,
    en: 'Home workout with bands',
    zh: '彈力帶在家練',
    pEn: 'Replay coming soon',
    pZh: '重溫即將上架',
    hash: '#運動#健康',
    products: [1015, 1016, 1017],
    views: 860,
    likes: 120,
  },
  // Replays
  {
    sdId: 3401,
    host: 501,
    liveStatus: 'R',
    startIn: -26 * 60,
    minutes: 80,
    en: 'Sunscreen face-off',
    zh: '防曬大比拼',
    pEn: 'Which one lasts a hike?',
    pZh: '行山邊隻最持久？',
    hash: '#美妝#防曬',
    products: [1002, 1004],
    views: 5420,
    likes: 930,
  },
  {
    sdId: 3402,
    host: 502,
    liveStatus: 'R',
    startIn: -50 * 60,
    minutes: 60,
    en: 'Chilli oil from scratch',
    zh: '自家製辣椒油',
    pEn: 'Sichuan pepper tips',
    pZh: '花椒心得分享',
    hash: '#食材#醬料',
    products: [1007, 1006],
    views: 3980,
    likes: 611,
  },
  {
    sdId: 3403,
    host: 503,
    liveStatus: 'R',
    startIn: -72 * 60,
    minutes: 70,
    en: 'Mecha kit speed build',
    zh: '機甲模型極速砌',
    pEn: 'Panel lining basics',
    pZh: '入墨線基本功',
    hash: '#玩具#模型',
    products: [1009],
    views: 2760,
    likes: 402,
  },
  {
    sdId: 3404,
    host: 504,
    liveStatus: 'R',
    startIn: -98 * 60,
    minutes: 50,
    en: 'Oolong for beginners',
    zh: '烏龍茶入門',
    pEn: 'Brewing at home',
    pZh: '在家沖茶',
    hash: '#茶葉#烏龍',
    products: [1013, 1014],
    views: 1640,
    likes: 210,
  },
  {
    sdId: 3405,
    host: 506,
    liveStatus: 'R',
    startIn: -120 * 60,
    minutes: 75,
    en: 'Weaning week menu',
    zh: 'BB學食一週餐單',
    pEn: 'Silicone sets compared',
    pZh: '矽膠餐具比較',
    hash: '#母嬰#餐具',
    products: [1020, 1018],
    views: 4310,
    likes: 770,
  },
  {
    sdId: 3406,
    host: 507,
    liveStatus: 'R',
    startIn: -140 * 60,
    minutes: 90,
    en: 'Earbuds under $500',
    zh: '$500以下藍牙耳機',
    pEn: 'Tested on the MTR',
    pZh: '港鐵實測',
    hash: '#數碼#耳機',
    products: [1022, 1021],
    views: 6120,
    likes: 1045,
  },
  {
    sdId: 3407,
    host: 505,
    liveStatus: 'R',
    startIn: -170 * 60,
    minutes: 45,
    en: 'Yoga for desk backs',
    zh: '上班族腰背瑜伽',
    pEn: 'Mat picks inside',
    pZh: '瑜伽墊推介',
    hash: '#運動#瑜伽',
    products: [1016],
    views: 2290,
    likes: 338,
  },
  {
    sdId: 3408,
    host: 508,
    liveStatus: 'R',
    startIn: -200 * 60,
    minutes: 40,
    en: 'Succulents that forgive you',
    zh: '唔易死嘅多肉植物',
    pEn: 'Repotting in five minutes',
    pZh: '五分鐘換盆',
    hash: '#花藝#盆栽',
    products: [1026, 1025],
    views: 1350,
    likes: 190,
  },
  // The tech host has a stream of every kind: live, upcoming, ended, replay and a product video.
  {
    sdId: 3205,
    host: 507,
    liveStatus: 'N',
    startIn: 98 * 60,
    minutes: 60,
    en: 'Phone accessories clear-out',
    zh: '手機配件清貨夜',
    pEn: 'Cables and chargers from $19',
    pZh: '充電線、火牛$19起',
    hash: '#數碼#配件',
    products: [1021, 1023],
    views: 0,
    likes: 12,
  },
  {
    sdId: 3303,
    host: 507,
    liveStatus: 'E',
    startIn: -5 * 60,
    minutes: 60,
    en: 'Earbuds shoot-out',
    zh: '藍牙耳機大比拼',
    pEn: 'Replay coming soon',
    pZh: '重溫即將上架',
    hash: '#數碼#耳機',
    products: [1022],
    views: 640,
    likes: 58,
  },
  {
    sdId: 3501,
    host: 507,
    liveStatus: 'R',
    startIn: -9 * 24 * 60,
    minutes: 5,
    en: 'Power bank in 60 seconds',
    zh: '一分鐘睇清尿袋',
    pEn: 'Product video',
    pZh: '商品影片',
    hash: '#數碼#配件',
    products: [1023],
    views: 2210,
    likes: 140,
    playMode: 'P',
  },
];

// The first KOL's broadcast cases: a portrait stream, a landscape one, one whose start is refused,
// a live encoder stream with games and an encoder stream to start.
const BROADCAST_PLANS: readonly Plan[] = [
  {
    sdId: 3701,
    host: 501,
    liveStatus: 'N',
    startIn: -5,
    minutes: 120,
    en: 'Night skincare Q&A, live from the studio',
    zh: '夜間護膚問答直播',
    pEn: 'Ask me anything about serums',
    pZh: '精華液問題即場答',
    hash: '#護膚#直播',
    products: [1001, 1002],
    views: 0,
    likes: 0,
    portalOnly: true,
  },
  {
    sdId: 3702,
    host: 501,
    liveStatus: 'N',
    startIn: 40,
    minutes: 60,
    en: 'Vanity table unboxing (landscape)',
    zh: '化妝枱開箱（橫向）',
    pEn: 'Wide shot of the whole set',
    pZh: '全套闊鏡頭',
    hash: '#開箱',
    products: [1001],
    views: 0,
    likes: 0,
    portalOnly: true,
    size: { width: 1280, height: 720 },
  },
  {
    sdId: 3703,
    host: 501,
    liveStatus: 'N',
    startIn: 26 * 60,
    minutes: 60,
    en: 'Gift set preview (not yet approved)',
    zh: '禮盒預覽（未批核）',
    pEn: 'Waiting for approval',
    pZh: '等候批核',
    hash: '#禮盒',
    products: [1002],
    views: 0,
    likes: 0,
    portalOnly: true,
    refuseStart: true,
  },
  {
    // An encoder's stream, live, with host games and gifts.
    sdId: 3704,
    host: 501,
    liveStatus: 'S',
    startIn: -20,
    minutes: 120,
    en: 'Rock-paper-scissors for gifts',
    zh: '包剪揼贏禮物',
    pEn: 'Beat the host, win a gift',
    pZh: '贏主持即送禮物',
    hash: '#遊戲#禮物',
    products: [1001, 1006],
    views: 0,
    likes: 0,
    portalOnly: true,
    games: true,
  },
  {
    // An encoder's stream not yet started: the KOL starts it, and the encoder pushes by RTMP.
    sdId: 3705,
    host: 501,
    liveStatus: 'N',
    startIn: -10,
    minutes: 120,
    en: 'Studio night, three cameras',
    zh: '錄影室三機夜播',
    pEn: 'Wide, close and hands',
    pZh: '遠景、近鏡、手部',
    hash: '#護膚#直播',
    products: [1001, 1003],
    views: 0,
    likes: 0,
    portalOnly: true,
    encoder: true,
  },
];

function build(plan: Plan, now: number): SampleStream {
  const start = now + plan.startIn * MINUTE;
  const end = start + plan.minutes * MINUTE;
  const started = plan.liveStatus !== 'N';
  const replay = plan.liveStatus === 'R';
  const base = `stream/${plan.sdId}`;
  // Stream times are read as the server's, which keeps Hong Kong's clock whatever the machine's zone.
  const stamp = hkServerTime;
  const stream: ServerStream = {
    allHash: plan.hash,
    crTime: stamp(start - 7 * 24 * HOUR),
    likeCount: plan.likes,
    loveCount: Math.round(plan.likes / 3),
    lsoProductIdList: (plan.lso ?? plan.products.slice(0, 2)).join(','),
    playMode: plan.playMode ?? 'A',
    playbackUrl: '',
    previewImage: `${base}/portrait.jpg,${base}/landscape.jpg`,
    previewVideo: started ? `${base}/full.mp4,${base}/mid.mp4,${base}/low.mp4` : '',
    productIdList: plan.products.join(','),
    proposedEnd: stamp(end),
    proposedStart: stamp(start),
    liveStartTime: stamp(started ? start : now),
    sdId: plan.sdId,
    status: 'A',
    liveStatus: plan.liveStatus,
    strOwnerId: plan.host,
    streamDescr: JSON.stringify({ en: plan.en, 'zh-hk': plan.zh, p_en: plan.pEn, 'p_zh-hk': plan.pZh }),
    streamName: `stream-${plan.sdId}`,
    ttlViewCnt: plan.views,
    userRemark: '',
    xmppRoomName: `room_${plan.sdId}`,
    earningPoint: plan.earningPoint ?? 0,
    maxEarnPoint1: plan.earningPoint ? plan.earningPoint * 10 : 0,
    watchToEarnPoint: plan.watchToEarnPoint ?? 0,
    extAccessInfo: started
      ? {
          localTccCopy: replay
            ? {
                m3u8Default: `${plan.sdId}/d.m3u8`,
                m3u8Low: `${plan.sdId}/l.m3u8`,
                m3u8Med: `${plan.sdId}/m.m3u8`,
              }
            : null,
          tencentReplayUrl: null,
          // Media paths start with "/" and become addresses on the stand-in's host as they are sent.
          tencentLiveUrl:
            plan.liveStatus === 'S'
              ? {
                  flvDefault: `/pub/live/${plan.sdId}.flv`,
                  flvLow: `/pub/live/${plan.sdId}_l.flv`,
                  flvMed: `/pub/live/${plan.sdId}_m.flv`,
                }
              : null,
          localTccCopyUrlBase: '/pub/vod/',
        }
      : null,
    extraInfo: JSON.stringify({
      width: plan.size?.width ?? 720,
      height: plan.size?.height ?? 1280,
      hidePrice: false,
      hidePInfo: false,
      cart: true,
      ...(plan.games ? { game: true } : {}),
      ...(plan.encoder ? { obs: 1 } : {}),
    }),
    private: false,
  };
  // Live streams and the one just ended changed lately; the others long ago.
  const changedAt = plan.liveStatus === 'S' || plan.liveStatus === 'E' ? now - 5 * MINUTE : now - 30 * HOUR;
  return { stream, changedAt, portalOnly: plan.portalOnly, refuseStart: plan.refuseStart };
}

/** The sample streams as they stand at the given moment. */
export function buildSampleStreams(now: number): SampleStream[] {
  return [...PLANS, ...BROADCAST_PLANS].map((p) => build(p, now));
}
