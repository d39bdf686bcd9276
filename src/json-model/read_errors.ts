/*
 * How a record read fails. Reading is strict about kind: a value of another JSON kind throws a
 * `JsonReadError` naming the record and the key, and no record is built.
 */

import { log } from '../platform/log';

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

/** Logs a field or record that a reader could not take (the view then shows the default or leaves it out). */
export function logBadField(err: JsonReadError): void {
  log.warn('record read', err.message);
}
