/*
 * Runs the Apple, Facebook, WeChat and e-mail link sign-ins and passes each proof of identity to
 * the model's registration. Apple and Facebook answer within the method that started them. WeChat
 * and e-mail finish later, through `onWeChatResponse` and `handleLink`, so the controller keeps
 * the HUD callback and entered details between the calls. The flows that succeed meet in
 * `registerCheck`. `onInit` must run before WeChat can answer, and `onClose` releases what it
 * subscribed.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { setRegisterControllerClass } from '../../../scoped-models/connected/links';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import type { ViewContext } from '../../../shared/types';
import { appleSignIn } from '../../../platform/apple_sign_in';
import { debugPrint } from '../../../platform/debug';
import { generateUuidV4 } from '../../../platform/device';
import {
  isSignInWithEmailLink,
  sendSignInLinkToEmail,
  signInWithEmailLink,
  type EmailLinkSettings,
  type EmailLinkUser,
} from '../../../platform/email_link_auth';
import { facebookLogin } from '../../../platform/facebook_login';
import { onAppLifecycleChange, type AppLifecycleState } from '../../../platform/lifecycle';
import type {
  AppleSignInKit,
  FacebookLoginKit,
  WeChatKit,
  WeChatResponse,
} from '../../../platform/sign_in_kit_types';
import { weChatSdk } from '../../../platform/wechat_sdk';
import { settings } from '../../../build_settings';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { text } from '../../../shared/translations';
import {
  appleInputs,
  emailInputs,
  facebookInputs,
  regTypeText,
  SignInCode,
  weChatInputs,
  type SignInInputs,
} from '../sign_in_inputs';
import { failureText, log } from '../../../platform/log';

export type StartHud = (code: number) => void;
export type StopHud = (success: boolean) => void;

/** The e-mail link kit, as the controller uses it. */
export interface EmailLinkKit {
  send(email: string, linkSettings: EmailLinkSettings): Promise<void>;
  isLink(link: string): boolean;
  signIn(email: string, link: string): Promise<EmailLinkUser | null>;
}

/**
 * Everything the controller needs from the platform, passed to the constructor so that tests can
 * replace it. `onLifecycle` returns the function that ends the subscription.
 */
export interface SignInKits {
  apple: AppleSignInKit;
  facebook: FacebookLoginKit;
  weChat: WeChatKit;
  emailLink: EmailLinkKit;
  onLifecycle: (cb: (state: AppLifecycleState) => void) => () => void;
}

export const platformKits: SignInKits = {
  apple: appleSignIn,
  facebook: facebookLogin,
  weChat: weChatSdk,
  emailLink: { send: sendSignInLinkToEmail, isLink: isSignInWithEmailLink, signIn: signInWithEmailLink },
  onLifecycle: onAppLifecycleChange,
};

/** The continue address of the e-mail link: the dynamic-link domain with the path "/email". */
export function emailContinueUrl(): string {
  const domain = (process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN ?? '').trim().replace(/\/+$/, '');
  if (domain === '') return `${settings.productionHost}/email`;
  return `${domain.includes('://') ? domain : `https://${domain}`}/email`;
}

const WECHAT_APP_ID = () => process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '';

/** The result the user-information page closes with. */
export interface UserInfoResult {
  nickname: string;
  email: string;
}

/** Opens the user-information page and gives what it closed with. */
export type OpenUserInfoPage = (context: ViewContext) => Promise<UserInfoResult | null>;

/**
 * Turns a guest into a member: gets the provider's proof of identity and hands it to the model's
 * registration. One controller lives while the sign-in sheet is open.
 */
