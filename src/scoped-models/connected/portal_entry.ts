import { runInAction } from 'mobx';

import { CurrentSystem } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { secureStore } from '../../platform/secure_store';
import { showSimpleAlertIOS, showSimpleAlertIOS2OptionsWithRet } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { KOL_ACCOUNT_KEY, MERCHANT_ACCOUNT_KEY, type StoredPortalAccount } from './accounts';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import type { ViewContext } from '../../shared/types';
import { pageAt, type SubRouteName } from '../../navigation/route_params';
import { navigatorOf } from '../../navigation/page_results';
import { sendEntryRequests, type EntryRequests } from './portal_early';

/** The callbacks of a portal entry; each takes no arguments. */
export interface PortalEntryCallbacks {
  /** After the configuration call has returned. */
  afterConfiguration: () => void;
  /** When whether a portal account is stored has changed. */
  accountChanged: () => void;
  /** Before the configuration call. */
  beforeConfiguration: () => void;
  /** Before the intro page opens. */
  beforeIntro: () => void;
}

interface Portal {
  system: CurrentSystem;
  hasStoredAccount(model: MainModel): Promise<boolean>;
  readStoredAccount(model: MainModel): Promise<StoredPortalAccount>;
  /** Starts loading the portal's code. */
  preload(model: MainModel): void;
  /** Sends the configuration's first requests with the portal account the app holds, if any. */
  sendFirstRequests(model: MainModel): EntryRequests | undefined;
  /** The configuration call, given the stored account text the entry read and the requests sent at the tap. */
  configure(
    model: MainModel,
    storedAccount: string | null,
    early: EntryRequests | undefined,
  ): Promise<number>;
  forgetAccount(model: MainModel): Promise<void>;
  reloginCodes: readonly number[];
  messageKey: string;
  mainPage: SubRouteName;
  introPage: SubRouteName;
}

/** The configuration call of a connector: its code, or -1 when there is no connector to ask. */
async function configurationCode(
  method: string,
  configure: ((storedAccount: string | null, early?: EntryRequests) => Promise<number>) | undefined,
  storedAccount: string | null,
  early: EntryRequests | undefined,
): Promise<number> {
  if (configure === undefined) {
    debugPrint(`>>>>portal entry: no ${method}`);
    return -1;
  }
  const code: unknown = await configure(storedAccount, early);
  return typeof code === 'number' && Number.isInteger(code) ? code : -1;
}

const KOL: Portal = {
  system: CurrentSystem.ravoKol,
  hasStoredAccount: (m) => m.getRegisterKolAccount(),
  readStoredAccount: (m) => m.readRegisterKolAccount(),
  preload: (m) => m.connectKol?.preloadPortal(),
  sendFirstRequests: (m) => (m.connectKol ? sendEntryRequests(m, m.kolAccountInfo, false) : undefined),
  configure: (m, ...args) =>
    configurationCode('getKolConfiguration', m.connectKol?.getKolConfiguration.bind(m.connectKol), ...args),
  async forgetAccount(m) {
    await secureStore.delete(KOL_ACCOUNT_KEY);
    m.kolAccountInfo = {};
  },
  reloginCodes: [70013],
  messageKey: 'ROZOVAVOLOGINERROR',
  mainPage: 'KolMainPage',
  introPage: 'KolIntroPage',
};

const MERCHANT: Portal = {
  system: CurrentSystem.ravoMerchant,
  hasStoredAccount: (m) => m.getRegisterMerchantAccount(),
  readStoredAccount: (m) => m.readRegisterMerchantAccount(),
  preload: (m) => m.connectMerchant?.preloadPortal?.(),
  sendFirstRequests: (m) =>
    m.connectMerchant ? sendEntryRequests(m, m.merchantAccountInfo, true) : undefined,
  configure: (m, ...args) => {
    const connector = m.connectMerchant;
    return configurationCode(
      'getMerchantConfiguration',
      connector?.getMerchantConfiguration.bind(connector),
      ...args,
    );
  },
  async forgetAccount(m) {
    await secureStore.delete(MERCHANT_ACCOUNT_KEY);
    m.merchantAccountInfo = {};
  },
  reloginCodes: [70013, 70016],
  messageKey: 'RAVOMERCAHNTLOGINERROR',
  mainPage: 'MerchantMainPage',
  introPage: 'MerchantIntroPage',
};

