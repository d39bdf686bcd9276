/** A small promise layer over IndexedDB for the web stores. */

export interface IdbDatabase {
  get<T>(store: string, key: IDBValidKey): Promise<T | undefined>;
  put(store: string, key: IDBValidKey, value: unknown): Promise<void>;
  delete(store: string, key: IDBValidKey): Promise<void>;
  clear(store: string): Promise<void>;
  keys(store: string): Promise<IDBValidKey[]>;
  /** Reads the key and, when it is absent, stores the value, in one transaction; gives what is stored. */
  getOrPut<T>(store: string, key: IDBValidKey, value: T): Promise<T>;
  close(): void;
}

function factory(): IDBFactory {
  const f = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (f === undefined) throw new Error('IndexedDB is not available');
  return f;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openAt(name: string, version: number | undefined, stores: string[]): Promise<IDBDatabase> {
  const req = factory().open(name, version);
  req.onupgradeneeded = () => {
    const db = req.result;
    for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
  };
  return done(req);
}

/**
 * Opens a database with the given stores. A database that lacks one of them (made by another build,
 * or damaged) is opened again at the next version, which creates what is missing; one already at a
 * higher version is opened at its own.
 */
export async function openIdb(name: string, version: number, stores: string[]): Promise<IdbDatabase> {
  let db: IDBDatabase;
  try {
    db = await openAt(name, version, stores);
  } catch (e) {
    if (!(e instanceof Error && e.name === 'VersionError')) throw e;
    db = await openAt(name, undefined, stores);
  }
  if (stores.some((s) => !db.objectStoreNames.contains(s))) {
    const next = db.version + 1;
    db.close();
    db = await openAt(name, next, stores);
  }
  // Another tab upgrading the database asks us to let go.
  db.onversionchange = () => db.close();

  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const tx = db.transaction(store, mode);
    const [result] = await Promise.all([done(op(tx.objectStore(store))), completed(tx)]);
    return result;
  };

  return {
    get: <T>(store: string, key: IDBValidKey) => run(store, 'readonly', (s) => s.get(key) as IDBRequest<T>),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (s) => s.put(value, key));
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (s) => s.delete(key));
    },
    clear: async (store) => {
      await run(store, 'readwrite', (s) => s.clear());
    },
    keys: (store) => run(store, 'readonly', (s) => s.getAllKeys()),
    getOrPut: async <T>(store: string, key: IDBValidKey, value: T) => {
      const tx = db.transaction(store, 'readwrite');
      const s = tx.objectStore(store);
      const result = new Promise<T>((resolve, reject) => {
        const g = s.get(key);
        g.onerror = () => reject(g.error ?? new Error('IndexedDB request failed'));
        g.onsuccess = () => {
          if (g.result !== undefined) {
            resolve(g.result as T);
            return;
          }
          const p = s.put(value, key);
          p.onerror = () => reject(p.error ?? new Error('IndexedDB request failed'));
          p.onsuccess = () => resolve(value);
        };
      });
      const [stored] = await Promise.all([result, completed(tx)]);
      return stored;
    },
    close: () => db.close(),
  };
}
