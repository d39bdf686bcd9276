/**
 * The one JSON reader and writer of the records.
 *
 * Each record declares one table of fields (property → key, kind, default, converter). Reading is
 * lenient about presence (an absent or null key takes the default) and strict about kind (a value
 * of another JSON kind throws a `JsonReadError` naming the key, and no record is built).
 *
 * Numbers: JSON has one number kind, so an int field takes any whole-valued number (3.0 arrives
 * as 3) and fails on a fraction; a double field takes any number.
 *
 * Each table is compiled once: into straight-line reading code where the engine can compile at
 * run time, and into parallel arrays that one loop walks otherwise. Reading allocates nothing per
 * field beyond the values themselves and has no per-field try/catch. A record takes over the lists and maps of the JSON it
 * reads (they are not copied); writers hand out copies.
 */

import { isJsonMap } from '../shared/types';

export { isJsonMap };

export type JsonMap = Record<string, unknown>;

export type JsonReadFailure = 'kind' | 'format';

export class JsonReadError extends Error {
  /** The record whose read failed, e.g. "StreamRavo". */
  readonly record: string;
  /** The key, with the keys of enclosing records in front ("extraInfo.width"); empty for the map itself. */
  readonly key: string;
  readonly failure: JsonReadFailure;
  readonly expected: string;
  readonly actual: string;

  constructor(record: string, key: string, failure: JsonReadFailure, expected: string, actual: string) {
    super(
      failure === 'kind'
        ? `${record}${key ? ` "${key}"` : ''}: expected ${expected}, got ${actual}`
        : `${record}${key ? ` "${key}"` : ''}: ${expected} (${actual})`,
    );
    this.name = 'JsonReadError';
    this.record = record;
    this.key = key;
    this.failure = failure;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same failure seen from an enclosing key. */
  within(outerRecord: string, outerKey: string): JsonReadError {
    return new JsonReadError(
      outerRecord,
      this.key ? `${outerKey}.${this.key}` : outerKey,
      this.failure,
      this.expected,
      this.actual,
    );
  }
}

/** The JSON kind of a value, for messages. */
export function jsonKindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'object') return 'object';
  return typeof v;
}

/** Context a converter gets: where it is reading, for its errors. */
export interface ReadContext {
  readonly record: string;
  readonly key: string;
}

export function kindError(ctx: ReadContext, expected: string, v: unknown): JsonReadError {
  return new JsonReadError(ctx.record, ctx.key, 'kind', expected, jsonKindOf(v));
}

export function formatError(ctx: ReadContext, what: string, v: unknown): JsonReadError {
  return new JsonReadError(ctx.record, ctx.key, 'format', what, JSON.stringify(v) ?? String(v));
}

// ---------------------------------------------------------------------------------------------
// Numbers and texts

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

// ---------------------------------------------------------------------------------------------
// Date-times

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date-time text ("2024-05-01 20:00:00", "2024-05-01T12:00:00.250Z",
 * "2024-05-01T20:00:00+08:00", "2024-05-01"), or undefined when the text is not one. A text
 * without a zone is local time. Digits below the millisecond are dropped.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const fast = parseCommonDateTime(text);
  if (fast !== undefined) return fast;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  let d: Date;
  if (zone === undefined) {
    if (year >= 100) {
      d = new Date(year, month, day, hour, minute, second, ms);
    } else {
      // The Date constructor maps years 0 to 99 to 1900 to 1999.
      d = new Date(2000, 0, 1);
      d.setFullYear(year, month, day);
      d.setHours(hour, minute, second, ms);
    }
  } else {
    let t = Date.UTC(year, month, day, hour, minute, second, ms);
    if (year < 100) {
      const u = new Date(t);
      u.setUTCFullYear(year);
      t = u.getTime();
    }
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      t -= sign * offset * 60000;
    }
    d = new Date(t);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The two forms that nearly every text has, read without the general pattern:
 * "yyyy-MM-dd HH:mm:ss" (or with "T"), local, and "yyyy-MM-ddTHH:mm:ss.SSSZ". Undefined for any
 * other text.
 */
