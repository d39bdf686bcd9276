import { Platform } from 'react-native';

import { isUuidV4 } from '../../platform/device_types';
import { debugPrint } from '../../platform/debug';
import { generateUuidV4, getAppVersion, getDeviceInfo } from '../../platform/device';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/method_channel';
import { tablePrefs } from '../../platform/prefs';
import { settings } from '../../build_settings';
import { BroadcastStream } from '../../shared/broadcast';
import { idleAfterFrame } from '../../shared/common/first_frame';
import { putController } from '../../shared/registry';
import { CartDataController } from '../controller/cart_data_controller';
import { ShareWidget } from '../share_widget/start_areas';
import { LiveViewController } from '../controller/liveview_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { ConnectKOL } from './connect_kol';
import { md5Hex } from './hashing';
import { defineArea } from './define_area';
import { newMerchantConnector } from './merchant_connector_slot';
import { runPageWorkWhenSettled, withFirstPage } from './page_work';
import { MainModel } from './main_model';
import { log, failureText } from '../../platform/log';

/** The native channel that gives the iPhone's persistent device id. */
export const DEVICE_ID_CHANNEL = `${settings.appId}.deviceId`;
/** How long after a return from an outside screen the skip mark stays set. */
export const RESUME_SKIP_CLEAR_MS = 750;

// Models whose session start has reached its housekeeping: a resume before that has no session to keep.
const sessionsStarted = new WeakSet<MainModel>();

function startUnawaited(what: string, work: () => Promise<unknown>): void {
  try {
    void work().catch((e: unknown) => debugPrint(`>>>>${what}`, String(e)));
  } catch (e) {
    debugPrint(`>>>>${what}`, String(e));
  }
}

/** The ids of a comma list; pieces that are not whole numbers are left out. */
function commaIds(raw: string): number[] {
  return raw
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map((p) => Number.parseInt(p, 10));
}

function isPlatformError(e: unknown): boolean {
  return e instanceof PlatformException || e instanceof MissingPluginException;
}

/** A device id of the app's own, made once and kept, for devices that give none. */
function keptDeviceId(model: MainModel): string {
  const stored = model.prefs.getString('deviceId');
  return isUuidV4(stored) ? stored : generateUuidV4();
}

