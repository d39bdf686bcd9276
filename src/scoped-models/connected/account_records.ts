import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

/** Secure-store keys of the three account records. */
export const BUYER_ACCOUNT_KEY = 'registerAccountInfo';
export const KOL_ACCOUNT_KEY = 'registerKolAccountInfo';
export const MERCHANT_ACCOUNT_KEY = 'registerMerchantAccountInfo';

/** The layout written today. */
export const ACCOUNT_RECORD_VERSION = 1;

/**
 * How an account record is kept in the secure store. The record is the server's signing record as it
 * came, untouched (it is signed and sent as it stands); the version lives beside it.
 * Layout 0, written by earlier builds, is the record's JSON text alone.
 */
export interface StoredAccountRecord {
  version: number;
  record: JsonMap;
}

/** The stored text of a record. */
export function encodeAccountRecord(record: JsonMap): string {
  const stored: StoredAccountRecord = { version: ACCOUNT_RECORD_VERSION, record };
  return JSON.stringify(stored);
}

function isStoredLayout(v: JsonMap): v is JsonMap & StoredAccountRecord {
  return (
    Object.keys(v).length === 2 &&
    typeof v.version === 'number' &&
    Number.isInteger(v.version) &&
    v.version >= 1 &&
    isJsonMap(v.record)
  );
}

/**
 * The record in a stored text of any layout. A text that is not the JSON of a map reads as an empty
 * record (the user signs in again). A later layout than ours still keeps its record under "record".
 */
export function decodeAccountRecord(raw: string | null): JsonMap {
  if (raw === null || raw === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // An unreadable stored record reads as none: the user signs in again.
    return {};
  }
  if (!isJsonMap(parsed)) return {};
  return isStoredLayout(parsed) ? parsed.record : parsed;
}
