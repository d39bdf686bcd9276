/** A rough width of a text in ems: Chinese characters take one, other characters about 0.6. */
export function textEms(t: string): number {
  return [...t].reduce((n, ch) => n + (/[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.6), 0);
}

/** The largest size up to `max` (never under `min`) at which the text fits `room` points. */
export function fitFontSize(t: string, room: number, max: number, min: number): number {
  return Math.max(min, Math.min(max, Math.floor(room / Math.max(1, textEms(t)))));
}

/** The widest word of a text by `textEms` (the empty text when it has none). */
export function widestWord(t: string): string {
  return t.split(/\s+/).reduce((a, w) => (textEms(w) > textEms(a) ? w : a), '');
}