function parseCommonDateTime(text: string): Date | undefined {
  const len = text.length;
  if (len !== 19 && len !== 24) return undefined;
  const sep = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (sep !== 32 && sep !== 84) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (len === 19) return new Date(year, month - 1, day, hour, minute, second, 0);
  if (text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return undefined;
  const ms = digits(text, 20, 3);
  if (ms < 0) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/** The texts that date-times were read from, and the moment each stood for then. */
const readForms = new WeakMap<Date, { text: string; time: number; local: boolean }>();

/** Whether a date-time text that parses carries no zone (so it is local time). */
function isLocalText(text: string): boolean {
  if (text.length === 19) return true;
  const m = ISO_DATE_TIME.exec(text);
  return m !== null && m[8] === undefined;
}

/** A date-time read from a text: remembered with that text, so that it is written back as it came. */
function readDateTime(text: string): Date | undefined {
  const d = parseIsoDateTime(text);
  if (d !== undefined) readForms.set(d, { text, time: d.getTime(), local: isLocalText(text) });
  return d;
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

/**
 * The written form of a date-time: the text it was read from while it still stands for the same
 * moment; otherwise ISO 8601 with milliseconds, local ("2024-05-01T20:00:00.000") for a date read
 * from a local text, UTC ("2024-05-01T12:00:00.000Z") for any other.
 */
export function writeIsoDateTime(d: Date): string {
  const form = readForms.get(d);
  if (form !== undefined && form.time === d.getTime()) return form.text;
  if (form?.local !== true) return d.toISOString();
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad3(d.getMilliseconds())}`
  );
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The server's date-time form, "yyyy-MM-dd HH:mm:ss" in local time. */
export function writeServerDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y < 10000 ? String(y).padStart(4, '0') : String(y);
  return (
    `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

// ---------------------------------------------------------------------------------------------
// Field table

const K_INT = 0;
const K_DOUBLE = 1;
const K_STRING = 2;
const K_BOOL = 3;
const K_CUSTOM = 4;
const K_LOCAL = 5;

/** One row of a record's table. `T` is the type of the record's property. */
export interface Field<T> {
  /** JSON key; undefined means the property name. */
  readonly key: string | undefined;
  readonly kind: number;
  /** The default when absent or null (for a local field: its starting value). */
  readonly def: T | undefined;
  /** Makes a fresh default (lists, maps, records, the current time). */
  readonly makeDefault: (() => T) | undefined;
  /** Converter of a present, non-null value (custom kinds). */
  readonly read: ((v: unknown, ctx: ReadContext) => T) | undefined;
  /** Written form; absent writes the value as held. */
  write?(v: T): unknown;
  /** Server form, where it differs from the written form. */
  server?(v: T): unknown;
  /** Phantom, for type inference only. */
  readonly __type?: T;
}

export type FieldTable = Record<string, Field<unknown>>;

/** The property types of a table. */
export type FieldsOf<F> = { -readonly [P in keyof F]: F[P] extends Field<infer T> ? T : never };

interface FieldOptions<T> {
  key?: string;
  def?: T;
  makeDefault?: () => T;
  read?: (v: unknown, ctx: ReadContext) => T;
  write?: (v: T) => unknown;
  server?: (v: T) => unknown;
}

function field<T>(kind: number, o: FieldOptions<T>): Field<T> {
  return {
    key: o.key,
    kind,
    def: o.def,
    makeDefault: o.makeDefault,
    read: o.read,
    write: o.write,
    server: o.server,
  };
}

/** A whole number (a JSON number without a fraction). */
export function int(key?: string, def = 0): Field<number> {
  return field<number>(K_INT, { key, def });
}

/** A real number (any JSON number). */
export function double(key?: string, def = 0): Field<number> {
  return field<number>(K_DOUBLE, { key, def });
}

/** A text (a JSON string). */
export function text(key?: string, def = ''): Field<string> {
  return field<string>(K_STRING, { key, def });
}

/** A truth value (JSON true or false). */
export function bool(key?: string, def = false): Field<boolean> {
  return field<boolean>(K_BOOL, { key, def });
}

/** A field of the record that is neither read nor written; every read starts it at `start`. */
export function local<T>(start: T): Field<T> {
  return field<T>(K_LOCAL, { def: start });
}

/** A field with its own converter (and, when needed, its own written and server forms). */
export function custom<T>(o: FieldOptions<T>): Field<T> {
  return field<T>(K_CUSTOM, o);
}

type DateDefault = 'now' | (() => Date);

/** A date-time read from ISO 8601 text; written as ISO text, sent as "yyyy-MM-dd HH:mm:ss". */
export function dateTime(key?: string, def: DateDefault = 'now'): Field<Date> {
  return custom<Date>({
    key,
    makeDefault: def === 'now' ? () => new Date() : def,
    read: (v, ctx) => {
      if (typeof v !== 'string') throw kindError(ctx, 'date-time text', v);
      const d = readDateTime(v);
      if (d === undefined) throw formatError(ctx, 'not a date-time', v);
      return d;
    },
    write: writeIsoDateTime,
    server: writeServerDateTime,
  });
}

/** A date-time that may be absent: null, absent and the empty text give null. */
export function dateTimeOrNone(key?: string): Field<Date | null> {
  return custom<Date | null>({
    key,
    def: null,
    read: (v, ctx) => {
      if (typeof v !== 'string') throw kindError(ctx, 'date-time text', v);
      if (v === '') return null;
      const d = readDateTime(v);
      if (d === undefined) throw formatError(ctx, 'not a date-time', v);
      return d;
    },
    write: (d) => (d === null ? null : writeIsoDateTime(d)),
    server: (d) => (d === null ? null : writeServerDateTime(d)),
  });
}

function readIntArray(v: unknown, ctx: ReadContext): number[] {
  if (!Array.isArray(v)) throw kindError(ctx, 'list of int', v);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (typeof e !== 'number' || !Number.isInteger(e)) {
      throw kindError({ record: ctx.record, key: `${ctx.key}[${i}]` }, 'int', e);
    }
  }
  return v as number[];
}

const copyList = <T>(v: T[]): T[] => v.slice();

/** A JSON list of whole numbers. */
export function intList(key?: string): Field<number[]> {
  return custom<number[]>({ key, makeDefault: () => [], read: readIntArray, write: copyList });
}

/** A JSON list of texts; null elements are skipped when `skipNull`, other kinds fail. */
export function textList(
  key?: string,
  opts: { skipNull?: boolean; nonListIsEmpty?: boolean } = {},
): Field<string[]> {
  const { skipNull = false, nonListIsEmpty = false } = opts;
  return custom<string[]>({
    key,
    makeDefault: () => [],
    read: (v, ctx) => {
      if (!Array.isArray(v)) {
        if (nonListIsEmpty) return [];
        throw kindError(ctx, 'list of string', v);
      }
      let nulls = 0;
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (typeof e === 'string') continue;
        if (e === null && skipNull) nulls++;
        else throw kindError({ record: ctx.record, key: `${ctx.key}[${i}]` }, 'string', e);
      }
      return nulls === 0 ? (v as string[]) : (v.filter((e) => e !== null) as string[]);
    },
    write: copyList,
  });
}

/** A comma list text of decimal ids ("12,15"), empty pieces skipped; written as a JSON list. */
export function commaIntList(key?: string): Field<number[]> {
  return custom<number[]>({
    key,
    makeDefault: () => [],
    read: (v, ctx) => {
      if (typeof v !== 'string') throw kindError(ctx, 'comma list text', v);
      return parseCommaIntList(v, ctx);
    },
    write: copyList,
    server: (list) => list.join(','),
  });
}

/** Integers from a JSON list, or from a comma text (empty parts skipped); any other kind is empty. */
export function looseIntList(key?: string): Field<number[]> {
  return custom<number[]>({
    key,
    makeDefault: () => [],
    read: (v, ctx) => {
      if (typeof v === 'string') return parseCommaIntList(v, ctx);
      // A JSON list is read element by element: what is not an integer is left out.
      if (Array.isArray(v)) return v.filter((e): e is number => typeof e === 'number' && Number.isInteger(e));
      return [];
    },
    write: copyList,
  });
}

/** A JSON object kept as a map. */
export function map(key?: string): Field<JsonMap> {
  return custom<JsonMap>({
    key,
    makeDefault: () => ({}),
    read: (v, ctx) => {
      if (!isJsonMap(v)) throw kindError(ctx, 'object', v);
      return v;
    },
    write: (m) => ({ ...m }),
  });
}

/** What a record class offers to the reader. */
export interface RecordClass<R> {
  fromJson(json: unknown): R;
}

export interface Writable {
  toJson(): JsonMap;
  toServerJson?(): JsonMap;
}

function readNested<R>(cls: RecordClass<R>, v: JsonMap, ctx: ReadContext): R {
  try {
    return cls.fromJson(v);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(ctx.record, ctx.key) : e;
  }
}

const writeNested = (r: Writable): JsonMap => r.toJson();
const serverNested = (r: Writable): JsonMap => (r.toServerJson ? r.toServerJson() : r.toJson());

/** A nested record given as a JSON object; absent or null reads the record from an empty map. */
export function record<R extends Writable>(cls: RecordClass<R>, key?: string): Field<R> {
  return custom<R>({
    key,
    makeDefault: () => cls.fromJson({}),
    read: (v, ctx) => {
      if (!isJsonMap(v)) throw kindError(ctx, 'object', v);
      return readNested(cls, v, ctx);
    },
    write: writeNested,
    server: serverNested,
  });
}

/** A nested record given as a JSON object, or none (null) when absent or null. */
export function recordOrNone<R extends Writable>(cls: RecordClass<R>, key?: string): Field<R | null> {
  return custom<R | null>({
    key,
    def: null,
    read: (v, ctx) => {
      if (!isJsonMap(v)) throw kindError(ctx, 'object', v);
      return readNested(cls, v, ctx);
    },
    write: (r) => (r === null ? null : writeNested(r)),
    server: (r) => (r === null ? null : serverNested(r)),
  });
}

/** Decodes a text that must hold a JSON object. */
export function decodeJsonObjectText(v: string, ctx: ReadContext): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    throw formatError(ctx, 'not JSON', v);
  }
  if (!isJsonMap(decoded)) throw formatError(ctx, 'JSON text of something other than an object', v);
  return decoded;
}

