import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

// Readers of a record: a missing, null or mistyped value reads as the default.

export function numberOf(record: JsonMap, key: string, fallback = 0): number {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function intOf(record: JsonMap, key: string, fallback = 0): number {
  return Math.trunc(numberOf(record, key, fallback));
}

export function textOf(record: JsonMap, key: string, fallback = ''): string {
  const v = record[key];
  return typeof v === 'string' ? v : fallback;
}

export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}
