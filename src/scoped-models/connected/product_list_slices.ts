import { SProduct } from '../../json-model/s_product';
import { JsonReadError } from '../../json-model/read_errors';
import type { JsonMap } from '../../shared/types';
import { InstallSlices as Slices, type YieldFn } from './install_slices';

/**
 * A product list file read in slices straight from its UTF-8 bytes. A scan finds the file's top-level
 * members without decoding; the elements of its `data` list are decoded and parsed a piece of whole
 * elements at a time as the scan reaches them, with a turn of the event loop whenever a slice has
 * run for its time or input waits (see `InstallSlices`). No step holds the thread for the whole file: neither the decode, the parse nor
 * the read. Most of the list is not scanned byte by byte at all (see `ListReader`).
 */

export type { YieldFn };

/** How long one slice may run before it lets other work in, in milliseconds. */
export const SLICE_MS = 12;
/** About how many bytes of elements one parse takes in. */
const PIECE_BYTES = 64 * 1024;
/** After this many false boundaries the rest of a list is scanned byte by byte. */
const MAX_FAILED_BOUNDARIES = 4;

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

/** Where the top-level members lie; the list's products were read on the way. */
interface Layout {
  members: Member[];
  listMember: Member | null;
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const textOf = (bytes: Uint8Array, start: number, end: number) => decoder.decode(bytes.subarray(start, end));

/**
 * Reads the elements of the list as the scan passes them, a piece of about `PIECE_BYTES` at a time.
 * A mark is the list's "[", one of its top-level commas or its "]". Where the elements are objects
 * that all begin alike (`},{"product_id"` in a compact list), the reader jumps ahead by a piece to
 * the next such boundary without scanning the bytes between, and takes the parse of the piece as
 * the proof: the text from a true mark to a byte that is not one cannot parse as whole elements (it
 * ends inside a text or a nested value). A boundary that fails sends the scan on byte by byte past it.
 * A compact list from the server never has a false boundary; a list of another shape costs at most a
 * few failed parses.
 */
class ListReader {
  products: SProduct[] = [];
  private read = 0;
  /** The mark the unread piece starts at, and how many elements lie between it and the last mark. */
  private pieceStart = -1;
  private pending = 0;
  /** The bytes a boundary begins with: "}," and the first element's opening up to its first key. */
  private boundary: Uint8Array | null = null;
  /** The last boundary search: from where, and what it found (-1: none up to the end). */
  private searchedFrom = -1;
  private found = -1;
  /** No jump is tried to a boundary at or before this one, which failed. */
  private failedAt = -1;
  /** Boundaries that failed; a list where they keep failing is scanned byte by byte. */
  private failures = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly skipped: (error: unknown) => void,
  ) {}

  /** The list's "[" at `at`: a list read before under the same key is dropped (the last one counts). */
  open(at: number): void {
    this.products = [];
    this.read = 0;
    this.pieceStart = at;
    this.pending = 0;
    this.boundary = boundaryOf(this.bytes, at);
    this.searchedFrom = -1;
    this.failedAt = -1;
    this.failures = 0;
  }

  /** A top-level comma at `at`; reads the piece before it when it is long enough. */
  comma(at: number): void {
    this.pending++;
    if (at - this.pieceStart >= PIECE_BYTES) this.take(at, this.pending);
  }

  /** The list's "]" at `at`. */
  close(at: number): void {
    const start = this.pieceStart;
    // An empty list is "[" and "]" with only space between.
    if (
      this.pending === 0 &&
      this.bytes[start] === OPEN_LIST &&
      textOf(this.bytes, start + 1, at).trim() === ''
    )
      return;
    this.take(at, this.pending + 1);
  }

  /** Whether a jump can start at the mark at `at`: the unread piece starts there. */
  canJump(at: number): boolean {
    return this.boundary !== null && at === this.pieceStart;
  }

  /** From the mark at `at`, reads whole pieces up to boundaries found ahead; returns the last mark reached. */
  async jump(at: number, slices: Slices): Promise<number> {
    for (;;) {
      const c = this.nextBoundary(at + PIECE_BYTES);
      if (c < 0 || c <= this.failedAt) return at;
      if (slices.due) await slices.turn();
      const piece = tryParse(textOf(this.bytes, at + 1, c));
      if (piece === undefined) {
        this.failedAt = c;
        if (++this.failures >= MAX_FAILED_BOUNDARIES) this.boundary = null;
        return at;
      }
      this.readPiece(piece);
      this.pieceStart = at = c;
      this.pending = 0;
    }
  }

  /** Parses the elements between the piece's start and the mark at `end`; there must be `count`. */
  private take(end: number, count: number): void {
    const piece = JSON.parse(`[${textOf(this.bytes, this.pieceStart + 1, end)}]`) as unknown[];
    if (piece.length !== count) throw new SyntaxError('the product list has an empty entry');
    this.readPiece(piece);
    this.pieceStart = end;
    this.pending = 0;
  }