/**
 * A nested record that the server sends as a text holding a JSON object. Absent or null reads the
 * record from an empty map; a text that is not the JSON of an object fails. Written as an object,
 * sent as JSON text.
 */
export function jsonTextRecord<R extends Writable>(cls: RecordClass<R>, key?: string): Field<R> {
  return custom<R>({
    key,
    makeDefault: () => cls.fromJson({}),
    read: (v, ctx) => {
      if (typeof v !== 'string') throw kindError(ctx, 'JSON text', v);
      return readNested(cls, decodeJsonObjectText(v, ctx), ctx);
    },
    write: writeNested,
    server: (r) => JSON.stringify(serverNested(r)),
  });
}

/**
 * A nested record given as an object or as a text holding the JSON of an object; any other kind,
 * absent included, reads the record from an empty map. A text that is not the JSON of an object
 * fails. Written as an object, sent as JSON text.
 */
export function recordFromMapOrText<R extends Writable>(cls: RecordClass<R>, key?: string): Field<R> {
  return custom<R>({
    key,
    makeDefault: () => cls.fromJson({}),
    read: (v, ctx) => {
      if (isJsonMap(v)) return readNested(cls, v, ctx);
      if (typeof v === 'string') return readNested(cls, decodeJsonObjectText(v, ctx), ctx);
      return cls.fromJson({});
    },
    write: writeNested,
    server: (r) => JSON.stringify(serverNested(r)),
  });
}

