import { debugPrint } from './debug';
import { openIdb, type IdbDatabase } from './idb';
import { checkSecureKey, type SecureStore, type SecureStoreApi } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/**
 * The web's secure store: AES-GCM over WebCrypto. The key is generated once, is not extractable, and
 * is kept in IndexedDB (which stores the key object itself, never its bytes). Each value is kept in
 * IndexedDB as its ciphertext and IV, bound to its key name, so no value is ever stored in clear.
 *
 * A browser lets any script of the same origin use the key, so this keeps values from being read off
 * the disk or out of storage dumps, not from code running in the page.
 */

export const SECURE_DB_NAME = 'secure_store';
export const SECURE_KEYS_STORE = 'keys';
export const SECURE_ENTRIES_STORE = 'entries';
const DB_VERSION = 1;
const MASTER_KEY = 'master';
const ENTRY_VERSION = 1;
const IV_BYTES = 12;

interface StoredEntry {
  v: number;
  iv: Uint8Array;
  data: ArrayBuffer;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (s === undefined) throw new Error('WebCrypto is not available');
  return s;
}

function isCryptoKey(k: unknown): k is CryptoKey {
  return typeof CryptoKey !== 'undefined' && k instanceof CryptoKey;
}

function asBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

const encoder = new TextEncoder();

function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${SECURE_DB_NAME}:${ENTRY_VERSION}:${key}`);
}

/** What a tab tells the others after it changed an entry: its key, or every key. */
type ChangeNotice = { key: string } | { all: true };

class WebSecureStore implements SecureStore {
  private db: Promise<IdbDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /**
   * What this page last read under each key, kept until this page or another tab of the origin
   * changes the entry (an IndexedDB read can wait behind the app's large writes for a tenth of a
   * second). Kept only where the tabs can tell each other of changes.
   */
  private readonly known = new Map<string, string | null>();
  /** Counts changes, so that a read overtaken by one does not keep what it read. */
  private changes = 0;
  private channel: BroadcastChannel | null | undefined;

  async read(key: string): Promise<string | null> {
    checkSecureKey(key);
    if (this.known.has(key)) return this.known.get(key) ?? null;
    const before = this.changes;
    const value = await this.readStored(key);
    if (before === this.changes && this.otherTabs() !== null) this.known.set(key, value);
    return value;
  }

  private async readStored(key: string): Promise<string | null> {
    const db = await this.open();
    const stored = await db.get<unknown>(SECURE_ENTRIES_STORE, key);
    if (stored === undefined) {
      // A missing entry is most often written next (a first start stores its guest): the key is
      // made ready meanwhile, so that the write waits for no key of its own.
      this.masterKey().catch(() => undefined);
      return null;
    }
    // A missing key or WebCrypto fails here and loses nothing; only an entry that will not decrypt is dropped.
    const cryptoKey = await this.masterKey();
    try {
      return await this.decrypt(key, stored, cryptoKey);
    } catch (err) {
      debugPrint('>>>>secureStore.read dropped unreadable entry', key, String(err));
      await db.delete(SECURE_ENTRIES_STORE, key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    await this.changing({ key }, async () => {
      const db = await this.open();
      const cryptoKey = await this.masterKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const entry: StoredEntry = { v: ENTRY_VERSION, iv, data };
      await db.put(SECURE_ENTRIES_STORE, key, entry);
    });
  }

  async delete(key: string): Promise<void> {
    checkSecureKey(key);
    await this.changing({ key }, async () => (await this.open()).delete(SECURE_ENTRIES_STORE, key));
  }

  async deleteAll(): Promise<void> {
    await this.changing({ all: true }, async () => (await this.open()).clear(SECURE_ENTRIES_STORE));
  }

  /** Runs a change of the entries: what was read of them is forgotten here, then in the other tabs. */
  private async changing(notice: ChangeNotice, change: () => Promise<void>): Promise<void> {
    this.forget(notice);
    try {
      await change();
    } finally {
      // Also what a read made while the change was under way.
      this.forget(notice);
      this.otherTabs()?.postMessage(notice);
    }
  }

  private forget(notice: ChangeNotice): void {
    this.changes++;
    if ('all' in notice) this.known.clear();
    else this.known.delete(notice.key);
  }

  /** The channel on which the origin's tabs tell each other of changes; null where there is none. */
  private otherTabs(): BroadcastChannel | null {
    if (this.channel !== undefined) return this.channel;
    if (typeof BroadcastChannel === 'undefined') return (this.channel = null);
    const channel = new BroadcastChannel(SECURE_DB_NAME);
    channel.onmessage = (e: MessageEvent<ChangeNotice>) => {
      const notice = e.data;
      if (
        notice !== null &&
        typeof notice === 'object' &&
        ('all' in notice || typeof notice.key === 'string')
      )
        this.forget(notice);
      else this.forget({ all: true });
    };
    // Node (tests) would otherwise stay up for it.
    (channel as { unref?: () => void }).unref?.();
    return (this.channel = channel);
  }

  /** Drops the open database, the loaded key and what was read, as a page reload would. */
  async resetForTests(): Promise<void> {
    this.forget({ all: true });
    const db = this.db;
    this.db = null;
    this.key = null;
    if (db !== null) {
      try {
        (await db).close();
      } catch {
        // it never opened
      }
    }
  }

  private async decrypt(key: string, stored: unknown, cryptoKey: CryptoKey): Promise<string> {
    if (stored === null || typeof stored !== 'object') throw new Error('not an entry');
    const { v, iv, data } = stored as Partial<StoredEntry>;
    const ivBytes = asBytes(iv);
    const dataBytes = asBytes(data);
    if (v !== ENTRY_VERSION || ivBytes === null || ivBytes.length !== IV_BYTES || dataBytes === null) {
      throw new Error('not an entry');
    }
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(ivBytes), additionalData: additionalData(key) },
      cryptoKey,
      new Uint8Array(dataBytes),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private open(): Promise<IdbDatabase> {
    if (this.db === null) {
      const opening = openIdb(SECURE_DB_NAME, DB_VERSION, [SECURE_KEYS_STORE, SECURE_ENTRIES_STORE]);
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get<unknown>(SECURE_KEYS_STORE, MASTER_KEY);
    if (isCryptoKey(existing)) return existing;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (existing !== undefined) {
      // Whatever sits there is no key; entries made with the lost key will read as absent.
      await db.put(SECURE_KEYS_STORE, MASTER_KEY, fresh);
      return fresh;
    }
    // Another tab may have stored a key meanwhile: the one stored first wins.
    const stored = await db.getOrPut<unknown>(SECURE_KEYS_STORE, MASTER_KEY, fresh);
    if (!isCryptoKey(stored)) throw new Error('the stored key is not a key');
    return stored;
  }
}

export const secureStore = new WebSecureStore();

// This implementation gives the one API of the seam.
secureStore satisfies SecureStoreApi['secureStore'];
