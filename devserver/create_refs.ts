import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { REFERENCE_REUSED } from '../src/shared/common/refusal_codes';
import type { ApiResult } from './server_types';
import type { Store } from './store';

export { REFERENCE_REUSED };

/** The header under which an app sends the reference it gave a create. */
export const CREATE_REF_HEADER = 'idempotency-key';

/** What a write kept under a reference: its reply, and the fingerprint of the body it came with. */
interface Kept {
  reply: Promise<unknown>;
  body: string;
}

// The creates made, by the store, then by caller, call and reference.
const made = new WeakMap<Store, Map<string, Kept>>();

type Headers = IncomingHttpHeaders | Record<string, string | string[] | undefined> | undefined;

function referenceOf(headers: Headers): string {
  const v = headers?.[CREATE_REF_HEADER];
  const ref = Array.isArray(v) ? v[0] : v;
  return typeof ref === 'string' ? ref.trim().slice(0, 100) : '';
}

/** A value as JSON with the keys of every map in order, so that key order never tells two bodies apart. */
function canonical(value: unknown): string {
  if (Buffer.isBuffer(value)) return JSON.stringify(value.toString('base64'));
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The fingerprint of a request body: equal for bodies that say the same, whatever their key order. */
export function bodyFingerprint(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

/** The conventions the stand-in's APIs answer in: the main API's, the merchant API's and the shop's. */
export type ReplyConvention = 'main' | 'merchant' | 'shop';

const REUSED_TEXT = 'This reference was used before for another request';

/** The refusal of a write sent under a reference used before with another body. */
export function referenceReusedReply(convention: ReplyConvention): ApiResult {
  switch (convention) {
    case 'merchant':
      return { body: { ret_code: REFERENCE_REUSED, ret_descr: REUSED_TEXT } };
    case 'shop':
      return { body: { success: 0, error: [REUSED_TEXT], error_code: REFERENCE_REUSED } };
    default:
      return { body: { retCode: REFERENCE_REUSED, retDescr: REUSED_TEXT } };
  }
}

/** Forgets every create's reference (the store is reset). */
export function forgetCreateRefs(store: Store): void {
  made.delete(store);
}

/** What a write under a reference is: the request's headers and body, and the convention it answers in. */
export interface ReferencedWrite {
  headers: Headers;
  body: unknown;
  convention: ReplyConvention;
}

/**
 * A write answered once per reference: one sent again under a reference the caller has used for
 * the same call with the same body gets the reply of the first, and does nothing more; one with
 * another body is refused (`REFERENCE_REUSED`) and does nothing. Only a reply that made a record is
 * kept; a refused create may be sent again and decide afresh.
 */
export async function oncePerReference<R extends ApiResult | null>(
  store: Store,
  write: ReferencedWrite,
  scope: string,
  create: () => R | Promise<R>,
  madeRecord: (reply: R) => boolean,
): Promise<R | ApiResult> {
  const ref = referenceOf(write.headers);
  if (ref === '') return create();
  let byStore = made.get(store);
  if (byStore === undefined) {
    byStore = new Map();
    made.set(store, byStore);
  }
  const key = `${scope}\n${ref}`;
  const body = bodyFingerprint(write.body);
  const kept = byStore.get(key);
  if (kept !== undefined) {
    if (kept.body !== body) return referenceReusedReply(write.convention);
    return (await kept.reply) as R;
  }
  // A repeat that comes while the first is still at work waits for its reply.
  const map = byStore;
  const reply = Promise.resolve().then(create);
  map.set(key, { reply, body });
  try {
    const done = await reply;
    if (!madeRecord(done)) map.delete(key);
    return done;
  } catch (e) {
    map.delete(key);
    throw e;
  }
}
