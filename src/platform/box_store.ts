import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugPrint } from './debug';
import { onStoredValueChanged } from './stored_changes';

/**
 * A typed box store of our own: each box is one JSON document in device storage, cached in memory
 * and written through on every change. Records go in and out through adapters registered by type id.
 *
 * Stored document (under "box." + lower-case box name):
 *   {"version": 1, "typeId": n, "entries": [{"k": key, "v": record JSON}, ...]}
 * A document without a version is read as version 1 (the only layout so far).
 * An entry that cannot be read (bad key, or rejected by the adapter) is skipped, kept aside as it was
 * stored, and written back with the box until its key is written or deleted.
 * Another holder of the same store (another tab of the web app) may write a box too: its write is
 * merged into this one's entries, key by key, the last change winning (by its stamp), deletions as
 * well as additions: a deleted key stays in the document as a stamped deletion ("gone") for a day,
 * so that after any order of writes every holder and the store hold the same entries.
 *   {"version": 1, "typeId": n, "entries": [{"k": key, "v": record JSON, "t": stamp}, ...],
 *    "gone": [{"k": key, "t": stamp}, ...]}
 * Entries stored without a stamp (the first layout) count as stamped 0.
 */

export const BOX_STORAGE_PREFIX = 'box.';
const DOCUMENT_VERSION = 1;

export type BoxKey = string | number;

export interface TypeAdapter<T> {
  fromJson(o: unknown): T;
  toJson(v: T): unknown;
}

export interface BoxChange<T> {
  key: BoxKey | null; // null for a clear
  value: T | undefined;
  deleted: boolean;
}

export type BoxListener<T> = (change: BoxChange<T>) => void;

interface StoredEntry {
  k: BoxKey;
  v: unknown;
  /** When the entry was last changed (ms, raised past the last stamp the key had); 0 when unknown. */
  t?: number;
}

interface StoredGone {
  k: BoxKey;
  t: number;
}

interface StoredBox {
  version: number;
  typeId: number;
  entries: StoredEntry[];
  gone?: StoredGone[];
}

/** How long a deletion is kept in the document, for holders that have not seen it yet. */
const GONE_KEPT_MS = 24 * 3600_000;

const stampOf = (t: unknown): number => (typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0);

/** One key's last change: a value (as stored) or a deletion, with its stamp. */
interface Change {
  t: number;
  v?: unknown;
  gone: boolean;
}

/**
 * Whether change a is later than b. Equal stamps are ordered the same way everywhere: a deletion
 * after a value, values by what they hold.
 */
function later(a: Change, b: Change): boolean {
  if (a.t !== b.t) return a.t > b.t;
  const rank = (c: Change) => (c.gone ? '\uffff' : JSON.stringify(c.v));
  return rank(a) > rank(b);
}

function isBoxKey(k: unknown): k is BoxKey {
  return (typeof k === 'number' && Number.isSafeInteger(k) && k >= 0) || typeof k === 'string';
}

// Integer keys first in ascending order, then text keys in text order.
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function mapId(k: BoxKey): string {
  return typeof k === 'number' ? `i${k}` : `s${k}`;
}

export class Box<T> {
  private readonly entries = new Map<string, { key: BoxKey; value: T; t: number }>();
  // Stored entries that could not be read, by key id, kept as they were.
  private readonly unreadable = new Map<string, StoredEntry>();
  // Deleted keys, by key id, with the stamp of the deletion.
  private readonly gone = new Map<string, StoredGone>();
  private readonly listeners = new Set<BoxListener<T>>();
  private writes: Promise<unknown> = Promise.resolve();
  private changeCount = 0;
  private closed = false;

  /** @internal created by BoxStore.openBox */
  constructor(
    readonly name: string,
    readonly typeId: number,
    private readonly adapter: TypeAdapter<T>,
    private readonly storageKey: string,
  ) {}

  /** @internal */
  load(raw: string | null): void {
    this.entries.clear();
    this.unreadable.clear();
    this.gone.clear();
    if (raw === null) return;
    const doc = this.storedDoc(raw);
    if (doc === null) return;
    for (const e of doc.entries) this.take(e);
    for (const g of doc.gone) if (!this.has(mapId(g.k))) this.gone.set(mapId(g.k), g);
  }

