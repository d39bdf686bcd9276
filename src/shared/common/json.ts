import type { JsonMap } from '../types';
import { debugPrint } from '../../platform/debug';

/**
 * The JSON object that a text holds. The empty text, absent text, text that is not JSON and the
 * literal null give an empty map; valid JSON whose top value is not an object (a list, a number, a
 * text, a truth value) throws a TypeError.
 */
export function tryToDecodeJson(text: string | null | undefined): JsonMap {
  if (text === null || text === undefined || text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    debugPrint('>>>>tryToDecodeJson: not JSON', text.length > 200 ? text.slice(0, 200) + '…' : text, e);
    return {};
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `the JSON text holds ${Array.isArray(value) ? 'a list' : typeof value}, not an object`,
    );
  }
  return value as JsonMap;
}

function rejectUnrepresentable(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError(`JSON cannot represent the number ${value}`);
  }
  return value;
}

/**
 * The JSON text of a value, without spaces, keys in the map's order. A value that JSON cannot
 * represent (a cycle, a big integer, NaN or an infinity, nothing at all) throws a TypeError rather
 * than being written as something else.
 */
export function tryToEncodeJson(value: unknown): string {
  const out = JSON.stringify(value, rejectUnrepresentable);
  if (out === undefined) throw new TypeError('JSON cannot represent the value');
  return out;
}