/**
 * A JSON list of nested records (each element must be an object). `absent` makes the default
 * list (empty unless given).
 */
export function recordList<R extends Writable>(
  cls: RecordClass<R>,
  key?: string,
  absent: () => R[] = () => [],
): Field<R[]> {
  return custom<R[]>({
    key,
    makeDefault: absent,
    read: (v, ctx) => readRecordArray(cls, v, ctx),
    write: (list) => list.map(writeNested),
    server: (list) => list.map(serverNested),
  });
}

export function readRecordArray<R>(cls: RecordClass<R>, v: unknown, ctx: ReadContext): R[] {
  if (!Array.isArray(v)) throw kindError(ctx, 'list of object', v);
  const out: R[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    const at = { record: ctx.record, key: `${ctx.key}[${i}]` };
    if (!isJsonMap(e)) throw kindError(at, 'object', e);
    out[i] = readNested(cls, e, at);
  }
  return out;
}

/**
 * Reads every element of a JSON list with a record reader; the first failure fails the list. The
 * label names the list in errors (e.g. "rvCouponList").
 */
export function readList<R>(cls: RecordClass<R>, v: unknown, label = 'list'): R[] {
  return readRecordArray(cls, v, { record: label, key: '' });
}

// ---------------------------------------------------------------------------------------------
// Compiled schema

export type ReaderMode = 'compiled' | 'table';
let readerMode: ReaderMode = 'compiled';

/**
 * Readers run as code compiled from their tables where the engine can compile at run time, and
 * walk the table otherwise; both give the same records and the same errors. Tests switch modes to
 * check both.
 */
export function setReaderMode(mode: ReaderMode): void {
  readerMode = mode;
}

