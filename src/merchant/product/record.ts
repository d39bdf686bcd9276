import { uploadFileName } from '../../scoped-models/connected/photo_upload';
import { getMerchantAddImage } from '../../shared/common/status_codes';
import type { JsonMap } from '../../shared/types';
import { intOf, mapsOf, textOf } from './readers';

/** The order of the delivery types; `shm_type` is a position in it. */
export const DELIVERY_ORDER = ['consolidate', 'pickup', 'merchDelivery', 'none'] as const;
export type DeliveryName = (typeof DELIVERY_ORDER)[number];

export const STATUS_OFF_SHELF = 0;
export const STATUS_ON_SHELF = 1;
/** Given by the app to a listed product whose reference expiry is near or past; never sent. */
export const STATUS_EXPIRING = 5;

export { intOf, mapsOf, numberOf, textOf } from './readers';

export function intsOf(v: unknown): number[] {
  return Array.isArray(v)
    ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).map(Math.trunc)
    : [];
}

export function deliveryOfShmType(shmType: number): DeliveryName {
  return DELIVERY_ORDER[shmType] ?? 'none';
}

export function shmTypeOf(delivery: DeliveryName): number {
  return DELIVERY_ORDER.indexOf(delivery);
}

/** The platform fee type of a record: "P" when absent. */
export function rvFeeTypeOf(record: JsonMap): string {
  return textOf(record, 'def_rv_fee_type', 'P') || 'P';
}

/** Readers take "P" as a percentage and every other value as a fixed amount. */
export function isPercentComm(record: JsonMap): boolean {
  return record.def_sr_comm_type === 'P';
}

// Hashtags

/** The parts of a hashtag text: split at every "#", empty parts dropped. */
export function splitHashTags(hashTag: string): string[] {
  return hashTag.split('#').filter((p) => p !== '');
}

/**
 * Reads a hashtag text against the category hashtags: the last part that is a category hashtag is
 * the category, the other parts (in order) are the tags.
 */
export function readHashTags(
  hashTag: string,
  categoryHashes: ReadonlySet<string>,
): { tags: string[]; category: string } {
  const parts = splitHashTags(hashTag);
  for (let i = parts.length - 1; i >= 0; i--) {
    if (categoryHashes.has(parts[i])) {
      return { tags: [...parts.slice(0, i), ...parts.slice(i + 1)], category: parts[i] };
    }
  }
  return { tags: parts, category: '' };
}

/** The tags in order, then "#" and the category, joined with "#": a, b and c give "a#b##c". */
export function writeHashTags(tags: readonly string[], categoryHash: string): string {
  return [...tags, `#${categoryHash}`].join('#');
}

// Images

/** The device path of an image name still to upload, else "" (a server name or none). */
export const localPathOf = getMerchantAddImage;

export function isLocalImage(name: string): boolean {
  return localPathOf(name) !== '';
}

export function localImageName(path: string): string {
  return `___${path}`;
}

/** The last component of a path. */
export function baseNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/** The server name that an upload gave a local path: the first result for its file name, else "". */
export function getFinalFName(path: string, results: readonly JsonMap[]): string {
  const name = uploadFileName(path, 'image/jpeg');
  const hit = results.find((r) => r.origFName === name);
  return hit !== undefined ? textOf(hit, 'finalFName') : '';
}

/**
 * The address of a stored image: the base and the name as one path segment. A name that could
 * leave the base (a slash, "..", a scheme) gives "".
 */
