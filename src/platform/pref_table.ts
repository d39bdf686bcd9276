/**
 * Every preference the app keeps, with the kind of value it holds. The store reads and writes only
 * keys of this table (tsc holds it), and a stored value of another kind reads as absent. The names
 * are the stored ones: devices keep their values under them, so a name is never changed.
 */

export type PrefKind = 'string' | 'int' | 'bool' | 'stringList';

/** The version of the stored preferences' schema; a store of an older one is migrated on load. */
export const PREFS_SCHEMA_VERSION = 2;

/** Where the store records the schema version its values were written under. */
export const PREFS_SCHEMA_KEY = 'prefsSchemaVersion';

export const PREF_TABLE = {
  // The device and the server it talks to
  deviceId: 'string',
  systemMode: 'string',
  bypass: 'string',
  MyApplication_language: 'string',
  // Viewing
  textSize: 'string',
  vidoeQuality: 'string',
  vidoeQualityWifi: 'string',
  connectivity: 'bool',
  livePageExp: 'string',
  mirrorSetting: 'string',
  searchHistory: 'string',
  searchProdHistory: 'string',
  adjustBitrate: 'bool',
  viewHistory: 'string',
  viewHistory10sec: 'string',
  viewHistoryProg: 'string',
  removeVideoList: 'string',
  removeKOLList: 'string',
  // Sign-up and the merchant login
  lastEnterRegEmail: 'string',
  lastEnterReqNickName: 'string',
  merchantLastEmail: 'string',
  // Pop-ups and events
  openAppPopUpJson: 'string',
  openAppPopUpJsonDone: 'string',
  openAppPopUpContent: 'string',
  specialEventJson: 'string',
  specialEventContent: 'string',
  SHOWSPEPPOINTAD: 'bool',
  // Server data kept between runs: each set's tag and its content
  lastKnownStaticData: 'string',
  publicGlobalPara: 'string',
  allProductList: 'string',
  streamerList: 'string',
  deliverPickup: 'string',
  merchantTermDef: 'string',
  deliverMethod: 'string',
  deliverMethodContent: 'string',
  filterKeyword: 'string',
  filterKeywordContent: 'string',
  paymentMethod: 'string',
  paymentMethodContent: 'string',
  couponDefinition: 'string',
  couponDefinitionContent: 'string',
  termDefinition: 'string',
  termDefinitionContent: 'string',
  productTreeDefinition: 'string',
  productTreeDefinitionContent: 'string',
  merchantDeliveryDefinition: 'string',
  merchantDeliveryDefinitionContent: 'string',
  // Checkout and writes under way
  lastPaymentSelection: 'string',
  lastShippingCoSelection: 'string',
  unsettledPayments: 'string',
  orderAsks: 'string',
  keptCreateReferences: 'string',
  cartSyncedContent: 'string',
  merchantPendingProductSaves: 'string',
  [PREFS_SCHEMA_KEY]: 'int',
} as const satisfies Record<string, PrefKind>;

/** Keys made of a fixed start and a part of their own (a user id). */
export const PREF_PREFIXES = {
  'cartKeptFor.': 'string',
  'viewHistoryKeptFor.': 'string',
} as const satisfies Record<string, PrefKind>;

type Table = typeof PREF_TABLE;
type Prefixes = typeof PREF_PREFIXES;

/** The keys of the table that hold values of kind `K`. */
export type PrefKeyOf<K extends PrefKind> =
  | { [P in keyof Table]: Table[P] extends K ? P : never }[keyof Table]
  | { [P in keyof Prefixes]: Prefixes[P] extends K ? `${P}${string}` : never }[keyof Prefixes];

export type PrefKey = PrefKeyOf<PrefKind>;

/** The kind a key holds; null for a key the table does not know. */
export function prefKindOf(key: string): PrefKind | null {
  if (Object.prototype.hasOwnProperty.call(PREF_TABLE, key)) return PREF_TABLE[key as keyof Table];
  for (const [start, kind] of Object.entries(PREF_PREFIXES)) if (key.startsWith(start)) return kind;
  return null;
}

/** The preference store by the table's keys: a read or write of a key not in it, or of the wrong kind, does not compile. */
export interface TablePrefs {
  getString(key: PrefKeyOf<'string'>): string | null;
  getInt(key: PrefKeyOf<'int'>): number | null;
  getBool(key: PrefKeyOf<'bool'>): boolean | null;
  containsKey(key: PrefKey): boolean;
  setString(key: PrefKeyOf<'string'>, value: string): Promise<void>;
  setInt(key: PrefKeyOf<'int'>, value: number): Promise<void>;
  setBool(key: PrefKeyOf<'bool'>, value: boolean): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  clear(): Promise<void>;
}
