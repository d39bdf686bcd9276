import type { UserCoupon } from '../../json-model/coupons';
import { text } from '../../shared/translations';
import type { MainModel } from './main_model';
import type { LiveViewStateLike } from './page_requests';
import type { Reply } from './types';

/*
 * What the feature services use of parts that land in their own files (the sign-in sheet, the
 * shared builder, the cart's coupons and pickup choices): they are reached through these helpers,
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

export function setTabIndex(model: MainModel, index: number): void {
  model.mainDataController?.setTabIndex(index);
}

export function openNavigationBar(model: MainModel): void {
  model.mainDataController?.openNavigationBar();
}

export function closeNavigationBar(model: MainModel): void {
  model.mainDataController?.closeNavigationBar();
}

export function setPushInProgress(model: MainModel, on: boolean): void {
  if (model.mainDataController) model.mainDataController.pushInProgress = on;
}

/** The decimal text of a whole number, for a path or a query. */
export function decimal(n: number): string {
  return String(Math.trunc(n));
}

/**
 * One path segment from an outside value (an id, a server reference, a code): a whole number in
 * decimal, or a text encoded as one segment. Texts with "/", "\" or ".." are refused (null).
 */
export function pathSegment(value: number | string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimal(value) : null;
  if (value === '' || value.includes('/') || value.includes('\\') || value.includes('..')) return null;
  return encodeURIComponent(value);
}

/** The reply of a call that was refused before it was sent. */
export function refusedReply(): Reply {
  return { retCode: 999, retDescr: text('UNKNOWNERROR') };
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export { sendMainApi } from './request';

/** The shop REST base of the current host ("…/opencart/index.php?route=rest/"). */
export function shopRestBase(model: MainModel): string {
  return `${model.apiHost()}/opencart/index.php?route=rest/`;
}

/** The shop feed base of the current host ("…/opencart/index.php?route=feed/"). */
export function shopFeedBase(model: MainModel): string {
  return `${model.apiHost()}/opencart/index.php?route=feed/`;
}

/** A shop REST call with the shop headers; 404 and 500 (and any transport failure) throw. */
export async function sendShop(model: MainModel, method: Verb, url: string): Promise<unknown> {
  const opts = model.setHttpOption();
  const response = await model.httpClient.request({
    method,
    url,
    headers: { ...opts.headers, 'Content-Type': opts.contentType },
    validateStatus: opts.validateStatus,
  });
  return response.data;
}
