import type { MainModel } from '../scoped-models/connected';
import { signInAgainAs } from '../shared/portal_login/sign_in_again';
import { text } from '../shared/translations';
import { authKolUser } from './kolsettings/registration_page';

let signingIn: Promise<boolean> | null = null;

/**
 * The KOL's signature was refused (the password was changed on another device): the KOL signs in
 * again over the open page, which keeps what was typed. True once signed in; one sign-in for
 * however many calls heard of the refusal at once.
 */
export function kolSignInAgainInPlace(model: MainModel): Promise<boolean> {
  signingIn ??= signInAgainAs(
    {
      read: () => model.kolAccountInfo,
      write: (a) => (model.kolAccountInfo = a),
      login: (name, password) => authKolUser(model, { name, password }),
    },
    { message: text('KOLSIGNINAGAIN'), testID: 'kol-sign-in-again' },
  ).finally(() => {
    signingIn = null;
  });
  return signingIn;
}
