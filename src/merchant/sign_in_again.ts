import type { MainModel } from '../scoped-models/connected';
import { signInAgainAs } from '../shared/portal_login/sign_in_again';
import { text } from '../shared/translations';
import { authUser } from './merchant_settings/registration_page';

/**
 * The shop session ended and could not be renewed (the password was changed elsewhere): the
 * operator signs in again over the open page, which keeps what was typed. True once signed in.
 */
export function signInAgainInPlace(model: MainModel): Promise<boolean> {
  return signInAgainAs(
    {
      read: () => model.merchantAccountInfo,
      write: (a) => (model.merchantAccountInfo = a),
      login: (name, password) => authUser(model, { name, password }),
    },
    { message: text('MERCHSIGNINAGAIN'), testID: 'merchant-sign-in-again' },
  );
}