  /**
   * @internal Another holder wrote the box. Key by key the later change wins, theirs or ours:
   * their values and deletions come in unless this side changed the key since; an entry they had
   * before their write and left out without a deletion (the first layout) counts as deleted then.
   * When this side holds a change their write lacks, the merged box is written back, so that both
   * sides and the store end with the same entries.
   */
  mergeExternal(oldRaw: string | null, newRaw: string | null): void {
    if (this.closed || newRaw === null) return;
    const theirs = this.storedDoc(newRaw);
    if (theirs === null) return;
    const before = oldRaw === null ? null : this.storedDoc(oldRaw);
    const changes = new Map<string, { key: BoxKey; change: Change }>();
    for (const e of theirs.entries)
      changes.set(mapId(e.k), { key: e.k, change: { t: stampOf(e.t), v: e.v, gone: false } });
    for (const g of theirs.gone)
      if (!changes.has(mapId(g.k))) changes.set(mapId(g.k), { key: g.k, change: { t: g.t, gone: true } });
    // A writer of the first layout (no stamps) names no deletions: what it left out of what the
    // store held before its write, it deleted just now. A stamped write names its deletions.
    const firstLayout = theirs.gone.length === 0 && theirs.entries.every((e) => e.t === undefined);
    for (const e of firstLayout ? (before?.entries ?? []) : [])
      if (!changes.has(mapId(e.k)))
        changes.set(mapId(e.k), { key: e.k, change: { t: Date.now(), gone: true } });
    let ahead = false;
    for (const [id, { key, change }] of changes) {
      const mine = this.changeOf(id);
      if (mine !== null && !later(change, mine)) {
        if (later(mine, change)) ahead = true;
        continue;
      }
      this.entries.delete(id);
      this.unreadable.delete(id);
      this.gone.delete(id);
      if (change.gone) this.gone.set(id, { k: key, t: change.t });
      else this.take({ k: key, v: change.v, t: change.t });
    }
    // Keys of this side their write never named.
    for (const id of [...this.entries.keys(), ...this.unreadable.keys(), ...this.gone.keys()])
      if (!changes.has(id)) ahead = true;
    this.notify({ key: null, value: undefined, deleted: false });
    if (ahead)
      this.flush().catch((err: unknown) => debugPrint('>>>>Box.merge write', this.name, String(err)));
  }

  private has(id: string): boolean {
    return this.entries.has(id) || this.unreadable.has(id);
  }

  /** This side's last change of a key, or null when it never had the key. */
  private changeOf(id: string): Change | null {
    const e = this.entries.get(id);
    if (e !== undefined) return { t: e.t, v: this.adapter.toJson(e.value), gone: false };
    const raw = this.unreadable.get(id);
    if (raw !== undefined) return { t: stampOf(raw.t), v: raw.v, gone: false };
    const g = this.gone.get(id);
    return g === undefined ? null : { t: g.t, gone: true };
  }

  /** A stamp for a change of the key now: the clock, raised past the key's last stamp. */
  private stampFor(id: string): number {
    return Math.max(Date.now(), (this.changeOf(id)?.t ?? 0) + 1);
  }

  /** @internal Follows the other holders' writes of this box. */
  watchOthers(): void {
    this.stopWatching?.();
    this.stopWatching = onStoredValueChanged(this.storageKey, (o, n) => this.mergeExternal(o, n));
  }

  private stopWatching: (() => void) | null = null;

  private storedDoc(raw: string): { entries: StoredEntry[]; gone: StoredGone[] } | null {
    let doc: unknown;
    try {
      doc = JSON.parse(raw);
    } catch {
      debugPrint('>>>>Box.load unreadable box', this.name);
      return null;
    }
    const stored = doc !== null && typeof doc === 'object' ? (doc as Partial<StoredBox>) : undefined;
    const list = stored?.entries;
    if (!Array.isArray(list)) {
      debugPrint('>>>>Box.load unreadable box', this.name);
      return null;
    }
    const entries = (list as unknown[]).filter(
      (e): e is StoredEntry => e !== null && typeof e === 'object' && isBoxKey((e as Partial<StoredEntry>).k),
    );
    const gone = (Array.isArray(stored?.gone) ? (stored.gone as unknown[]) : []).flatMap((g) => {
      const r = g !== null && typeof g === 'object' ? (g as Partial<StoredGone>) : {};
      return isBoxKey(r.k) && stampOf(r.t) > 0 ? [{ k: r.k, t: stampOf(r.t) }] : [];
    });
    return { entries, gone };
  }

