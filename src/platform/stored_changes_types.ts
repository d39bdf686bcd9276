/** A stored value written by someone else: its text before and after (null when absent). */
export type StoredChangeListener = (oldValue: string | null, newValue: string | null) => void;

export interface StoredChangesApi {
  /** Calls back when another holder of this device store writes `key`; gives the function that stops it. */
  onStoredValueChanged(key: string, cb: StoredChangeListener): () => void;
}
