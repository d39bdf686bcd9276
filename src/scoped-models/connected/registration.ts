import { createElement, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Address } from '../../json-model/address';
import { debugPrint } from '../../platform/debug';
import { deviceTypeName } from '../../platform/device';
import { showAlert, showCustomDialog } from '../../platform/dialogs';
import {
  isSignInWithEmailLink,
  signInWithEmailLink,
  type EmailLinkUser,
} from '../../platform/email_link_auth';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { fullShareWidget } from '../share_widget/start_areas';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { AddresssEditType } from './page_requests';
import type { PageBuilder } from './navigation';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';

/** The registration's login salt: a fixed placeholder that every registration request sends. */
export const REGISTRATION_LOGIN_SALT = 'PEW_DUNKS_MOTH';

/** What the sign-in sheet gets. */
export interface RegisterPromptSheetProps {
  model: MainModel;
  /** Pages opened from the sheet hide the bottom bar. */
  hideBar: boolean;
  /** Run by the sheet when a sign-in starts. */
  onSignInStart: (what: unknown) => void;
  /** Closes the sheet. */
  close: () => void;
  /** The opener's view context (its navigator), for pages the sheet opens. */
  context?: ViewContext;
}

let registerPromptSheet: ComponentType<RegisterPromptSheetProps> | null = null;

/** The sign-in sheet that bringRegisterPromptView shows (the account settings register theirs). */
export function setRegisterPromptSheet(sheet: ComponentType<RegisterPromptSheetProps> | null): void {
  registerPromptSheet = sheet;
}

/** Optional parts of a registration beyond the e-mail link's. */
export interface RegistrationOptions {
  /** The sign-in kind; "EMAIL" by default. */
  regType?: string;
  /** A profile picture the user chose while signing in; the server's picture is kept otherwise. */
  profileImage?: string;
  /** The provider's first name. */
  firstName?: string;
  /** Runs once the registration request is answered, whatever the answer (the Facebook logout). */
  afterRegisterRequest?: () => Promise<void>;
  /** The shop logout before the shop login of the new account. */
  shopLogout?: () => Promise<unknown>;
  /** Ends the sign-in sheet's attempt: false when the registration is refused, true after the shop login. */
  stopHud?: (success: boolean) => void;
}

interface SignInPrompts {
  promptForPhoneNumber(context: ViewContext): Promise<string | null | undefined>;
  promptForReferCode(context: ViewContext): Promise<string | null | undefined>;
}

async function prompt(
  model: MainModel,
  name: keyof SignInPrompts,
): Promise<SignInPrompts[typeof name] | null> {
  const widget = (await fullShareWidget(model)) as Partial<SignInPrompts> | null;
  const fn = widget?.[name];
  return typeof fn === 'function' ? fn.bind(widget) : null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The reply's value when it is a text, not empty and not the current one; else the current one. */
function takeIfNew(current: string, v: unknown): string {
  return typeof v === 'string' && v !== '' && v !== current ? v : current;
}

function notice(model: MainModel, message: string): void {
  showSimpleAlertIOS(model.getDefaultContext(), model, text('NOTICE'), message);
}

function registeredRecord(reply: Reply, names: JsonMap): JsonMap {
  return {
    verifiedUser: true,
    ...names,
    ocEmail: reply.ocEmail,
    ocPassword: reply.ocPassword,
    loginSalt: reply.loginSalt,
    password: reply.password,
    userId: reply.userId,
    xmppPassword: reply.xmppPassword,
    xmppUsername: reply.xmppUsername,
  };
}

/** Until the account settings give their sheet: the sheet's frame with a way out. */
function SheetPlaceholder({ close }: RegisterPromptSheetProps) {
  return createElement(
    View,
    { style: styles.placeholder, testID: 'register-prompt-sheet' },
    createElement(Text, { style: styles.title, accessibilityRole: 'header' }, text('REGISTERTOMEMBER')),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: close, style: styles.button },
      createElement(Text, { style: styles.buttonText }, text('CANCEL')),
    ),
  );
}

