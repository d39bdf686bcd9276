import type { UserCoupon } from '../../json-model/coupons';
import type { MainModel } from './main_model';
import type { LiveViewStateLike } from './page_requests';

/*
 * What the feature services use of parts that land in their own files (the sign-in sheet, the
 * cart's coupons and pickup choices, the live view): they are reached through these helpers,
 * which use a member only when it is there.
 */

interface SessionMembers {
  handleLinkLoc(link: string): unknown;
  bringRegisterPromptView(context: unknown, hideBar: boolean, onA: () => void, onB: () => void): void;
  /** The sign-in platform's own test of an e-mail sign-in link. */
  isSignInWithEmailLink(link: string): boolean;
}

interface CartDataMembers {
  activeCoupons: UserCoupon[];
  pickupPointChoice: unknown;
}

interface RegisterControllerLike {
  handleLink(link: string): unknown;
}

export function session(model: MainModel): Partial<SessionMembers> {
  return model as unknown as Partial<SessionMembers>;
}

export function cartData(model: MainModel): Partial<CartDataMembers> {
  return (model.cartDataController ?? {}) as unknown as Partial<CartDataMembers>;
}

export function asRegisterController(v: unknown): RegisterControllerLike | null {
  return typeof v === 'object' && v !== null && typeof (v as RegisterControllerLike).handleLink === 'function'
    ? (v as RegisterControllerLike)
    : null;
}

export function liveViewState(model: MainModel): LiveViewStateLike | null {
  const s = model.liveViewKey.current;
  return typeof s === 'object' && s !== null ? (s as LiveViewStateLike) : null;
}
