/** A text that should hold a number but does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal whole number in a text; anything else throws a FormatError. */
export function parseWholeNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new FormatError(`not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A decimal real number in a text ("12", "-3.5", "1e3"); anything else throws a FormatError. */
export function parseRealNumber(text: string): number {
  if (!REAL_NUMBER.test(text)) throw new FormatError(`not a number: "${text}"`);
  return Number(text);
}

function splitIntList(text: string, skipEmpty: boolean): number[] {
  if (text === '') return [];
  const out: number[] = [];
  for (const piece of text.split(',')) {
    if (skipEmpty && piece.trim() === '') continue;
    out.push(parseWholeNumber(piece));
  }
  return out;
}

/** The whole numbers of a comma list; empty pieces are skipped ("1,,2" gives 1, 2). */
export function convertToIntList(text: string): number[] {
  return splitIntList(text, true);
}

/** The whole numbers of a comma list; an empty piece throws. */
export function convertStringToIntList(text: string): number[] {
  return splitIntList(text, false);
}

/** The product ids of a comma list; an empty piece throws. */
export function convertToIntProductList(text: string): number[] {
  return splitIntList(text, false);
}

/** The whole numbers of a comma list; an empty piece throws. */
export function splitStringOfIntList(text: string): number[] {
  return splitIntList(text, false);
}

/** The whole numbers of a comma list; absent gives an empty list, an empty piece throws. */
export function tointList(text: string | null | undefined): number[] {
  return text === null || text === undefined ? [] : splitIntList(text, false);
}

/** A number as it is, a non-empty text parsed as a real number, anything else 0. */
export function convertDoube(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') return parseRealNumber(value);
  return 0;
}

/** The part before the first comma and the part after the last one; without a comma, the text and "". */
export function getDoubleValue(text: string): [string, string] {
  const first = text.indexOf(',');
  if (first < 0) return [text, ''];
  return [text.slice(0, first), text.slice(text.lastIndexOf(',') + 1)];
}

/**
 * |value| × 10^digits rounded to a whole number, halves away from zero. The rounding works on the
 * shortest decimal form of the value, so 1.005 counts as the half it is written as.
 */
function scaledAbsRound(value: number, digits: number): number {
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  return Math.round(Number(`${mantissa}e${Number(exponent) + digits}`));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The value in the "en" pattern "#,##0" followed by `digits` fixed decimals ("#,##0.00" for 2),
 * halves away from zero; a negative value keeps its minus sign, a value that rounds to 0 has none.
 */
export function formatGrouped(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scaled = scaledAbsRound(value, digits);
  const sign = value < 0 && scaled !== 0 ? '-' : '';
  const all = String(scaled).padStart(digits + 1, '0');
  const whole = groupThousands(all.slice(0, all.length - digits));
  return digits > 0 ? `${sign}${whole}.${all.slice(all.length - digits)}` : `${sign}${whole}`;
}

// Whole count / unit, rounded half up to `decimals` decimals (counts here are positive).
function shortened(count: number, unit: number, decimals: 0 | 1, suffix: string): string {
  if (decimals === 0) return `${Math.floor((count + unit / 2) / unit)}${suffix}`;
  const step = unit / 10;
  const tenths = Math.floor((count + step / 2) / step);
  return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
}

/**
 * A count shortened with K, M or B. The ranges are half-open and leave no gap:
 * [1000, 99999) "x.xK", [99999, 999999) "xxxK", [999999, 999999999) "x.xM", from 999999999 "x.xB";
 * the three counts at the cuts go to the next range (99999 "100K", 999999 "1.0M", 999999999
 * "1.0B"), so no count shows as a bare number or as 1000 of a smaller unit at a cut.
 * A real count is cut to its whole part; a text is read as a whole number (else FormatError).
 */
export function k_m_b_generator(count: number | string): string {
  const n = typeof count === 'string' ? parseWholeNumber(count) : Math.trunc(count);
  if (!Number.isFinite(n) || n < 1000) return String(n);
  if (n < 99999) return shortened(n, 1000, 1, 'K');
  if (n < 999999) return shortened(n, 1000, 0, 'K');
  if (n < 999999999) return shortened(n, 1000000, 1, 'M');
  return shortened(n, 1000000000, 1, 'B');
}
