import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugPrint } from './debug';
import {
  prefKindOf,
  PREFS_SCHEMA_KEY,
  PREFS_SCHEMA_VERSION,
  type PrefKind,
  type TablePrefs,
} from './pref_table';

/**
 * The key-value preference store. All keys are loaded once into memory; reads are synchronous and
 * writes go through to device storage (AsyncStorage, which is localStorage on the web).
 *
 * Stored form: each preference lives under "prefs." + key as a JSON envelope {"t": kind, "v": value}
 * so that its kind survives a reload. A stored text that is not such an envelope is read as a plain
 * text value, so values written without an envelope are kept.
 *
 * The app reads and writes it through `tablePrefs()`, whose keys are those of the preference table
 * (`pref_table.ts`), each with its kind; a store written under an older schema is migrated on load.
 */

export const PREFS_STORAGE_PREFIX = 'prefs.';

export type PrefValue = string | number | boolean | string[];

type Kind = 's' | 'i' | 'b' | 'l';

interface Envelope {
  t: Kind;
  v: PrefValue;
}

function kindOf(value: PrefValue): Kind {
  if (typeof value === 'string') return 's';
  if (typeof value === 'number') return 'i';
  if (typeof value === 'boolean') return 'b';
  return 'l';
}

const KIND_LETTER: Record<PrefKind, Kind> = { string: 's', int: 'i', bool: 'b', stringList: 'l' };

/** Whether a value is of the kind its key holds (a key the table does not know holds nothing). */
export function fitsTable(key: string, value: PrefValue): boolean {
  const kind = prefKindOf(key);
  return kind !== null && KIND_LETTER[kind] === kindOf(value);
}

function isValueOfKind(kind: unknown, v: unknown): v is PrefValue {
  switch (kind) {
    case 's':
      return typeof v === 'string';
    case 'i':
      return typeof v === 'number' && Number.isInteger(v);
    case 'b':
      return typeof v === 'boolean';
    case 'l':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    default:
      return false;
  }
}

/** Reads one stored text; null when it holds nothing usable. */
export function decodePref(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // A plain text value, stored before values were JSON: read as it stands.
    return raw;
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const { t, v } = parsed as Record<string, unknown>;
    if (isValueOfKind(t, v)) return Array.isArray(v) ? [...v] : v;
    if (typeof t === 'string' && 'v' in parsed && Object.keys(parsed).length === 2) return null;
  }
  return raw;
}

export function encodePref(value: PrefValue): string {
  const envelope: Envelope = { t: kindOf(value), v: value };
  return JSON.stringify(envelope);
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  private readonly cache = new Map<string, PrefValue>();
  private writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The one store, loaded from device storage on the first call. */
  static getInstance(): Promise<Preferences> {
    if (Preferences.instance === null) {
      const p = new Preferences();
      Preferences.instance = p.reload().then(
        () => p,
        (e: unknown) => {
          Preferences.instance = null;
          throw e;
        },
      );
    }
    return Preferences.instance;
  }

  /** Forgets the loaded store, so that the next getInstance reads device storage again. */
  static resetForTests(): void {
    Preferences.instance = null;
  }

  /** Reads every preference from device storage again. */
  async reload(): Promise<void> {
    await this.writes;
    const all = await AsyncStorage.getAllKeys();
    const keys = all.filter((k) => k.startsWith(PREFS_STORAGE_PREFIX));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    this.cache.clear();
    for (const [storageKey, raw] of pairs) {
      const value = decodePref(raw);
      const key = storageKey.slice(PREFS_STORAGE_PREFIX.length);
      if (value === null) debugPrint('>>>>Preferences.reload unreadable entry', key);
      else this.cache.set(key, value);
    }
    await this.migrate();
  }

  /**
   * Brings a store of an older schema to this one: a value whose kind is not the one its key holds
   * now is dropped (it reads as absent), and the store is marked with the current version. A store
   * of a newer schema is left as it is.
   */
  private async migrate(): Promise<void> {
    const version = this.cache.get(PREFS_SCHEMA_KEY);
    if (typeof version === 'number' && version >= PREFS_SCHEMA_VERSION) return;
    const unfit = [...this.cache].filter(([k, v]) => prefKindOf(k) !== null && !fitsTable(k, v));
    for (const [k] of unfit) {
      debugPrint('>>>>Preferences.migrate drops', k);
      await this.remove(k);
    }
    await this.setInt(PREFS_SCHEMA_KEY, PREFS_SCHEMA_VERSION);
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  /** The stored preferences' keys (the schema version is the store's own record, not one of them). */
  getKeys(): Set<string> {
    return new Set([...this.cache.keys()].filter((k) => k !== PREFS_SCHEMA_KEY));
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(PREFS_STORAGE_PREFIX + key));
  }

  /** Removes every preference (and nothing else kept in device storage). */
  clear(): Promise<void> {
    this.cache.clear();
    return this.enqueue(async () => {
      const all = await AsyncStorage.getAllKeys();
      const mine = all.filter((k) => k.startsWith(PREFS_STORAGE_PREFIX));
      if (mine.length > 0) await AsyncStorage.multiRemove(mine);
    });
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.cache.set(key, value);
    const raw = encodePref(value);
    return this.enqueue(() => AsyncStorage.setItem(PREFS_STORAGE_PREFIX + key, raw));
  }

  // Writes reach storage in the order they were made.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.writes.then(op, op);
    // The chain only orders the writes; each write's own caller sees its failure.
    this.writes = next.catch(() => {});
    return next;
  }
}

/** The store, as the app reads and writes it: by the keys of the preference table only. */
export function tablePrefs(): Promise<TablePrefs> {
  return Preferences.getInstance();
}
