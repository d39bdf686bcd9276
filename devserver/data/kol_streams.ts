// The KOL accounts' own schedule entries: upcoming in and out of the start window, an encoder
// stream, an ended stream and a short video, timed around the moment the store is built. Times are
// the server's wall clock, which is Hong Kong time (UTC+8) whatever the zone of this process.

import { hkInstant, hkServerTime } from '../hk_time';
import type { SampleStream, ServerStream } from './streams';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export { hkServerTime };

/** The instant of a server time text; NaN for any other text. */
export const instantOfServerTime = (value: unknown): number =>
  typeof value === 'string' && value.includes('T') ? Number.NaN : hkInstant(value);

interface Entry {
  sdId: number;
  liveStatus: 'N' | 'S' | 'E' | 'R';
  playMode?: 'P';
  startIn: number;
  minutes: number;
  en: string;
  zh: string;
  hash: string;
  products: number[];
  /** The picture set of a sample stream. */
  picture: number;
  extra?: Record<string, unknown>;
  remark?: string;
  promotion?: boolean;
  views?: number;
}

const CAMERA = {
  hidePrice: false,
  hidePInfo: false,
  syncFB: false,
  cart: true,
  rub: true,
  game: false,
  banner: '',
  bColor: 1,
  width: 720,
  height: 1280,
  obs: 0,
};

const PLANS: Record<number, readonly Entry[]> = {
  501: [
    {
      sdId: 7101,
      liveStatus: 'N',
      startIn: 20,
      minutes: 120,
      en: 'Winter lip colours',
      zh: '冬日唇色試用',
      hash: '#beauty#唇膏#',
      products: [1001, 1002],
      picture: 3201,
      extra: { ...CAMERA, banner: '限時八折', bColor: 0 },
      promotion: true,
    },
    {
      sdId: 7102,
      liveStatus: 'N',
      startIn: 3 * 24 * 60,
      minutes: 90,
      en: 'New Year gift boxes',
      zh: '新年禮盒預覽',
      hash: '#latest#禮盒#',
      products: [1003],
      picture: 3202,
      extra: { ...CAMERA, width: 1280, height: 720 },
      remark: 'ask the shop for the red boxes',
    },
    {
      sdId: 7103,
      liveStatus: 'N',
      startIn: -10,
      minutes: 120,
      en: 'Studio encoder test run',
      zh: '錄影室編碼器直播',
      hash: '#beauty#',
      products: [1004],
      picture: 3101,
      extra: { ...CAMERA, obs: 1 },
    },
    {
      sdId: 7104,
      liveStatus: 'E',
      startIn: -26 * 60,
      minutes: 60,
      en: 'Sunday mask marathon',
      zh: '星期日面膜馬拉松',
      hash: '#beauty#面膜#',
      products: [1001],
      picture: 3301,
      extra: CAMERA,
      views: 1840,
    },
    {
      sdId: 7105,
      liveStatus: 'N',
      playMode: 'P',
      startIn: -2 * 24 * 60,
      minutes: 14 * 24 * 60,
      en: 'Cushion foundation in 60 seconds',
      zh: '六十秒氣墊粉底',
      hash: '#beauty#',
      products: [1002],
      picture: 3501,
      views: 920,
    },
  ],
  502: [
    {
      sdId: 7201,
      liveStatus: 'N',
      startIn: 30,
      minutes: 60,
      en: 'Soup for cold nights',
      zh: '冬夜老火湯',
      hash: '#gourmet#',
      products: [1005],
      picture: 3102,
      extra: CAMERA,
    },
    {
      sdId: 7202,
      liveStatus: 'R',
      startIn: -3 * 24 * 60,
      minutes: 45,
      en: 'Knife skills',
      zh: '刀工教室',
      hash: '#gourmet#',
      products: [1006],
      picture: 3302,
      extra: CAMERA,
      views: 610,
    },
  ],
};

function build(owner: number, e: Entry, now: number): ServerStream {
  const start = now + e.startIn * MINUTE;
  const end = start + e.minutes * MINUTE;
  const short = e.playMode === 'P';
  return {
    sdId: e.sdId,
    strOwnerId: owner,
    streamName: `stream-${e.sdId}`,
    xmppRoomName: `room_${e.sdId}`,
    playMode: e.playMode ?? 'A',
    liveStatus: e.liveStatus,
    status: 'A',
    streamDescr: JSON.stringify({
      en: e.en,
      'zh-hk': e.zh,
      p_en: '',
      'p_zh-hk': '',
      fcm_en: '',
      'fcm_zh-hk': '',
    }),
    userRemark: e.remark ?? '',
    allHash: e.hash,
    productIdList: e.products.join(','),
    promotionTag: e.promotion ? 'promotion' : '',
    previewImage: `stream/${e.picture}/portrait.jpg,stream/${e.picture}/landscape.jpg`,
    previewVideo: short || e.liveStatus !== 'N' ? `stream/${e.picture}/full.mp4` : '',
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(end),
    effStart: short ? hkServerTime(start) : '',
    effEnd: short ? hkServerTime(end) : '',
    ...(e.extra ? { extraInfo: JSON.stringify(e.extra) } : {}),
    ttlViewCnt: e.views ?? 0,
    likeCount: 0,
    loveCount: 0,
    crTime: hkServerTime(start - 7 * 24 * HOUR),
  };
}

/**
 * The KOL accounts' sample entries as they stand at the given moment, for the one list of streams.
 * They are the portal's own cases: buyers' lists leave them out until one goes live.
 */
export function buildKolStreams(now: number): SampleStream[] {
  return Object.entries(PLANS).flatMap(([owner, list]) =>
    list.map((e) => ({
      stream: build(Number(owner), e, now),
      changedAt: now - 30 * HOUR,
      portalOnly: true,
      scheduled: true,
    })),
  );
}
