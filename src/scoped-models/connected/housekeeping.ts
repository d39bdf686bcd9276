import { Platform } from 'react-native';

import { CurrentSystem } from '../../json-model/enums';
import { clearAppBadge } from '../../platform/app_badge';
import { debugPrint } from '../../platform/debug';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { fullShareWidget } from '../share_widget/start_areas';
import { decodeJsonMapLeniently, guestAccountInHand } from './accounts';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { sendMainApiWithStatus } from './request';
import { replyVerdict } from './verdict';

const HOUR_MS = 3600 * 1000;
/** How long after a user check a registered user without a contact number is asked for one. */
export const PHONE_PROMPT_DELAY_MS = 3000;

/** The live room's report reasons: translation key of the title, and the code sent with a report. */
const COMPLAIN_REASONS: readonly [string, string][] = [
  ['COMPLAIN1', 'SEXUAL'],
  ['COMPLAIN2', 'VIOLENT_REPULSIVE'],
  ['COMPLAIN3', 'HATEFUL_ABUSIVE'],
  ['COMPLAIN4', 'CONTENT_DISTURBING'],
];

/** The report reasons with their titles in the language of this moment. */
export function complainReasonsNow(): { title: string; rString: string }[] {
  return COMPLAIN_REASONS.map(([title, rString]) => ({ title: text(title), rString }));
}

interface PhonePrompt {
  promptForPhoneNumber(context: unknown): Promise<string | null | undefined>;
}

function canPromptForPhone(v: unknown): v is PhonePrompt {
  return typeof (v as Partial<PhonePrompt> | null)?.promptForPhoneNumber === 'function';
}

/** Starts work that nobody waits for; its failure is only printed. */
function start(what: string, work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch((e: unknown) => debugPrint(`>>>>houseKeepingWork ${what}`, String(e)));
  } catch (e) {
    debugPrint(`>>>>houseKeepingWork ${what}`, String(e));
  }
}

const housekeepingArea = {
  /** The recurring refresh: on start and on every return to the foreground. */
  async houseKeepingWork(): Promise<void> {
    const now = Date.now();
    if (Math.trunc(Math.abs(now - this.lastHouseKeepingTime) / HOUR_MS) >= 1) {
      start('getStaticData', () => this.getStaticData());
      start('getPublicGlobalParam', () => this.getPublicGlobalParam());
      this.lastHouseKeepingTime = now;
    }

    // The shop session has nothing to wait for: it starts before the user check.
    const shop = this.shopDataController;
    start('getShopSession', async () => {
      await shop.getShopSession();
      // The order counts are signed by the buyer: on a first start they wait for the guest account.
      await guestAccountInHand(this);
      this.cartDataController.initialWork();
      shop.initialWork();
    });

    const mdc = this.mainDataController;
    if (mdc.currentSystem === CurrentSystem.rozoVavo && !this.hasRegisteredAccount) {
      // A guest registration that failed earlier is tried again, without holding anything up.
      start('userRegistration', () => mdc.userRegistration(this.deviceId));
    } else if (mdc.currentSystem === CurrentSystem.rozoVavo) {
      const accepted = await this.httpGetUserInfo();
      if (!accepted) {
        showSimpleAlertIOS(this.getDefaultContext(), this, text('NOTICE'), text('ACCOUNTUSEDBYSOMEONW'));
        const rejected = this.accountInfo;
        // The new guest registers unsigned; the rejected account's record and data are dropped only once
        // the new account is in hand, so that a failed registration never leaves the device without one.
        this.accountInfo = {};
        const replaced = await mdc.userRegistration(this.deviceId, () => this.clearPreviousUserData());
        if (!replaced) this.accountInfo = rejected;
      }
      start('getUserCoupon', () => this.cartDataController.getUserCoupon([]));
    }

    this.complainReasons = complainReasonsNow();
    start('clearAppBadge', () => clearAppBadge());
    start('getNotificationStatus', () => this.getNotificationStatus());
  },

  /** The user check: false only when the server answered and did not accept the account. */
  async httpGetUserInfo(): Promise<boolean> {
    const { status, reply } = await sendMainApiWithStatus(
      this,
      'GET',
      '/users',
      undefined,
      this.setHttpRAVOOption(),
    );
    const verdict = replyVerdict(status, reply);
    const mdc = this.mainDataController;
    try {
      if (verdict !== 'none') mdc.setVudaZerev(reply.vudaZerev);
      if (verdict === 'accepted') {
        this.userInfo = { ...reply };
        this.userRecordUnread = false;
        const contactNo = typeof this.userInfo.contactNo === 'string' ? this.userInfo.contactNo.trim() : '';
        if (contactNo !== '') mdc.setUserPhone(contactNo);
        else if (this.verifiedUser) schedulePhonePrompt(this);
        this.processUserInfoUserPerf(reply);
        const minAppVer = decodeJsonMapLeniently(reply.minAppVer);
        const wanted = minAppVer[Platform.OS === 'ios' ? 'ios' : 'android'];
        if (reply.minAppVer !== undefined) {
          start('checkVersion', () => this.checkVersion(typeof wanted === 'string' ? wanted : ''));
        }
        return true;
      }
    } catch (e) {
      debugPrint('>>>>httpGetUserInfo', String(e));
      return true;
    }
    // Only an explicit answer of the server rejects the account; no verdict keeps it.
    return verdict !== 'rejected';
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, housekeepingArea);

type HousekeepingArea = typeof housekeepingArea;
declare module './main_model' {
  interface MainModel extends HousekeepingArea {}
}

function schedulePhonePrompt(model: MainModel): void {
  setTimeout(() => {
    const mdc = model.mainDataController;
    if (mdc.currentSystem !== CurrentSystem.rozoVavo) return;
    start('promptForPhoneNumber', async () => {
      const widget = await fullShareWidget(model);
      if (!canPromptForPhone(widget)) return;
      const entered = await widget.promptForPhoneNumber(model.getDefaultContext());
      const phone = typeof entered === 'string' ? entered.trim() : '';
      if (phone === '') return;
      start('httpUpdateUserInfo', () => model.httpUpdateUserInfo({ contactNo: phone }));
      mdc.setUserPhone(phone);
    });
  }, PHONE_PROMPT_DELAY_MS);
}
