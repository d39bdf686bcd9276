import { createHash } from 'node:crypto';

export interface SignedHeaders {
  reference: string;
  timestamp: number;
  userId: number;
  hash: string;
}

/** How far a request's Timestamp may be from the server's clock. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

export function sha256Hex(s: string): string {
  return createHash('sha256').update(s, 'utf8').digest('hex');
}

export function readSignedHeaders(
  headers: Record<string, string | string[] | undefined>,
): SignedHeaders | null {
  const one = (k: string) => {
    const v = headers[k.toLowerCase()];
    return Array.isArray(v) ? v[0] : v;
  };
  const reference = one('ReferenceStr');
  const ts = one('Timestamp');
  const uid = one('UserId');
  const hash = one('PasswdHash');
  if (!reference || !ts || !uid || !hash) return null;
  if (!/^\d+$/.test(ts) || !/^\d+$/.test(uid)) return null;
  return { reference, timestamp: Number(ts), userId: Number(uid), hash };
}

/**
 * The references already accepted, each kept until its timestamp falls out of the window: a
 * signed header set is good for one request only.
 */
export class ReferenceLog {
  private readonly seen = new Map<string, number>();

  /** True when `reference` of `userId` was not used before (and records it); false for a reuse. */
  take(userId: number, reference: string, timestamp: number, now: number): boolean {
    this.prune(now);
    const key = `${userId}:${reference}`;
    if (this.seen.has(key)) return false;
    this.seen.set(key, timestamp + MAX_CLOCK_SKEW_MS);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }

  get size(): number {
    return this.seen.size;
  }

  private prune(now: number): void {
    for (const [key, until] of this.seen) if (until < now) this.seen.delete(key);
  }
}

/** Whether the header set `h` is signed with `secret`. */
export function signedWith(h: SignedHeaders, secret: string): boolean {
  return sha256Hex(`${h.timestamp}:${h.userId}:${h.reference}:${secret}`) === h.hash;
}

export type VerifyResult = { ok: true; userId: number } | { ok: false; retCode: number; retDescr: string };

/**
 * Checks a request's signature against the password the server issued for its user (user 0: no
 * password). With a reference log, a header set that was accepted before is refused as a bad
 * signature.
 */
export function verifySignature(
  headers: Record<string, string | string[] | undefined>,
  passwordOf: (userId: number) => string | undefined,
  now = Date.now(),
  references?: ReferenceLog,
): VerifyResult {
  const h = readSignedHeaders(headers);
  if (!h) return { ok: false, retCode: 1001, retDescr: 'Missing or malformed signed headers' };
  if (Math.abs(now - h.timestamp) > MAX_CLOCK_SKEW_MS) {
    return { ok: false, retCode: 1002, retDescr: 'Request timestamp is stale' };
  }
  const password = h.userId === 0 ? '' : passwordOf(h.userId);
  if (password === undefined) return { ok: false, retCode: 1003, retDescr: 'Unknown user' };
  if (!signedWith(h, password)) return { ok: false, retCode: 1004, retDescr: 'Signature does not match' };
  if (references && !references.take(h.userId, h.reference, h.timestamp, now))
    return { ok: false, retCode: 1005, retDescr: 'Signature was used before' };
  return { ok: true, userId: h.userId };
}
