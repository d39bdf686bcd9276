import type { IncomingHttpHeaders } from 'node:http';

import type { Store } from './store';

/** The header under which an app sends the reference it gave a create. */
export const CREATE_REF_HEADER = 'idempotency-key';

// The replies of the creates made, by the store, then by caller, call and reference.
const made = new WeakMap<Store, Map<string, unknown>>();

type Headers = IncomingHttpHeaders | Record<string, string | string[] | undefined> | undefined;

function referenceOf(headers: Headers): string {
  const v = headers?.[CREATE_REF_HEADER];
  const ref = Array.isArray(v) ? v[0] : v;
  return typeof ref === 'string' ? ref.trim().slice(0, 100) : '';
}

/** Forgets every create's reference (the store is reset). */
export function forgetCreateRefs(store: Store): void {
  made.delete(store);
}

/**
 * A create answered once per reference: a create sent again under a reference the caller has used
 * for the same call gets the reply of the record it made, and makes nothing. Only a reply that made
 * a record is kept; a refused create may be sent again and decide afresh.
 */
export async function oncePerReference<R>(
  store: Store,
  headers: Headers,
  scope: string,
  create: () => R | Promise<R>,
  madeRecord: (reply: R) => boolean,
): Promise<R> {
  const ref = referenceOf(headers);
  if (ref === '') return create();
  let byStore = made.get(store);
  if (byStore === undefined) {
    byStore = new Map();
    made.set(store, byStore);
  }
  const key = `${scope}\n${ref}`;
  if (byStore.has(key)) return byStore.get(key) as R;
  const reply = await create();
  if (madeRecord(reply)) byStore.set(key, reply);
  return reply;
}
