import { hasVisibleText } from '../../../chat/chat_names';
import { cutChars } from '../../../shared/common/graphemes';
import { hongKongText, instantOfHongKongText } from '../../../shared/common/hk_time';
import { getHashListFromAllHash } from '../../../shared/common/texts';
import { getDoubleValue } from '../../../shared/common/numbers';
import { tryToDecodeJson, tryToEncodeJson } from '../../../shared/common/json';
import { ScheduleView, getScheduleType } from '../../../shared/common/status_codes';
import type { JsonMap } from '../../../shared/types';
import { isJsonMap } from '../../../shared/types';

/* eslint-disable @typescript-eslint/no-redeclare -- the value and its type share the name */
/** The editor's mode: change an entry, or a new entry of that kind. */
export const ScheduleAddType = Object.freeze({
  none: 'none',
  liveVideo: 'liveVideo',
  shortVideo: 'shortVideo',
} as const);
export type ScheduleAddType = (typeof ScheduleAddType)[keyof typeof ScheduleAddType];

/** The picture of a live stream: the phone camera or an external encoder, upright or sideways. */
export const VidoeAspect = Object.freeze({
  portrait: 'portrait',
  landscape: 'landscape',
  obs_portrait: 'obs_portrait',
  obs_landscape: 'obs_landscape',
} as const);
export type VidoeAspect = (typeof VidoeAspect)[keyof typeof VidoeAspect];
/* eslint-enable @typescript-eslint/no-redeclare */

const ASPECT_KEYS: Record<VidoeAspect, { width: number; height: number; obs: number }> = {
  portrait: { width: 720, height: 1280, obs: 0 },
  landscape: { width: 1280, height: 720, obs: 0 },
  obs_portrait: { width: 720, height: 1280, obs: 1 },
  obs_landscape: { width: 1280, height: 720, obs: 1 },
};

/** The tag that marks an encoder stream, and every live stream on the test host. */
export const NATURE_TAG = '#AFHB#';

/** Server times: "yyyy-MM-dd HH:mm:ss", Hong Kong's wall clock; held in the app as instants. */
export const serverTimeText = hongKongText;
export const parseServerTime = instantOfHongKongText;

/** "#", then every chosen and every own hashtag each followed by "#". */
export function hashTagText(selected: readonly string[], custom: readonly string[]): string {
  let out = '#';
  if (selected.length > 0) out += selected.join('#') + '#';
  if (custom.length > 0) out += custom.join('#') + '#';
  return out;
}

/**
 * What the own-hashtag field adds: its tags, separated by spaces or "#", trimmed; those that show
 * nothing (empty, or only zero-width characters), repeats and those the entry already has (own or
 * chosen) dropped.
 */
