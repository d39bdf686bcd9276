/**
 * The field kinds of the record tables.
 *
 * Each record declares one table of fields (property → key, kind, default, converter). Reading is
 * lenient about presence (an absent or null key takes the default) and strict about kind.
 *
 * Numbers: JSON has one number kind, so an int field takes any whole-valued number (3.0 arrives
 * as 3) and fails on a fraction; a double field takes any number.
 *
 * A record takes over the lists and maps of the JSON it reads (they are not copied); writers hand
 * out copies.
 */

import { isJsonMap, type JsonMap } from '../shared/types';
import { readDateTime, writeIsoDateTime, writeServerDateTime } from './date_times';
import { parseCommaIntList } from './number_texts';
import { formatError, JsonReadError, kindError, type ReadContext } from './read_errors';

/** How the reader takes a field's value: the four JSON kinds it checks itself, a converter, or not at all. */
export const FieldKind = Object.freeze({
  int: 0,
  double: 1,
  string: 2,
  bool: 3,
  custom: 4,
  local: 5,
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and a type of one name
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/** One row of a record's table. `T` is the type of the record's property. */
export interface Field<T> {
  /** JSON key; undefined means the property name. */
  readonly key: string | undefined;
  readonly kind: FieldKind;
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

function field<T>(kind: FieldKind, o: FieldOptions<T>): Field<T> {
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
  return field<number>(FieldKind.int, { key, def });
}

/** A real number (any JSON number). */
export function double(key?: string, def = 0): Field<number> {
  return field<number>(FieldKind.double, { key, def });
}

/** A text (a JSON string). */
export function text(key?: string, def = ''): Field<string> {
  return field<string>(FieldKind.string, { key, def });
}

/** A truth value (JSON true or false). */
export function bool(key?: string, def = false): Field<boolean> {
  return field<boolean>(FieldKind.bool, { key, def });
}

/** A field of the record that is neither read nor written; every read starts it at `start`. */
export function local<T>(start: T): Field<T> {
  return field<T>(FieldKind.local, { def: start });
}

/** A field with its own converter (and, when needed, its own written and server forms). */
export function custom<T>(o: FieldOptions<T>): Field<T> {
  return field<T>(FieldKind.custom, o);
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
