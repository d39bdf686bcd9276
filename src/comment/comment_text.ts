import {
  addDays,
  converttoDateTime,
  dateTimeHHMMToString,
  dateTimeToString,
  isSameDay,
  startOfDay,
} from '../shared/common/dates';
import { text } from '../shared/translations';

/** The longest reply preview, in UTF-16 units, before "..." is added. */
export const REPLY_PREVIEW_UNITS = 100;

interface SegmenterLike {
  segment(input: string): Iterable<{ segment: string }>;
}

function platformSegmenter(): SegmenterLike | null {
  // Older engines have no Intl.Segmenter: the caller then counts code points.
  const found: unknown = Reflect.get(Intl, 'Segmenter');
  if (typeof found !== 'function') return null;
  const Seg = found as new (locale?: string, opts?: { granularity: string }) => SegmenterLike;
  try {
    return new Seg(undefined, { granularity: 'grapheme' });
  } catch {
    // No grapheme segmenter here: the caller falls back to code points.
    return null;
  }
}

const segmenter = platformSegmenter();

const EXTEND = /^[\p{M}\u200d\ufe0e\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** Characters as the user sees them: combining marks, emoji modifiers, joined emoji and flags stay whole. */
export function graphemes(input: string): string[] {
  if (segmenter !== null) return Array.from(segmenter.segment(input), (s) => s.segment);
  // Where the platform has no segmenter: a close reading of the grapheme rules for emoji.
  const out: string[] = [];
  const cps = Array.from(input);
  for (let i = 0; i < cps.length; i++) {
    let g = cps[i];
    if (REGIONAL.test(g) && i + 1 < cps.length && REGIONAL.test(cps[i + 1])) g += cps[++i];
    while (i + 1 < cps.length) {
      const next = cps[i + 1];
      if (EXTEND.test(next)) {
        g += next;
        i += 1;
        if (next === '\u200d' && i + 1 < cps.length) g += cps[++i];
      } else break;
    }
    out.push(g);
  }
  return out;
}

/** The text less its last user-visible character (the emoji panel's backspace). */
export function removeLastGrapheme(input: string): string {
  const g = graphemes(input);
  g.pop();
  return g.join('');
}

/**
 * The reply preview: the whole text when it has at most 100 units, else its first 100 units cut back
 * to a character boundary (never inside an emoji) and "...".
 */
export function replyPreviewText(content: string): string {
  if (content.length <= REPLY_PREVIEW_UNITS) return content;
  let out = '';
  for (const g of graphemes(content)) {
    if (out.length + g.length > REPLY_PREVIEW_UNITS) break;
    out += g;
  }
  return `${out}...`;
}

/** The time label of a comment: today and yesterday by name, other days with their date. */
export function showDateHere(crTime: string, now: Date = new Date()): string {
  let d: Date;
  try {
    d = converttoDateTime(crTime);
  } catch {
    // An unreadable time shows no time.
    return '';
  }
  return timeLabelOf(d, now);
}

/** The same label of a time already read (and moved into the device's zone where needed). */
export function timeLabelOf(d: Date, now: Date = new Date()): string {
  if (isSameDay(d, now)) return `${text('TODAY')} ${dateTimeHHMMToString(d)}`;
  if (isSameDay(d, addDays(startOfDay(now), -1))) return `${text('YESTERDAY')} ${dateTimeHHMMToString(d)}`;
  return dateTimeToString(d);
}

/** The reply header's text: "View 1 reply", "View 3 replies" (the Chinese form is the same for all). */
export function replyHeaderText(count: number): string {
  return `${text('VIEW')}${count}${text(count === 1 ? 'REPLIESONE' : 'REPLIES')}`;
}