interface ReaderColumns<R> {
  allocate: () => R;
  props: readonly string[];
  keys: readonly string[];
  kinds: readonly number[];
  defs: readonly unknown[];
  makers: readonly ((() => unknown) | undefined)[];
  readers: readonly (((v: unknown, ctx: ReadContext) => unknown) | undefined)[];
  contexts: readonly ReadContext[];
}

/**
 * The table as straight-line code: one named load and one named store per field, so that the
 * engine's caches see one shape per site. Only the records' own names and constants go into the
 * code; values are reached through the column arrays.
 */
function compileReader<R>(c: ReaderColumns<R>): ((json: JsonMap) => R) | undefined {
  const lines: string[] = ['var o = allocate(), v;'];
  for (let i = 0; i < c.props.length; i++) {
    const p = JSON.stringify(c.props[i]);
    const dflt = c.makers[i] !== undefined ? `makers[${i}]()` : `defs[${i}]`;
    if (c.kinds[i] === K_LOCAL) {
      lines.push(`o[${p}] = ${dflt};`);
      continue;
    }
    lines.push(`v = json[${JSON.stringify(c.keys[i])}];`);
    lines.push(`if (v === undefined || v === null) o[${p}] = ${dflt};`);
    switch (c.kinds[i]) {
      case K_INT:
        lines.push(`else if (typeof v === 'number' && Number.isInteger(v)) o[${p}] = v;`);
        lines.push(`else throw kindError(contexts[${i}], 'int', v);`);
        break;
      case K_DOUBLE:
        lines.push(`else if (typeof v === 'number') o[${p}] = v;`);
        lines.push(`else throw kindError(contexts[${i}], 'number', v);`);
        break;
      case K_STRING:
        lines.push(`else if (typeof v === 'string') o[${p}] = v;`);
        lines.push(`else throw kindError(contexts[${i}], 'string', v);`);
        break;
      case K_BOOL:
        lines.push(`else if (typeof v === 'boolean') o[${p}] = v;`);
        lines.push(`else throw kindError(contexts[${i}], 'bool', v);`);
        break;
      default:
        lines.push(`else o[${p}] = readers[${i}](v, contexts[${i}]);`);
    }
  }
  lines.push('return o;');
  try {
    const make = new Function(
      'allocate',
      'defs',
      'makers',
      'readers',
      'contexts',
      'kindError',
      `return function read(json) {\n${lines.join('\n')}\n};`,
    ) as (...args: unknown[]) => (json: JsonMap) => R;
    return make(c.allocate, c.defs, c.makers, c.readers, c.contexts, kindError);
  } catch {
    return undefined;
  }
}

/**
 * Records are built with all their properties in place from the start, so that the engine keeps
 * them as fast objects (an object that gains more than a dozen properties one by one through
 * computed names falls back to a slow dictionary). Where the engine cannot compile a constructor
 * at run time, records are built property by property: slower, same result.
 */
function shapedAllocator<R extends object>(proto: R, props: readonly string[]): () => R {
  try {
    // The names come from the records' own tables, never from outside input.
    const body = props.map((p) => `this[${JSON.stringify(p)}] = undefined;`).join('\n');
    const Shaped = new Function(body) as { new (): R; prototype: R };
    Shaped.prototype = proto;
    return () => new Shaped();
  } catch {
    return () => Object.create(proto) as R;
  }
}

export class RecordSchema<R extends object> {
  readonly name: string;
  /** A new empty record object that already has every property, in table order. */
  private readonly allocate: () => R;
  private readonly props: string[];
  private readonly keys: string[];
  private readonly kinds: number[];
  private readonly defs: unknown[];
  private readonly makers: ((() => unknown) | undefined)[];
  private readonly readers: (((v: unknown, ctx: ReadContext) => unknown) | undefined)[];
  private readonly writers: (((v: never) => unknown) | undefined)[];
  private readonly servers: (((v: never) => unknown) | undefined)[];
  private readonly contexts: ReadContext[];
  private readonly jsonIdx: number[];
  private readonly compiled: ((json: JsonMap) => R) | undefined;

  /** Whether this engine compiled the reader (otherwise reads walk the table). */
  get hasCompiledReader(): boolean {
    return this.compiled !== undefined;
  }

