import { generateUuidV4 } from './device';
import {
  emailLinkCode,
  makeStandInIdToken,
  stableStandInUid,
  type EmailLinkSettings,
  type EmailLinkUser,
  type EmailLinkAuthApi,
} from './email_link_auth_types';

export type { EmailLinkSettings, EmailLinkUser } from './email_link_auth_types';
export { isSignInWithEmailLink } from './email_link_auth_types';

/**
 * E-mail link sign-in in the browser: a stand-in of ours plays the sign-in service. It "mails" a link
 * by keeping it in its outbox, accepts each link once for the address it was sent to, and signs the
 * user in with a stand-in ID token that only the stand-in server accepts. Tests read the outbox
 * through `emailLinkStandIn`; development and test builds also put it on `window.__emailLinkStandIn`.
 */

const TOKEN_LIFETIME_S = 3600;

export interface SentEmailLink {
  email: string;
  link: string;
}

export class EmailLinkStandIn {
  readonly outbox: SentEmailLink[] = [];
  private readonly codes = new Map<string, { email: string; used: boolean }>();

  send(email: string, linkSettings: EmailLinkSettings): string {
    const code = generateUuidV4().replace(/-/g, '');
    this.codes.set(code, { email: email.trim().toLowerCase(), used: false });
    const sep = linkSettings.url.includes('?') ? '&' : '?';
    const link = `${linkSettings.url}${sep}mode=signIn&oobCode=${code}&lang=${encodeURIComponent(linkSettings.languageCode ?? '')}`;
    this.outbox.push({ email, link });
    return link;
  }

  signIn(email: string, link: string, nowMs = Date.now()): EmailLinkUser {
    const code = emailLinkCode(link);
    const entry = code === null ? undefined : this.codes.get(code);
    const address = email.trim().toLowerCase();
    if (entry === undefined || entry.used || address === '' || entry.email !== address) {
      throw new Error('auth/invalid-action-code');
    }
    entry.used = true;
    // One address is one user of the sign-in service, on every device.
    const uid = stableStandInUid('EMAIL', address);
    const iat = Math.floor(nowMs / 1000);
    const idToken = makeStandInIdToken({
      prov: 'EMAIL',
      sub: uid,
      email: address,
      iat,
      exp: iat + TOKEN_LIFETIME_S,
    });
    return { uid, email: address, idToken };
  }

  reset(): void {
    this.outbox.length = 0;
    this.codes.clear();
  }
}

export const emailLinkStandIn = new EmailLinkStandIn();

if ((__DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1') && typeof window !== 'undefined') {
  (window as unknown as { __emailLinkStandIn?: EmailLinkStandIn }).__emailLinkStandIn = emailLinkStandIn;
}

export async function sendSignInLinkToEmail(email: string, linkSettings: EmailLinkSettings): Promise<void> {
  emailLinkStandIn.send(email, linkSettings);
}

export async function signInWithEmailLink(email: string, link: string): Promise<EmailLinkUser | null> {
  return emailLinkStandIn.signIn(email, link);
}

// This implementation gives the one API of the seam.
sendSignInLinkToEmail satisfies EmailLinkAuthApi['sendSignInLinkToEmail'];
signInWithEmailLink satisfies EmailLinkAuthApi['signInWithEmailLink'];
