/**
 * The reader compiler: each record's field table is compiled once, into straight-line reading
 * code where the engine can compile at run time, and into parallel arrays that one loop walks
 * otherwise. Reading allocates nothing per field beyond the values themselves and has no per-field
 * try/catch.
 */

import { isJsonMap, type JsonMap } from '../shared/types';
import { type FieldTable, FieldKind, type Writable } from './fields';
import { JsonReadError, jsonKindOf, kindError, type ReadContext } from './read_errors';

const { int: K_INT, double: K_DOUBLE, string: K_STRING, bool: K_BOOL, local: K_LOCAL } = FieldKind;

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
  kinds: readonly FieldKind[];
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
  private readonly proto: R;
  // The allocator and the reader are compiled at first use: most records are never read at start.
  private allocator: (() => R) | undefined;
  private readonly props: string[];
  private readonly keys: string[];
  private readonly kinds: FieldKind[];
  private readonly defs: unknown[];
  private readonly makers: ((() => unknown) | undefined)[];
  private readonly readers: (((v: unknown, ctx: ReadContext) => unknown) | undefined)[];
  private readonly writers: (((v: never) => unknown) | undefined)[];
  private readonly servers: (((v: never) => unknown) | undefined)[];
  private readonly contexts: ReadContext[];
  private readonly jsonIdx: number[];
  private compiledReader: ((json: JsonMap) => R) | null | undefined;

  /** Whether this engine compiled the reader (otherwise reads walk the table). */
  get hasCompiledReader(): boolean {
    return this.compiled !== null;
  }

  /** A new empty record object that already has every property, in table order. */
  private get allocate(): () => R {
    return (this.allocator ??= shapedAllocator(this.proto, this.props));
  }

  /** The compiled reader, or null where the engine cannot compile one. */
  private get compiled(): ((json: JsonMap) => R) | null {
    if (this.compiledReader === undefined) {
      this.compiledReader =
        compileReader<R>({
          allocate: this.allocate,
          props: this.props,
          keys: this.keys,
          kinds: this.kinds,
          defs: this.defs,
          makers: this.makers,
          readers: this.readers,
          contexts: this.contexts,
        }) ?? null;
    }
    return this.compiledReader;
  }

  constructor(name: string, proto: R, table: FieldTable) {
    this.name = name;
    this.props = Object.keys(table);
    this.proto = proto;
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
    if (readerMode === 'compiled') {
      const compiled = this.compiled;
      if (compiled !== null) return compiled(json);
    }
    return this.readByTable(json);
  }

  /**
   * Builds a record from a JSON map, taking the default for each field of the wrong kind and
   * reporting it; only a value that is not a map at all throws. For records whose other fields are
   * still worth showing (a comment whose author name is not a text).
   */
  readTolerant(json: unknown, onBadField: (err: JsonReadError) => void): R {
    if (!isJsonMap(json)) throw new JsonReadError(this.name, '', 'kind', 'object', jsonKindOf(json));
    try {
      return this.read(json);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      return this.readByTable(json, onBadField);
    }
  }

  /**
   * A copy of a map as the server sent it, with each key of the table that it holds given its kind
   * (a wrong-kinded value takes the field's default and is reported). Keys outside the table are kept
   * as they are, so a record kept as a map keeps all it came with.
   */
  typedCopy(json: unknown, onBadField: (err: JsonReadError) => void): JsonMap {
    const rec = this.readTolerant(json, onBadField) as Record<string, unknown>;
    const out: JsonMap = { ...(json as JsonMap) };
    for (const i of this.jsonIdx) {
      const key = this.keys[i];
      if (!(key in out)) continue;
      const w = this.writers[i];
      const v = rec[this.props[i]];
      out[key] = w === undefined ? v : (w as (v: unknown) => unknown)(v);
    }
    return out;
  }

  private readByTable(json: JsonMap, onBadField?: (err: JsonReadError) => void): R {
    const out = this.allocate() as Record<string, unknown>;
    const { props, keys, kinds, defs, makers } = this;
    for (let i = 0, n = props.length; i < n; i++) {
      const kind = kinds[i];
      const v = kind === K_LOCAL ? null : json[keys[i]];
      let value: unknown;
      if (v === undefined || v === null) {
        const make = makers[i];
        value = make === undefined ? defs[i] : make();
      } else if (onBadField !== undefined) {
        try {
          value = this.readField(i, v);
        } catch (e) {
          if (!(e instanceof JsonReadError)) throw e;
          onBadField(e);
          const make = makers[i];
          value = make === undefined ? defs[i] : make();
        }
      } else {
        value = this.readField(i, v);
      }
      out[props[i]] = value;
    }
    return out as R;
  }

  /** One present, non-null value of field i, checked for its kind. */
  private readField(i: number, v: unknown): unknown {
    const ctx = this.contexts[i];
    switch (this.kinds[i]) {
      case K_INT:
        if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(ctx, 'int', v);
        return v;
      case K_DOUBLE:
        if (typeof v !== 'number') throw kindError(ctx, 'number', v);
        return v;
      case K_STRING:
        if (typeof v !== 'string') throw kindError(ctx, 'string', v);
        return v;
      case K_BOOL:
        if (typeof v !== 'boolean') throw kindError(ctx, 'bool', v);
        return v;
      default:
        return (this.readers[i] as (v: unknown, ctx: ReadContext) => unknown)(v, ctx);
    }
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
