import { makeStandInIdToken, stableStandInUid } from './email_link_auth_types';

/**
 * The web build's stand-in for the third-party sign-in kits. Each kit answers with what a test
 * scripted (`next`), or by default signs the user in with a stand-in ID token that only the stand-in
 * server accepts. Every call is recorded. Test builds put it on `window.__signInStandIn`.
 */
export interface SignInStandInScript {
  /** The next answer of each kit, taken once: a status, or 'throw' for a kit that fails. */
  next: Partial<Record<'apple' | 'facebook', string>>;
  /** The names of the calls made, in order. */
  calls: string[];
  /** The user id the kits sign in as: one account's, the same on every device. */
  uid: string;
  /** The name Facebook gives. */
  facebookName: string;
  /** The e-mail address the kits give. */
  email: string;
  weChatInstalled: boolean;
}

export const signInStandIn: SignInStandInScript = {
  next: {},
  calls: [],
  uid: stableStandInUid('KIT', 'Mei Ling Wong'),
  facebookName: 'Mei Ling Wong',
  email: '',
  weChatInstalled: false,
};

/** The scripted answer of a kit, once; throws for 'throw'. */
export function takeScripted(kit: 'apple' | 'facebook', call: string): string | undefined {
  signInStandIn.calls.push(`${kit}.${call}`);
  const next = signInStandIn.next[kit];
  delete signInStandIn.next[kit];
  if (next === 'throw') throw new Error(`${kit} stand-in failed`);
  return next;
}

export function standInToken(prov: string): string {
  const iat = Math.floor(Date.now() / 1000);
  return makeStandInIdToken({
    prov,
    sub: signInStandIn.uid,
    email: signInStandIn.email || undefined,
    iat,
    exp: iat + 3600,
  });
}

if ((__DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1') && typeof window !== 'undefined') {
  (window as unknown as { __signInStandIn?: SignInStandInScript }).__signInStandIn = signInStandIn;
}