const sessionArea = {
  /** Builds the session: controllers, settings, the stored account or a new guest, housekeeping. */
  async getAuthenticate(): Promise<void> {
    this.connectMerchant = newMerchantConnector(this);
    this.navigationBarRecNotifier = new BroadcastStream();
    this.xmppMessageRecNotifier = new BroadcastStream();
    this.productSliderNotifier = new BroadcastStream();

    this.prefs = await tablePrefs();
    this.isProduction = this.prefs.getString('systemMode') !== '1';
    this.textSizeType = this.getTextSizeWithType();
    const hasAccount = await this.getRegisterAccount();
    this.shareWidget = new ShareWidget(this);
    this.connectKol = new ConnectKOL(this);

    const mainData = putController(new MainDataController(this));
    this.mainDataController = mainData;
    this.mainDataController.isVerifiedUser = this.verifiedUser;
    this.liveViewController = putController(new LiveViewController(this));
    this.shopDataController = putController(new ShopDataController(this));
    this.cartDataController = putController(new CartDataController(this));
    this.mainDataController.isProduction = this.isProduction;
    // Only pages use the chat client, and its code comes with the page code they share: it is set
    // up with the first page, or in idle time once the first screen has settled.
    withFirstPage(async () => {
      const { XmppController } = await import('../../chat/controller/xmpp_controller');
      // A newer session start has made its own meanwhile.
      if (this.mainDataController === mainData) XmppController.createForSession(this);
    });

    try {
      await this.getDefaultPublicGlobalParam();
    } catch (e) {
      debugPrint('>>>>getAuthenticate getDefaultPublicGlobalParam', String(e));
    }

    if (Platform.OS === 'android') {
      this.blockedHostIds = commaIds(this.getStringFromSharedPreferences('removeKOLList'));
      const blocked: number[] = [];
      for (const ids of Object.values(this.getMapFromSharedPreferences('removeVideoList'))) {
        if (Array.isArray(ids)) for (const id of ids) if (Number.isInteger(id)) blocked.push(id as number);
      }
      this.blockedStreamIds = [...this.blockedStreamIds, ...blocked];
    }
    this.livePageGuideShown = this.getBoolFromSharedPreferences('livePageExp');

    await this.getConfiguration();

    // A first start registers its guest behind the tab frame (housekeeping joins that registration);
    // push messages, whose token goes to the account, and the user check follow it.
    if (hasAccount) this.setNameandPicture();
    else
      startUnawaited('userRegistration', async () => {
        const registered = await this.mainDataController.userRegistration(this.deviceId);
        await this.initializeFcmNotification();
        if (registered) await this.httpGetUserInfo();
      });

    sessionsStarted.add(this);
    // Nothing of this is needed for the tab frame: it runs once the frame has shown, in idle time.
    startUnawaited('houseKeepingWork', async () => {
      await idleAfterFrame();
      await this.houseKeepingWork();
    });
    startUnawaited('runPageWorkWhenSettled', () => runPageWorkWhenSettled());
    startUnawaited('getAppVersion', async () => {
      this.appVersion = await getAppVersion();
    });
    if (hasAccount) await this.initializeFcmNotification();
    startUnawaited('copySoundFileToIOSLocal', async () => {
      await idleAfterFrame();
      await this.copySoundFileToIOSLocal();
    });
  },

  /** Sets and stores the device id. */
  async getConfiguration(): Promise<void> {
    try {
      if (Platform.OS === 'android') {
        const info = await getDeviceInfo();
        this.deviceId = md5Hex(info.androidId ?? '');
      } else if (Platform.OS === 'ios') {
        const fromChannel = await this.getIOSDeviceId();
        this.deviceId = fromChannel;
        const info = await getDeviceInfo();
        this.isPhysicalDevice = info.isPhysicalDevice;
        if (fromChannel === '') this.deviceId = info.identifierForVendor ?? '';
        // Without any platform id every such phone would register as one shared guest.
        if (this.deviceId === '') this.deviceId = keptDeviceId(this);
      } else {
        // Browsers give no device id: each browser keeps one of its own, made on its first start.
        this.deviceId = keptDeviceId(this);
      }
      await this.prefs.setString('deviceId', this.deviceId);
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      debugPrint('>>>>getConfiguration', String(e));
    }
  },

  /** The iPhone's device id from the native channel, or the empty text. */
  async getIOSDeviceId(): Promise<string> {
    try {
      const id = await new MethodChannel(DEVICE_ID_CHANNEL).invokeMethod<unknown>('getDeviceId');
      return typeof id === 'string' ? id : '';
    } catch (e) {
      log.warn('getIOSDeviceId', failureText(e));
      return '';
    }
  },

  async appStateChange(state: AppLifecycleState): Promise<void> {
    // A page that is closing may end at any await: the cart goes up first.
    const cartSent = state === 'paused' && sessionsStarted.has(this) ? this.sendCartContent() : null;
    this.prefs = await tablePrefs();
    if (state === 'resumed') {
      if (this.skipNextResumeWork) {
        await new Promise((r) => setTimeout(r, RESUME_SKIP_CLEAR_MS));
        this.skipNextResumeWork = false;
      } else if (sessionsStarted.has(this)) {
        startUnawaited('houseKeepingWork', () => this.houseKeepingWork());
      }
    } else if (state === 'paused' && sessionsStarted.has(this)) {
      startUnawaited('sendActiondebugPrint', () => this.sendActiondebugPrint());
      if (cartSent !== null) startUnawaited('sendCartContent', () => cartSent);
    }
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, sessionArea);

type SessionArea = typeof sessionArea;
declare module './main_model' {
  interface MainModel extends SessionArea {}
}
