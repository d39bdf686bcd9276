import {
  addDays,
  converttoDateTime,
  dateTimeHHMMToString,
  dateTimeToString,
  isSameDay,
  startOfDay,
} from '../shared/common/dates';
import { graphemes } from '../shared/common/graphemes';
import { text } from '../shared/translations';

/** The longest reply preview, in UTF-16 units, before "..." is added. */
export const REPLY_PREVIEW_UNITS = 100;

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
