import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Address } from '../../json-model/address';
import { CurrentSystem } from '../../json-model/enums';
import type { ShortCutBar } from '../../json-model/global_parameter';
import { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import type { VudaZerev } from '../../json-model/vuda_zerev';
import type { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';
import type { MainModel } from '../connected/main_model';
import * as follows from './main_data_follows';
import { GuestRegistration, httpUserRegistration } from './main_data_guest';
import * as points from './main_data_points';
import { ownHttpClient } from './main_data_requests';
import * as streams from './main_data_streams';

/**
 * The viewer's shared state: the stream cache and the home threads, view counts, follows, likes and
 * start notifications, points, the user's name and picture, the guest registration, the bottom bar
 * and which part of the app is active.
 *
 * The state lives here, declared once with its observability; the work of each concern is in its
 * own module of functions over this controller (main_data_streams, main_data_follows,
 * main_data_points, main_data_guest), reached through the one-line methods below.
 */
export class MainDataController {
  // ---- The stream cache and the home threads --------------------------------------------------
  /** The stream cache. */
  allStreamList: StreamRavo[] = [];
  allStreamIds: number[] = [];
  allHashTags = new Set<string>();
  /** Time (ms since the epoch) of the last successful full stream load. */
  lastGetAllStreamTime = 0;
  serverThreadList: JsonMap[] = [];
  mainPageThreads: JsonMap[] = [];
  onAirThread: JsonMap = {};
  onAirStreamIds: number[] = [];
  topStreamId = 0;
  topStreamDetail: StreamRavo = StreamRavo.fromJson({});
  upcomingStreams: StreamRavo[] = [];
  /** Host user id to the host's profile reply. */
  hostProfiles: ReadonlyMap<number, JsonMap> = new Map();
  hostFollowerCount = 0;
  showSpecialEvent = false;
  shortCutBarList: ShortCutBar[] = [];
  hashShortCutList: ShortCutBar[] = [];
  /** The home page's running tile players, so that all can be paused at once. */
  activeTilePlayers: Record<string, unknown> = {};

  // ---- Live view counts -------------------------------------------------------------------------
  /** Stream id to its current view count, for the live streams. */
  liveViewCounts: ReadonlyMap<number, number> = new Map();
  liveHostIds: number[] = [];
  liveStreamIds: number[] = [];
  liveProductIds: number[] = [];
  /** Time (ms since the epoch) of the last successful view-count load. */
  lastReqCurrentLiveTime = 0;

  // ---- Follows, likes and start notifications ---------------------------------------------------
  followedHostIds: number[] = [];
  likedStreamIds: number[] = [];
  notifyStreamIds: number[] = [];
  followedHosts: Streamer[] = [];
  likedStreams: StreamRavo[] = [];

  // ---- Points -----------------------------------------------------------------------------------
  pointBalance = 0;
  pointRecords: VudaZerev[] = [];
  /** Order id to the points spent on it. */
  pointsByOrder: ReadonlyMap<number, number> = new Map();

  // ---- The user, the app and the bottom bar -----------------------------------------------------
  userName = '';
  userPicture = '';
  userPhone = '';
  isVerifiedUser = false;
  addresses: Address[] = [];
  addressesLoaded = false;
  addressCount = 0;
  /** 1 for English, any other value for Chinese. */
  languageIndex = 0;
  isProduction = true;
  /** Selected tab, 0 to 3 (home, products, bookmark, personal). */
  tabIndex = 0;
  navBarVisible = true;
  pushInProgress = false;
  /** The active part of the app; a plain field that the request signer reads (views do not follow it). */
  currentSystem: CurrentSystem = CurrentSystem.rozoVavo;

  private readonly guest = new GuestRegistration(this);

  /** The controller's own client (no cookie jar): the main-page request and the guest registration. */
  static get httpClient(): HttpClient {
    return ownHttpClient();
  }

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      tabIndex: observable,
      mainPageThreads: observableRef,
      onAirThread: observableRef,
      userName: observable,
      userPicture: observable,
      userPhone: observable,
      liveViewCounts: observableRef,
      liveHostIds: observableRef,
      liveStreamIds: observableRef,
      liveProductIds: observableRef,
      followedHostIds: observableRef,
      likedStreamIds: observableRef,
      notifyStreamIds: observableRef,
      showSpecialEvent: observable,
      shortCutBarList: observableRef,
      pointBalance: observable,
      pointRecords: observableRef,
      pointsByOrder: observableRef,
      addressCount: observable,
      isVerifiedUser: observable,
      languageIndex: observable,
      isProduction: observable,
      navBarVisible: observable,
      followedHosts: observableRef,
      likedStreams: observableRef,
      upcomingStreams: observableRef,
      hostProfiles: observableRef,
      hostFollowerCount: observable,
      setTabIndex: action,
      setUserPhone: action,
      processMainPage: action,
      setVudaZerev: action,
      deductVudaZerev: action,
      openNavigationBar: action,
      closeNavigationBar: action,
      openNavigationBarFromRootPage: action,
      clearUserState: action,
    });
    this.onInit();
  }

  /** Sets the request times so that the first loads go out at once, and the language index. */
  onInit(): void {
    const now = Date.now();
    this.lastGetAllStreamTime = now - 21600 * 1000;
    this.lastReqCurrentLiveTime = now - 900 * 1000;
    const lang = Number.parseInt(text('LANGIINTEGER'), 10);
    runInAction(() => (this.languageIndex = Number.isNaN(lang) ? 0 : lang));
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setUserPhone(phone: string): void {
    this.userPhone = phone;
  }

  // ---- Stream cache and home threads (main_data_streams) ----------------------------------------

  getMainPageList(): Promise<void> {
    return streams.getMainPageList(this);
  }

  /** A full load when the cache is empty or three hours old (either way on the clock); else the changes. */
  getAllStream(): Promise<void> {
    return streams.getAllStream(this);
  }

  getAllStreamReal(): Promise<void> {
    return streams.getAllStreamReal(this);
  }

  httpMainPageDefault(): Promise<Reply> {
    return streams.httpMainPageDefault(this);
  }

  /** Numbers the threads, filters and orders their ids, and publishes the list. */
  processMainPage(threads: JsonMap[]): void {
    streams.processMainPage(this, threads);
  }

  getLiveViewCount(force: boolean): Promise<void> {
    return streams.getLiveViewCount(this, force);
  }

  getUpFeatureList(): Promise<void> {
    return streams.getUpFeatureList(this);
  }

  getOneStreamStatus(sdId: number): Promise<StreamRavo | null> {
    return streams.getOneStreamStatus(this, sdId);
  }

  getKOLProfileData(userId: number): Promise<void> {
    return streams.getKOLProfileData(this, userId);
  }

  getStreamFromAllStreamList(sdId: number): StreamRavo | null {
    return streams.getStreamFromAllStreamList(this, sdId);
  }

  getStremFromList(ids: Iterable<number>): StreamRavo[] {
    return streams.getStremFromList(this, ids);
  }

  getCurrentLiveStreamNew(): StreamRavo[] {
    return this.getStremFromList(this.liveStreamIds);
  }

  getAllStreamForStreamer(userId: number): StreamRavo[] {
    return streams.getAllStreamForStreamer(this, userId);
  }

  getAllStIdFromListStreamer(hostIds: Iterable<number>): Set<number> {
    return streams.getAllStIdFromListStreamer(this, hostIds);
  }

  getStreamerListFromStreamerList(userIds: Iterable<number>): Streamer[] {
    return streams.getStreamerListFromStreamerList(this, userIds);
  }

  getStreamerFromStreamerList(userId: number): Streamer {
    return streams.getStreamerFromStreamerList(this, userId);
  }

  // ---- Follows, likes and start notifications (main_data_follows) -------------------------------

  getFollowLikeList(): Promise<void> {
    return follows.getFollowLikeList(this);
  }

  doFollow(userId: number, follow: boolean): Promise<boolean> {
    return follows.doFollow(this, userId, follow);
  }

  doBKFollow(userId: number, follow: boolean): Promise<boolean> {
    return follows.doBKFollow(this, userId, follow);
  }

  doUnLike(sdId: number): Promise<boolean> {
    return follows.doUnLike(this, sdId);
  }

  doBKUnLike(sdId: number): Promise<void> {
    return follows.doBKUnLike(this, sdId);
  }

  /** Answers whether the server accepted it; the liked list changes only then. */
  doLike(sdId: number, like: boolean): Promise<boolean> {
    return follows.doLike(this, sdId, like);
  }

  /** The liked streams for the bookmark page, the last liked first. */
  getLikeKOL(): Promise<void> {
    return follows.getLikeKOL(this);
  }

  getFollowedKOL(): Promise<void> {
    return follows.getFollowedKOL(this);
  }

  setStreamNofiy(stream: StreamRavo, notify: boolean): Promise<void> {
    return follows.setStreamNofiy(this, stream, notify);
  }

  // ---- Points (main_data_points) ----------------------------------------------------------------

  getVudaZerevRecord(): Promise<void> {
    return points.getVudaZerevRecord(this);
  }

  getVudaZerevRecordForOrderRec(): void {
    points.getVudaZerevRecordForOrderRec(this);
  }

  /** Takes a balance from a reply: a number (truncated) or a decimal text; anything else changes nothing. */
  setVudaZerev(value: unknown): void {
    points.setVudaZerev(this, value);
  }

  deductVudaZerev(amount: number): void {
    points.deductVudaZerev(this, amount);
  }

  getVudaZerevForDisplay(): number {
    return points.getVudaZerevForDisplay(this);
  }

  // ---- Guest registration (main_data_guest) -----------------------------------------------------

  /** POST "/users/register" for a guest; signed with the buyer account, which is empty for a new guest. */
  httpUserRegistration(deviceId: string): Promise<Reply> {
    return httpUserRegistration(this, deviceId);
  }

  /** The guest registration under way, if any. */
  get registrationUnderWay(): Promise<boolean> | null {
    return this.guest.underWay;
  }

  /**
   * Registers a guest and stores its record. `beforeStore` runs once the new account is in hand,
   * just before it is stored (a replaced account's data is dropped there). A registration already
   * under way is joined rather than sent twice. True when a guest account was stored.
   */
  userRegistration(deviceId: string, beforeStore?: () => Promise<void>): Promise<boolean> {
    return this.guest.register(deviceId, beforeStore);
  }

  /** Forgets the signed-out user's name, points, follows, likes and addresses. */
  clearUserState(): void {
    this.userName = '';
    this.userPicture = '';
    this.userPhone = '';
    this.isVerifiedUser = false;
    this.pointBalance = 0;
    this.pointRecords = [];
    this.pointsByOrder = new Map();
    this.followedHostIds = [];
    this.likedStreamIds = [];
    this.notifyStreamIds = [];
    this.followedHosts = [];
    this.likedStreams = [];
    this.addresses = [];
    this.addressesLoaded = false;
    this.addressCount = 0;
  }

  // ---- Bottom bar -------------------------------------------------------------------------------

  openNavigationBar(): void {
    if (!this.navBarVisible) this.navBarVisible = true;
  }

  closeNavigationBar(): void {
    if (this.navBarVisible) this.navBarVisible = false;
  }

  openNavigationBarFromRootPage(): void {
    if (this.pushInProgress || this.navBarVisible) return;
    this.navBarVisible = true;
    const live = this.model.liveViewKey.current as { checkReduceViewAboveBar?: () => void } | null;
    live?.checkReduceViewAboveBar?.();
  }
}