export function storedImageUrl(base: string, name: string): string {
  if (name === '' || base === '' || isLocalImage(name)) return '';
  if (/[/\\?#]/.test(name) || name === '.' || name === '..' || /[\u0000-\u001f]/.test(name)) return '';
  return base + encodeURIComponent(name);
}

// Dates

/** The part of a text before its first blank (the whole text when it has none). */
export function removeTimeSection(value: string): string {
  const at = value.indexOf(' ');
  return at < 0 ? value : value.slice(0, at);
}

/** A calendar date "Y-M-D" of whole numbers, or null. */
function calendarDate(value: string): Date | null {
  const parts = value.split('-');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  const [y, m, d] = parts.map((p) => Number.parseInt(p, 10));
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

export type DateProblem = 'empty' | 'format' | null;

/** A required date: empty, no calendar date, or fine. */
export function checkDate(value: string | null | undefined): DateProblem {
  if (value === null || value === undefined || value === '') return 'empty';
  return calendarDate(value) === null ? 'format' : null;
}

/** An optional date: fine when empty. */
export function checkOptionalDate(value: string | null | undefined): DateProblem {
  return value === null || value === undefined || value === '' ? null : checkDate(value);
}

/**
 * A reference expiry as a local date-time: "YYYY-MM-DD" with an optional " HH:MM[:SS]". Null for an
 * empty or unreadable text, which marks nothing.
 */
export function parseExpiry(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(value);
  if (m === null) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null;
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "YYYY-MM-DD HH:MM:SS". */
function localStamp(d: Date): string {
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number of the two digits at `at`, or -1. */
function twoDigits(t: string, at: number): number {
  const a = t.charCodeAt(at) - 48;
  const b = t.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Whether the text is a date of the calendar as "YYYY-MM-DD", with an optional " HH:MM:SS" of the
 * clock (such texts order as their times do). Read by character: the list reads thousands.
 */
function isStamp(t: string): boolean {
  if ((t.length !== 10 && t.length !== 19) || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) return false;
  const high = twoDigits(t, 0);
  const low = twoDigits(t, 2);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if (high < 10 || low < 0 || month < 1 || month > 12 || day < 1) return false;
  if (t.length === 19) {
    if (t.charCodeAt(10) !== 32 || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) return false;
    const h = twoDigits(t, 11);
    const m = twoDigits(t, 14);
    const s = twoDigits(t, 17);
    if (h < 0 || h > 23 || m < 0 || m > 59 || s < 0 || s > 59) return false;
  }
  const year = high * 100 + low;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= MONTH_DAYS[month - 1] + (leap ? 1 : 0);
}

/** Marks with status 5 every listed product whose readable expiry lies before now plus the warning days. */
export function markExpiring(products: JsonMap[], warnDays: number, now: Date): void {
  const threshold = new Date(now.getTime());
  threshold.setDate(threshold.getDate() + warnDays);
  const stamp = localStamp(threshold);
  const day = stamp.slice(0, 10);
  for (const p of products) {
    const value = p.ref_expiry;
    // A stamp of another day orders as its text does; the threshold's own day is left to the clock.
    const before =
      typeof value === 'string' && isStamp(value) && !value.startsWith(day)
        ? value < stamp
        : (parseExpiry(value)?.getTime() ?? Infinity) < threshold.getTime();
    if (before) p.status = STATUS_EXPIRING;
  }
}

// Search, sort and tabs

export { domatchingProduct, normaliseQuery, searchProducts } from './product_search';

export const MerchSortType = { byProductId: 0, byDateAdd: 1, byDateUpdate: 2 } as const;
export type SortKind = (typeof MerchSortType)[keyof typeof MerchSortType];

const SORT_KEYS: Record<SortKind, string> = {
  [MerchSortType.byProductId]: 'product_id',
  [MerchSortType.byDateAdd]: 'date_added',
  [MerchSortType.byDateUpdate]: 'date_modified',
};

function compareDesc(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return b - a;
  const x = a === undefined || a === null ? '' : String(a);
  const y = b === undefined || b === null ? '' : String(b);
  return x < y ? 1 : x > y ? -1 : 0;
}

/** Sorts the list in place, highest first by the sort type's key, and gives it back. */
export function sortByType(list: JsonMap[], type: SortKind): JsonMap[] {
  const key = SORT_KEYS[type];
  return list.sort((a, b) => compareDesc(a[key], b[key]));
}

export interface StatusGroup {
  status: number;
  products: JsonMap[];
}

/** The products grouped by status, the groups in the order each status first occurs. */
export function groupByStatus(products: readonly JsonMap[]): StatusGroup[] {
  const groups = new Map<number, JsonMap[]>();
  for (const p of products) {
    const s = intOf(p, 'status');
    let g = groups.get(s);
    if (g === undefined) {
      g = [];
      groups.set(s, g);
    }
    g.push(p);
  }
  return [...groups].map(([status, list]) => ({ status, products: list }));
}

// Descriptions

export type MerchantDescrField = 'name' | 'description' | 'warranty' | 'refundReturn' | 'origin';

export function descrEntry(list: unknown, languageId: number): JsonMap | undefined {
  return mapsOf(list).find((e) => e.language_id === languageId);
}

export function getMerchantDescr(list: unknown, field: MerchantDescrField, languageId: number): string {
  const entry = descrEntry(list, languageId);
  return entry === undefined ? '' : textOf(entry, field);
}
