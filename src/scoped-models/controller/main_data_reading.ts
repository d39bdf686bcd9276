import { StreamRavo } from '../../json-model/stream_ravo';
import { debugPrint } from '../../platform/debug';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

/*
 * Reading the values of the main API's replies for the main data controller: what is not of the
 * expected kind is left out rather than failing the reply.
 */

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The whole numbers of a list value; other values and a missing list give nothing. */
export function intsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.filter(isInt) : [];
}

export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** Reads stream elements; an element that is no stream record is skipped (and printed). */
export function readStreams(elements: unknown[], where: string): { raw: unknown; stream: StreamRavo }[] {
  const out: { raw: unknown; stream: StreamRavo }[] = [];
  for (const raw of elements) {
    try {
      out.push({ raw, stream: StreamRavo.fromJson(raw) });
    } catch (e) {
      debugPrint(`>>>>${where} skipped a stream`, String(e));
    }
  }
  return out;
}

/** The elements of a list value; a missing list gives nothing. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A copy of a list without the first occurrence of a value. */
export function withoutFirst<T>(list: readonly T[], value: T): T[] {
  const i = list.indexOf(value);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}
