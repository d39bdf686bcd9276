import type { StoredChangeListener, StoredChangesApi } from './stored_changes_types';

export type { StoredChangeListener } from './stored_changes_types';

/** On the phones one app process owns its device store: nobody else writes it. */
export function onStoredValueChanged(_key: string, _cb: StoredChangeListener): () => void {
  return () => {};
}

onStoredValueChanged satisfies StoredChangesApi['onStoredValueChanged'];
