import { settlePaymentRecords } from '../controller/payment_records';
import { runInAction } from 'mobx';

import type { Address } from '../../json-model/address';
import { Language } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { secureStore } from '../../platform/secure_store';
import type { WishListEntry } from '../controller/shop_data_controller';
import { CART_CHANGED_ELSEWHERE, CART_WRITE_ATTEMPTS } from '../../shared/common/changed_elsewhere';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { JSON_CONTENT_TYPE, sendMainApi, shopFeedUrl, shopRestUrl, signHeaders, send } from './request';
import type { JsonMap, Reply } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import {
  BUYER_ACCOUNT_KEY,
  KOL_ACCOUNT_KEY,
  MERCHANT_ACCOUNT_KEY,
  decodeAccountRecord,
  encodeAccountRecord,
} from './account_records';

export { BUYER_ACCOUNT_KEY, KOL_ACCOUNT_KEY, MERCHANT_ACCOUNT_KEY } from './account_records';

/** A JSON map from a text; anything that is not the JSON text of a map gives an empty map. */
export function decodeJsonMapLeniently(raw: unknown): JsonMap {
  if (isJsonMap(raw)) return raw;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isJsonMap(v) ? v : {};
  } catch {
    // An unreadable stored record reads as none: the user signs in again.
    return {};
  }
}