export function newCustomHashtags(
  entered: string,
  existing: readonly string[],
  chosen: readonly string[] = [],
): string[] {
  const out: string[] = [];
  for (const tag of entered.split(/[\s#]+/u)) {
    if (!hasVisibleText(tag) || existing.includes(tag) || chosen.includes(tag) || out.includes(tag)) continue;
    out.push(tag);
  }
  return out;
}

/** Everything the editor holds of an entry, as the save reads it. */
export interface ScheduleFormValues {
  isNewRecord: boolean;
  entryType: 'liveVideo' | 'shortVideo';
  /** The entry's stored play mode (changes send it again). */
  playMode: string;
  titleEn: string;
  titleZh: string;
  previewTextEn: string;
  previewTextZh: string;
  notifEn: string;
  notifZh: string;
  customNotification: boolean;
  userRemark: string;
  productIdList: readonly number[];
  selectedHashtags: readonly string[];
  customHashtags: readonly string[];
  isPromotion: boolean;
  /** Device times. */
  startTime: Date | null;
  endTime: Date | null;
  hidePrice: boolean;
  hideProductInfo: boolean;
  syncFacebook: boolean;
  enableCart: boolean;
  enableRubBuy: boolean;
  enableGame: boolean;
  banner: string;
  bannerColor: number;
  videoAspect: VidoeAspect;
  isTesting: boolean;
  isProduction: boolean;
}

const clip = (s: string, n: number) => cutChars(s.trim(), n);

/**
 * The stream body of a save. Live entries with custom notification off send empty notification
 * texts.
 */
export function buildStreamBody(v: ScheduleFormValues): JsonMap {
  const live = v.entryType === 'liveVideo';
  const notify = !live || v.customNotification;
  const descr = {
    en: clip(v.titleEn, 40),
    'zh-hk': clip(v.titleZh, 40),
    p_en: v.previewTextEn.trim(),
    'p_zh-hk': v.previewTextZh.trim(),
    fcm_en: notify ? v.notifEn.trim() : '',
    'fcm_zh-hk': notify ? v.notifZh.trim() : '',
  };
  const time = (d: Date | null) => (d === null ? '' : serverTimeText(d));
  const body: JsonMap = {
    streamName: v.isNewRecord ? 'ZKT' : '',
    streamDescr: tryToEncodeJson(descr),
    userRemark: cutChars(v.userRemark, 100),
  };
  if (!v.isNewRecord) body.playMode = v.playMode;
  body.productIdList = v.productIdList.join(',');
  body.hashTagExtra = hashTagText(v.selectedHashtags, v.customHashtags);
  body.promotionTag = v.isPromotion ? 'promotion' : '';
  if (v.isNewRecord) body.playMode = live ? 'A' : 'P';
  if (!live) {
    body.effStart = time(v.startTime);
    body.effEnd = time(v.endTime);
    return body;
  }
  body.proposedStart = time(v.startTime);
  body.proposedEnd = time(v.endTime);
  const aspect = ASPECT_KEYS[v.videoAspect];
  if (!v.isProduction || aspect.obs === 1) body.natureTag = NATURE_TAG;
  const extra: JsonMap = {
    hidePrice: v.hidePrice,
    hidePInfo: v.hideProductInfo,
    syncFB: v.syncFacebook,
    cart: v.enableCart,
    rub: v.enableRubBuy,
    game: v.enableGame,
    banner: clip(v.banner, 40),
    bColor: v.bannerColor,
    width: aspect.width,
    height: aspect.height,
    obs: aspect.obs,
  };
  if (!v.isProduction) extra.test = v.isTesting;
  body.extraInfo = tryToEncodeJson(extra);
  return body;
}

/** A JSON object given as an object or as its text; anything else is an empty object. */
export function jsonObjectOf(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    return tryToDecodeJson(value);
  } catch {
    return {};
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const boolOr = (v: unknown, d: boolean) => (typeof v === 'boolean' ? v : d);
const intOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);

/** The six texts of `streamDescr`. */
export function streamTexts(record: JsonMap) {
  const d = jsonObjectOf(record.streamDescr);
  return {
    en: textOf(d.en),
    zh: textOf(d['zh-hk']),
    pEn: textOf(d.p_en),
    pZh: textOf(d['p_zh-hk']),
    fcmEn: textOf(d.fcm_en),
    fcmZh: textOf(d['fcm_zh-hk']),
  };
}

/** The product ids of a comma list; pieces that are no whole number are skipped. */
export function productIdsOf(value: unknown): number[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map((p) => Number.parseInt(p, 10));
}

export interface StreamOptions {
  hidePrice: boolean;
  hideProductInfo: boolean;
  syncFacebook: boolean;
  enableCart: boolean;
  enableRubBuy: boolean;
  enableGame: boolean;
  banner: string;
  bannerColor: number;
  videoAspect: VidoeAspect;
  /** Absent: the entry does not say (the editor starts it off). */
  isTesting?: boolean;
  customNotification?: boolean;
}

/** The options of an entry's `extraInfo`, with the defaults of a missing key or a missing text. */
export function readStreamOptions(record: JsonMap): StreamOptions {
  const raw = record.extraInfo;
  const missing = raw === undefined || raw === null || raw === '';
  const x = jsonObjectOf(raw);
  if (missing || Object.keys(x).length === 0) {
    return {
      hidePrice: true,
      hideProductInfo: true,
      syncFacebook: false,
      enableCart: true,
      enableRubBuy: true,
      enableGame: false,
      banner: '',
      bannerColor: 1,
      videoAspect: VidoeAspect.portrait,
      ...(missing ? {} : { isTesting: false }),
    };
  }
  const wide = typeof x.width === 'number' && typeof x.height === 'number' && x.width > x.height;
  const obs = x.obs !== undefined && x.obs !== null && x.obs !== 0;
  const aspect = obs
    ? wide
      ? VidoeAspect.obs_landscape
      : VidoeAspect.obs_portrait
    : wide
      ? VidoeAspect.landscape
      : VidoeAspect.portrait;
  const opts: StreamOptions = {
    hidePrice: boolOr(x.hidePrice, true),
    hideProductInfo: boolOr(x.hidePInfo, true),
    syncFacebook: boolOr(x.syncFB, true),
    enableCart: boolOr(x.cart, true),
    enableRubBuy: boolOr(x.rub, true),
    enableGame: boolOr(x.game, false),
    banner: textOf(x.banner),
    bannerColor: intOr(x.bColor, 1),
    videoAspect: aspect,
    isTesting: boolOr(x.test, false),
  };
  if (!obs) opts.customNotification = streamTexts(record).fcmZh !== '';
  return opts;
}

/** An entry as the editor reads it back. */
export interface ReadEntry {
  view: ScheduleView;
  playMode: string;
  entryType: 'liveVideo' | 'shortVideo';
  pageTitle: string;
  hideTimeRange: boolean;
  hideTextSections: boolean;
  texts: ReturnType<typeof streamTexts>;
  userRemark: string;
  /** The stored video's first name, as an address (empty when none). */
  previewVideoUrl: string;
  previewImage1: string;
  previewImage2: string;
  selectedHashtags: string[];
  customHashtags: string[];
  /** Device times, null when missing or not in the server form. */
  startTime: Date | null;
  endTime: Date | null;
  productIdList: number[];
  isPromotion: boolean;
  options: StreamOptions;
}

/**
 * Reads a listed entry for the editor. `uploadBase` is the upload address that a stored bare file
 * name goes under.
 */
export function readStreamRecord(
  record: JsonMap,
  standardHashtags: readonly string[],
  uploadBase: string,
): ReadEntry {
  const view = getScheduleType(record);
  const playMode = textOf(record.playMode) || 'A';
  const short = view === ScheduleView.shortVideo;
  const ended = view === ScheduleView.liveEnded;
  const firstVideo = textOf(record.previewVideo).split(',')[0] ?? '';
  const previewVideoUrl =
    firstVideo === '' || /^https?:\/\//i.test(firstVideo) ? firstVideo : uploadBase + firstVideo;
  const [img1, img2] = getDoubleValue(textOf(record.previewImage));
  const tags = getHashListFromAllHash(textOf(record.allHash));
  const time = parseServerTime;
  return {
    view,
    playMode,
    entryType: short ? 'shortVideo' : 'liveVideo',
    pageTitle: short ? 'SHORTVIDEO' : ended ? 'LIVEENDED' : 'LIVENOTSTART',
    hideTimeRange: ended,
    hideTextSections: ended,
    texts: streamTexts(record),
    userRemark: textOf(record.userRemark),
    previewVideoUrl,
    previewImage1: img1,
    previewImage2: img2,
    selectedHashtags: tags.filter((t) => standardHashtags.includes(t)),
    customHashtags: tags.filter((t) => !standardHashtags.includes(t)),
    startTime: time(short ? record.effStart : record.proposedStart),
    endTime: time(short ? record.effEnd : record.proposedEnd),
    productIdList: productIdsOf(record.productIdList),
    isPromotion: record.promotionTag === 'promotion',
    options: readStreamOptions(record),
  };
}

/**
 * "previewImage" after the uploads of a save: the new names, the present ones for a side not
 * uploaded again; undefined when no picture was uploaded (the stored value stays).
 */
export function previewImageAfterUpload(
  uploaded1: string,
  uploaded2: string,
  present1: string,
  present2: string,
): string | undefined {
  if (uploaded1 !== '') return `${uploaded1},${uploaded2 !== '' ? uploaded2 : present2}`;
  if (uploaded2 !== '') return `${present1},${uploaded2}`;
  return undefined;
}

/** The planned start and end of an entry; null when either is missing. */
export function plannedWindow(record: JsonMap): { start: Date; end: Date } | null {
  const start = parseServerTime(record.proposedStart);
  const end = parseServerTime(record.proposedEnd);
  return start === null || end === null ? null : { start, end };
}

/** Whether a broadcast may start now: after an hour before the start, before 30 min past the end. */
export function checkStartTime(end: Date, start: Date, now: Date): boolean {
  const t = now.getTime();
  return t > start.getTime() - 3600_000 && t < end.getTime() + 1800_000;
}

/** The ids of the entries whose planned time holds the present moment (both bounds strict). */
export function readyStreamIdsOf(list: readonly JsonMap[], now: Date): number[] {
  const ids: number[] = [];
  for (const r of list) {
    const w = plannedWindow(r);
    if (w !== null && w.start < now && now < w.end && typeof r.sdId === 'number') ids.push(r.sdId);
  }
  return ids;
}

/** An external-encoder stream: `obs` 1 and not a test broadcast. */
export function isEncoderStream(record: JsonMap): boolean {
  const x = jsonObjectOf(record.extraInfo);
  return x.obs === 1 && x.test !== true;
}

/** The records sorted latest planned start first, and split by kind in that order. */
export function splitSchedule(list: readonly JsonMap[]) {
  const key = (r: JsonMap) => textOf(r.proposedStart);
  const sorted = [...list].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
  const out = {
    sorted,
    liveNStart: [] as JsonMap[],
    liveEnded: [] as JsonMap[],
    shortVideo: [] as JsonMap[],
  };
  for (const r of sorted) out[getScheduleType(r)].push(r);
  return out;
}

/**
 * Whether the query is in an entry's titles, previews or notifications (decoded, not the JSON's key
 * names), its remark or its hashtags, letter case aside.
 */
export function scheduleMatches(record: JsonMap, query: string): boolean {
  const q = query.toLowerCase();
  const t = streamTexts(record);
  const fields = [
    t.zh,
    t.en,
    t.pZh,
    t.pEn,
    t.fcmZh,
    t.fcmEn,
    textOf(record.userRemark),
    textOf(record.allHash),
  ];
  return fields.some((f) => f.toLowerCase().includes(q));
}

/** The size of one chunk of the large-file upload, and the size from which a file goes in chunks. */
export const CHUNK_BYTES = 600_000;
export const ONE_REQUEST_MAX_BYTES = 50_000_000;

/** The byte ranges of a chunked upload: [start, end) each, in order. */
export function planChunks(size: number, chunk = CHUNK_BYTES): { start: number; end: number }[] {
  if (size <= 0) return [];
  const step = Math.min(size, chunk);
  const count = Math.ceil(size / step);
  const out: { start: number; end: number }[] = [];
  for (let i = 0; i < count; i++) out.push({ start: i * step, end: Math.min((i + 1) * step, size) });
  return out;
}

export function contentRange(start: number, end: number, size: number): string {
  return `bytes ${start}-${end - 1}/${size}`;
}