  private take({ k, v, t }: StoredEntry): void {
    try {
      this.entries.set(mapId(k), { key: k, value: this.adapter.fromJson(v), t: stampOf(t) });
    } catch (err) {
      debugPrint('>>>>Box.load skipped entry', this.name, k, String(err));
      this.unreadable.set(mapId(k), t === undefined ? { k, v } : { k, v, t });
    }
  }

  get length(): number {
    return this.entries.size;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Grows by one on every change; handy as a snapshot for views. */
  get revision(): number {
    return this.changeCount;
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    const e = this.entries.get(mapId(key));
    return e === undefined ? defaultValue : e.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(mapId(key));
  }

  keys(): BoxKey[] {
    return this.sorted().map((e) => e.key);
  }

  values(): T[] {
    return this.sorted().map((e) => e.value);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.sorted().map((e) => [e.key, e.value]));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(values: Map<BoxKey, T> | Record<string, T>): Promise<void> {
    try {
      this.checkOpen();
      const pairs: [BoxKey, T][] = values instanceof Map ? [...values] : Object.entries(values);
      for (const [key] of pairs) if (!isBoxKey(key)) throw new TypeError(`bad box key: ${String(key)}`);
      // Check that every record converts before anything changes.
      for (const [, value] of pairs) this.adapter.toJson(value);
      for (const [key, value] of pairs) {
        const id = mapId(key);
        const t = this.stampFor(id);
        this.entries.set(id, { key, value, t });
        this.unreadable.delete(id);
        this.gone.delete(id);
      }
      for (const [key, value] of pairs) this.notify({ key, value, deleted: false });
    } catch (err) {
      return Promise.reject(err);
    }
    return this.flush();
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const removed: BoxKey[] = [];
    for (const key of keys) {
      const id = mapId(key);
      if (!this.has(id)) continue;
      const t = this.stampFor(id);
      this.entries.delete(id);
      this.unreadable.delete(id);
      this.gone.set(id, { k: key, t });
      removed.push(key);
    }
    if (removed.length === 0) return this.writes.then(() => {});
    for (const key of removed) this.notify({ key, value: undefined, deleted: true });
    return this.flush();
  }

  /** Removes every record; gives how many there were. */
  async clear(): Promise<number> {
    this.checkOpen();
    const n = this.entries.size;
    for (const id of [...this.entries.keys(), ...this.unreadable.keys()]) {
      const key = this.entries.get(id)?.key ?? this.unreadable.get(id)!.k;
      this.gone.set(id, { k: key, t: this.stampFor(id) });
    }
    this.entries.clear();
    this.unreadable.clear();
    this.notify({ key: null, value: undefined, deleted: true });
    await this.flush();
    return n;
  }

  /** The document is rewritten on every change, so there is nothing to compact. */
  compact(): Promise<void> {
    return this.writes.then(() => {});
  }

  /** Calls the listener after every change; gives the function that stops it. */
  listen(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Waits for pending writes and closes the box; BoxStore.openBox opens it afresh. */
  async close(): Promise<void> {
    await this.writes;
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.listeners.clear();
  }

  private sorted(): { key: BoxKey; value: T; t: number }[] {
    return [...this.entries.values()].sort((a, b) => compareKeys(a.key, b.key));
  }

  private checkOpen(): void {
    if (this.closed) throw this.closedError();
  }

  private closedError(): Error {
    return new Error(`box ${this.name} is closed`);
  }

  private notify(change: BoxChange<T>): void {
    this.changeCount++;
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (err) {
        debugPrint('>>>>Box.notify listener failed', this.name, String(err));
      }
    }
  }

  private document(): StoredBox {
    const entries: StoredEntry[] = [];
    for (const e of this.sorted()) entries.push({ k: e.key, v: this.adapter.toJson(e.value), t: e.t });
    for (const raw of this.unreadable.values()) entries.push(raw);
    const since = Date.now() - GONE_KEPT_MS;
    for (const [id, g] of this.gone) if (g.t < since) this.gone.delete(id);
    const gone = [...this.gone.values()];
    return { version: DOCUMENT_VERSION, typeId: this.typeId, entries, ...(gone.length > 0 ? { gone } : {}) };
  }

  // The document is taken now, so that writes reach storage in the order of the changes.
  private flush(): Promise<void> {
    const text = JSON.stringify(this.document());
    const op = () => AsyncStorage.setItem(this.storageKey, text);
    const next = this.writes.then(op, op);
    // The chain only orders the writes; each write's own caller sees its failure.
    this.writes = next.catch(() => {});
    return next;
  }
}

export class BoxStore {
  private static path: string | null = null;
  private static readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private static readonly boxes = new Map<string, Promise<Box<unknown>>>();

