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

export type VerifyResult = { ok: true; userId: number } | { ok: false; retCode: number; retDescr: string };

/** Checks a request's signature against the password the server issued for its user (user 0: no password). */
export function verifySignature(
  headers: Record<string, string | string[] | undefined>,
  passwordOf: (userId: number) => string | undefined,
  now = Date.now(),
): VerifyResult {
  const h = readSignedHeaders(headers);
  if (!h) return { ok: false, retCode: 1001, retDescr: 'Missing or malformed signed headers' };
  if (Math.abs(now - h.timestamp) > MAX_CLOCK_SKEW_MS) {
    return { ok: false, retCode: 1002, retDescr: 'Request timestamp is stale' };
  }
  const password = h.userId === 0 ? '' : passwordOf(h.userId);
  if (password === undefined) return { ok: false, retCode: 1003, retDescr: 'Unknown user' };
  const expected = sha256Hex(`${h.timestamp}:${h.userId}:${h.reference}:${password}`);
  if (expected !== h.hash) return { ok: false, retCode: 1004, retDescr: 'Signature does not match' };
  return { ok: true, userId: h.userId };
}
