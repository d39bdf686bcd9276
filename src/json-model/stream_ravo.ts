/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { Language, VideoQuality, VideoStatus, videoStatusFromLiveStatus } from './enums';
import {
  bool,
  commaIntList,
  dateTime,
  type FieldsOf,
  int,
  jsonTextRecord,
  recordOrNone,
  text,
} from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';

/**
 * True when a hashtag text carries the secret hashtag. An empty secret marks nothing: every text
 * contains the empty text, which would hide every stream and product.
 */
export function containsSecretHashTag(hashText: string, secret: string): boolean {
  return secret !== '' && hashText.includes(secret);
}

/** The text of a language, falling back to the other language's text when it is empty. */
function pick(lang: Language, zh: string, en: string): string {
  if (lang === Language.traditionChinese) return zh !== '' ? zh : en;
  return en !== '' ? en : zh;
}

// ---------------------------------------------------------------------------------------------

const STREAM_DESCR = {
  en: text(),
  'zh-hk': text(),
  p_en: text(),
  'p_zh-hk': text(),
};

/** A stream's title and preview texts in two languages. */
export interface StreamDescr extends FieldsOf<typeof STREAM_DESCR> {}
export class StreamDescr {
  constructor(init?: Partial<FieldsOf<typeof STREAM_DESCR>>) {
    return StreamDescrSchema.create(init);
  }
  static fromJson(json: unknown): StreamDescr {
    return StreamDescrSchema.read(json);
  }
  toJson(): JsonMap {
    return StreamDescrSchema.write(this);
  }
  /** The title in a language, or the other language's title when that one is empty. */
  title(lang: Language): string {
    return pick(lang, this['zh-hk'], this.en);
  }
  /** The preview text in a language, with the same fallback. */
  previewText(lang: Language): string {
    return pick(lang, this['p_zh-hk'], this.p_en);
  }
}
const StreamDescrSchema = defineRecord('StreamDescr', StreamDescr, STREAM_DESCR);

// ---------------------------------------------------------------------------------------------

const EXTRA_INFO = {
  width: int(undefined, 1280),
  height: int(undefined, 720),
  hidePrice: bool(),
  hidePInfo: bool(),
  cart: bool(),
  rub: bool(undefined, true),
  banner: text(),
  bColor: int(),
};

/** Display options of the live room. */
export interface ExtraInfo extends FieldsOf<typeof EXTRA_INFO> {}
export class ExtraInfo {
  constructor(init?: Partial<FieldsOf<typeof EXTRA_INFO>>) {
    return ExtraInfoSchema.create(init);
  }
  static fromJson(json: unknown): ExtraInfo {
    return ExtraInfoSchema.read(json);
  }
  toJson(): JsonMap {
    return ExtraInfoSchema.write(this);
  }
  /** Prices are hidden during the broadcast: by `hidePrice`, or because product information is hidden. */
  get pricesHidden(): boolean {
    return this.hidePrice || this.hidePInfo;
  }
  /** The banner colour index 0 to 6 (red, purple, green, blue, orange, amber, indigo); any other value is purple. */
  get bannerColorIndex(): number {
    return Number.isInteger(this.bColor) && this.bColor >= 0 && this.bColor <= 6 ? this.bColor : 1;
  }
}
const ExtraInfoSchema = defineRecord('ExtraInfo', ExtraInfo, EXTRA_INFO);

// ---------------------------------------------------------------------------------------------

const M3U8_LINKS = {
  m3u8Default: text(),
  m3u8Low: text(),
  m3u8Med: text(),
};

/** The app's own copy of a replay: paths to put behind `ExtAccessInfo.localTccCopyUrlBase`. */
export interface LocalTccCopy extends FieldsOf<typeof M3U8_LINKS> {}
export class LocalTccCopy {
  constructor(init?: Partial<FieldsOf<typeof M3U8_LINKS>>) {
    return LocalTccCopySchema.create(init);
  }
  static fromJson(json: unknown): LocalTccCopy {
    return LocalTccCopySchema.read(json);
  }
  toJson(): JsonMap {
    return LocalTccCopySchema.write(this);
  }
}
const LocalTccCopySchema = defineRecord('LocalTccCopy', LocalTccCopy, M3U8_LINKS);

/** Complete replay links of the video cloud. */
export interface TencentReplayUrl extends FieldsOf<typeof M3U8_LINKS> {}
export class TencentReplayUrl {
  constructor(init?: Partial<FieldsOf<typeof M3U8_LINKS>>) {
    return TencentReplayUrlSchema.create(init);
  }
  static fromJson(json: unknown): TencentReplayUrl {
    return TencentReplayUrlSchema.read(json);
  }
  toJson(): JsonMap {
    return TencentReplayUrlSchema.write(this);
  }
}
const TencentReplayUrlSchema = defineRecord('TencentReplayUrl', TencentReplayUrl, M3U8_LINKS);

const LIVE_LINKS = {
  flvDefault: text(),
  flvLow: text(),
  flvMed: text(),
  m3u8Default: text(),
  m3u8Low: text(),
  m3u8Med: text(),
};

/** Live links of the video cloud, FLV and HLS, at three qualities. */
export interface TencentLiveUrl extends FieldsOf<typeof LIVE_LINKS> {}
export class TencentLiveUrl {
  constructor(init?: Partial<FieldsOf<typeof LIVE_LINKS>>) {
    return TencentLiveUrlSchema.create(init);
  }
  static fromJson(json: unknown): TencentLiveUrl {
    return TencentLiveUrlSchema.read(json);
  }
  toJson(): JsonMap {
    return TencentLiveUrlSchema.write(this);
  }
}
const TencentLiveUrlSchema = defineRecord('TencentLiveUrl', TencentLiveUrl, LIVE_LINKS);

