import { kolAccountOf } from '../data/kol_account_store';
import { merchantStateOf } from './merchant';
import type { ApiRequest, ApiResult } from '../server_types';

/**
 * The request's account is signed in: a member (who has a shop account), a KOL or a merchant
 * operator. A guest, with no account or with a device's guest account, is not.
 */
export function isSignedIn(req: ApiRequest): boolean {
  const user = req.userId === 0 ? undefined : req.store.users.get(req.userId);
  if (user === undefined) return false;
  return (
    user.ocEmail !== '' ||
    kolAccountOf(req.store, user.userId) !== undefined ||
    merchantStateOf(req.store).operators.some((op) => op.userId === user.userId)
  );
}

/** The reply to a guest's request for what needs a signed-in account. */
export const NOT_SIGNED_IN: ApiResult = { body: { retCode: 1005, retDescr: 'Please sign in first' } };