function run(callback: () => void, what: string): void {
  try {
    callback();
  } catch (e) {
    debugPrint(`>>>>portal entry ${what}`, String(e));
  }
}

async function enterPortal(
  model: MainModel,
  portal: Portal,
  context: ViewContext,
  cb: PortalEntryCallbacks,
): Promise<void> {
  // The portal's code (intro and main pages alike) loads while the stored account is read, and the
  // configuration's first requests go out with the account the app holds; the configuration takes
  // their replies only if the stored account turns out to sign as the same user.
  run(() => portal.preload(model), 'preload');
  let early: EntryRequests | undefined;
  run(() => (early = portal.sendFirstRequests(model)), 'first requests');
  const lvc = model.liveViewController;
  if (lvc?.isOverlayOpen) runInAction(() => (lvc.isOverlayOpen = false));
  const account = await portal.readStoredAccount(model);
  const storedAtEntry = account.record !== null;

  if (!storedAtEntry) {
    run(cb.beforeIntro, 'beforeIntro');
    const page = pageAt(portal.introPage, {});
    void model.pushToView(page, context, true, portal.introPage).then(() => {
      // A login from the intro page may have opened the portal's main page in its place: it keeps
      // its part of the app.
      const routes = navigatorOf(context)?.getState().routes ?? [];
      if (!routes.some((r) => r.name === portal.mainPage))
        model.mainDataController.currentSystem = CurrentSystem.rozoVavo;
    });
    return;
  }

  run(cb.beforeConfiguration, 'beforeConfiguration');
  let code: number;
  try {
    code = await portal.configure(model, account.raw, early);
  } catch (e) {
    debugPrint('>>>>portal entry configuration', String(e));
    code = -1;
  }
  run(cb.afterConfiguration, 'afterConfiguration');

  if (code === 0) {
    const page = pageAt(portal.mainPage, {});
    void model.pushToView(page, context, true, portal.mainPage).then(async () => {
      const storedNow = await portal.hasStoredAccount(model);
      if (storedNow !== storedAtEntry) run(cb.accountChanged, 'accountChanged');
    });
    return;
  }
  configurationFailed(model, portal, context, code, cb);
}

/** A configuration that did not give 0: a new login offered on the portal's relogin codes, else a notice. */
function configurationFailed(
  model: MainModel,
  portal: Portal,
  context: ViewContext,
  code: number,
  cb: Pick<PortalEntryCallbacks, 'accountChanged'>,
): void {
  if (portal.reloginCodes.includes(code)) {
    showSimpleAlertIOS2OptionsWithRet(
      context,
      text(portal.messageKey),
      model,
      (choice) => {
        if (choice !== 2) return;
        void portal.forgetAccount(model).then(
          () => run(cb.accountChanged, 'accountChanged'),
          (e: unknown) => debugPrint('>>>>portal entry forget account', String(e)),
        );
      },
      text('CANCEL'),
      text('RELOGIN'),
      text('NOTICE'),
    );
    return;
  }
  showSimpleAlertIOS(context, model, text('NOTICE'), text(portal.messageKey));
}

const portalEntryArea = {
  /** Enters the KOL portal: its main page with a stored KOL account, else its intro page. */
  goKol(context: ViewContext, callbacks: PortalEntryCallbacks): Promise<void> {
    return enterPortal(this, KOL, context, callbacks);
  },

  /** Enters the merchant portal: its main page with a stored merchant account, else its intro page. */
  goMerchant(context: ViewContext, callbacks: PortalEntryCallbacks): Promise<void> {
    return enterPortal(this, MERCHANT, context, callbacks);
  },

  /** A merchant configuration after a login that did not give 0, handled as the portal entry does. */
  merchantConfigurationFailed(context: ViewContext, code: number): void {
    configurationFailed(this, MERCHANT, context, code, { accountChanged: () => undefined });
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, portalEntryArea);

type PortalEntryArea = typeof portalEntryArea;
declare module './main_model' {
  interface MainModel extends PortalEntryArea {}
}
