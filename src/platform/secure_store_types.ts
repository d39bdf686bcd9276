/** The secure store of account records: values are kept encrypted by the platform. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll?(): Promise<void>;
}

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

/** Keys are limited to what the phones' key stores accept. */
export function checkSecureKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new RangeError(`secure store keys use only [A-Za-z0-9._-]: "${key}"`);
}

/** What both implementations of this seam (phones and web) give. */
export interface SecureStoreApi {
  secureStore: SecureStore;
}
