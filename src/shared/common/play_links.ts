import { VideoQuality, VideoStatus } from '../../json-model/enums';
import { encodeUrlPath, encodeUrlPathAndQuery } from './urls';

/** The kind of player that plays a stream; the position is the wire number. */
export const VideoPlayerType = Object.freeze({
  nativeVideoPlayer: 'nativeVideoPlayer',
  txVODPlayer: 'txVODPlayer',
  txLivePlayer: 'txLivePlayer',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type VideoPlayerType = (typeof VideoPlayerType)[keyof typeof VideoPlayerType];

interface M3u8Links {
  readonly m3u8Default: string;
  readonly m3u8Low: string;
  readonly m3u8Med: string;
}

interface FlvLinks {
  readonly flvDefault: string;
  readonly flvLow: string;
  readonly flvMed: string;
}

/** The play links of the video cloud that the choice reads (`ExtAccessInfo`). */
export interface ExtAccessLinks {
  readonly tencentLiveUrl: FlvLinks | null;
  readonly localTccCopy: M3u8Links | null;
  readonly tencentReplayUrl: M3u8Links | null;
  readonly localTccCopyUrlBase: string;
}

/** The fields of a stream (`StreamRavo`) that the choice reads. */
export interface PlayableStream {
  readonly playbackUrl: string;
  readonly previewVideo: string;
  readonly extAccessInfo: ExtAccessLinks | null;
}

/** What the choice reads of the application model. */
export interface PlayLinkModel {
  readonly connectivity: string;
  readonly globalParameter: { readonly streamReplayUrlBaseDefault: string } | null;
}

/** The link to play and a lower-quality link beside it. */
export interface LinkPair {
  default: string;
  low: string;
}

export interface PlayLinkChoice {
  playLink: string;
  playLinkLow: string;
  playerType: VideoPlayerType;
  /** True exactly when the stream is neither live nor a ready replay. */
  scaling: boolean;
  /** A preview video stands in for a live stream. */
  isPreview: boolean;
}

const NO_LINKS: Readonly<LinkPair> = Object.freeze({ default: '', low: '' });

function onWifi(model: PlayLinkModel): boolean {
  return model.connectivity === 'wifi';
}

/**
 * A full address ("http…") as it is; any other path under the user-upload folder of
 * `streamReplayUrlBaseDefault`, with the path percent-encoded. The empty path stays empty.
 */
export function checkHttpPrefixLoc(model: PlayLinkModel, path: string): string {
  if (path === '') return '';
  if (path.startsWith('http')) return path;
  let base = model.globalParameter?.streamReplayUrlBaseDefault ?? '';
  if (base !== '' && !base.endsWith('/')) base += '/';
  return `${base}pub/user-upload/${encodeUrlPath(path)}`;
}

// With exactly three entries the one at `position`; with any other number the last entry.
function previewEntry(previewVideo: string, position: 0 | 1 | 2): string {
  const entries = previewVideo.split(',');
  return entries.length === 3 ? entries[position] : entries[entries.length - 1];
}

/** The mid-resolution preview entry as an address. */
export function getMidResPreviewVideo(model: PlayLinkModel, previewVideo: string): string {
  return checkHttpPrefixLoc(model, previewEntry(previewVideo, 1));
}

/** The full-resolution preview entry (the first of three) as an address. */
export function getHighResPreviewVideo(model: PlayLinkModel, previewVideo: string): string {
  return checkHttpPrefixLoc(model, previewEntry(previewVideo, 0));
}

/** The low-resolution preview entry as an address. */
export function getLowResPreviewVideo(model: PlayLinkModel, previewVideo: string): string {
  return checkHttpPrefixLoc(model, previewEntry(previewVideo, 2));
}

/** The live FLV links by quality: auto and high the default link, medium the mid, low the low. */
export function getUrlBaseOnQualityForFLV(
  _model: PlayLinkModel,
  info: ExtAccessLinks,
  quality: VideoQuality,
): LinkPair {
  const live = info.tencentLiveUrl;
  if (live === null) return { ...NO_LINKS };
  const chosen =
    quality === VideoQuality.medium
      ? live.flvMed
      : quality === VideoQuality.low
        ? live.flvLow
        : live.flvDefault;
  return { default: chosen, low: live.flvLow };
}

function withBase(base: string, path: string): string {
  return path === '' ? '' : base + encodeUrlPathAndQuery(path);
}

/** The app's own replay copy by quality (auto: default on Wi-Fi, else mid), behind its base address. */
export function getPlayBackLinkOwnM3U8(
  model: PlayLinkModel,
  stream: PlayableStream,
  quality: VideoQuality,
): LinkPair {
  const info = stream.extAccessInfo;
  const copy = info?.localTccCopy ?? null;
  if (info === null || copy === null) return { ...NO_LINKS };
  let chosen: string;
  switch (quality) {
    case VideoQuality.high:
      chosen = copy.m3u8Default;
      break;
    case VideoQuality.medium:
      chosen = copy.m3u8Med;
      break;
    case VideoQuality.low:
      chosen = copy.m3u8Low;
      break;
    default:
      chosen = onWifi(model) ? copy.m3u8Default : copy.m3u8Med;
  }
  const base = info.localTccCopyUrlBase;
  return { default: withBase(base, chosen), low: withBase(base, copy.m3u8Low) };
}

/** The video cloud's replay links by quality (auto: mid, whatever the connection). */
export function getPlayBackLinkRemoteM3U8(
  _model: PlayLinkModel,
  stream: PlayableStream,
  quality: VideoQuality,
): LinkPair {
  const replay = stream.extAccessInfo?.tencentReplayUrl ?? null;
  if (replay === null) return { ...NO_LINKS };
  const chosen =
    quality === VideoQuality.high
      ? replay.m3u8Default
      : quality === VideoQuality.low
        ? replay.m3u8Low
        : replay.m3u8Med;
  return { default: chosen, low: replay.m3u8Low };
}

/**
 * The preview video by quality: medium the mid-resolution entry; high and low the low-resolution
 * entry; auto the low-resolution entry on Wi-Fi and the mid-resolution one otherwise. The low link
 * is the low-resolution entry.
 */
export function getPlayBackfromPreview(
  model: PlayLinkModel,
  stream: PlayableStream,
  quality: VideoQuality,
): LinkPair {
  const preview = stream.previewVideo;
  if (preview === '') return { ...NO_LINKS };
  // Quality picks the matching entry: high the full one, medium the mid, low the low; auto the
  // full one on Wi-Fi and the mid one on mobile data.
  const low = getLowResPreviewVideo(model, preview);
  let chosen: string;
  if (quality === VideoQuality.low) chosen = low;
  else if (quality === VideoQuality.medium) chosen = getMidResPreviewVideo(model, preview);
  else if (quality === VideoQuality.high || onWifi(model)) chosen = getHighResPreviewVideo(model, preview);
  else chosen = getMidResPreviewVideo(model, preview);
  return { default: chosen, low };
}

/** The stream's plain playback address, or "". */
export function getPlayBackfromplaybackUrl(stream: PlayableStream): string {
  return stream.playbackUrl;
}

function choice(
  links: LinkPair,
  playerType: VideoPlayerType,
  scaling: boolean,
  isPreview: boolean,
): PlayLinkChoice {
  return { playLink: links.default, playLinkLow: links.low, playerType, scaling, isPreview };
}

/**
 * Which address a player opens for a stream, the lower-quality address beside it, the player kind,
 * and whether a preview stands in:
 * - live: the cloud's FLV links when the stream has cloud access (live player), else the playback
 *   address, else the low-resolution preview (a preview);
 * - ready replay: the first non-empty of the own copy, the playback address, the cloud replay and
 *   the preview;
 * - any other state: the preview, scaled.
 * Some callers pass a fifth flag; it changes nothing.
 */
export function getPlayLinkAndTypeFromStream(
  model: PlayLinkModel,
  status: VideoStatus,
  stream: PlayableStream,
  quality: VideoQuality,
  _flag?: boolean,
): PlayLinkChoice {
  const { nativeVideoPlayer, txLivePlayer } = VideoPlayerType;
  if (status === VideoStatus.liveBroadcasting) {
    const info = stream.extAccessInfo;
    if (info !== null)
      return choice(getUrlBaseOnQualityForFLV(model, info, quality), txLivePlayer, false, false);
    const playback = getPlayBackfromplaybackUrl(stream);
    if (playback !== '') return choice({ default: playback, low: playback }, nativeVideoPlayer, false, false);
    if (stream.previewVideo !== '') {
      const low = getLowResPreviewVideo(model, stream.previewVideo);
      return choice({ default: low, low }, nativeVideoPlayer, false, true);
    }
    return choice(NO_LINKS, nativeVideoPlayer, false, false);
  }
  if (status === VideoStatus.playBackReady) {
    const sources: (() => LinkPair)[] = [
      () => getPlayBackLinkOwnM3U8(model, stream, quality),
      () => {
        const playback = getPlayBackfromplaybackUrl(stream);
        return { default: playback, low: playback };
      },
      () => getPlayBackLinkRemoteM3U8(model, stream, quality),
      () => getPlayBackfromPreview(model, stream, quality),
    ];
    for (const source of sources) {
      const links = source();
      if (links.default !== '') return choice(links, nativeVideoPlayer, false, false);
    }
    return choice(NO_LINKS, nativeVideoPlayer, false, false);
  }
  return choice(getPlayBackfromPreview(model, stream, quality), nativeVideoPlayer, true, true);
}
