import type { Reply } from '../../shared/types';
import { text } from '../../shared/translations';
import { MainFailure } from './failure_codes';

/** The decimal text of a whole number, for a path or a query. */
export function decimal(n: number): string {
  return String(Math.trunc(n));
}

/**
 * One path segment from an outside value (an id, a server reference, a code): a whole number in
 * decimal, or a text encoded as one segment. Texts with "/", "\" or ".." are refused (null).
 */
export function pathSegment(value: number | string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimal(value) : null;
  if (value === '' || value.includes('/') || value.includes('\\') || value.includes('..')) return null;
  return encodeURIComponent(value);
}

/** The reply of a call that was refused before it was sent. */
export function refusedReply(): Reply {
  return { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') };
}

/** A query value from an outside value (a user name, an e-mail, a code), encoded for that position. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(typeof value === 'number' ? decimal(value) : value);
}
