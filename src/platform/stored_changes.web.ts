import type { StoredChangeListener, StoredChangesApi } from './stored_changes_types';

export type { StoredChangeListener } from './stored_changes_types';

interface StorageEventLike {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
  storageArea?: unknown;
}

interface WindowLike {
  localStorage?: unknown;
  addEventListener?(type: string, cb: (e: StorageEventLike) => void): void;
  removeEventListener?(type: string, cb: (e: StorageEventLike) => void): void;
}

/**
 * The web's device store is the page's local storage, shared by every tab of the app: the browser
 * tells each other tab of a write with a `storage` event.
 */
export function onStoredValueChanged(key: string, cb: StoredChangeListener): () => void {
  const w = typeof window === 'undefined' ? undefined : (window as unknown as WindowLike);
  if (w?.addEventListener === undefined) return () => {};
  const onStorage = (e: StorageEventLike) => {
    if (e.storageArea !== undefined && e.storageArea !== w.localStorage) return;
    if (e.key === key) cb(e.oldValue, e.newValue);
  };
  w.addEventListener('storage', onStorage);
  return () => w.removeEventListener?.('storage', onStorage);
}

onStoredValueChanged satisfies StoredChangesApi['onStoredValueChanged'];