  constructor(name: string, proto: R, table: FieldTable) {
    this.name = name;
    this.props = Object.keys(table);
    this.allocate = shapedAllocator(proto, this.props);
    const fields = this.props.map((p) => table[p]);
    this.keys = fields.map((f, i) => f.key ?? this.props[i]);
    this.kinds = fields.map((f) => f.kind);
    this.defs = fields.map((f) => f.def);
    this.makers = fields.map((f) => f.makeDefault);
    this.readers = fields.map((f) => f.read);
    this.writers = fields.map((f) => f.write as ((v: never) => unknown) | undefined);
    this.servers = fields.map((f) => (f.server ?? f.write) as ((v: never) => unknown) | undefined);
    this.contexts = this.keys.map((key) => ({ record: name, key }));
    this.jsonIdx = [];
    for (let i = 0; i < fields.length; i++) if (fields[i].kind !== K_LOCAL) this.jsonIdx.push(i);
    this.compiled = compileReader<R>({
      allocate: this.allocate,
      props: this.props,
      keys: this.keys,
      kinds: this.kinds,
      defs: this.defs,
      makers: this.makers,
      readers: this.readers,
      contexts: this.contexts,
    });
  }

  /** A record with the defaults, and the given values over them (what record constructors return). */
  create(init?: Partial<R>): R {
    const rec = this.allocate();
    this.fill(rec);
    if (init) Object.assign(rec, init);
    return rec;
  }

  /** Builds a record from a JSON map; throws `JsonReadError` for a value of the wrong kind. */
  read(json: unknown): R {
    if (!isJsonMap(json)) throw new JsonReadError(this.name, '', 'kind', 'object', jsonKindOf(json));
    if (this.compiled !== undefined && readerMode === 'compiled') return this.compiled(json);
    return this.readByTable(json);
  }

  private readByTable(json: JsonMap): R {
    const out = this.allocate() as Record<string, unknown>;
    const { props, keys, kinds, defs, makers, readers } = this;
    for (let i = 0, n = props.length; i < n; i++) {
      const kind = kinds[i];
      const v = kind === K_LOCAL ? null : json[keys[i]];
      let value: unknown;
      if (v === undefined || v === null) {
        const make = makers[i];
        value = make === undefined ? defs[i] : make();
      } else {
        switch (kind) {
          case K_INT:
            if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(this.contexts[i], 'int', v);
            value = v;
            break;
          case K_DOUBLE:
            if (typeof v !== 'number') throw kindError(this.contexts[i], 'number', v);
            value = v;
            break;
          case K_STRING:
            if (typeof v !== 'string') throw kindError(this.contexts[i], 'string', v);
            value = v;
            break;
          case K_BOOL:
            if (typeof v !== 'boolean') throw kindError(this.contexts[i], 'bool', v);
            value = v;
            break;
          default:
            value = (readers[i] as (v: unknown, ctx: ReadContext) => unknown)(v, this.contexts[i]);
        }
      }
      out[props[i]] = value;
    }
    return out as R;
  }

  /** Sets every field of a target to its default (what reading an empty map gives). */
  fill(target: R): void {
    const t = target as Record<string, unknown>;
    for (let i = 0; i < this.props.length; i++) {
      const make = this.makers[i];
      t[this.props[i]] = make === undefined ? this.defs[i] : make();
    }
  }

  /** The written form: every JSON key in table order. */
  write(rec: R): JsonMap {
    return this.emit(rec, this.writers);
  }

  /** The server form: like the written form, with the server forms of the fields that have one. */
  writeServer(rec: R): JsonMap {
    return this.emit(rec, this.servers);
  }

  private emit(rec: R, writers: (((v: never) => unknown) | undefined)[]): JsonMap {
    const r = rec as Record<string, unknown>;
    const out: JsonMap = {};
    for (const i of this.jsonIdx) {
      const w = writers[i];
      const v = r[this.props[i]];
      out[this.keys[i]] = w === undefined ? v : (w as (v: unknown) => unknown)(v);
    }
    return out;
  }
}

/**
 * Compiles a record's table. The property order of the table is the key order of the writers.
 * JSON.stringify of a record gives its written form.
 */
export function defineRecord<R extends object>(
  name: string,
  cls: { prototype: R },
  table: FieldTable,
): RecordSchema<R> {
  const proto = cls.prototype;
  if (!Object.prototype.hasOwnProperty.call(proto, 'toJSON')) {
    Object.defineProperty(proto, 'toJSON', {
      value(this: Writable) {
        return this.toJson();
      },
      writable: true,
      configurable: true,
    });
  }
  return new RecordSchema<R>(name, proto, table);
}
