/*
 * Gives the browser's answer to an Apple sign-in without contacting Apple. A scripted outcome is
 * taken first; with none, the person is asked through the account chooser, and success is built
 * from the shared `signInStandIn` state.
 */
import type { AppleSignInKit, AppleSignInResult } from './sign_in_kit_types';
import { chooseStandInAccount, signInStandIn, standInToken, takeScripted } from './sign_in_stand_in';

export type { AppleSignInKit, AppleSignInResult } from './sign_in_kit_types';

/** Sign in with Apple in the browser: the stand-in (the sheet offers Apple on iOS only). */
export const appleSignIn: AppleSignInKit = {
  async requestAuthorization(): Promise<AppleSignInResult> {
    const next = takeScripted('apple', 'requestAuthorization');
    if (next === 'cancelled') return { status: 'cancelled' };
    if (next === 'error') return { status: 'error', localizedDescription: 'The stand-in refused' };
    // A scripted value other than the two above skips the chooser and succeeds directly.
    if (next === undefined) {
      const chosen = await chooseStandInAccount('apple', 'APPLE_ID');
      if (chosen.status === 'cancelled') return { status: 'cancelled' };
      if (chosen.status === 'blocked')
        return { status: 'error', localizedDescription: 'The account chooser could not open' };
    }
    // The identity comes from `signInStandIn`, read after the chooser has returned, and an empty
    // email is given as null.
    return {
      status: 'authorized',
      userIdentifier: signInStandIn.uid,
      email: signInStandIn.email || null,
      givenName: null,
      familyName: null,
      authorizationCode: new TextEncoder().encode(standInToken('APPLE_ID')),
    };
  },
};
