import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { intOf } from './record';

/**
 * A record that exists only on the device is known by a key of its own: "99999" and the time in
 * milliseconds, 18 digits, beyond the numbers JavaScript holds exactly, so it stays a text.
 */
export const DEVICE_KEY = 'device_key';

export function temporaryId(nowMs: number = Date.now()): string {
  return `99999${Math.trunc(nowMs)}`;
}

export function isTemporaryId(v: unknown): v is string {
  return typeof v === 'string' && /^99999\d{13}$/.test(v);
}

/** The server id of a record (1 or more), else 0. */
export function serverIdOf(record: JsonMap): number {
  const id = intOf(record, 'product_id');
  return id >= 1 ? id : 0;
}

/** What identifies a row on the device: its server id or its device key. */
export function rowKeyOf(record: JsonMap): string {
  const id = serverIdOf(record);
  if (id > 0) return `id:${id}`;
  const key = record[DEVICE_KEY];
  return typeof key === 'string' && key !== '' ? `dev:${key}` : '';
}

/** The option entries of a record sorted in place by `option_id`, ascending. */
export function sortedOptions(record: JsonMap): JsonMap[] {
  const list = record.product_option;
  if (!Array.isArray(list)) return [];
  const idOf = (o: unknown) => (isJsonMap(o) && typeof o.option_id === 'number' ? o.option_id : 0);
  list.sort((a, b) => idOf(a) - idOf(b));
  return list.filter(isJsonMap);
}

/** Two records carry the same option values: first and last entries agree once both are sorted. */
export function checkDuplicate(a: JsonMap, b: JsonMap): boolean {
  const x = sortedOptions(a);
  const y = sortedOptions(b);
  if (x.length === 0 || y.length === 0) return false;
  const same = (p: JsonMap, q: JsonMap) => p.option_id === q.option_id && p.value === q.value;
  return same(x[0], y[0]) && same(x[x.length - 1], y[y.length - 1]);
}

export function hasDuplicate(list: readonly JsonMap[], record: JsonMap): boolean {
  return list.some((r) => checkDuplicate(r, record));
}

/** The entries of a new option: one per chosen type, with its value code; null when a type or value is missing. */
export function newOptionEntries(
  count: string,
  id1: string,
  value1: string,
  id2: string,
  value2: string,
): JsonMap[] | null {
  const entry = (id: string, value: string): JsonMap | null =>
    /^\d+$/.test(id) && value !== '' ? { option_id: Number.parseInt(id, 10), value_type: 'I', value } : null;
  const first = entry(id1, value1);
  if (first === null) return null;
  if (count !== '2') return [first];
  const second = entry(id2, value2);
  if (second === null || second.option_id === first.option_id) return null;
  return [first, second];
}

/** Puts a returned record in place of the row with the same key, or at the end. */
export function replaceOrAppend(list: JsonMap[], record: JsonMap): void {
  const key = rowKeyOf(record);
  const at = key === '' ? -1 : list.findIndex((r) => rowKeyOf(r) === key);
  if (at >= 0) list[at] = record;
  else list.push(record);
}

/**
 * The device-kept options made ready for creation under the new master: the master's id, no id or
 * device key of their own. Options already on the server (an earlier try) are left out.
 */
export function optionsToCreate(list: readonly JsonMap[], masterId: number): JsonMap[] {
  return list
    .filter((r) => serverIdOf(r) === 0)
    .map((r) => {
      const copy: JsonMap = { ...r, master_pid: masterId };
      delete copy.product_id;
      delete copy[DEVICE_KEY];
      return copy;
    });
}
