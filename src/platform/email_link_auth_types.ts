import { bytesToHex, hmacSha256, sha256, utf8ToBytes } from './sha256';
import { queryOf } from '../shared/common/query';

/** E-mail link sign-in: what the phones' sign-in kit and the web stand-in both offer. */

/** The stand-in server's page that the web stand-in's mailed link opens; it hands the link to the app's tabs. */
export const EMAIL_LINK_PATH = '/email-link/';
/** The browser storage key under which the web stand-in keeps its mails for the mailbox page. */
export const MAILBOX_KEY = 'standIn.mailbox';

/** A signed-in user: the platform's user id and the signed ID token that proves the sign-in. */
export interface EmailLinkUser {
  uid: string;
  email: string;
  /** The sign-in platform's signed ID token; the server checks it. The uid proves nothing. */
  idToken: string;
}

/** How the mailed link comes back to the app. */
export interface EmailLinkSettings {
  /** The address the link opens (the app's e-mail link address). */
  url: string;
  iosBundleId?: string;
  androidPackageName?: string;
  /** The language of the mail, as the shop's language code. */
  languageCode?: string;
}

/** The link and the links it carries in its `link` and `deep_link_id` parameters (two levels). */
function candidates(link: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  const visit = (l: string, depth: number) => {
    const q = queryOf(l);
    out.push(q);
    if (depth >= 2) return;
    for (const key of ['link', 'deep_link_id']) if (q[key]) visit(q[key], depth + 1);
  };
  visit(link.trim(), 0);
  return out;
}

/**
 * The one-time code of an e-mail sign-in link, or null when the link is none. A code that comes with
 * another `mode` (a password reset, an e-mail check) is not a sign-in.
 */
export function emailLinkCode(link: string): string | null {
  for (const q of candidates(link)) {
    const mode = q.mode ?? 'signIn';
    if (mode === 'signIn' && typeof q.oobCode === 'string' && q.oobCode !== '') return q.oobCode;
  }
  return null;
}

/** Whether a link is an e-mail sign-in link: it (or a link it carries) has a code for signing in. */
export function isSignInWithEmailLink(link: string): boolean {
  return emailLinkCode(link) !== null;
}

// ---------------------------------------------------------------------------------------------
// Stand-in ID tokens. The web build's sign-in stand-in issues them and the stand-in server checks
// them; a real server checks the sign-in platform's own tokens and never trusts these.

/**
 * The stand-in's token key, a setting (the same for the build and the stand-in server). It guards
 * nothing real: only the stand-in server accepts its tokens.
 */
const STAND_IN_KEY = utf8ToBytes(process.env.EXPO_PUBLIC_SIGN_IN_STAND_IN_KEY || 'sign-in stand-in tokens');
const PREFIX = 'standin';

export interface StandInClaims {
  /** The sign-in kind ("EMAIL", …). */
  prov: string;
  /** The platform's user id. */
  sub: string;
  email?: string;
  /** Issued and expiry times, seconds since the epoch. */
  iat: number;
  exp: number;
}

function base64Url(textValue: string): string {
  const bytes = utf8ToBytes(textValue);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(s: string): string | null {
  try {
    const bin = atob(s.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    // Not base64 or not UTF-8: the link carries no readable part, which the caller treats as none.
    return null;
  }
}

function signature(payload: string): string {
  return bytesToHex(hmacSha256(STAND_IN_KEY, utf8ToBytes(`${PREFIX}.${payload}`)));
}

export function makeStandInIdToken(claims: StandInClaims): string {
  const payload = base64Url(JSON.stringify(claims));
  return `${PREFIX}.${payload}.${signature(payload)}`;
}

/** The claims of a stand-in token whose signature holds and which has not expired; else null. */
export function verifyStandInIdToken(token: string, nowMs = Date.now()): StandInClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return null;
  const expected = signature(parts[1]);
  if (expected.length !== parts[2].length) return null;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ parts[2].charCodeAt(i);
  if (diff !== 0) return null;
  const json = fromBase64Url(parts[1]);
  if (json === null) return null;
  try {
    const c = JSON.parse(json) as Partial<StandInClaims>;
    if (typeof c.prov !== 'string' || typeof c.sub !== 'string') return null;
    if (typeof c.exp !== 'number' || typeof c.iat !== 'number' || c.exp * 1000 <= nowMs) return null;
    if (c.email !== undefined && typeof c.email !== 'string') return null;
    return { prov: c.prov, sub: c.sub, email: c.email, iat: c.iat, exp: c.exp };
  } catch {
    // A claim that is not JSON is no valid sign-in; the caller refuses it.
    return null;
  }
}

/** What both implementations of this seam (phones and web) give. */
export interface EmailLinkAuthApi {
  sendSignInLinkToEmail: (email: string, linkSettings: EmailLinkSettings) => Promise<void>;
  signInWithEmailLink: (email: string, link: string) => Promise<EmailLinkUser | null>;
}

/**
 * The stand-ins' user id of an account of the sign-in kind `prov` ("EMAIL" and the address, a kit
 * and its account): the same on every device and every start, as a real sign-in service's is.
 */
export function stableStandInUid(prov: string, account: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${prov}:${account.trim().toLowerCase()}`))).slice(0, 28);
}