const registrationArea = {
  httpUserRegistration(regId: string, regType: string, verificationToken: string): Promise<Reply> {
    return this.httpPost('/users/register', {
      regType,
      regId,
      verificationCodeToken: verificationToken,
      deviceType: deviceTypeName(),
      language: text('LANGCODEOPENCART'),
      loginSalt: REGISTRATION_LOGIN_SALT,
    });
  },

  /** The registration after a sign-in: register, merge the user record, the shop login, the prompts. */
  async finalRegistration(
    email: string,
    lastName: string,
    nickname: string,
    verificationToken: string,
    regId: string,
    opts: RegistrationOptions = {},
  ): Promise<void> {
    const regType = opts.regType ?? 'EMAIL';
    const reply = await this.httpUserRegistration(regId, regType, verificationToken);
    if (opts.afterRegisterRequest) {
      try {
        await opts.afterRegisterRequest();
      } catch (e) {
        debugPrint('>>>>finalRegistration afterRegisterRequest', String(e));
      }
    }
    if (reply.retCode !== 0) {
      notice(this, reply.retDescr || text('UNKNOWNERROR'));
      opts.stopHud?.(false);
      return;
    }
    await this.updateAccountInfo(
      registeredRecord(reply, { email: '', fname: '', lname: '', nickname: '', picture: '' }),
    );
    // From here on requests are signed with the registered account.
    // The reply carries the member's balance; a returning member's record below may still replace it.
    this.mainDataController.setVudaZerev(reply.vudaZerev);
    let mail = email;
    let first = opts.firstName ?? '';
    let last = lastName;
    let nick = nickname === '' ? text('GUEST') : nickname;
    let picture = opts.profileImage ?? '';
    if (regType === 'WECHAT') {
      nick = textOf(reply.wechatNickName);
      picture = textOf(reply.wechatHeadImgUrl);
    }
    let hasReferrer = false;
    let phoneEntered = false;
    let userRead = false;
    const isNewUser = reply.isNewUser === true;

    if (isNewUser) {
      // The record held is the guest's: the member id shown from here on is the new member's.
      this.userInfo = { ...this.userInfo, userId: reply.userId };
    } else {
      const user = await this.httpGetUserInfoOnly();
      if (this.checkZKTValidMessageReturnNoPrompt(user)) {
        this.userInfo = { ...user };
        userRead = true;
        this.mainDataController.setVudaZerev(user.vudaZerev);
        hasReferrer = user.hasInputReferrer === 'Y';
        const serverMail = textOf(user.email);
        if (serverMail !== '' && serverMail !== mail && !serverMail.startsWith('sys.gen.')) mail = serverMail;
        first = takeIfNew(first, user.firstName);
        last = takeIfNew(last, user.lastName);
        nick = takeIfNew(nick, user.nickName);
      }
    }

    if (textOf(this.userInfo.contactNo) === '') {
      const ask = await prompt(this, 'promptForPhoneNumber');
      if (ask !== null) {
        const entered = textOf(await ask(this.getDefaultContext())).trim();
        if (entered !== '') {
          this.userInfo = { ...this.userInfo, contactNo: entered };
          phoneEntered = true;
        }
      }
    }
    const contactNo = textOf(this.userInfo.contactNo);
    this.mainDataController.setUserPhone(contactNo);

    await this.updateAccountInfo(
      registeredRecord(reply, {
        contactNo,
        email: mail,
        fname: first,
        lname: last,
        nickname: nick,
        picture,
      }),
    );

    const info = this.userInfo;
    const unchanged =
      textOf(info.email) === mail &&
      textOf(info.firstName) === first &&
      textOf(info.lastName) === last &&
      textOf(info.nickName) === nick &&
      !phoneEntered &&
      (picture === '' || textOf(info.profileImage) === picture);
    if (isNewUser || !unchanged) {
      const update: JsonMap = { email: mail, contactNo, firstName: first, lastName: last, nickName: nick };
      // The server's picture stays unless the sign-in gave another one.
      if (picture !== '') update.profileImage = picture;
      update.ntfTokenType1 = 'FCM';
      update.ntfToken1 = this.pushToken;
      void this.httpUpdateUserInfo(update).catch((e: unknown) =>
        debugPrint('>>>>finalRegistration', String(e)),
      );
    }

    this.updateXmppAccount(textOf(reply.xmppUsername), textOf(reply.xmppPassword));
    if (opts.shopLogout) {
      try {
        await opts.shopLogout();
      } catch (e) {
        debugPrint('>>>>finalRegistration shopLogout', String(e));
      }
    }
    const shop = await this.httpUserLogin(textOf(reply.ocEmail), textOf(reply.ocPassword));
    opts.stopHud?.(true);
    const context = this.getDefaultContext();
    if (!this.checkValidMessageReturn(context, shop)) return;
    void this.restoreMemberLists(userRead ? this.userInfo : null).catch((e: unknown) =>
      debugPrint('>>>>restoreMemberLists', String(e)),
    );
    await this.promptAfterCompleteRegister(context, hasReferrer, !isNewUser);
  },

  /**
   * What the member holds on the server comes back with the sign-in: the cart and wish list of the
   * member record (`user`, or read now when the sign-in did not read it), the follows, likes and
   * stream reminders and the lists built from them, so no page waits for the app to be opened again.
   */
  async restoreMemberLists(user: JsonMap | null): Promise<void> {
    const mdc = this.mainDataController;
    const userId = this.accountInfo.userId;
    const history =
      typeof userId === 'number'
        ? this.liveViewController
            ?.takeBackViewHistory(userId)
            .catch((e: unknown) => debugPrint('>>>>takeBackViewHistory', String(e)))
        : undefined;
    const lists = mdc
      .getFollowLikeList()
      .then(() => Promise.all([mdc.getFollowedKOL(), mdc.getLikeKOL(), mdc.getUpFeatureList()]));
    // Until the member record is read, the device cart is never written over the server's.
    const record = user ?? (await this.httpGetUserInfoOnly());
    if (user !== null || this.checkZKTValidMessageReturnNoPrompt(record)) {
      this.userRecordUnread = false;
      this.processUserInfoUserPerf(record);
    }
    await lists;
    await history;
  },

  /** The sign-in platform's own test of an e-mail sign-in link. */
  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(link);
  },

  /** Completes an e-mail link sign-in when the app is opened from the link. */
  async handleLinkLoc(link: string): Promise<void> {
    const email = this.getStringFromSharedPreferences('lastEnterRegEmail');
    const nickname = this.getStringFromSharedPreferences('lastEnterReqNickName');
    if (!isSignInWithEmailLink(link)) return;
    let user: EmailLinkUser | null;
    try {
      if (email === '') throw new Error('no e-mail address was entered for the link');
      user = await signInWithEmailLink(email, link);
    } catch (e) {
      debugPrint('>>>>handleLinkLoc', String(e));
      notice(this, text('EMAILVALIDERROR'));
      return;
    }
    if (user === null) return;
    if (user.idToken === '') {
      // Without the platform's signed token there is nothing the server could check.
      notice(this, text('EMAILVALIDERROR'));
      return;
    }
    void this.finalRegistration(email, nickname, nickname, user.idToken, email).catch((e: unknown) => {
      // The buyer is told: a link that signs no one in never leaves the page silent.
      debugPrint('>>>>handleLinkLoc finalRegistration', String(e));
      notice(this, text('EMAILVALIDERROR'));
    });
  },

  /** The referral prompt (a new member's only), then the completion prompt. */
  async promptAfterCompleteRegister(
    context: ViewContext,
    hasReferrer: boolean,
    returning = false,
  ): Promise<void> {
    if (!returning && !hasReferrer && this.globalParameter?.offerReferralCoupon === true) {
      const ask = await prompt(this, 'promptForReferCode');
      if (ask !== null) {
        const referrer = textOf(await ask(context)).trim();
        if (referrer !== '') {
          // Its reply is not looked at: the completion prompt follows either way.
          await this.httpSubmitReferralReference(referrer);
        }
      }
    }
    await this.promptAfterCompleteRegisterFinal(context, returning);
  },

  httpSubmitReferralReference(referrerUserId: string): Promise<Reply> {
    return this.httpPost('/users/submit-referrer', { referrerUserId });
  },

  /** Congratulates a new member, or greets a returning one; offers a first address to one without. */
  async promptAfterCompleteRegisterFinal(context: ViewContext, returning = false): Promise<void> {
    const addresses = await this.httpGetAccountAddress();
    void Promise.resolve()
      .then(() => this.cartDataController.getUserCoupon([]))
      .catch((e: unknown) => debugPrint('>>>>getUserCoupon', String(e)));
    const title = text(returning ? 'WELCOMEBACK' : 'CONGRATULATIONNEW');
    const greeting = text(returning ? 'WELCOMEBACKDET' : 'REGISTCOMPLETE1');
    if (addresses.length > 0) {
      showSimpleAlertIOS(this.getDefaultContext(), this, title, greeting);
      return;
    }
    const choice = await showAlert({
      title,
      message: `${greeting}\n${text('REGISTCOMPLETE2')}`,
      actions: [{ text: text('DOLATER') }, { text: text('GOADD'), isDefault: true }],
    });
    if (choice !== 1) return;
    const page: PageBuilder = {
      page: 'AddEditCreatePage',
      args: {
        address: Address.fromJson({}),
        isFirstAddress: true,
        editType: AddresssEditType.create,
        preselectCompanyId: 0,
      },
    };
    // Signed up inside the live room, the form opens over it (the room floats meanwhile).
    void this.pushOverLiveRoom(page, context, 'AddEditCreatePage');
  },

  /** The sign-in sheet, for a guest who tries something that needs an account. */
  bringRegisterPromptView(
    context: ViewContext,
    hideBar: boolean,
    onClose: () => void,
    onSignInStart: (what: unknown) => void,
  ): void {
    const sheet = registerPromptSheet ?? SheetPlaceholder;
    void showCustomDialog<unknown>(
      (close) =>
        createElement(
          View,
          { style: styles.sheet },
          createElement(sheet, { model: this, hideBar, onSignInStart, close: () => close(), context }),
        ),
      { position: 'bottom', backdropColor: 'transparent', barrierDismissible: true, overSheets: true },
    ).then(() => {
      try {
        onClose();
      } catch (e) {
        debugPrint('>>>>bringRegisterPromptView onClose', String(e));
      }
    });
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, registrationArea);

type RegistrationArea = typeof registrationArea;
declare module './main_model' {
  interface MainModel extends RegistrationArea {}
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#212121', borderRadius: 10, overflow: 'hidden', width: '100%' },
  placeholder: { padding: 24, alignItems: 'center', gap: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  button: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  buttonText: { color: '#CB01A2', fontSize: 15 },
});
