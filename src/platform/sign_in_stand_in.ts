import { chooseAccount, type ChooserOutcome } from './account_chooser';
import { makeStandInIdToken, stableStandInUid } from './email_link_auth_types';

/**
 * The web build's stand-in for the third-party sign-in kits. Each kit answers with what a test
 * scripted (`next`), or asks the person which account to use (the stand-in's account chooser) and
 * signs that account in with a stand-in ID token that only the stand-in server accepts. Every call is
 * recorded. Test builds put it on `window.__signInStandIn`.
 */
export interface SignInStandInScript {
  /** The next answer of each kit, taken once: a status, or 'throw' for a kit that fails. */
  next: Partial<Record<'apple' | 'facebook', string>>;
  /** The names of the calls made, in order. */
  calls: string[];
  /** The user id the kits sign in as: the chosen account's, the same on every device. */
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

/**
 * The account the person picks in the chooser becomes the one the kit signs in: its user id comes
 * from the provider and the account's address, so each account is its own member.
 */
export async function chooseStandInAccount(kit: 'apple' | 'facebook', prov: string): Promise<ChooserOutcome> {
  const outcome = await chooseAccount(kit);
  if (outcome.status === 'chosen') {
    const { name, email } = outcome.account;
    signInStandIn.uid = stableStandInUid(prov, email);
    signInStandIn.facebookName = name;
    signInStandIn.email = email;
  }
  return outcome;
}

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
