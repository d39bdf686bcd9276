// User signatures of the stand-in's real-time video rooms: an HMAC over the user id, what the
// signature is for and its expiry. The key comes from the RTC_USER_SIG_SECRET setting; without it
// each server start draws a random one, so no key is ever built in.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The user id the speed test runs under; its signature is good for the speed test only. */
export const SPEED_TEST_USER = '999';

export type SigPurpose = 'room' | 'speed-test';

export interface UserSigner {
  sign(userId: string, expirySeconds: number, now?: number): string;
  /** True when the signature was made for this user and purpose and has not expired. */
  verify(sig: string, userId: string, purpose: SigPurpose, now?: number): boolean;
}

const b64 = (b: Buffer) => b.toString('base64url');

export function purposeOf(userId: string): SigPurpose {
  return userId === SPEED_TEST_USER ? 'speed-test' : 'room';
}

export function createUserSigner(secret: string = process.env.RTC_USER_SIG_SECRET ?? ''): UserSigner {
  const key = secret.length >= 16 ? Buffer.from(secret, 'utf8') : randomBytes(32);
  const mac = (payload: string) => createHmac('sha256', key).update(payload).digest();
  return {
    sign(userId, expirySeconds, now = Date.now()) {
      const payload = b64(
        Buffer.from(
          JSON.stringify({ u: userId, p: purposeOf(userId), e: Math.floor(now / 1000) + expirySeconds }),
        ),
      );
      return `${payload}.${b64(mac(payload))}`;
    },
    verify(sig, userId, purpose, now = Date.now()) {
      const [payload, tag, extra] = typeof sig === 'string' ? sig.split('.') : [];
      if (!payload || !tag || extra !== undefined) return false;
      const want = mac(payload);
      const got = Buffer.from(tag, 'base64url');
      if (got.length !== want.length || !timingSafeEqual(got, want)) return false;
      try {
        const v = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
        return v.u === userId && v.p === purpose && typeof v.e === 'number' && v.e * 1000 > now;
      } catch {
        return false;
      }
    },
  };
}
