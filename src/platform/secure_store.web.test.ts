/*
 * Runs the web store against an in-memory IndexedDB and looks at the result from two sides:
 * through the store's own methods, and through a second connection that reads or spoils what was
 * stored. The store keeps its connection, its key and the values it has read in memory, so a test
 * that wants an answer from the database must reset it or not have read that key before. Other
 * tabs are played by raw writes and a BroadcastChannel of the database's name.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { disableLogging } from './debug';
import { openIdb } from './idb';
import { SECURE_DB_NAME, SECURE_ENTRIES_STORE, SECURE_KEYS_STORE, secureStore } from './secure_store.web';

// The test runtime swaps in a structuredClone that cannot copy a CryptoKey; IndexedDB in a browser
// can, so the store gets Node's own copy back here.
const g = globalThis as unknown as { originalstructuredClone?: typeof structuredClone };
const nativeClone = g.originalstructuredClone;
const polyfillClone = globalThis.structuredClone;
beforeAll(() => {
  disableLogging();
  // If the runtime kept no native copy, a CryptoKey is handed over by reference and other values
  // still go through the swapped-in clone.
  globalThis.structuredClone = nativeClone ?? (<T>(v: T) => (v instanceof CryptoKey ? v : polyfillClone(v)));
});
afterAll(() => {
  globalThis.structuredClone = polyfillClone;
});

beforeEach(async () => {
  // The store lets go of its connection and key before the factory is replaced. Otherwise it would
  // go on using the old database, and entries would leak from one test into the next.
  await secureStore.resetForTests();
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Opens the same database, version and object stores as the store does, as a separate connection.
 * Nothing done through it touches the store's memory or notifies it, and the caller closes it.
 */
async function rawDb() {
  return openIdb(SECURE_DB_NAME, 1, [SECURE_KEYS_STORE, SECURE_ENTRIES_STORE]);
}

const account = JSON.stringify({
  userId: 12,
  password: 'pa55-w0rd-XYZ',
  loginSalt: 'salty-salt',
  nickname: '小明',
});

test('values round trip, also after a reload of the page', async () => {
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  await secureStore.write('registerAccountInfo', account);
  await secureStore.write('registerKolAccountInfo', '');
  expect(await secureStore.read('registerAccountInfo')).toBe(account);

  // Forgets the values read so far and the loaded key, so the next reads must load the key from
  // IndexedDB and decrypt again.
  await secureStore.resetForTests();
  expect(await secureStore.read('registerAccountInfo')).toBe(account);
  expect(await secureStore.read('registerKolAccountInfo')).toBe('');

  await secureStore.write('registerAccountInfo', 'second');
  expect(await secureStore.read('registerAccountInfo')).toBe('second');
  await secureStore.delete('registerAccountInfo');
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  expect(await secureStore.read('registerKolAccountInfo')).toBe('');
  await secureStore.deleteAll();
  expect(await secureStore.read('registerKolAccountInfo')).toBeNull();
});