/** `verifiedUser` as a truth value: a truth value as it is, a whole number when not 0, else false. */
export function readVerifiedUser(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  return false;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function cleanName(v: unknown): string {
  return textOf(v).trim().replace(/\//g, '');
}

function joinNames(lang: Language, first: string, last: string): string {
  return lang === Language.english ? `${first} ${last}` : `${last} ${first}`;
}

/** A call made while the first guest registers (behind the tab frame) waits for that account. */
export async function guestAccountInHand(model: MainModel): Promise<void> {
  const pending = model.mainDataController?.registrationUnderWay;
  if (pending && typeof model.accountInfo.userId !== 'number') await pending.catch(() => false);
}

/** A main-API request signed with the buyer account, whatever part of the app is active. */
async function sendAsBuyer(
  model: MainModel,
  method: 'GET' | 'PUT',
  path: string,
  body?: JsonMap,
  keepalive = false,
) {
  await guestAccountInHand(model);
  const sign = {
    headers: signHeaders(model.accountInfo),
    contentType: JSON_CONTENT_TYPE,
    validateStatus: () => true,
  };
  return keepalive
    ? send(model, { method, path, body, sign, failure: 'main', keepalive })
    : sendMainApi(model, method, path, body, sign);
}

async function readStored(key: string): Promise<string | null> {
  return secureStore.read(key);
}

/** A portal account as read from the secure store: its record (null when none is usable) and its text. */
export interface StoredPortalAccount {
  record: JsonMap | null;
  raw: string | null;
}

async function readPortalRecord(key: string): Promise<StoredPortalAccount> {
  const raw = await readStored(key);
  if (raw === null || raw === '') return { record: null, raw };
  // A damaged entry counts as no record, so that the portal asks for a login again.
  const record = decodeAccountRecord(raw);
  return { record: Object.keys(record).length > 0 ? record : null, raw };
}

interface XmppAccountTarget {
  updateXmppAccount(username: string, password: string): unknown;
}

function hasXmppAccountUpdate(v: unknown): v is XmppAccountTarget {
  return typeof (v as Partial<XmppAccountTarget> | null)?.updateXmppAccount === 'function';
}

/** The preference entries of the cart: its text and its lines' marks. */
const CART_PREFERENCE_KEYS = ['cart', 'cartMarks'] as const;

/** This run has not read the server's preferences yet. */
function prefsUnread(model: MainModel): boolean {
  return model.userRecordUnread || !('userPref' in model.userInfo);
}

const accountsArea = {
  /** Loads the stored buyer record; true when one is stored. */
  async getRegisterAccount(): Promise<boolean> {
    const raw = await readStored(BUYER_ACCOUNT_KEY);
    if (raw === null) {
      this.accountInfo = {};
      this.hasRegisteredAccount = false;
      this.verifiedUser = false;
      return false;
    }
    this.accountInfo = decodeAccountRecord(raw);
    this.hasRegisteredAccount = true;
    this.verifiedUser = readVerifiedUser(this.accountInfo.verifiedUser);
    return true;
  },

  async getRegisterKolAccount(): Promise<boolean> {
    return (await this.readRegisterKolAccount()).record !== null;
  },

  async getRegisterMerchantAccount(): Promise<boolean> {
    return (await this.readRegisterMerchantAccount()).record !== null;
  },

  /** As `getRegisterKolAccount`, giving what it read. */
  async readRegisterKolAccount(): Promise<StoredPortalAccount> {
    const stored = await readPortalRecord(KOL_ACCOUNT_KEY);
    if (stored.record !== null) this.kolAccountInfo = stored.record;
    return stored;
  },

  /** As `getRegisterMerchantAccount`, giving what it read. */
  async readRegisterMerchantAccount(): Promise<StoredPortalAccount> {
    const stored = await readPortalRecord(MERCHANT_ACCOUNT_KEY);
    if (stored.record !== null) this.merchantAccountInfo = stored.record;
    return stored;
  },

  /** Stores a new buyer record and makes it the current one. */
  async updateAccountInfo(record: JsonMap): Promise<void> {
    const before = this.accountInfo.userId;
    await secureStore.write(BUYER_ACCOUNT_KEY, encodeAccountRecord(record));
    this.accountInfo = record;
    if (typeof before === 'number' && before !== record.userId) {
      // The preferences and cart text in hand are the last account's: never written to this one.
      this.userPref = {};
      this.serverCartContent = '';
      this.serverCartVer = null;
      this.syncedCartVer = null;
      this.userRecordUnread = true;
      this.cartDataController?.clearOrderRecords();
      await this.cartDataController?.forgetSyncedCart();
    }
    this.hasRegisteredAccount = true;
    this.verifiedUser = readVerifiedUser(record.verifiedUser);
    const mdc = this.mainDataController;
    if (mdc) runInAction(() => (mdc.isVerifiedUser = this.verifiedUser));
    this.setNameandPicture();
  },

  setNameandPicture(): void {
    const mdc = this.mainDataController;
    if (!mdc) return;
    const name = this.getUserName(false);
    const picture = textOf(this.accountInfo.picture);
    runInAction(() => {
      mdc.userName = name;
      mdc.userPicture = picture;
    });
  },

  getUserName(guestFallback: boolean): string {
    const nickname = textOf(this.accountInfo.nickname);
    if (nickname !== '') return nickname;
    const first = cleanName(this.accountInfo.fname);
    const last = cleanName(this.accountInfo.lname);
    let name: string;
    if (first !== '' && last !== '') name = joinNames(this.appLanguage, first, last);
    else name = first !== '' ? first : last;
    if (name === '' && guestFallback) return text('GUEST');
    return name;
  },

  getNameFromUserInfo(userInfo: JsonMap, address?: Address | null): string {
    if (address && address.firstname.length > 1 && address.lastname.length > 1) {
      return joinNames(this.appLanguage, address.firstname, address.lastname);
    }
    const first = textOf(userInfo.firstName);
    const last = textOf(userInfo.lastName);
    if (first !== '' && last !== '') return joinNames(this.appLanguage, first, last);
    if (last !== '') return last;
    if (first !== '') return first;
    return textOf(userInfo.nickName);
  },

  httpGetUserInfoOnly(): Promise<Reply> {
    return this.httpGet('/users');
  },

  httpGetUserInfoReturnMap(): Promise<Reply> {
    return this.httpGet('/users');
  },

  /**
   * PUT "/users" with the changed keys, always signed with the buyer account; with `keepalive`, the
   * browser finishes the write after the page is gone.
   */
  async httpUpdateUserInfo(changes: JsonMap, opts: { keepalive?: boolean } = {}): Promise<Reply> {
    // A change made while the guest registers waits for that account; without any buyer account
    // there is no user record to change: nothing is sent, and the caller sees a failure it may retry.
    await guestAccountInHand(this);
    if (Object.keys(this.accountInfo).length === 0) return { retCode: 999, retDescr: text('UNKNOWNERROR') };
    const body: JsonMap = { ...changes };
    if (this.appVersion !== '') body.currentAppVer = this.appVersion;
    let mergedPref: JsonMap | null = null;
    let reply: Reply;
    if (typeof body.userPref === 'string' && typeof changes.cartVer !== 'number') {
      // A preferences write other than the cart upload leaves the cart as the server last gave it,
      // on the version it was given: the cart in hand may be older than another device's. When
      // another device wrote the cart since, the write is refused, and it reads and sends again.
      const sent = decodeJsonMapLeniently(body.userPref);
      const known = typeof this.userInfo.cartVer === 'number' && !prefsUnread(this);
      reply = { retCode: CART_CHANGED_ELSEWHERE };
      for (
        let attempt = 0;
        attempt < CART_WRITE_ATTEMPTS && reply.retCode === CART_CHANGED_ELSEWHERE;
        attempt++
      ) {
        let held = { pref: this.userPref, cartVer: this.userInfo.cartVer };
        if (attempt > 0 || !known) {
          const current = await sendAsBuyer(this, 'GET', '/users');
          if (current.retCode !== 0) return current;
          held = { pref: decodeJsonMapLeniently(current.userPref), cartVer: current.cartVer };
        }
        mergedPref = this.prefWithHeldCart(sent, held.pref);
        body.userPref = JSON.stringify(mergedPref);
        if (typeof held.cartVer === 'number') body.cartVer = held.cartVer;
        else delete body.cartVer;
        reply = await sendAsBuyer(this, 'PUT', '/users', body);
      }
    } else {
      // The server keeps the preferences as one text, so a write made before this run has read them
      // would drop the entries it does not know about: read the server's copy first and keep them.
      if (typeof body.userPref === 'string' && prefsUnread(this)) {
        const current = await sendAsBuyer(this, 'GET', '/users');
        if (current.retCode !== 0) return current;
        mergedPref = {
          ...decodeJsonMapLeniently(current.userPref),
          ...decodeJsonMapLeniently(body.userPref),
        };
        body.userPref = JSON.stringify(mergedPref);
      }
      reply = await sendAsBuyer(this, 'PUT', '/users', body, opts.keepalive === true);
    }
    // The local copy follows the server only when the server took the change.
    if (reply.retCode === 0) {
      if (mergedPref) this.userPref = mergedPref;
      this.userInfo = { ...this.userInfo, ...body };
      if (typeof reply.cartVer === 'number') this.userInfo.cartVer = reply.cartVer;
      const phone = textOf(this.userInfo.contactNo);
      const mdc = this.mainDataController;
      if (mdc && phone !== mdc.userPhone) runInAction(() => (mdc.userPhone = phone));
    }
    return reply;
  },

  /**
   * The preferences to send: these, with the cart (and its marks) the server holds in place of the one in hand;
   * before this run has read the record, also the server's entries these do not name.
   */
  prefWithHeldCart(pref: JsonMap, held: JsonMap): JsonMap {
    const out: JsonMap = prefsUnread(this) ? { ...held, ...pref } : { ...pref };
    for (const key of CART_PREFERENCE_KEYS) {
      delete out[key];
      if (held[key] !== undefined) out[key] = held[key];
    }
    return out;
  },

  processUserInfoUserPerf(userInfo: JsonMap): void {
    const raw = userInfo.userPref;
    const productsReady = (this.shopDataController?.simpleProducts.length ?? 0) > 0;
    this.serverCartVer = typeof userInfo.cartVer === 'number' ? userInfo.cartVer : null;
    if (raw === undefined || raw === null || raw === '') {
      if (productsReady) this.restoreMemberCart();
      return;
    }
    const pref = decodeJsonMapLeniently(raw);
    this.userPref = pref;
    if (Object.keys(pref).length > 3) {
      void this.httpUpdateUserInfo({ userPref: JSON.stringify(pref) });
    }
    const shop = this.shopDataController;
    if (Array.isArray(pref.like) && shop) {
      shop.wishList = pref.like
        .filter((e): e is WishListEntry => isJsonMap(e) && Number.isInteger(e.product_id))
        .map((e) => ({ ...e }));
    }
    if (typeof pref.cart === 'string') this.serverCartContent = pref.cart;
    if (productsReady) this.restoreMemberCart();
    if (shop) {
      const ids = shop.wishList.map((e) => e.product_id);
      runInAction(() => (shop.wishListIds = ids));
    }
  },

  /**
   * A member's cart after sign-in or start: the server's cart text merged in, then the lines kept
   * on this device at a failed sign-out, and only then the stored payments settled, so that the
   * lines of a paid bill leave the cart after every restore.
   */
  restoreMemberCart(): void {
    if (!this.verifiedUser) return;
    const cart = this.cartDataController;
    const content = this.serverCartContent;
    const version = this.serverCartVer;
    const marks = this.userPref.cartMarks;
    // An empty server cart is merged too: after a known sync it is a cart emptied elsewhere.
    const merge = async () => {
      if (!cart) return;
      await (content !== '' ? cart.addItemsToCart(content, marks) : cart.mergeServerCart('', marks));
      // The device now holds the server's cart of that version: its changes go up under it, with
      // no read first (unless an upload meanwhile has told another).
      if (version !== null && this.serverCartVer === version) this.syncedCartVer = version;
      this.cartChanged();
    };
    void merge()
      .then(() => cart?.restoreKeptCart(this.accountInfo.userId))
      .catch((e: unknown) => debugPrint('>>>>restoreMemberCart', String(e)))
      .then(() => settlePaymentRecords(this))
      .catch((e: unknown) => debugPrint('>>>>settlePaymentRecords', String(e)));
  },

  /**
   * Opens a shop session when none is held (after a logout the server has ended the old one), so
   * that a sign-in's shop login goes out on a session the shop knows. True when one is held.
   */
  async ensureShopSession(): Promise<boolean> {
    if (this.shopSessionId !== '') return true;
    const reply = await send(this, {
      method: 'POST',
      url: shopFeedUrl(this, 'rest_api/session'),
      sign: this.setHttpOption(),
      failure: 'shop',
      label: 'shop session',
    });
    const data = reply.data;
    const session = reply.success === 1 && isJsonMap(data) ? data.session : undefined;
    // A session another call opened meanwhile is kept.
    if (typeof session === 'string' && session !== '' && this.shopSessionId === '')
      this.shopSessionId = session;
    return this.shopSessionId !== '';
  },

  async httpUserLogin(email: string, password: string): Promise<Reply> {
    await this.ensureShopSession();
    return send(this, {
      method: 'POST',
      url: shopRestUrl(this, 'login/login'),
      body: { email, password },
      sign: { ...this.setHttpOption(), validateStatus: () => true },
      failure: 'shop',
      label: 'httpUserLogin',
    });
  },

  updateXmppAccount(username: string, password: string): void {
    const xmpp = this.xmppController;
    if (hasXmppAccountUpdate(xmpp)) void xmpp.updateXmppAccount(username, password);
  },

  /**
   * Forgets everything of the current buyer, in memory and in the stores: the account record, the
   * user record and preferences, the server cart text, the wish list, points, follows and the shop
   * session. Logout, account deletion, the server switch and a rejected user check run it before a
   * new guest is registered.
   */
  async clearPreviousUserData(): Promise<void> {
    this.accountInfo = {};
    this.hasRegisteredAccount = false;
    this.verifiedUser = false;
    this.userInfo = {};
    this.userPref = {};
    this.serverCartContent = '';
    this.serverCartVer = null;
    this.syncedCartVer = null;
    this.shopSessionId = '';
    this.shopSessionReady = false;
    this.shopDataController?.clearAllRecordWhenLogout();
    this.mainDataController?.clearUserState();
    await secureStore.delete(BUYER_ACCOUNT_KEY);
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, accountsArea);

type AccountsArea = typeof accountsArea;
declare module './main_model' {
  interface MainModel extends AccountsArea {}
}
