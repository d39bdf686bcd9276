import { formatError, type ReadContext } from './read_errors';

/*
 * Numbers in the texts the server and the stored records use.
 */

/**
 * A real number written the way the server and the stored texts show reals: a whole value keeps
 * one decimal ("399.0"), others as JavaScript writes them ("12.5").
 */
export function formatDouble(n: number): string {
  if (Number.isInteger(n)) {
    if (Object.is(n, -0)) return '-0.0';
    const s = String(n);
    return s.includes('e') ? s : s + '.0';
  }
  return String(n);
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal whole number in a text, or undefined. */
export function parseDecimalInt(text: string): number | undefined {
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decimal number in a text, or undefined. */
export function parseDecimalNumber(text: string): number | undefined {
  return DECIMAL_NUMBER.test(text) ? Number(text) : undefined;
}

/**
 * The whole numbers of a comma list: empty pieces are skipped, every other piece must be a
 * decimal whole number.
 */
export function parseCommaIntList(text: string, ctx: ReadContext): number[] {
  const out: number[] = [];
  const n = text.length;
  let start = 0;
  while (start <= n) {
    let end = text.indexOf(',', start);
    if (end < 0) end = n;
    // Fast path: a piece of plain digits.
    let value = 0;
    let i = start;
    for (; i < end; i++) {
      const c = text.charCodeAt(i) - 48;
      if (c < 0 || c > 9) break;
      value = value * 10 + c;
    }
    if (i === end) {
      if (end > start) out.push(value);
    } else {
      const piece = text.slice(start, end);
      if (piece.trim() !== '') {
        const parsed = parseDecimalInt(piece);
        if (parsed === undefined) throw formatError(ctx, 'not a decimal whole number', piece);
        out.push(parsed);
      }
    }
    start = end + 1;
  }
  return out;
}
