import { base64DecodeShared, base64Encode, utf8Decode, utf8Encode } from '../shared/common/base64';
import { Cart, type CartFields } from './cart';
import type { JsonMap } from '../shared/types';

/*
 * The stored layout of a cart line: one byte with the number of fields (21), then for each field
 * its index byte and its value in the typed value encoding below. Counts and lengths are 4-byte
 * little-endian unsigned; numbers are IEEE-754 doubles, little-endian.
 *
 *   0 null · 1 int (as a double) · 2 double · 3 bool (1 byte) · 4 text (length, UTF-8)
 *   9 list of texts (count, then length and UTF-8 of each) · 10 other list (count, typed values)
 *   11 map (count, then key and value of each entry as typed values)
 *
 * In the box the bytes are kept as one base64 text per record.
 */

export const CART_TYPE_ID = 2;
export const CART_FIELD_COUNT = 21;

const T_NULL = 0;
const T_INT = 1;
const T_DOUBLE = 2;
const T_BOOL = 3;
const T_TEXT = 4;
const T_TEXT_LIST = 9;
const T_LIST = 10;
const T_MAP = 11;

type FieldKind = 'int' | 'double' | 'text' | 'map' | 'textList' | 'bool' | 'intOrNull' | 'doubleOrNull';

/** The fields by stored index. */
const FIELDS: readonly (readonly [keyof CartFields, FieldKind])[] = [
  ['productId', 'int'],
  ['image', 'text'],
  ['name', 'text'],
  ['merchant', 'text'],
  ['location', 'text'],
  ['prodStream', 'int'],
  ['productOption', 'map'],
  ['mpid', 'int'],
  ['qty', 'int'],
  ['sp', 'double'],
  ['np', 'double'],
  ['pickupPoints', 'textList'],
  ['productSettleMentType', 'int'],
  ['priceFrom', 'doubleOrNull'],
  ['priceTo', 'doubleOrNull'],
  ['reservedAmount', 'doubleOrNull'],
  ['lineStatus', 'intOrNull'],
  ['selected', 'bool'],
  ['invalid', 'bool'],
  ['outOfStock', 'bool'],
  ['shmType', 'int'],
];

// ---------------------------------------------------------------------------------------------
// Writing