test('the key is generated once, is not extractable, and its bytes cannot be exported', async () => {
  await secureStore.write('a', '1');
  // With the key gone from memory, the second write has to look it up. It must find the stored
  // one, hence the single 'master' below.
  await secureStore.resetForTests();
  await secureStore.write('b', '2');
  const db = await rawDb();
  expect(await db.keys(SECURE_KEYS_STORE)).toEqual(['master']);
  const key = await db.get<CryptoKey>(SECURE_KEYS_STORE, 'master');
  db.close();
  expect(key).toBeInstanceOf(CryptoKey);
  expect(key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  await expect(crypto.subtle.exportKey('jwk', key as CryptoKey)).rejects.toThrow();
});

test('nothing is stored in clear', async () => {
  await secureStore.write('registerAccountInfo', account);
  const db = await rawDb();
  const entry = await db.get<{ iv: Uint8Array; data: ArrayBuffer }>(
    SECURE_ENTRIES_STORE,
    'registerAccountInfo',
  );
  db.close();
  expect(entry?.iv).toHaveLength(12);
  const stored = new Uint8Array(entry?.data ?? new ArrayBuffer(0));
  // Latin-1 maps each byte to one character, which finds ASCII secrets wherever they start; the
  // UTF-8 reading is needed for 小明, whose characters take three bytes each.
  const asText = (bytes: Uint8Array) =>
    Buffer.from(bytes).toString('latin1') + Buffer.from(bytes).toString('utf8');
  for (const secret of ['pa55-w0rd-XYZ', 'salty-salt', 'userId', '小明']) {
    expect(asText(stored)).not.toContain(secret);
  }
  // AES-GCM: the text plus a 16-byte tag
  expect(stored.length).toBe(new TextEncoder().encode(account).length + 16);
  expect(typeof (globalThis as { localStorage?: unknown }).localStorage).toBe('undefined');
});

test('two writes of one value give different ciphertexts', async () => {
  await secureStore.write('a', 'same');
  const db = await rawDb();
  const first = await db.get<{ data: ArrayBuffer }>(SECURE_ENTRIES_STORE, 'a');
  await secureStore.write('a', 'same');
  const second = await db.get<{ data: ArrayBuffer }>(SECURE_ENTRIES_STORE, 'a');
  db.close();
  // Each write draws a new 12-byte IV, so the same text under the same key name encrypts
  // differently. With a repeated IV the two would be equal.
  expect(Buffer.from(first!.data).equals(Buffer.from(second!.data))).toBe(false);
});

// The cases fail at different points. A flipped bit and a replaced IV of the right length pass the
// shape check and fail at the AES-GCM tag; a 3-byte IV, version 99, a text and null are refused
// before decryption. All must end the same way for the caller.
test.each<[string, (e: { v: number; iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
  [
    'a flipped ciphertext byte',
    (e) => {
      const d = new Uint8Array(e.data.slice(0));
      d[0] ^= 1;
      return { ...e, data: d.buffer };
    },
  ],
  ['a changed IV', (e) => ({ ...e, iv: new Uint8Array(12) })],
  ['a short IV', (e) => ({ ...e, iv: new Uint8Array(3) })],
  ['an unknown entry version', (e) => ({ ...e, v: 99 })],
  ['a text in place of the entry', () => 'plain text'],
  ['null', () => null],
])('an entry with %s reads as absent, is removed, and other entries stay', async (_what, spoil) => {
  await secureStore.write('registerAccountInfo', account);
  await secureStore.write('registerKolAccountInfo', 'kol');
  const db = await rawDb();
  const entry = await db.get<{ v: number; iv: Uint8Array; data: ArrayBuffer }>(
    SECURE_ENTRIES_STORE,
    'registerAccountInfo',
  );
  // The entry is spoiled before the store has read it once; a value already held in memory would
  // be returned without a look at the database.
  await db.put(SECURE_ENTRIES_STORE, 'registerAccountInfo', spoil(entry!));

  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  expect(await db.get(SECURE_ENTRIES_STORE, 'registerAccountInfo')).toBeUndefined();
  expect(await secureStore.read('registerKolAccountInfo')).toBe('kol');
  db.close();
});

test('an entry moved under another key does not decrypt there', async () => {
  await secureStore.write('registerAccountInfo', account);
  const db = await rawDb();
  // The key name is part of the authenticated data: this entry was sealed with
  // secure_store:1:registerAccountInfo and is opened with secure_store:1:registerKolAccountInfo,
  // so the tag does not match.
  await db.put(
    SECURE_ENTRIES_STORE,
    'registerKolAccountInfo',
    await db.get(SECURE_ENTRIES_STORE, 'registerAccountInfo'),
  );
  db.close();
  expect(await secureStore.read('registerKolAccountInfo')).toBeNull();
  expect(await secureStore.read('registerAccountInfo')).toBe(account);
});

test('entries made with a lost key read as absent', async () => {
  await secureStore.write('a', '1');
  const db = await rawDb();
  await db.delete(SECURE_KEYS_STORE, 'master');
  db.close();
  // Without the reset the store would still hold the deleted key and decrypt the entry. Now it
  // makes a new key, drops the old entry as unreadable, and can write again.
  await secureStore.resetForTests();
  expect(await secureStore.read('a')).toBeNull();
  await secureStore.write('a', '2');
  expect(await secureStore.read('a')).toBe('2');
});

// The name is checked before the database is opened, in read as well as in write.
test.each([[''], ['a b'], ['key/with/slash'], ['ключ']])('the key %p is refused', async (key) => {
  await expect(secureStore.write(key, 'v')).rejects.toThrow(RangeError);
  await expect(secureStore.read(key)).rejects.toThrow(RangeError);
});

test.each([
  ['without its object stores', 1],
  ['at a higher version without its object stores', 5],
])('a database %s is reopened with them; values then round trip', async (_name, version) => {
  await new Promise<void>((resolve, reject) => {
    // No upgrade handler is set, so the database is created empty. At version 5 it is also above
    // the version 1 the store asks for, which IndexedDB refuses to open as a plain request.
    const req = indexedDB.open(SECURE_DB_NAME, version);
    req.onsuccess = () => {
      // A connection left open could block a later upgrade or deletion of the database.
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
  await secureStore.write('registerAccountInfo', account);
  expect(await secureStore.read('registerAccountInfo')).toBe(account);
});

describe('what was read is kept until an entry changes', () => {
  /** Puts another entry's stored form under `key` behind the store's back, as another tab would. */
  async function replaceStored(key: string, from: string) {
    const db = await rawDb();
    await db.put(SECURE_ENTRIES_STORE, key, await db.get(SECURE_ENTRIES_STORE, from));
    db.close();
  }

  test('a second read does not go to the database; a write or delete here is read at once', async () => {
    await secureStore.write('registerKolAccountInfo', 'kol');
    // This read is what fills the memory; a write only forgets the old value.
    expect(await secureStore.read('registerKolAccountInfo')).toBe('kol');
    const db = await rawDb();
    await db.delete(SECURE_ENTRIES_STORE, 'registerKolAccountInfo');
    db.close();
    // The raw delete announced nothing, so the value can only come from memory.
    expect(await secureStore.read('registerKolAccountInfo')).toBe('kol');
    await secureStore.write('registerKolAccountInfo', 'kol 2');
    expect(await secureStore.read('registerKolAccountInfo')).toBe('kol 2');
    await secureStore.delete('registerKolAccountInfo');
    expect(await secureStore.read('registerKolAccountInfo')).toBeNull();
    await secureStore.write('registerKolAccountInfo', 'kol 3');
    expect(await secureStore.read('registerKolAccountInfo')).toBe('kol 3');
    await secureStore.deleteAll();
    expect(await secureStore.read('registerKolAccountInfo')).toBeNull();
  });

  test.each([
    ['its key', { key: 'registerAccountInfo' }],
    ['every key', { all: true }],
  ])('a change that another tab announces for %s is read again', async (_what, notice) => {
    await secureStore.write('registerAccountInfo', account);
    await secureStore.write('spare', 'other');
    expect(await secureStore.read('registerAccountInfo')).toBe(account);
    // The other tab's write: its entry, then its notice. Entries are bound to their keys, so the
    // moved one reads as absent once it is read again.
    await replaceStored('registerAccountInfo', 'spare');
    // A channel does not hear its own messages but does reach others of the same name in the same
    // process, so this second one can act as another tab.
    const otherTab = new BroadcastChannel(SECURE_DB_NAME);
    otherTab.postMessage(notice);
    otherTab.close();
    let seen = await secureStore.read('registerAccountInfo');
    // The notice arrives asynchronously, so the read is repeated up to 200 times, 5 ms apart,
    // until the old value is gone.
    for (let i = 0; i < 200 && seen !== null; i++) {
      await new Promise((r) => setTimeout(r, 5));
      seen = await secureStore.read('registerAccountInfo');
    }
    expect(seen).toBeNull();
  });

  test('reads made before or while a write is under way keep nothing of the old value', async () => {
    await secureStore.write('registerAccountInfo', 'old');
    // The three calls overlap on purpose. If the change counter stands at 10, this read notes 10,
    // the write raises it to 11 at once, the next read notes 11, and the write's end raises it to
    // 12. A read that finishes late sees another count and keeps nothing; one that finished
    // earlier is forgotten at the write's end.
    const before = secureStore.read('registerAccountInfo');
    const writing = secureStore.write('registerAccountInfo', 'new');
    const during = secureStore.read('registerAccountInfo');
    await Promise.all([before, writing, during]);
    expect(await secureStore.read('registerAccountInfo')).toBe('new');
  });
});
