/*
 * Asks the native side for an Apple authorization and turns its untyped reply into an
 * `AppleSignInResult`. Each field is checked on the way, so a value of the wrong type becomes null
 * or an empty value.
 */
import { settings } from '../build_settings';
import { MethodChannel } from './method_channel';
import type { AppleSignInKit, AppleSignInResult } from './sign_in_kit_types';

export type { AppleSignInKit, AppleSignInResult } from './sign_in_kit_types';

/**
 * Sign in with Apple on the phones: native code behind a channel.
 *   requestAuthorization() → {status, userIdentifier, email, givenName, familyName, authorizationCode
 *   (base64)} | {status: 'error', localizedDescription} | {status: 'cancelled'}
 */
const channel = new MethodChannel(`${settings.appId}.appleSignIn`);

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * `atob` gives one character per byte, so "AQI=" becomes the bytes 1 and 2; an empty text gives an
 * empty array.
 */
function base64Bytes(s: string): Uint8Array {
  const bin = atob(s);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

export const appleSignIn: AppleSignInKit = {
  async requestAuthorization(): Promise<AppleSignInResult> {
    const raw = await channel.invokeMethod<Record<string, unknown> | null>('requestAuthorization');
    const r = raw ?? {};
    if (r.status === 'authorized') {
      return {
        status: 'authorized',
        userIdentifier: textOrNull(r.userIdentifier) ?? '',
        email: textOrNull(r.email),
        givenName: textOrNull(r.givenName),
        familyName: textOrNull(r.familyName),
        authorizationCode: base64Bytes(textOrNull(r.authorizationCode) ?? ''),
      };
    }
    if (r.status === 'error')
      return { status: 'error', localizedDescription: textOrNull(r.localizedDescription) ?? '' };
    // Any other status ends here too, as does a null reply, which was replaced by an empty object
    // above.
    return { status: 'cancelled' };
  },
};
