import { VideoQuality, videoQualityFromPosition } from '../../json-model/enums';
import { text } from '../translations';

/** The format hint a replay player gets with its address. */
export const VideoFormat = Object.freeze({ hls: 'hls', other: 'other' } as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type VideoFormat = (typeof VideoFormat)[keyof typeof VideoFormat];

/** HLS for an address whose path ends in ".m3u8" (query and fragment aside), else the general format. */
export function getVideoFormat(path: string): VideoFormat {
  const bare = path.split(/[?#]/, 1)[0];
  return bare.toLowerCase().endsWith('.m3u8') ? VideoFormat.hls : VideoFormat.other;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

// Width ÷ height × 100, cut to a whole number; a size without height counts as 0.
function ratioKey(size: VideoSize): number {
  return size.height > 0 ? Math.trunc((size.width / size.height) * 100) : 0;
}

/** True when the two sizes' aspect ratios differ (to the hundredth); false when `a` is absent. */
export function compareAspectRation(a: VideoSize | null | undefined, b: VideoSize): boolean {
  if (a === null || a === undefined) return false;
  return ratioKey(a) !== ratioKey(b);
}

/** A child element of an HTML video element: a DOM element, or a parsed node with its attributes. */
export interface HtmlElementLike {
  readonly localName?: string;
  readonly tagName?: string;
  readonly name?: string;
  readonly attributes?: unknown;
  getAttribute?(name: string): string | null;
}

function tagOf(e: HtmlElementLike): string {
  return (e.localName ?? e.tagName ?? e.name ?? '').toLowerCase();
}

function srcOf(e: HtmlElementLike): string | undefined {
  if (typeof e.getAttribute === 'function') return e.getAttribute('src') ?? undefined;
  const attrs = e.attributes;
  if (attrs !== null && typeof attrs === 'object' && !Array.isArray(attrs)) {
    const src = (attrs as Record<string, unknown>).src;
    return typeof src === 'string' ? src : undefined;
  }
  return undefined;
}

/** The "src" of each "source" child, in order; a source child without one gives undefined. */
export function parseMediaSources(children: readonly HtmlElementLike[]): (string | undefined)[] {
  return children.filter((c) => tagOf(c) === 'source').map(srcOf);
}

const QUALITY_KEYS: Readonly<Record<VideoQuality, string>> = {
  auto: 'AUTO',
  high: 'HIGH',
  medium: 'MEDIUM',
  low: 'LOW',
};

/** The label of a video quality position (0 auto … 3 low); a position above 3 counts as 3. */
export function getVideoQualiyDisplayString(index: number): string {
  return text(QUALITY_KEYS[videoQualityFromPosition(index)]);
}

/**
 * The landscape image of a preview pair "portrait,landscape" (the portrait one when the second is
 * empty); any text that is not exactly two parts comes back as it is.
 */
export function tryToGetLandImageForPreview(value: string): string {
  const parts = value.split(',');
  if (parts.length !== 2) return value;
  return parts[1] !== '' ? parts[1] : parts[0];
}

/**
 * What an HLS list holds last: its media sequence number and its last segment's address, which
 * change as a live push goes on and stay while it is silent. Null for a text that is no HLS list.
 */
export function playlistMarkOf(text: string): string | null {
  if (!text.startsWith('#EXTM3U')) return null;
  const lines = text.split('\n').map((l) => l.trim());
  const seq = lines.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))?.slice(22) ?? '0';
  const last = lines.filter((l) => l !== '' && !l.startsWith('#')).pop() ?? '';
  return `${seq}:${last}`;
}
