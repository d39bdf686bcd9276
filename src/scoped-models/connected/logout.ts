import { runInAction } from 'mobx';

import { debugPrint } from '../../platform/debug';
import type { PrefKeyOf } from '../../platform/pref_table';
import { secureStore } from '../../platform/secure_store';
import { resetControllers } from '../../shared/registry';
import { keptCartKey } from '../controller/cart_data_controller';
import { BUYER_ACCOUNT_KEY, decodeAccountRecord, encodeAccountRecord } from './account_records';
import { sendWrite, shopRestUrl, send } from './request';
import { sha256Hex } from './hashing';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import type { Reply, ViewContext } from '../../shared/types';

/** The preferences of one server, emptied by the server switch in this order; "*" marks the buyer record. */
const SWITCH_CLEARED: readonly (PrefKeyOf<'string'> | '*')[] = [
  'removeVideoList',
  'removeKOLList',
  'openAppPopUpJson',
  '*',
  'allProductList',
  'streamerList',
  'deliverMethod',
  'deliverMethodContent',
  'specialEventJson',
  'specialEventContent',
  'filterKeyword',
  'filterKeywordContent',
  'paymentMethod',
  'paymentMethodContent',
  'publicGlobalPara',
  'lastKnownStaticData',
  'couponDefinition',
  'couponDefinitionContent',
  'termDefinition',
  'termDefinitionContent',
  'productTreeDefinition',
  'productTreeDefinitionContent',
  'merchantDeliveryDefinition',
  'merchantDeliveryDefinitionContent',
];
const POINT_AD_SHOWN = 'SHOWSPEPPOINTAD';

/** The device cart (and the cart controller's order lists) of the user who leaves. */
function clearCart(model: MainModel): void {
  // The emptied device cart is no change of the account's: nothing goes up under its version.
  model.syncedCartVer = null;
  const cart = model.cartDataController;
  try {
    if (cart) {
      void Promise.resolve(cart.clearAllRecordWhenLogout()).catch((e: unknown) =>
        debugPrint('>>>>clearAllRecordWhenLogout', String(e)),
      );
    } else if (model.cartBox !== null) {
      void model.cartBox.clear().catch((e: unknown) => debugPrint('>>>>clear cart', String(e)));
    }
  } catch (e) {
    debugPrint('>>>>clearCart', String(e));
  }
}

/**
 * The member's cart and preferences go up, signed as the member, before the account is dropped;
 * when they cannot, the cart text stays on this device for the member's next sign-in here.
 */
async function sendOrKeepCart(model: MainModel): Promise<void> {
  const userId = model.accountInfo.userId;
  if (!model.verifiedUser || typeof userId !== 'number') return;
  const content = model.getCartContentString();
  let sent = false;
  try {
    sent = await model.sendCartContent();
  } catch (e) {
    debugPrint('>>>>sendOrKeepCart', String(e));
  }
  if (!sent && content !== '') await model.prefs.setString(keptCartKey(userId), content);
}

/** The nickname in the stored buyer record and the shown name. */
async function keepNickname(model: MainModel, nickname: string): Promise<void> {
  const raw = await secureStore.read(BUYER_ACCOUNT_KEY);
  if (raw === null) return;
  const record = { ...decodeAccountRecord(raw), nickname };
  await secureStore.write(BUYER_ACCOUNT_KEY, encodeAccountRecord(record));
  model.accountInfo = record;
  model.setNameandPicture();
}

function guestDeviceId(model: MainModel): string {
  const stored = model.prefs.getString('deviceId');
  return stored !== null && stored !== '' ? stored : model.deviceId;
}

/** Forgets the user who leaves, the stored record first, and registers a new guest. */
async function becomeGuest(model: MainModel, resetPointAd: boolean): Promise<void> {
  clearCart(model);
  // The stored record goes before the guest registration, so that a failed registration never
  // brings the old member back at the next start.
  await model.clearPreviousUserData();
  if (model.liveViewController) await model.liveViewController.clearViewHistory();
  else await model.prefs.setString('viewHistory', '');
  if (resetPointAd) await model.prefs.setBool(POINT_AD_SHOWN, false);
  try {
    await model.mainDataController.userRegistration(guestDeviceId(model));
  } catch (e) {
    debugPrint('>>>>userRegistration', String(e));
  }
  model.mainDataController.setTabIndex(0);
}

// ---------------------------------------------------------------------------------------------
// The hidden server switch. It exists only in builds made with EXPO_PUBLIC_SERVER_SWITCH=1, and its
// passcode is checked against EXPO_PUBLIC_SERVER_SWITCH_PASSCODE_SHA256, the SHA-256 (hex) of the
// passcode: the bundle never holds the passcode itself.

