/**
 * Characters as a reader sees them (grapheme clusters): a letter with its accents, an emoji with its
 * skin tone or variation selector, emoji joined by zero-width joiners, a flag of two regional
 * indicators. The platform's `Intl.Segmenter` reads them where it has one; elsewhere a reading of
 * the same rules for the cases a name can hold.
 */

interface SegmenterLike {
  segment(input: string): Iterable<{ segment: string }>;
}

function platformSegmenter(): SegmenterLike | null {
  const found: unknown = typeof Intl === 'object' ? Reflect.get(Intl, 'Segmenter') : undefined;
  if (typeof found !== 'function') return null;
  const Seg = found as new (locale?: string, opts?: { granularity: string }) => SegmenterLike;
  try {
    return new Seg(undefined, { granularity: 'grapheme' });
  } catch {
    // An engine without grapheme data: the rules below serve.
    return null;
  }
}

const segmenter = platformSegmenter();

const ZWJ = '\u200d';
/** Marks, joiners, variation selectors, skin-tone modifiers and tag characters: they extend what stands before. */
const EXTEND = /^[\p{M}\u200c\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;
const CONTROL = /^[\0-\x1f\x7f-\x9f\u2028\u2029]$/u;
/** Pictographs a joiner joins to the emoji before it (the emoji blocks and the older symbol blocks). */
const PICTOGRAPHIC =
  /^[\u00a9\u00ae\u203c\u2049\u2122\u2139\u2194-\u21aa\u231a-\u23ff\u24c2\u25aa-\u27bf\u2934\u2935\u2b05-\u2b55\u3030\u303d\u3297\u3299\u{1f000}-\u{1f1e5}\u{1f200}-\u{1f3fa}\u{1f400}-\u{1faff}\u{1fc00}-\u{1fffd}]$/u;

/** Hangul jamo and syllables, which join as L* (V+ | LV V* | LVT) T*. */
type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT' | null;
function jamo(ch: string): Jamo {
  const c = ch.codePointAt(0) ?? 0;
  if ((c >= 0x1100 && c <= 0x115f) || (c >= 0xa960 && c <= 0xa97c)) return 'L';
  if ((c >= 0x1160 && c <= 0x11a7) || (c >= 0xd7b0 && c <= 0xd7c6)) return 'V';
  if ((c >= 0x11a8 && c <= 0x11ff) || (c >= 0xd7cb && c <= 0xd7fb)) return 'T';
  if (c >= 0xac00 && c <= 0xd7a3) return (c - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

function hangulJoins(prev: Jamo, next: Jamo): boolean {
  if (prev === 'L') return next === 'L' || next === 'V' || next === 'LV' || next === 'LVT';
  if (prev === 'LV' || prev === 'V') return next === 'V' || next === 'T';
  if (prev === 'LVT' || prev === 'T') return next === 'T';
  return false;
}

/** The grapheme rules without the platform's segmenter. */
export function graphemesByRules(input: string): string[] {
  const out: string[] = [];
  const cps = Array.from(input);
  let i = 0;
  while (i < cps.length) {
    const first = cps[i];
    let g = first;
    i++;
    if (first === '\r' && cps[i] === '\n') {
      out.push('\r\n');
      i++;
      continue;
    }
    if (CONTROL.test(first)) {
      out.push(g);
      continue;
    }
    if (REGIONAL.test(first) && i < cps.length && REGIONAL.test(cps[i])) g += cps[i++];
    let last = first;
    while (i < cps.length) {
      const next = cps[i];
      const joins =
        EXTEND.test(next) ||
        hangulJoins(jamo(last), jamo(next)) ||
        // An emoji sequence: a pictograph, its extenders, a joiner, the next pictograph.
        (last === ZWJ && PICTOGRAPHIC.test(next) && PICTOGRAPHIC.test(first));
      if (!joins) break;
      g += next;
      last = next;
      i++;
    }
    out.push(g);
  }
  return out;
}

/** The characters of a text as a reader sees them. */
export function graphemes(input: string): string[] {
  if (segmenter !== null) return Array.from(segmenter.segment(input), (s) => s.segment);
  return graphemesByRules(input);
}

/** The number of code points of a text: an emoji or any astral character counts once. */
export function charCount(s: string): number {
  return Array.from(s).length;
}

/**
 * The longest start of a text that has at most `max` code points and ends at a whole character as a
 * reader sees it: a joined emoji, a flag or a letter with its marks is kept whole or left out whole.
 */
export function cutChars(s: string, max: number): string {
  if (s.length <= max) return s;
  let out = '';
  let n = 0;
  for (const g of graphemes(s)) {
    const size = charCount(g);
    if (n + size > max) break;
    out += g;
    n += size;
  }
  return out;
}