export class RegisterController {
  weChatInstalled = false;
  email = '';
  nickname = '';
  /**
   * The HUD callback of the latest attempt. WeChat replies, e-mail links and the resume timer
   * arrive after the starting method has returned, and they end the attempt through this field.
   */
  stopHudCallback: StopHud | null = null;
  /**
   * True from a successful Facebook login until the logout. Both places that log out clear it
   * first, so one login is logged out once.
   */
  facebookSignedIn = false;
  /**
   * Stays null when WeChat is not installed or its setup failed.
   */
  private weChatResponseSubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  /** The state sent with this attempt's WeChat request; only a reply carrying it is taken. */
  private weChatState = '';
  /**
   * Kept only to recognize a reply that is delivered twice.
   */
  private lastWeChatResponse: WeChatResponse | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly model: MainModel,
    readonly kits: SignInKits = platformKits,
    readonly openUserInfoPage: OpenUserInfoPage = defaultOpenUserInfoPage(model),
  ) {
    makeObservable(this, { weChatInstalled: observable });
  }

  /**
   * The lifecycle subscription is made before the first await, so a resume during the WeChat setup
   * is already seen.
   */
  async onInit(): Promise<void> {
    this.lifecycleSubscription = this.kits.onLifecycle((s) => this.didChangeAppLifecycleState(s));
    await this.initWeChatSdk();
  }

  /**
   * Clearing the timer keeps a closed sheet from having its HUD callback called. A Facebook
   * session still open, for instance after a registration that never got that far, is ended here
   * without waiting.
   */
  onClose(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.weChatResponseSubscription?.();
    this.weChatResponseSubscription = null;
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    if (this.facebookSignedIn) {
      this.facebookSignedIn = false;
      void this.kits.facebook.logOut().catch((e: unknown) => debugPrint('>>>>facebook logOut', String(e)));
    }
  }

  /**
   * A failure is only logged, so the rest of the sign-in sheet keeps working and `weChatInstalled`
   * stays false if the error came before it was set.
   */
  async initWeChatSdk(): Promise<void> {
    try {
      await this.kits.weChat.registerApp(WECHAT_APP_ID(), `${settings.productionHost}/`);
      const installed = await this.kits.weChat.isInstalled();
      // After an await the code is outside any MobX action, so the observable is written inside
      // `runInAction`.
      runInAction(() => (this.weChatInstalled = installed));
      if (installed)
        this.weChatResponseSubscription = this.kits.weChat.onResponse((r) => this.onWeChatResponse(r));
    } catch (e) {
      log.warn('initWeChatSdk', failureText(e));
    }
  }

  /**
   * Handles a user who returns from WeChat without an answer. The reply may come shortly after the
   * resume, so the attempt gets 1000 ms more, and another resume within that time starts the wait
   * again.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.model.weChatLoginPending) return;
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      // Checked again because a reply during the wait clears the flag and ends the attempt itself;
      // without this the HUD would be stopped twice.
      if (this.model.weChatLoginPending) {
        this.model.weChatLoginPending = false;
        this.stopHX(this.stopHudCallback, false);
      }
    }, 1000);
  }

  stopHX(callback: StopHud | null, success: boolean): void {
    callback?.(success);
  }

  /**
   * Shared start of the Apple, Facebook and WeChat flows. Dropping the pending flag keeps a resume
   * timer left from an earlier WeChat attempt from ending the new one through the replaced
   * callback.
   */
  private begin(code: number, startHud: StartHud, stopHud: StopHud): void {
    this.model.weChatLoginPending = false;
    startHud(code);
    this.stopHudCallback = stopHud;
    this.model.skipNextResumeWork = true;
  }

  private notice(message: string): void {
    showSimpleAlertIOS(this.model.getDefaultContext(), this.model, text('NOTICE'), message);
  }

  /** A kit that throws ends the attempt with a notice. */
  private failed(where: string, e: unknown, stopHud: StopHud): void {
    debugPrint(`>>>>${where}`, String(e));
    this.notice(text('UNKNOWNERROR'));
    stopHud(false);
  }

  /**
   * When authorized, `stopHud` passes to the registration, hence the early return. Any other
   * status ends the attempt here with false, and only `error` shows a message; a cancel stays
   * silent.
   */
  async appleLogIn(startHud: StartHud, stopHud: StopHud): Promise<void> {
    this.begin(SignInCode.apple, startHud, stopHud);
    try {
      const r = await this.kits.apple.requestAuthorization();
      if (r.status === 'authorized') {
        this.registerCheck(
          appleInputs(r, text('GUEST'), (t) => this.model.filterChatMessage(t)),
          stopHud,
        );
        return;
      }
      if (r.status === 'error') this.notice(r.localizedDescription);
      stopHud(false);
    } catch (e) {
      this.failed('appleLogIn', e, stopHud);
    }
  }

  async facebookLoginSelecetd(startHud: StartHud, stopHud: StopHud): Promise<void> {
    this.begin(SignInCode.facebook, startHud, stopHud);
    try {
      const r = await this.kits.facebook.logIn(['email', 'public_profile']);
      if (r.status === 'success') {
        // Set before the profile request, so that a failure there still leaves the session marked
        // for logout in `onClose`.
        this.facebookSignedIn = true;
        const data = await this.kits.facebook.getUserData('name,email,picture.width(200)');
        this.registerCheck(
          facebookInputs(data, r.accessToken, (t) => this.model.filterChatMessage(t)),
          stopHud,
        );
        return;
      }
      if (r.status === 'failed') this.notice(text('FACEBOOKLOGINERROR'));
      stopHud(false);
    } catch (e) {
      this.failed('facebookLoginSelecetd', e, stopHud);
    }
  }

  /**
   * Returning from here does not finish the attempt: the result comes through `onWeChatResponse`,
   * or the resume timer gives up.
   */
  async weChatLoginSelecetd(startHud: StartHud, stopHud: StopHud): Promise<void> {
    this.begin(SignInCode.weChat, startHud, stopHud);
    // A new state per attempt ties the reply to its request. Without its dashes the UUID gives 32
    // hex digits after the prefix.
    this.weChatState = `ROZOVAVO_${generateUuidV4().replace(/-/g, '')}`;
    try {
      await this.kits.weChat.sendAuth('snsapi_userinfo', this.weChatState);
      this.model.weChatLoginPending = true;
    } catch (e) {
      this.failed('weChatLoginSelecetd', e, stopHud);
    }
  }

  /**
   * A reply equal to the previous one returns before anything changes, so the pending flag stays
   * as it was. Any other reply clears that flag first, which disarms a running resume timer.
   */
  onWeChatResponse(r: WeChatResponse): void {
    const last = this.lastWeChatResponse;
    if (last !== null && JSON.stringify(last) === JSON.stringify(r)) return;
    this.lastWeChatResponse = r;
    this.model.weChatLoginPending = false;
    // The empty check matters because the state is emptied once used: a later reply with an empty
    // state would otherwise match it.
    if (r.kind !== 'auth' || r.errCode !== 0 || this.weChatState === '' || r.state !== this.weChatState) {
      this.stopHX(this.stopHudCallback, false);
      return;
    }
    // Used up before registering, so one request can lead to one registration at most.
    this.weChatState = '';
    this.registerCheck(weChatInputs(r.code), this.stopHudCallback);
  }

  /**
   * Does not use `begin`, because the HUD may start only after the user-information page has
   * closed. If that page gives null, nothing was started and there is no HUD to stop. The address
   * and nickname stay on the controller, since `handleLink` needs them when the link comes back.
   */
  async emailLoginelecetd(context: ViewContext, startHud: StartHud, stopHud: StopHud): Promise<void> {
    this.model.weChatLoginPending = false;
    const result = await this.openUserInfoPage(context);
    if (result === null) return;
    this.email = result.email;
    this.nickname = result.nickname;
    await this.model.prefs.setString('lastEnterRegEmail', result.email);
    await this.model.prefs.setString('lastEnterReqNickName', result.nickname);
    startHud(SignInCode.email);
    this.stopHudCallback = stopHud;
    try {
      await this.kits.emailLink.send(result.email, {
        url: emailContinueUrl(),
        iosBundleId: settings.appId,
        androidPackageName: settings.appId,
        languageCode: text('LANGCODEOPENCART'),
      });
    } catch (e) {
      debugPrint('>>>>sendSignInLinkToEmail', String(e));
      this.notice(text('EMAILLOGINERROR'));
      stopHud(false);
      return;
    }
    this.notice(text('EMAILLOGINPROCESS') + result.email + text('EMAILLOGINPROCESS1'));
    this.model.skipNextResumeWork = true;
    // Set only once the mail has been sent; a failed send has returned above and leaves no wait
    // behind.
    this.model.emailLinkSignInPending = true;
  }

  async handleLink(link: string): Promise<void> {
    if (!this.kits.emailLink.isLink(link)) return;
    // Only a sign-in link ends the wait; any other link leaves it as it was.
    this.model.emailLinkSignInPending = false;
    let user: EmailLinkUser | null;
    try {
      // Thrown into the catch below, so a link opened without an entered address ends with the
      // same notice as a failed sign-in.
      if (this.email === '') throw new Error('no e-mail address was entered');
      user = await this.kits.emailLink.signIn(this.email, link);
    } catch (e) {
      debugPrint('>>>>handleLink', String(e));
      this.notice(text('EMAILVALIDERROR'));
      this.stopHX(this.stopHudCallback, false);
      return;
    }
    if (user === null || user.idToken === '') {
      // A link that signs no one in ends the attempt too, so the overlay never waits forever.
      this.notice(text('EMAILVALIDERROR'));
      this.stopHX(this.stopHudCallback, false);
      return;
    }
    // The server checks the signed ID token, never the bare uid.
    this.registerCheck(emailInputs(this.email, this.nickname, user.idToken), this.stopHudCallback);
  }

  /**
   * Starts the registration without waiting for it. A rejection is caught here and stops the HUD
   * with false; otherwise the `stopHud` option given to the model reports the result.
   */
  registerCheck(inputs: SignInInputs, stopHud: StopHud | null): void {
    void this.finalRegistration(inputs, stopHud).catch((e: unknown) => {
      debugPrint('>>>>finalRegistration', String(e));
      this.stopHX(stopHud, false);
    });
  }

  /** The model's registration pipeline, with this provider's inputs. */
  finalRegistration(inputs: SignInInputs, stopHud: StopHud | null): Promise<void> {
    // The first five arguments are positional, and several are plain text, so a swapped pair could
    // go unnoticed by the compiler.
    return this.model.finalRegistration(
      inputs.email,
      inputs.lastName,
      inputs.nickname,
      inputs.verificationCodeToken,
      inputs.regId,
      {
        regType: regTypeText(inputs.code),
        firstName: inputs.firstName,
        profileImage: inputs.picture,
        // Ends the Facebook session when the model calls back. The flag drops before the await, so
        // an `onClose` in the meantime does not log out a second time.
        afterRegisterRequest: async () => {
          if (!this.facebookSignedIn) return;
          this.facebookSignedIn = false;
          await this.kits.facebook.logOut();
        },
        shopLogout: () => this.model.httpLogout(),
        // Uses the callback captured for this registration and not the `stopHudCallback` field,
        // which a newer attempt may have replaced.
        stopHud: (ok) => this.stopHX(stopHud, ok),
      },
    );
  }
}

/**
 * The page result has no fixed type, so it is checked by hand: unless both fields are strings, it
 * counts as closed without an answer. Other fields are left out.
 */
function defaultOpenUserInfoPage(model: MainModel): OpenUserInfoPage {
  return async (context) => {
    const result = await model.pushToView({ page: 'GetUserInfoPage' }, context, false, 'GetUserInfoPage');
    if (typeof result !== 'object' || result === null) return null;
    const r = result as Partial<UserInfoResult>;
    return typeof r.email === 'string' && typeof r.nickname === 'string'
      ? { email: r.email, nickname: r.nickname }
      : null;
  };
}

// Runs when the module loads, so importing this module is what hands the class to `links`.
setRegisterControllerClass(RegisterController);