  private readPiece(piece: unknown[]): void {
    for (let e = 0; e < piece.length; e++) {
      try {
        this.products.push(SProduct.fromJson(piece[e]));
      } catch (err) {
        // One product that cannot be read is left out; the rest of the list still shows.
        this.skipped(err instanceof JsonReadError ? err.within('data', `[${this.read + e}]`) : err);
      }
    }
    this.read += piece.length;
  }

  /** The comma of the first boundary at or after `from`, or -1. */
  private nextBoundary(from: number): number {
    if (this.searchedFrom >= 0 && from >= this.searchedFrom && (this.found < 0 || from < this.found))
      return this.found;
    const b = this.boundary as Uint8Array;
    const bytes = this.bytes;
    let at = bytes.indexOf(CLOSE_OBJECT, from);
    while (at >= 0) {
      let k = 1;
      while (k < b.length && bytes[at + k] === b[k]) k++;
      if (k === b.length) break;
      at = bytes.indexOf(CLOSE_OBJECT, at + 1);
    }
    this.searchedFrom = from;
    this.found = at < 0 ? -1 : at + 1;
    return this.found;
  }
}

/**
 * "}," and the opening of the list's first element up to the end of its first key (`{"product_id"`),
 * when that element is an object that opens with a key; else null.
 */
function boundaryOf(bytes: Uint8Array, open: number): Uint8Array | null {
  let i = open + 1;
  while (i < bytes.length && isSpace(bytes[i])) i++;
  if (bytes[i] !== OPEN_OBJECT) return null;
  const first = i;
  i++;
  while (i < bytes.length && isSpace(bytes[i])) i++;
  if (bytes[i] !== QUOTE) return null;
  const q = closingQuote(bytes, i + 1);
  if (q < 0) return null;
  const out = new Uint8Array(2 + q + 1 - first);
  out[0] = CLOSE_OBJECT;
  out[1] = COMMA;
  out.set(bytes.subarray(first, q + 1), 2);
  return out;
}

/** The text as a list of elements, or undefined where it does not parse. */
function tryParse(text: string): unknown[] | undefined {
  try {
    return JSON.parse(`[${text}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/** The closing quote of a text whose content starts at `from`: one not after an odd run of backslashes. */
function closingQuote(bytes: Uint8Array, from: number): number {
  let q = bytes.indexOf(QUOTE, from);
  while (q > 0) {
    let k = q - 1;
    while (bytes[k] === BACKSLASH) k--;
    if ((q - 1 - k) % 2 === 0) break;
    q = bytes.indexOf(QUOTE, q + 1);
  }
  return q;
}

/**
 * Scans the bytes in slices: depth, strings and escapes, the members at depth 1; the list under
 * `listKey` is read by `list` as the scan passes it.
 */
async function scan(bytes: Uint8Array, listKey: string, list: ListReader, yieldFn: YieldFn): Promise<Layout> {
  const n = bytes.length;
  let i = 0;
  while (i < n && isSpace(bytes[i])) i++;
  if (bytes[i] !== OPEN_OBJECT) throw new TypeError('the product list is not a JSON object');
  const members: Member[] = [];
  let listMember: Member | null = null;
  let depth = 0;
  let inString = false;
  // Depth-1 parsing state: waiting for a key, inside a key, waiting for ":", in a value.
  let phase: 'key' | 'inKey' | 'colon' | 'value' = 'key';
  let current: Member | null = null;
  let inList = false;
  let ended = false;
  const slices = new Slices(SLICE_MS, yieldFn);
  while (i < n && !ended) {
    const stop = Math.min(n, i + 64 * 1024);
    for (; i < stop; i++) {
      const b = bytes[i];
      if (depth >= 2 && !inString && STRUCTURAL[b] === 0) continue;
      if (inString) {
        const q = closingQuote(bytes, i);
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
            list.open(i);
            depth++;
            if (list.canJump(i)) i = await list.jump(i, slices);
            continue;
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
          list.close(i);
          inList = false;
        }
      } else if (b === COMMA && inList && depth === 2) {
        list.comma(i);
        if (list.canJump(i)) i = await list.jump(i, slices);
      }
      if (depth < 1) throw new SyntaxError(`unexpected byte at ${i} of the product list`);
    }
    if (!ended && i < n && slices.due) await slices.turn();
  }
  if (!ended) throw new SyntaxError('the product list ends early');
  for (; i < n; i++)
    if (!isSpace(bytes[i])) throw new SyntaxError(`unexpected byte at ${i} of the product list`);
  return { members, listMember };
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
  const list = new ListReader(bytes, skipped);
  const layout = await scan(bytes, 'data', list, yieldFn);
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
  return { file, products: data === 'none' ? undefined : list.products };
}
