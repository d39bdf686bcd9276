import { settings } from '../build_settings';
import { MethodChannel } from './method_channel';
import type { EmailLinkSettings, EmailLinkUser, EmailLinkAuthApi } from './email_link_auth_types';

export type { EmailLinkSettings, EmailLinkUser } from './email_link_auth_types';
export { isSignInWithEmailLink } from './email_link_auth_types';

/**
 * E-mail link sign-in on the phones: the sign-in kit is native code behind a method channel:
 *   sendSignInLinkToEmail({email, url, iosBundleId, androidPackageName, languageCode})
 *   signInWithEmailLink({email, link}) → {uid, email, idToken} | null   fails for a wrong or spent link
 * The kit's own ID token (a fresh one, from the signed-in user) comes with the user.
 */

export const EMAIL_LINK_AUTH_CHANNEL = `${settings.appId}.firebaseAuth`;

const channel = new MethodChannel(EMAIL_LINK_AUTH_CHANNEL);

function textOf(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}

/** Has the sign-in link mailed to the address. */
export async function sendSignInLinkToEmail(email: string, linkSettings: EmailLinkSettings): Promise<void> {
  await channel.invokeMethod('sendSignInLinkToEmail', {
    email,
    url: linkSettings.url,
    iosBundleId: linkSettings.iosBundleId ?? settings.appId,
    androidPackageName: linkSettings.androidPackageName ?? settings.appId,
    languageCode: linkSettings.languageCode ?? null,
  });
}

/** Signs in with the address and the link; null when the kit signs in no user. Fails for a bad link. */
export async function signInWithEmailLink(email: string, link: string): Promise<EmailLinkUser | null> {
  const raw = await channel.invokeMethod<unknown>('signInWithEmailLink', { email, link });
  if (typeof raw !== 'object' || raw === null) return null;
  const user = raw as Record<string, unknown>;
  const uid = textOf(user, 'uid');
  if (uid === '') return null;
  return { uid, email: textOf(user, 'email') || email, idToken: textOf(user, 'idToken') };
}

// This implementation gives the one API of the seam.
sendSignInLinkToEmail satisfies EmailLinkAuthApi['sendSignInLinkToEmail'];
signInWithEmailLink satisfies EmailLinkAuthApi['signInWithEmailLink'];
