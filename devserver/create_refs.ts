import type { IncomingHttpHeaders } from 'node:http';

import type { Store } from './store';

/** The header under which an app sends the reference it gave a create. */
export const CREATE_REF_HEADER = 'idempotency-key';

// The replies of the creates made, by the store, then by caller, call and reference.
const made = new WeakMap<Store, Map<string, Promise<unknown>>>();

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
 * A write answered once per reference: one sent again under a reference the caller has used for
 * the same call gets the reply of the first, and does nothing more. Only a reply that made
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
  const kept = byStore.get(key);
  if (kept !== undefined) return (await kept) as R;
  // A repeat that comes while the first is still at work waits for its reply.
  const map = byStore;
  const reply = Promise.resolve().then(create);
  map.set(key, reply);
  try {
    const done = await reply;
    if (!madeRecord(done)) map.delete(key);
    return done;
  } catch (e) {
    map.delete(key);
    throw e;
  }
}