const EXT_ACCESS_INFO = {
  localTccCopy: recordOrNone(LocalTccCopy),
  tencentReplayUrl: recordOrNone(TencentReplayUrl),
  tencentLiveUrl: recordOrNone(TencentLiveUrl),
  localTccCopyUrlBase: text(),
};

/** Play links of the video cloud. */
export interface ExtAccessInfo extends FieldsOf<typeof EXT_ACCESS_INFO> {}
export class ExtAccessInfo {
  constructor(init?: Partial<FieldsOf<typeof EXT_ACCESS_INFO>>) {
    return ExtAccessInfoSchema.create(init);
  }
  static fromJson(json: unknown): ExtAccessInfo {
    return ExtAccessInfoSchema.read(json);
  }
  toJson(): JsonMap {
    return ExtAccessInfoSchema.write(this);
  }
}
const ExtAccessInfoSchema = defineRecord('ExtAccessInfo', ExtAccessInfo, EXT_ACCESS_INFO);

// ---------------------------------------------------------------------------------------------

const STREAM_RAVO = {
  allHash: text(),
  crTime: dateTime(),
  likeCount: int(),
  loveCount: int(),
  lsoProductIdList: commaIntList(),
  playMode: text(),
  playbackUrl: text(),
  previewImage: text(),
  previewVideo: text(),
  productIdList: commaIntList(),
  proposedEnd: dateTime(),
  proposedStart: dateTime(),
  liveStartTime: dateTime(),
  sdId: int(),
  status: text(),
  liveStatus: text(),
  strOwnerId: int(),
  streamDescr: jsonTextRecord(StreamDescr),
  streamName: text(),
  ttlViewCnt: int(),
  userRemark: text(),
  xmppRoomName: text(),
  earningPoint: int(),
  maxEarnPoint1: int(),
  watchToEarnPoint: int(),
  extAccessInfo: recordOrNone(ExtAccessInfo),
  extraInfo: jsonTextRecord(ExtraInfo),
  private: bool(),
};

export type StreamRavoFields = FieldsOf<typeof STREAM_RAVO>;

/** The raw preview-video entries chosen for a quality: what plays, and the low-quality link beside it. */
export interface PreviewVideoChoice {
  default: string;
  low: string;
}

/**
 * One stream: a scheduled or running live broadcast, its replay, or a short video.
 *
 * Two forms: `toJson()` writes nested objects, JSON lists of ids and ISO date-times (it does not
 * read back: the reader wants `streamDescr` and `extraInfo` as JSON text); `toServerJson()` writes
 * what the server sends and accepts, which reads back.
 */
export interface StreamRavo extends StreamRavoFields {}
export class StreamRavo {
  constructor(init?: Partial<StreamRavoFields>) {
    return StreamRavoSchema.create(init);
  }
  static fromJson(json: unknown): StreamRavo {
    return StreamRavoSchema.read(json);
  }
  toJson(): JsonMap {
    return StreamRavoSchema.write(this);
  }
  toServerJson(): JsonMap {
    return StreamRavoSchema.writeServer(this);
  }

  /** The play state from `liveStatus`; any letter but "S", "E" and "R" is not started. */
  get videoStatus(): VideoStatus {
    return videoStatusFromLiveStatus(this.liveStatus);
  }

  /** Watching earns points only when both the points and the seconds are above 0. */
  get hasWatchReward(): boolean {
    return this.earningPoint > 0 && this.watchToEarnPoint > 0;
  }

  /** A short video ("P") rather than a live broadcast. */
  get isShortVideo(): boolean {
    return this.playMode === 'P';
  }

  /** The stream carries the secret hashtag (never when the secret is empty). */
  carriesSecretHashTag(secret: string): boolean {
    return containsSecretHashTag(this.allHash, secret);
  }

  /** Sets the private mark from the secret hashtag; the server's own mark is overwritten. */
  markPrivate(secret: string): this {
    this.private = containsSecretHashTag(this.allHash, secret);
    return this;
  }

  /** The preview-video entries, split at ",". */
  get previewVideoEntries(): string[] {
    return this.previewVideo === '' ? [] : this.previewVideo.split(',');
  }

  /** With three entries the first (full resolution); otherwise the last entry. */
  get highResPreviewVideo(): string {
    return previewEntry(this.previewVideoEntries, 0);
  }

  /** With three entries the second; otherwise the last entry. */
  get midResPreviewVideo(): string {
    return previewEntry(this.previewVideoEntries, 1);
  }

  /** With three entries the third; otherwise the last entry. */
  get lowResPreviewVideo(): string {
    return previewEntry(this.previewVideoEntries, 2);
  }

  /**
   * The preview entry for a quality: high the full-resolution entry, medium the mid, low the low;
   * auto the full one on Wi-Fi and the mid one otherwise. The low link is the low entry. Entries
   * are raw: the caller puts the user-upload base in front of relative ones.
   */
  previewVideoFor(quality: VideoQuality, onWifi: boolean): PreviewVideoChoice {
    let chosen: string;
    switch (quality) {
      case VideoQuality.high:
        chosen = this.highResPreviewVideo;
        break;
      case VideoQuality.medium:
        chosen = this.midResPreviewVideo;
        break;
      case VideoQuality.low:
        chosen = this.lowResPreviewVideo;
        break;
      default:
        chosen = onWifi ? this.highResPreviewVideo : this.midResPreviewVideo;
    }
    return { default: chosen, low: this.lowResPreviewVideo };
  }
}
const StreamRavoSchema = defineRecord('StreamRavo', StreamRavo, STREAM_RAVO);

function previewEntry(entries: string[], position: number): string {
  if (entries.length === 0) return '';
  return entries.length === 3 ? entries[position] : entries[entries.length - 1];
}
