import { SProduct } from '../../json-model/s_product';
import { JsonReadError } from '../../json-model/read_errors';
import type { JsonMap } from '../../shared/types';

/**
 * A product list file read in slices straight from its UTF-8 bytes. A scan finds the file's top-level
 * members and the element bounds of its `data` list without decoding; then runs of whole elements are
 * decoded and parsed a piece at a time, with a turn of the event loop whenever a slice has run for
 * its time. No step holds the thread for the whole 15 MB: neither the decode, the parse nor the read.
 */

export type YieldFn = () => Promise<void>;

/** How long one slice may run before it lets other work in, in milliseconds. */
export const SLICE_MS = 12;
/** About how many bytes of elements one parse takes in. */
const PIECE_BYTES = 64 * 1024;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/** Bytes that matter inside the values of members (quotes, brackets, braces, commas). */
const STRUCTURAL = new Uint8Array(256);
for (const b of [0x22, 0x2c, 0x5b, 0x5d, 0x7b, 0x7d]) STRUCTURAL[b] = 1;

function isSpace(b: number): boolean {
  return b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
}

/** A member of the top-level object: where its key and its value lie in the bytes. */
interface Member {
  keyStart: number;
  keyEnd: number;
  valueStart: number;
  valueEnd: number;
}

/** Where the top-level members lie, and the separators of the list under `listKey`. */
interface Layout {
  members: Member[];
  /** Positions of the list's "[", its top-level commas and its "]", in order. */
  listMarks: number[];
  listMember: Member | null;
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const textOf = (bytes: Uint8Array, start: number, end: number) => decoder.decode(bytes.subarray(start, end));

/** Scans the bytes in slices: depth, strings and escapes, the members at depth 1, the list's marks. */
async function scan(bytes: Uint8Array, listKey: string, yieldFn: YieldFn): Promise<Layout> {
  const n = bytes.length;
  let i = 0;
  while (i < n && isSpace(bytes[i])) i++;
  if (bytes[i] !== OPEN_OBJECT) throw new TypeError('the product list is not a JSON object');
  const members: Member[] = [];
  const listMarks: number[] = [];
  let listMember: Member | null = null;
  let depth = 0;
  let inString = false;
  // Depth-1 parsing state: waiting for a key, inside a key, waiting for ":", in a value.
  let phase: 'key' | 'inKey' | 'colon' | 'value' = 'key';
  let current: Member | null = null;
  let inList = false;
  let ended = false;
  let until = now() + SLICE_MS;
  while (i < n && !ended) {
    const stop = Math.min(n, i + 64 * 1024);
    for (; i < stop; i++) {
      const b = bytes[i];
      if (depth >= 2 && !inString && STRUCTURAL[b] === 0) continue;
      if (inString) {
        // Straight to the closing quote: one not preceded by an odd run of backslashes.
        let q = bytes.indexOf(QUOTE, i);
        while (q > 0) {
          let k = q - 1;
          while (bytes[k] === BACKSLASH) k--;
          if ((q - 1 - k) % 2 === 0) break;
          q = bytes.indexOf(QUOTE, q + 1);
        }
        if (q < 0) {
          i = n;
          break;
        }
        i = q;
        inString = false;
        if (phase === 'inKey' && current !== null) {
          current.keyEnd = i + 1;
          phase = 'colon';
        }
        continue;
      }
      if (b === QUOTE) {
        inString = true;
        if (depth === 1 && phase === 'key') {
          current = { keyStart: i, keyEnd: -1, valueStart: -1, valueEnd: -1 };
          phase = 'inKey';
        } else if (depth === 1 && phase === 'value' && current !== null && current.valueStart < 0) {
          current.valueStart = i;
        }
        continue;
      }
      if (isSpace(b)) continue;
      if (depth === 1) {
        if (phase === 'colon') {
          if (b !== COLON) throw new SyntaxError(`unexpected byte at ${i} of the product list`);
          phase = 'value';
          continue;
        }
        if (phase === 'value' && current !== null && current.valueStart < 0) {
          current.valueStart = i;
          if (
            b === OPEN_LIST &&
            textOf(bytes, current.keyStart, current.keyEnd) === JSON.stringify(listKey)
          ) {
            inList = true;
            listMember = current;
            listMarks.length = 0;
            listMarks.push(i);
          }
        }
        if (b === COMMA || b === CLOSE_OBJECT) {
          if (current !== null && phase === 'value') {
            current.valueEnd = i;
            members.push(current);
          } else if (phase !== 'key' || b === COMMA) {
            throw new SyntaxError(`unexpected byte at ${i} of the product list`);
          }
          current = null;
          phase = 'key';
          if (b === CLOSE_OBJECT) {
            depth = 0;
            ended = true;
            i++;
            break;
          }
          continue;
        }
      }
      if (b === OPEN_OBJECT || b === OPEN_LIST) depth++;
      else if (b === CLOSE_OBJECT || b === CLOSE_LIST) {
        depth--;
        if (inList && depth === 1) {
          listMarks.push(i);
          inList = false;
        }
      } else if (b === COMMA && inList && depth === 2) listMarks.push(i);
      if (depth < 1) throw new SyntaxError(`unexpected byte at ${i} of the product list`);
    }
    if (!ended && i < n && now() >= until) {
      await yieldFn();
      until = now() + SLICE_MS;
    }
  }
  if (!ended) throw new SyntaxError('the product list ends early');
  for (; i < n; i++)
    if (!isSpace(bytes[i])) throw new SyntaxError(`unexpected byte at ${i} of the product list`);
  return { members, listMarks, listMember };
}

export interface SlicedProductList {
  /** The file's members other than `data`. */
  file: JsonMap;
  /** The products of `data`; undefined when the file has no `data` or a null one. */
  products: SProduct[] | undefined;
}

/**
 * Reads a product list file from its UTF-8 bytes in slices. Fails as a whole read would: on text
 * that is not JSON, a file that is not an object, or a `data` that is not a list; an entry that is
 * not a product is left out and reported to `skipped` (with its position).
 */
export async function readProductListBytes(
  bytes: Uint8Array,
  yieldFn: YieldFn,
  skipped: (error: unknown) => void = () => {},
): Promise<SlicedProductList> {
  const layout = await scan(bytes, 'data', yieldFn);
  const file: JsonMap = {};
  let data: 'none' | 'list' = 'none';
  for (const m of layout.members) {
    const key = JSON.parse(textOf(bytes, m.keyStart, m.keyEnd)) as string;
    if (key === 'data') {
      if (m === layout.listMember) {
        data = 'list';
        continue;
      }
      const v: unknown = JSON.parse(textOf(bytes, m.valueStart, m.valueEnd));
      if (v === null) {
        data = 'none';
        continue;
      }
      throw new TypeError('"data" is not a list');
    }
    file[key] = JSON.parse(textOf(bytes, m.valueStart, m.valueEnd)) as unknown;
  }
  if (data === 'none') return { file, products: undefined };

  const marks = layout.listMarks;
  // An empty list is "[" and "]" with only space between.
  if (marks.length === 2 && textOf(bytes, marks[0] + 1, marks[1]).trim() === '')
    return { file, products: [] };
  const products: SProduct[] = [];
  let k = 0;
  let until = now() + SLICE_MS;
  while (k < marks.length - 1) {
    // Whole elements from after mark k to mark j, about PIECE_BYTES of them.
    let j = k + 1;
    while (j < marks.length - 1 && marks[j] - marks[k] < PIECE_BYTES) j++;
    const piece = JSON.parse(`[${textOf(bytes, marks[k] + 1, marks[j])}]`) as unknown[];
    if (piece.length !== j - k) throw new SyntaxError('the product list has an empty entry');
    for (let e = 0; e < piece.length; e++) {
      try {
        products.push(SProduct.fromJson(piece[e]));
      } catch (err) {
        // One product that cannot be read is left out; the rest of the list still shows.
        skipped(err instanceof JsonReadError ? err.within('data', `[${k + e}]`) : err);
      }
    }
    k = j;
    if (k < marks.length - 1 && now() >= until) {
      await yieldFn();
      until = now() + SLICE_MS;
    }
  }
  return { file, products };
}
