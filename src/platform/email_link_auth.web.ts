import { generateUuidV4 } from './device';
import {
  EMAIL_LINK_PATH,
  emailLinkCode,
  MAILBOX_KEY,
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

const MAILBOX_KEPT = 20;

function pageOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** Puts the mail where the mailbox page reads it, newest first; a full or missing store keeps none. */
function keepInMailbox(mail: SentEmailLink & { time: number }): void {
  try {
    const store = typeof window === 'undefined' ? undefined : window.localStorage;
    if (store === undefined) return;
    const old: unknown = JSON.parse(store.getItem(MAILBOX_KEY) ?? '[]');
    const kept = Array.isArray(old) ? old.slice(0, MAILBOX_KEPT - 1) : [];
    store.setItem(MAILBOX_KEY, JSON.stringify([mail, ...kept]));
  } catch {
    // The mailbox page is a convenience; the outbox still holds the mail.
  }
}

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
    // In a page, the link opens the stand-in server's link page on this origin, which hands it to
    // the app's tabs as the phones' link opens the app.
    const page = pageOrigin();
    const url = page === null ? linkSettings.url : `${page}${EMAIL_LINK_PATH}`;
    const sep = url.includes('?') ? '&' : '?';
    const link = `${url}${sep}mode=signIn&oobCode=${code}&lang=${encodeURIComponent(linkSettings.languageCode ?? '')}`;
    this.outbox.push({ email, link });
    keepInMailbox({ email, link, time: Date.now() });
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