  /**
   * Starts the store. The path is kept for reference only: boxes are stored by name, so that a
   * moved app folder (iOS changes it on updates) keeps its boxes.
   */
  static async init(path?: string): Promise<void> {
    BoxStore.path = path ?? '';
  }

  static get directory(): string | null {
    return BoxStore.path;
  }

  static isAdapterRegistered(typeId: number): boolean {
    return BoxStore.adapters.has(typeId);
  }

  /** Registers the adapter for a type id; a second adapter for the same id is ignored. */
  static registerAdapter<T>(typeId: number, adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(typeId) || typeId < 0) throw new RangeError(`bad type id ${typeId}`);
    if (BoxStore.adapters.has(typeId)) return;
    BoxStore.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  static isBoxOpen(name: string): boolean {
    return BoxStore.boxes.has(name.toLowerCase());
  }

  /** Opens a box (box names ignore case); a box already open is given as it is. */
  static openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    if (BoxStore.path === null) return Promise.reject(new Error('BoxStore.init was not called'));
    const id = name.toLowerCase();
    const open = BoxStore.boxes.get(id);
    if (open !== undefined) {
      return open.then((box) => {
        if (box.typeId !== typeId) throw new Error(`box ${name} is open with type id ${box.typeId}`);
        return box as Box<T>;
      });
    }
    const adapter = BoxStore.adapters.get(typeId) as TypeAdapter<T> | undefined;
    if (adapter === undefined) return Promise.reject(new Error(`no adapter for type id ${typeId}`));
    const storageKey = BOX_STORAGE_PREFIX + id;
    const opening = AsyncStorage.getItem(storageKey).then((raw) => {
      const box = new Box<T>(name, typeId, adapter, storageKey);
      box.load(raw);
      box.watchOthers();
      return box;
    });
    BoxStore.boxes.set(id, opening as Promise<Box<unknown>>);
    opening.catch(() => BoxStore.boxes.delete(id));
    return opening;
  }

  /** Closes an open box; the next openBox reads it from storage. */
  static async closeBox(name: string): Promise<void> {
    const id = name.toLowerCase();
    const open = BoxStore.boxes.get(id);
    if (open === undefined) return;
    BoxStore.boxes.delete(id);
    const box = await open;
    await box.close();
  }

  /** Deletes a box from storage, closing it first when it is open. */
  static async deleteBoxFromDisk(name: string): Promise<void> {
    await BoxStore.closeBox(name);
    await AsyncStorage.removeItem(BOX_STORAGE_PREFIX + name.toLowerCase());
  }

  /** Closes every box, forgets the adapters and the path (storage is left as it is). */
  static async resetForTests(): Promise<void> {
    const open = [...BoxStore.boxes.values()];
    BoxStore.boxes.clear();
    for (const p of open) {
      try {
        await (await p).close();
      } catch {
        // a box that never opened has nothing to close
      }
    }
    BoxStore.adapters.clear();
    BoxStore.path = null;
  }
}
