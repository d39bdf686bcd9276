import { observable } from 'mobx';
import { createRef } from 'react';

import type { Cart } from '../../json-model/cart';
import type { GlobalParameter } from '../../json-model/global_parameter';
import type { MasterCoupon } from '../../json-model/coupons';
import type { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import type { MerchantTermDef, TermText } from '../../json-model/merchant_term';
import type { SpecialEvent } from '../../json-model/popup';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { Language } from '../../json-model/enums';
import type { Box } from '../../platform/box_store';
import type { ConnectivityResult } from '../../platform/connectivity';
import type { TablePrefs } from '../../platform/pref_table';
import { BroadcastStream } from '../../shared/broadcast';
import { CookieJar, HttpClient } from '../../shared/http_client';
import type { CartDataController } from '../controller/cart_data_controller';
import type { ShareWidget } from '../share_widget/share_widget';
import type { LiveViewController } from '../controller/liveview_controller';
import type { MainDataController } from '../controller/main_data_controller';
import type { ShopDataController } from '../controller/shop_data_controller';
import type { JsonMap } from '../../shared/types';
import type { XmppController } from '../../chat/controller/xmpp_controller';
import type { ConnectKOL } from './connect_kol';
import type { EntryRequests } from './portal_early';
import { PageActionLog } from './page_action_log';
import { PopUpState } from './pop_up_state';
import type { LiveViewStateLike } from './page_requests';
import { StaticDataWork } from './static_work';

/** The KOL portal's connector: its configuration call gives a code. */
export type KolConnector = ConnectKOL;

/** The merchant portal's connector, set when the portal lands: its configuration call gives a code. */
export interface MerchantConnector {
  /**
   * `storedAccount`: the stored account text when the caller has just read it; `early`: the
   * requests the entry sent at its tap.
   */
  getMerchantConfiguration(storedAccount?: string | null, early?: EntryRequests): Promise<number>;
  /** Starts loading the portal's code (at the entry's tap). */
  preloadPortal?(): void;
}

/** The sign-in page's controller while an e-mail link sign-in is pending. */
export interface RegisterControllerLike {
  handleLink(link: string): unknown;
}

export type NavBarEvent = { event: string; content?: unknown };
export type ChatBusEvent = { event: string; streamId?: unknown; content?: unknown; sender?: unknown };
export type ProductSliderEvent = { event: string };

/** A page-view record of the page-view log. */
export type PageActionRecord = JsonMap;

/**
 * The one application model. Its members live in one file per area next to this one; each area
 * file writes its methods once, as an object that `defineArea` (define_area.ts) puts onto this
 * class and whose type the class extends (see index.ts, which loads them all).
 */
export class MainModel {
  // Transport
  readonly httpClient = new HttpClient({ connectTimeoutMs: 30000 });
  readonly cookieJar = new CookieJar();

  // Connectors and shared controllers, set by getAuthenticate
  connectKol: KolConnector | null = null;
  connectMerchant: MerchantConnector | null = null;
  shareWidget: ShareWidget | null = null;
  mainDataController!: MainDataController;
  liveViewController!: LiveViewController;
  shopDataController!: ShopDataController;
  cartDataController!: CartDataController;
  xmppController: XmppController | null = null;
  registerController: RegisterControllerLike | null = null;

  // App-wide broadcast streams, set at the start of getAuthenticate
  navigationBarRecNotifier!: BroadcastStream<NavBarEvent>;
  xmppMessageRecNotifier!: BroadcastStream<ChatBusEvent>;
  productSliderNotifier!: BroadcastStream<ProductSliderEvent>;

  // Accounts and user
  accountInfo: JsonMap = {};
  kolAccountInfo: JsonMap = {};
  merchantAccountInfo: JsonMap = {};
  hasRegisteredAccount = false;
  verifiedUser = false;
  userInfo: JsonMap = {};
  userPref: JsonMap = {};
  serverCartContent = '';
  /** The cart version of the user record last read (that of `serverCartContent`); null when not told. */
  serverCartVer: number | null = null;
  /** The server's cart version the device cart has merged; null until it has. Changes go up under it. */
  syncedCartVer: number | null = null;
  /** Another account signed in and its user record has not been read yet. */
  userRecordUnread = false;
  deviceId = '';
  pushToken = '';
  kolPushTokenSent = '';
  merchantPushTokenSent = '';
  appVersion = '';
  shopSessionId = '';
  shopSessionReady = false;
  /** Settles once the shop session being opened (and its member login) is done; at once when none is. */
  shopSessionSettled: Promise<void> = Promise.resolve();
  emailLinkSignInPending = false;
  notificationsAllowed = false;

  // Settings and storage
  prefs!: TablePrefs;
  documentsDirectory = '';
  cartBox: Box<Cart> | null = null;
  isProduction = true;
  // Views that pick a text of the data by the language draw again when it changes.
  private readonly appLanguageBox = observable.box<Language>(Language.traditionChinese);
  get appLanguage(): Language {
    return this.appLanguageBox.get();
  }
  set appLanguage(language: Language) {
    this.appLanguageBox.set(language);
  }
  textSizeType = 0;
  livePageGuideShown = false;

  // Static data and global parameters
  globalParameter: GlobalParameter | null = null;
  publicStaticData: JsonMap | null = null;
  // Rows that name hosts draw again when the host list comes in.
  private readonly streamerListBox = observable.box<Streamer[]>([], { deep: false });
  get streamerList(): Streamer[] {
    return this.streamerListBox.get();
  }
  set streamerList(list: Streamer[]) {
    this.streamerListBox.set(list);
  }
  deliverMethodList: JsonMap[] = [];
  pickupTypeList: JsonMap[] = [];
  // Pages that name areas and districts (a reloaded pickup point list) draw again when they come in.
  private readonly areaListBox = observable.box<JsonMap[]>([], { deep: false });
  get areaList(): JsonMap[] {
    return this.areaListBox.get();
  }
  set areaList(list: JsonMap[]) {
    this.areaListBox.set(list);
  }
  private readonly districtListBox = observable.box<JsonMap[]>([], { deep: false });
  get districtList(): JsonMap[] {
    return this.districtListBox.get();
  }
  set districtList(list: JsonMap[]) {
    this.districtListBox.set(list);
  }
  pickupLocationList: JsonMap[] = [];
  paymentMethodList: JsonMap[] = [];
  rvCouponList: MasterCoupon[] = [];
  termList: TermText[] = [];
  productTreeList: JsonMap[] = [];
  merchantDlvrInfoList: MerchantDeliveryInfo[] = [];
  merchantTermList: MerchantTermDef[] = [];
  genKeywordList: string[] = [];
  optionDescription: JsonMap = {};
  optionValueDescription: JsonMap = {};
  optionInputTypeStyle: JsonMap = {};
  productTreeKeywordMap: JsonMap = {};
  slaveToMasterProductId = new Map<number, number>();
  specialEvent: SpecialEvent | null = null;
  /** The pop-up of the static data walk and its pending showing. */
  readonly popUps = new PopUpState(this);
  /** 48 hours before construction, so that the first housekeeping always refreshes. */
  lastHouseKeepingTime = Date.now() - 172800 * 1000;
  needRefreshMainScreen = false;
  /** The static-data work started and not settled yet. */
  readonly staticDataWork = new StaticDataWork();

  // Block lists
  blockedHostIds: number[] = [];
  blockedStreamIds: number[] = [];

  // Views and screen
  readonly navigatorKey = createRef<unknown>();
  readonly liveViewKey = createRef<LiveViewStateLike>();
  safeAreaTop = 0;
  safeAreaBottom = 0;
  screenWidth = 0;
  screenHeight = 0;
  liveViewOnScreen = false;
  isLandscapeForced = false;
  isPhysicalDevice = true;
  imagePicker: unknown = null;

  // Run-time flags and logs
  connectivity: ConnectivityResult = 'none';
  skipNextResumeWork = false;
  mobileViewingNoticeShown = false;
  networkAlertShowing = false;
  /** The page-view log; its records are sent when the app goes to the background. */
  readonly pageLog = new PageActionLog(this);
  viewHistory10sec: number[] = [];
  viewHistoryProg: Record<string, number> = {};
  sharedStreamIds: number[] = [];
  rewardedStreamIds: number[] = [];
  /** The first-buffering lock of the live view: a pager position, -1 when free. */
  bufferingStreamId = -1;

  // Values handed between pages
  selectedStream: StreamRavo | null = null;
  homeRowStreamIds: Record<number, number[]> = {};
  orderShortcutUsed = false;
  weChatLoginPending = false;
  complainReasons: JsonMap[] = [];
  isCheckoutPageOpen = false;
}