/** Bytes of a stored record, growing as they are written. */
export class ByteWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.length++] = b;
  }

  uint32(n: number): void {
    this.room(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  float64(n: number): void {
    this.room(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  utf8(s: string): void {
    const bytes = utf8Encode(s);
    this.uint32(bytes.length);
    this.room(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

/** Writes any JSON-like value with its own type byte (the values of option maps and lists). */
export function writeAny(w: ByteWriter, v: unknown): void {
  if (v === null || v === undefined) w.byte(T_NULL);
  else if (typeof v === 'number') {
    w.byte(Number.isInteger(v) ? T_INT : T_DOUBLE);
    w.float64(v);
  } else if (typeof v === 'boolean') {
    w.byte(T_BOOL);
    w.byte(v ? 1 : 0);
  } else if (typeof v === 'string') {
    w.byte(T_TEXT);
    w.utf8(v);
  } else if (Array.isArray(v)) {
    if (v.length > 0 && v.every((e) => typeof e === 'string')) writeTextList(w, v as string[]);
    else {
      w.byte(T_LIST);
      w.uint32(v.length);
      for (const e of v) writeAny(w, e);
    }
  } else if (typeof v === 'object') {
    const entries = Object.entries(v as JsonMap);
    w.byte(T_MAP);
    w.uint32(entries.length);
    for (const [k, e] of entries) {
      writeAny(w, k);
      writeAny(w, e);
    }
  } else throw new TypeError(`cannot store a ${typeof v}`);
}

function writeTextList(w: ByteWriter, list: readonly string[]): void {
  w.byte(T_TEXT_LIST);
  w.uint32(list.length);
  for (const s of list) w.utf8(s);
}

function writeField(w: ByteWriter, kind: FieldKind, v: unknown): void {
  switch (kind) {
    case 'int':
    case 'intOrNull':
    case 'double':
    case 'doubleOrNull':
      if (v === null && (kind === 'intOrNull' || kind === 'doubleOrNull')) return w.byte(T_NULL);
      if (typeof v !== 'number') throw new TypeError(`a cart number field holds ${typeof v}`);
      w.byte(kind === 'int' || kind === 'intOrNull' ? T_INT : T_DOUBLE);
      return w.float64(v);
    case 'bool':
      w.byte(T_BOOL);
      return w.byte(v === true ? 1 : 0);
    case 'text':
      w.byte(T_TEXT);
      return w.utf8(typeof v === 'string' ? v : '');
    case 'textList':
      return writeTextList(w, Array.isArray(v) ? v.map(String) : []);
    case 'map':
      return writeAny(w, typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {});
  }
}

/** The stored bytes of one cart line. */
export function encodeCart(line: CartFields): Uint8Array {
  const w = new ByteWriter();
  w.byte(CART_FIELD_COUNT);
  for (let i = 0; i < FIELDS.length; i++) {
    w.byte(i);
    const [name, kind] = FIELDS[i];
    writeField(w, kind, line[name]);
  }
  return w.bytes();
}

// ---------------------------------------------------------------------------------------------
// Reading

/** What the record reader takes its bytes from. */
export interface Source {
  byte(): number;
  uint32(): number;
  float64(): number;
  utf8(): string;
}

/** A stored record that ends before its last value. */
export class EndsEarlyError extends RangeError {}

function endsEarly(n: number, at: number, length: number): RangeError {
  return new EndsEarlyError(`cart record ends early: ${n} more bytes wanted at ${at} of ${length}`);
}

export class ByteReader implements Source {
  private readonly view: DataView;
  at = 0;

  constructor(private readonly buf: Uint8Array) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  private need(n: number): void {
    if (this.at + n > this.buf.length) throw endsEarly(n, this.at, this.buf.length);
  }

  byte(): number {
    this.need(1);
    return this.buf[this.at++];
  }

  uint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.at, true);
    this.at += 4;
    return n;
  }

  float64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.at, true);
    this.at += 8;
    return n;
  }

  utf8(): string {
    const n = this.uint32();
    this.need(n);
    const start = this.at;
    this.at += n;
    return decodeText(this.buf.subarray(start, start + n));
  }
}

// Eight bytes of a number, and the bytes of a text that is not ASCII, copied out of a byte string.
const NUMBER_BYTES = new Uint8Array(8);
const NUMBER_VIEW = new DataView(NUMBER_BYTES.buffer);
let textBytes = new Uint8Array(256);

/**
 * The same reads over a byte string (one character per byte, as `atob` gives it): ASCII texts,
 * most of a line, are taken out as they stand instead of being decoded.
 */
class ByteStringReader implements Source {
  at = 0;

  constructor(private readonly s: string) {}

  private need(n: number): void {
    if (this.at + n > this.s.length) throw endsEarly(n, this.at, this.s.length);
  }

  byte(): number {
    this.need(1);
    return this.s.charCodeAt(this.at++);
  }

  uint32(): number {
    this.need(4);
    const s = this.s;
    const a = this.at;
    this.at += 4;
    return (
      (s.charCodeAt(a) |
        (s.charCodeAt(a + 1) << 8) |
        (s.charCodeAt(a + 2) << 16) |
        (s.charCodeAt(a + 3) << 24)) >>>
      0
    );
  }

  float64(): number {
    this.need(8);
    for (let i = 0; i < 8; i++) NUMBER_BYTES[i] = this.s.charCodeAt(this.at + i);
    this.at += 8;
    return NUMBER_VIEW.getFloat64(0, true);
  }

  utf8(): string {
    const n = this.uint32();
    this.need(n);
    const s = this.s;
    const start = this.at;
    const end = start + n;
    this.at = end;
    let ascii = true;
    for (let i = start; i < end; i++)
      if (s.charCodeAt(i) >= 0x80) {
        ascii = false;
        break;
      }
    if (ascii) return s.substring(start, end);
    if (textBytes.length < n) textBytes = new Uint8Array(Math.max(n, textBytes.length * 2));
    for (let i = 0; i < n; i++) textBytes[i] = s.charCodeAt(start + i);
    return decodeText(textBytes.subarray(0, n));
  }
}

function decodeText(bytes: Uint8Array): string {
  return TEXT_DECODER !== null ? TEXT_DECODER.decode(bytes) : utf8Decode(bytes);
}

// The platform's strict UTF-8 decoder where there is one (browsers, Node), else ours.
const TEXT_DECODER: { decode(b: Uint8Array): string } | null = (() => {
  const D = (
    globalThis as {
      TextDecoder?: new (label: string, opts: { fatal: boolean }) => { decode(b: Uint8Array): string };
    }
  ).TextDecoder;
  try {
    return D === undefined ? null : new D('utf-8', { fatal: true });
  } catch {
    return null;
  }
})();

export function readAny(r: Source): unknown {
  const type = r.byte();
  switch (type) {
    case T_NULL:
      return null;
    case T_INT:
    case T_DOUBLE:
      return r.float64();
    case T_BOOL:
      return r.byte() !== 0;
    case T_TEXT:
      return r.utf8();
    case T_TEXT_LIST: {
      const n = r.uint32();
      const out: string[] = [];
      for (let i = 0; i < n; i++) out.push(r.utf8());
      return out;
    }
    case T_LIST: {
      const n = r.uint32();
      const out: unknown[] = [];
      for (let i = 0; i < n; i++) out.push(readAny(r));
      return out;
    }
    case T_MAP: {
      const n = r.uint32();
      const out: JsonMap = {};
      for (let i = 0; i < n; i++) {
        const key = readAny(r);
        out[String(key)] = readAny(r);
      }
      return out;
    }
    default:
      throw new RangeError(`unknown value type ${type} in a cart record`);
  }
}

function kindError(name: string, v: unknown): TypeError {
  return new TypeError(`cart field ${name} holds ${Array.isArray(v) ? 'a list' : typeof v}`);
}

function fieldValue(name: keyof CartFields, kind: FieldKind, v: unknown): unknown {
  switch (kind) {
    case 'int':
    case 'intOrNull':
    case 'double':
    case 'doubleOrNull':
      if (typeof v !== 'number') throw kindError(name, v);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw kindError(name, v);
      return v;
    case 'text':
      if (typeof v !== 'string') throw kindError(name, v);
      return v;
    case 'textList':
      if (!Array.isArray(v)) throw kindError(name, v);
      return v.map((e) => (typeof e === 'string' ? e : String(e)));
    case 'map':
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw kindError(name, v);
      return v;
  }
}

/**
 * Reads one stored cart line. A missing index, or null, gives the field's read default; indexes
 * above 20 are read and ignored. Bytes that end early throw a RangeError.
 */
export function decodeCart(bytes: Uint8Array): Cart {
  return readCart(new ByteReader(bytes));
}

function readCart(r: Source): Cart {
  const count = r.byte();
  // A new line holds the read defaults; each stored pair then sets its field.
  const line = new Cart();
  const fields: Record<keyof CartFields, unknown> = line;
  for (let i = 0; i < count; i++) {
    const index = r.byte();
    const v = readAny(r);
    if (index >= FIELDS.length || v === null) continue;
    const [name, kind] = FIELDS[index];
    fields[name] = fieldValue(name, kind, v);
  }
  return line;
}

const ATOB: ((s: string) => string) | null = (() => {
  const f = (globalThis as { atob?: (s: string) => string }).atob;
  return typeof f === 'function' ? f.bind(globalThis) : null;
})();

/** The box adapter of type id 2: each record is kept as the base64 text of its stored bytes. */
export const CartAdapter = {
  typeId: CART_TYPE_ID,
  toJson(line: Cart): string {
    return base64Encode(encodeCart(line));
  },
  fromJson(stored: unknown): Cart {
    if (typeof stored !== 'string') throw new TypeError('a stored cart record is not a text');
    // Where the platform decodes base64 itself, its byte string is read as it stands; a text it
    // refuses, or one our decoder would refuse for its length, goes the strict way for the error.
    if (ATOB !== null && stored.length % 4 === 0) {
      let bytes: string | null = null;
      try {
        bytes = ATOB(stored);
      } catch {
        bytes = null;
      }
      if (bytes !== null) return readCart(new ByteStringReader(bytes));
    }
    // The bytes are read into a shared buffer: decodeCart copies out every value it keeps.
    return decodeCart(base64DecodeShared(stored));
  },
};
