/*
 * Plays Facebook Login from the state in the shared `signInStandIn`. `logIn` takes a scripted
 * outcome if there is one and otherwise asks the account chooser; on success it issues a token.
 * `getUserData` reads the user from that same state, so it belongs after a successful login.
 */
import type { FacebookLoginKit, FacebookLoginResult } from './sign_in_kit_types';
import { chooseStandInAccount, signInStandIn, standInToken, takeScripted } from './sign_in_stand_in';

export type { FacebookLoginKit, FacebookLoginResult } from './sign_in_kit_types';

/** Facebook Login in the browser: the stand-in, whose access token the stand-in server checks. */
export const facebookLogin: FacebookLoginKit = {
  async logIn(): Promise<FacebookLoginResult> {
    const next = takeScripted('facebook', 'logIn');
    if (next === 'cancelled') return { status: 'cancelled' };
    if (next === 'failed') return { status: 'failed', message: 'The stand-in refused' };
    if (next === 'operationInProgress') return { status: 'operationInProgress' };
    if (next === undefined) {
      const chosen = await chooseStandInAccount('facebook', 'FACEBOOK');
      if (chosen.status === 'cancelled') return { status: 'cancelled' };
      if (chosen.status === 'blocked')
        return { status: 'failed', message: 'The account chooser could not open' };
    }
    return { status: 'success', accessToken: standInToken('FACEBOOK') };
  },
  async getUserData() {
    signInStandIn.calls.push('facebook.getUserData');
    return {
      id: signInStandIn.uid,
      name: signInStandIn.facebookName,
      email: signInStandIn.email,
      picture: { data: { url: '' } },
    };
  },
  async logOut() {
    signInStandIn.calls.push('facebook.logOut');
  },
};