function passcodeHash(): string {
  return (process.env.EXPO_PUBLIC_SERVER_SWITCH_PASSCODE_SHA256 ?? '').trim().toLowerCase();
}

const logoutArea = {
  /** The shop logout; never throws (a failure is a reply with `success` 0). */
  async httpLogout(): Promise<Reply> {
    return send(this, {
      method: 'POST',
      url: shopRestUrl(this, 'logout/logout'),
      sign: this.setHttpOption(),
      failure: 'shop',
      label: 'httpLogout',
    });
  },

  /** DELETE "/users": deletes the signed-in user on the server. */
  httpDeleteAccount(): Promise<Reply> {
    return this.httpDelete('/users');
  },

  /** Empties the preferences that belong to one server, and the stored buyer record. */
  async clearPrefWhenSwitch(): Promise<void> {
    for (const key of SWITCH_CLEARED) {
      if (key === '*') await secureStore.delete(BUYER_ACCOUNT_KEY);
      else await this.prefs.setString(key, '');
    }
    await this.prefs.setBool(POINT_AD_SHOWN, false);
  },

  /**
   * A new nickname on the server, then in the stored buyer record; nothing without a stored record.
   * A save the server did not take says so, and the device keeps the name the server holds. True
   * when the server holds the new name.
   */
  async updateNuckNameAtAccInfo(nickname: string, context?: ViewContext): Promise<boolean> {
    if ((await secureStore.read(BUYER_ACCOUNT_KEY)) === null) return false;
    const serverName = async () => {
      const current = await this.httpGetUserInfoReturnMap();
      return current.retCode === 0 && typeof current.nickName === 'string' ? current.nickName : null;
    };
    let held: string | null = null;
    const reply = await sendWrite(
      () => this.httpUpdateUserInfo({ nickName: nickname }),
      async () => {
        held = await serverName();
        return held === null ? null : held === nickname;
      },
    );
    const ok = this.checkZKTValidMessageReturn(context ?? this.getDefaultContext(), reply);
    const name = ok ? nickname : (held ?? (await serverName()));
    if (name !== null) await keepNickname(this, name);
    return ok;
  },

  /** Logout: the shop logout, then everything of the user is forgotten and a new guest registered. */
  async logoutToGuest(): Promise<void> {
    await sendOrKeepCart(this);
    await this.httpLogout();
    // A member's viewing history waits on this device for their next sign-in here; a guest's goes.
    const userId = this.accountInfo.userId;
    if (this.verifiedUser && typeof userId === 'number')
      await this.liveViewController
        ?.keepViewHistoryFor(userId)
        .catch((e: unknown) => debugPrint('>>>>keepViewHistoryFor', String(e)));
    await becomeGuest(this, true);
  },

  /**
   * Account deletion. The user is deleted on the server first; when that fails the user is told and
   * nothing is forgotten (false). Otherwise as the logout, keeping "SHOWSPEPPOINTAD" (true).
   */
  async deleteAccountToGuest(context: ViewContext): Promise<boolean> {
    const reply = await this.httpDeleteAccount();
    if (!this.checkZKTValidMessageReturn(context, reply)) return false;
    await this.httpLogout();
    await becomeGuest(this, false);
    return true;
  },

  /** Whether this build has the hidden server switch (a build setting with its passcode's hash). */
  serverSwitchEnabled(): boolean {
    return process.env.EXPO_PUBLIC_SERVER_SWITCH === '1' && /^[0-9a-f]{64}$/.test(passcodeHash());
  },

  verifyServerSwitchPasscode(code: string): boolean {
    if (!this.serverSwitchEnabled()) return false;
    const expected = passcodeHash();
    const given = sha256Hex(code);
    let diff = 0;
    for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ given.charCodeAt(i);
    return diff === 0;
  },

  /** Switches to the other server as a new guest of it and restarts the app. */
  async switchServerSystem(restartApp: () => void): Promise<void> {
    if (!this.serverSwitchEnabled()) return;
    // The logout goes to the server being left; nobody waits for it.
    void this.httpLogout();
    clearCart(this);
    await this.clearPreviousUserData();
    this.isProduction = !this.isProduction;
    await this.prefs.setString('systemMode', this.isProduction ? '0' : '1');
    await this.clearPrefWhenSwitch();
    const mdc = this.mainDataController;
    runInAction(() => (mdc.isProduction = this.isProduction));
    try {
      await mdc.userRegistration(guestDeviceId(this));
    } catch (e) {
      debugPrint('>>>>switchServerSystem userRegistration', String(e));
    }
    mdc.allStreamList = [];
    mdc.setTabIndex(0);
    resetControllers();
    restartApp();
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, logoutArea);

type LogoutArea = typeof logoutArea;
declare module './main_model' {
  interface MainModel extends LogoutArea {}
}
