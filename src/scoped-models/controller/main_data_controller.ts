import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Platform } from 'react-native';

import type { Address } from '../../json-model/address';
import { CurrentSystem } from '../../json-model/enums';
import type { ShortCutBar } from '../../json-model/global_parameter';
import { containsSecretHashTag, StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { VudaZerev } from '../../json-model/vuda_zerev';
import { debugPrint } from '../../platform/debug';
import { deviceTypeName } from '../../platform/device';
import { getHashTag } from '../../shared/common/texts';
import { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import { signHeaders, send } from '../connected/request';
import type { JsonMap, Reply, RequestOptions, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

const HOUR_MS = 3600 * 1000;
/** A full stream load is due this many hours after the last one; changed streams are loaded in between. */
export const FULL_LOAD_HOURS = 3;
/** Unforced view-count requests are sent at most this often. */
export const VIEW_COUNT_INTERVAL_MS = 60 * 1000;

/** The guest registration's fixed values: this registration type has no verification code. */
const GUEST_VERIFICATION_CODE = '123';
const GUEST_LOGIN_SALT = 'PEW_DUNKS_MOTH';
/** The guest registration runs behind the tab frame; a server that does not answer is given up sooner. */
export const GUEST_REGISTRATION_TIMEOUT_MS = 10000;

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The whole numbers of a list value; other values and a missing list give nothing. */
function intsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.filter(isInt) : [];
}

function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

function withoutFirst<T>(list: readonly T[], value: T): T[] {
  const i = list.indexOf(value);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function sameMap(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/** Reads stream elements; an element that is no stream record is skipped (and printed). */
function readStreams(elements: unknown[], where: string): { raw: unknown; stream: StreamRavo }[] {
  const out: { raw: unknown; stream: StreamRavo }[] = [];
  for (const raw of elements) {
    try {
      out.push({ raw, stream: StreamRavo.fromJson(raw) });
    } catch (e) {
      debugPrint(`>>>>${where} skipped a stream`, String(e));
    }
  }
  return out;
}

function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/**
 * The viewer's shared state: the stream cache and the home threads, view counts, follows, likes and
 * start notifications, points, the user's name and picture, the guest registration, the bottom bar
 * and which part of the app is active.
 */
export class MainDataController {
  /** Selected tab, 0 to 3 (home, products, bookmark, personal). */
  tabIndex = 0;
  mainPageThreads: JsonMap[] = [];
  onAirThread: JsonMap = {};
  userName = '';
  userPicture = '';
  userPhone = '';
  /** Stream id to its current view count, for the live streams. */
  liveViewCounts: ReadonlyMap<number, number> = new Map();
  liveHostIds: number[] = [];
  liveStreamIds: number[] = [];
  liveProductIds: number[] = [];
  /** Time (ms since the epoch) of the last successful full stream load. */
  lastGetAllStreamTime = 0;
  followedHostIds: number[] = [];
  likedStreamIds: number[] = [];
  notifyStreamIds: number[] = [];
  showSpecialEvent = false;
  shortCutBarList: ShortCutBar[] = [];
  pointBalance = 0;
  pointRecords: VudaZerev[] = [];
  /** Order id to the points spent on it. */
  pointsByOrder: ReadonlyMap<number, number> = new Map();
  addressCount = 0;
  isVerifiedUser = false;
  /** 1 for English, any other value for Chinese. */
  languageIndex = 0;
  isProduction = true;
  navBarVisible = true;
  followedHosts: Streamer[] = [];
  likedStreams: StreamRavo[] = [];
  upcomingStreams: StreamRavo[] = [];
  /** Host user id to the host's profile reply. */
  hostProfiles: ReadonlyMap<number, JsonMap> = new Map();
  hostFollowerCount = 0;
  topStreamDetail: StreamRavo = StreamRavo.fromJson({});
  onAirStreamIds: number[] = [];
  /** The stream cache. */
  allStreamList: StreamRavo[] = [];
  allStreamIds: number[] = [];
  /** The home page's running tile players, so that all can be paused at once. */
  activeTilePlayers: Record<string, unknown> = {};
  topStreamId = 0;
  allHashTags = new Set<string>();
  pushInProgress = false;
  serverThreadList: JsonMap[] = [];
  addresses: Address[] = [];
  addressesLoaded = false;
  hashShortCutList: ShortCutBar[] = [];
  /** Time (ms since the epoch) of the last successful view-count load. */
  lastReqCurrentLiveTime = 0;
  /** The active part of the app; a plain field that the request signer reads (views do not follow it). */
  currentSystem: CurrentSystem = CurrentSystem.rozoVavo;

  private static client: HttpClient | null = null;
  private registering: Promise<boolean> | null = null;

  /** The controller's own client (no cookie jar): the main-page request and the guest registration. */
  static get httpClient(): HttpClient {
    MainDataController.client ??= new HttpClient({ connectTimeoutMs: 30000 });
    return MainDataController.client;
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

  private get context(): ViewContext {
    return this.model.getDefaultContext();
  }

  private get secretHashTag(): string {
    return this.model.globalParameter?.streamSecretHashTagToHide ?? '';
  }

  /** A request on the controller's own client; failures become the 9999 reply. */
  private async sendOwn(
    method: 'GET' | 'POST',
    path: string,
    opts: RequestOptions,
    body?: JsonMap,
    timeoutMs = 30000,
  ) {
    const client = MainDataController.httpClient;
    return send(this.model, {
      client,
      method,
      path,
      body,
      sign: opts,
      failure: 'main',
      failCode: 9999,
      timeoutMs,
    });
  }

  // ---- Stream cache and home threads ------------------------------------------------------------

  async getMainPageList(): Promise<void> {
    await this.getAllStream();
    const reply = await this.httpMainPageDefault();
    if (this.model.checkZKTValidMessageReturn(this.context, reply)) {
      const threads = mapsOf(reply.threadList);
      this.serverThreadList = threads;
      if (threads.length > 0) this.processMainPage(threads);
      void this.getFollowLikeList().catch((e: unknown) => debugPrint('>>>>getFollowLikeList', String(e)));
      void this.getLiveViewCount(true).catch((e: unknown) => debugPrint('>>>>getLiveViewCount', String(e)));
    }
    debugPrint('>>>>>>>getMainPageList DONE');
  }

  /** A full load when the cache is empty or three hours old (either way on the clock); else the changes. */
  async getAllStream(): Promise<void> {
    if (this.allStreamList.length === 0) return this.getAllStreamReal();
    const hours = Math.trunc(Math.abs(Date.now() - this.lastGetAllStreamTime) / HOUR_MS);
    if (hours >= FULL_LOAD_HOURS) return this.getAllStreamReal();
    return this.getDeltaStream();
  }

  async getAllStreamReal(): Promise<void> {
    const reply = await this.model.httpAllStream();
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    // Every element is read before anything is replaced, so the cache is never left half built.
    const read = readStreams(
      Array.isArray(reply.streamDetailList) ? reply.streamDetailList : [],
      'getAllStreamReal',
    );
    const secret = this.secretHashTag;
    const list: StreamRavo[] = [];
    const ids: number[] = [];
    const tags = new Set<string>();
    for (const { raw, stream } of read) {
      if (isJsonMap(raw) && 'sdId' in raw) ids.push(stream.sdId);
      list.push(stream.markPrivate(secret));
      for (const tag of getHashTag(stream.allHash)) tags.add(tag);
    }
    this.lastGetAllStreamTime = Date.now();
    this.allStreamList = list;
    this.allStreamIds = ids;
    this.allHashTags = tags;
  }

  private async getDeltaStream(): Promise<void> {
    const reply = await this.model.httpDeltaStream();
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return;
    const read = readStreams(
      Array.isArray(reply.streamDetailList) ? reply.streamDetailList : [],
      'getDeltaStream',
    );
    let list = this.allStreamList;
    for (const { raw } of read) {
      const id = isJsonMap(raw) ? raw.sdId : undefined;
      // Records without an id are never replaced.
      if (isInt(id) && id !== 0) list = list.filter((s) => s.sdId !== id);
    }
    list = [...list, ...read.map((r) => r.stream)];
    const secret = this.secretHashTag;
    const tags = new Set<string>();
    for (const stream of list) {
      stream.markPrivate(secret);
      for (const tag of getHashTag(stream.allHash)) tags.add(tag);
    }
    this.allStreamList = list;
    this.allStreamIds = list.filter((s) => s.sdId > 0).map((s) => s.sdId);
    this.allHashTags = tags;
  }

  httpMainPageDefault(): Promise<Reply> {
    return this.sendOwn('GET', '/main-page-default', this.model.setHttpRAVOOption());
  }

  /** Numbers the threads, filters and orders their ids, and publishes the list. */
  processMainPage(threads: JsonMap[]): void {
    const model = this.model;
    if (model.viewHistory10sec.length === 0 && model.prefs) {
      model.viewHistory10sec = model.getStringListOfIntFromSharedPreferences();
      const prog: Record<string, number> = {};
      for (const [k, v] of Object.entries(model.getMapFromSharedPreferences('viewHistoryProg'))) {
        if (typeof v === 'number') prog[k] = v;
      }
      model.viewHistoryProg = prog;
    }
    const android = isAndroid();
    const blockedStreams = new Set(android ? model.blockedStreamIds : []);
    const blockedHosts = new Set(android ? model.blockedHostIds : []);
    const watched = new Set(model.viewHistory10sec);
    const cached = new Set(this.allStreamIds);
    const order = (ids: number[], keep: (id: number) => boolean) => [
      ...ids.filter((id) => keep(id) && !watched.has(id)),
      ...ids.filter((id) => keep(id) && watched.has(id)),
    ];

    threads.forEach((thread, i) => {
      thread.rowid = i + 1;
      switch (thread.threadType) {
        case 'STREAM':
          thread.itemList = order(intsOf(thread.itemList), (id) => cached.has(id) && !blockedStreams.has(id));
          break;
        case 'STREAMER_MTAB':
          if (!android) break;
          for (const tab of mapsOf(thread.multiTabItem)) {
            if ('tabItemList' in tab)
              tab.tabItemList = intsOf(tab.tabItemList).filter((id) => !blockedHosts.has(id));
          }
          break;
        case 'STREAMER':
          if (android) thread.itemList = intsOf(thread.itemList).filter((id) => !blockedHosts.has(id));
          break;
        case 'ON_AIR_STREAM': {
          const remaining = order(intsOf(thread.itemList), (id) => !blockedStreams.has(id));
          if ('itemList' in thread) thread.itemList = remaining;
          this.topStreamId = remaining[0] ?? 0;
          this.onAirStreamIds = remaining;
          this.onAirThread = { ...thread };
          break;
        }
        default:
          break;
      }
    });

    if (model.streamerList.length === 0) model.needRefreshMainScreen = true;
    this.topStreamDetail = this.getStreamFromAllStreamList(this.topStreamId) ?? StreamRavo.fromJson({});
    this.mainPageThreads = [...threads];
  }

  async getLiveViewCount(force: boolean): Promise<void> {
    if (!force && !(Date.now() > this.lastReqCurrentLiveTime + VIEW_COUNT_INTERVAL_MS)) return;
    const reply = await this.model.httpGetLiveViewCount();
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    this.lastReqCurrentLiveTime = Date.now();
    const hosts: number[] = [];
    const streams: number[] = [];
    const counts = new Map<number, number>();
    for (const e of mapsOf(reply.streamDetailList)) {
      if (isInt(e.strOwnerId)) hosts.push(e.strOwnerId);
      if (isInt(e.sdId)) {
        streams.push(e.sdId);
        if (isInt(e.liveViewCount)) counts.set(e.sdId, e.liveViewCount);
      }
    }
    runInAction(() => {
      if (!sameList(hosts, this.liveHostIds)) this.liveHostIds = hosts;
      if (!sameList(streams, this.liveStreamIds)) {
        this.liveStreamIds = streams;
        const products: number[] = [];
        const seen = new Set<number>();
        for (const id of streams) {
          for (const p of this.getStreamFromAllStreamList(id)?.productIdList ?? []) {
            if (!seen.has(p)) {
              seen.add(p);
              products.push(p);
            }
          }
        }
        this.liveProductIds = products;
      }
      if (!sameMap(counts, this.liveViewCounts)) this.liveViewCounts = counts;
    });
  }

  async getUpFeatureList(): Promise<void> {
    const reply = await this.model.httpStreamSearch({ liveStatus: 'N', playMode: 'A', simpleForm: false });
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return;
    const secret = this.secretHashTag;
    const streams = readStreams(
      Array.isArray(reply.streamDetailList) ? reply.streamDetailList : [],
      'getUpFeatureList',
    )
      .map((r) => r.stream)
      .filter((s) => !containsSecretHashTag(s.allHash, secret))
      .sort((a, b) => a.proposedStart.getTime() - b.proposedStart.getTime());
    runInAction(() => (this.upcomingStreams = streams));
  }

  async getOneStreamStatus(sdId: number): Promise<StreamRavo | null> {
    const reply = await this.model.httpStreamSearch({ simpleForm: true, oneStrId: sdId });
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return null;
    const list = Array.isArray(reply.streamDetailList) ? reply.streamDetailList : [];
    if (list.length === 0) return null;
    return readStreams([list[0]], 'getOneStreamStatus')[0]?.stream ?? null;
  }

  async getKOLProfileData(userId: number): Promise<void> {
    const reply = await this.model.httpGetStreamerProfile(userId);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    runInAction(() => (this.hostProfiles = new Map(this.hostProfiles).set(userId, reply)));
  }

  getStreamFromAllStreamList(sdId: number): StreamRavo | null {
    return this.allStreamList.find((s) => s.sdId === sdId) ?? null;
  }

  getStremFromList(ids: Iterable<number>): StreamRavo[] {
    const out: StreamRavo[] = [];
    for (const id of ids) {
      const s = this.getStreamFromAllStreamList(id);
      if (s) out.push(s);
    }
    return out;
  }

  getCurrentLiveStreamNew(): StreamRavo[] {
    return this.getStremFromList(this.liveStreamIds);
  }

  getAllStreamForStreamer(userId: number): StreamRavo[] {
    return this.allStreamList.filter((s) => s.strOwnerId === userId);
  }

  getAllStIdFromListStreamer(hostIds: Iterable<number>): Set<number> {
    const out = new Set<number>();
    for (const host of hostIds) {
      for (const s of this.allStreamList) if (s.strOwnerId === host) out.add(s.sdId);
    }
    return out;
  }

  getStreamerListFromStreamerList(userIds: Iterable<number>): Streamer[] {
    const wanted = new Set(userIds);
    return this.model.streamerList.filter((s) => wanted.has(s.userId));
  }

  getStreamerFromStreamerList(userId: number): Streamer {
    return this.model.streamerList.find((s) => s.userId === userId) ?? Streamer.fromJson({});
  }

  // ---- Follows, likes and start notifications ---------------------------------------------------

  async getFollowLikeList(): Promise<void> {
    const reply = await this.model.httpGetFollowLikeList();
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return;
    const { followingList, likeList, notifList } = reply;
    if (!Array.isArray(followingList) || !Array.isArray(likeList) || !Array.isArray(notifList)) return;
    runInAction(() => {
      this.notifyStreamIds = intsOf(notifList);
      this.followedHostIds = intsOf(followingList).filter((id) => id !== 0);
      this.likedStreamIds = intsOf(likeList).filter((id) => id !== 0);
    });
  }

  async doFollow(userId: number, follow: boolean): Promise<boolean> {
    if (userId < 1) return false;
    const reply = await this.model.httpSetFollow(follow, userId);
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return false;
    runInAction(() => {
      this.followedHostIds = follow
        ? [...this.followedHostIds, userId]
        : withoutFirst(this.followedHostIds, userId);
    });
    return true;
  }

  async doBKFollow(userId: number, follow: boolean): Promise<boolean> {
    const ok = await this.doFollow(userId, follow);
    if (ok && !follow)
      runInAction(() => (this.followedHosts = this.followedHosts.filter((h) => h.userId !== userId)));
    return ok;
  }

  async doUnLike(sdId: number): Promise<boolean> {
    if (sdId < 1) return false;
    const reply = await this.model.httpSetLike(false, sdId);
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return false;
    runInAction(() => (this.likedStreamIds = withoutFirst(this.likedStreamIds, sdId)));
    return true;
  }

  async doBKUnLike(sdId: number): Promise<void> {
    void this.doUnLike(sdId).then((ok) => {
      if (ok) runInAction(() => (this.likedStreams = this.likedStreams.filter((s) => s.sdId !== sdId)));
    });
  }

  /** Answers whether the server accepted it; the liked list changes only then. */
  async doLike(sdId: number, like: boolean): Promise<boolean> {
    if (sdId <= 0) return false;
    const reply = await this.model.httpSetLike(like, sdId);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return false;
    runInAction(() => {
      this.likedStreamIds = like ? [...this.likedStreamIds, sdId] : withoutFirst(this.likedStreamIds, sdId);
    });
    return true;
  }

  /** The liked streams for the bookmark page, the last liked first. */
  async getLikeKOL(): Promise<void> {
    if (this.likedStreamIds.length === 0) return;
    const wanted = [...new Set([...this.likedStreamIds].reverse())];
    const reply = await this.model.httpStreamSearch({ strIdList: wanted });
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return;
    const list = mapsOf(reply.streamDetailList);
    const byId = new Map<unknown, JsonMap>();
    for (const e of list) byId.set(e.sdId, e);
    const picked = wanted.map((id) => byId.get(id)).filter((e): e is JsonMap => e !== undefined);
    const streams = readStreams(picked, 'getLikeKOL').map((r) => r.stream);
    runInAction(() => (this.likedStreams = streams));
  }

  async getFollowedKOL(): Promise<void> {
    if (this.followedHostIds.length === 0) return;
    const hosts = this.getStreamerListFromStreamerList(this.followedHostIds).sort(
      (a, b) => a.followerCount - b.followerCount,
    );
    runInAction(() => (this.followedHosts = hosts));
  }

  async setStreamNofiy(stream: StreamRavo, notify: boolean): Promise<void> {
    const reply = await this.model.setStreamNotify(stream.sdId, notify);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    runInAction(() => {
      this.notifyStreamIds = notify
        ? [...this.notifyStreamIds, stream.sdId]
        : withoutFirst(this.notifyStreamIds, stream.sdId);
    });
    if (notify) {
      this.model.showFlushBar(
        `${this.model.getJsonLangText(stream.streamDescr)} ${text('NOTIFICATIONADDED')}`,
      );
    }
  }

  // ---- Points -----------------------------------------------------------------------------------

  async getVudaZerevRecord(): Promise<void> {
    const reply = await this.model.httpGetUserPointTrx();
    if (!this.model.checkZKTValidMessageReturn(this.context, reply)) return;
    const records: VudaZerev[] = [];
    for (const e of Array.isArray(reply.vudaZerevTrxArray) ? reply.vudaZerevTrxArray : []) {
      try {
        records.push(VudaZerev.fromJson(e));
      } catch (err) {
        debugPrint('>>>>getVudaZerevRecord skipped a record', String(err));
      }
    }
    let byOrder: Map<number, number> | null = null;
    for (const r of records) {
      if (!r.isPayment || r.orderIdList === '') continue;
      byOrder ??= new Map();
      // Pieces that are no order id are skipped rather than ending the load.
      for (const id of r.orderIds) byOrder.set(id, Math.abs(r.adjustPoint));
    }
    runInAction(() => {
      if (byOrder !== null) this.pointsByOrder = byOrder;
      this.pointRecords = records;
    });
  }

  getVudaZerevRecordForOrderRec(): void {
    if (this.pointBalance > 0) {
      void this.getVudaZerevRecord().catch((e: unknown) => debugPrint('>>>>getVudaZerevRecord', String(e)));
    }
  }

  /** Takes a balance from a reply: a number (truncated) or a decimal text; anything else changes nothing. */
  setVudaZerev(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) {
      this.pointBalance = Math.trunc(value);
    } else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
      this.pointBalance = Number.parseInt(value, 10);
    }
  }

  deductVudaZerev(points: number): void {
    this.pointBalance -= points;
  }

  getVudaZerevForDisplay(): number {
    return (this.model.globalParameter?.vudaZerevDisplayFactor ?? 100) * this.pointBalance;
  }

  // ---- Guest registration -----------------------------------------------------------------------

  /** POST "/users/register" for a guest; signed with the buyer account, which is empty for a new guest. */
  httpUserRegistration(deviceId: string): Promise<Reply> {
    const body: JsonMap = {
      regType: 'NO_REGISTRATION',
      regId: deviceId,
      verificationCodeToken: GUEST_VERIFICATION_CODE,
      deviceType: deviceTypeName(),
      language: text('LANGCODEOPENCART'),
      loginSalt: GUEST_LOGIN_SALT,
    };
    const opts = { ...this.model.setHttpRAVOOption(), headers: signHeaders(this.model.accountInfo) };
    return this.sendOwn('POST', '/users/register', opts, body, GUEST_REGISTRATION_TIMEOUT_MS);
  }

  /** The guest registration under way, if any. */
  get registrationUnderWay(): Promise<boolean> | null {
    return this.registering;
  }

  /**
   * Registers a guest and stores its record. `beforeStore` runs once the new account is in hand,
   * just before it is stored (a replaced account's data is dropped there). A registration already
   * under way is joined rather than sent twice. True when a guest account was stored.
   */
  userRegistration(deviceId: string, beforeStore?: () => Promise<void>): Promise<boolean> {
    if (this.registering !== null && beforeStore === undefined) return this.registering;
    const run = this.registerGuest(deviceId, beforeStore).finally(() => {
      if (this.registering === run) this.registering = null;
    });
    this.registering = run;
    return run;
  }

  private async registerGuest(deviceId: string, beforeStore?: () => Promise<void>): Promise<boolean> {
    const reply = await this.httpUserRegistration(deviceId);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return false;
    // A reply without the account's id and password is no account to sign with.
    if (!isInt(reply.userId) || typeof reply.password !== 'string') return false;
    await beforeStore?.();
    const record: JsonMap = {
      verifiedUser: false,
      email: '',
      fname: '',
      lname: '',
      nickname: '',
      picture: '',
      ocEmail: '',
      ocPassword: '',
      loginSalt: reply.loginSalt,
      password: reply.password,
      userId: reply.userId,
      xmppPassword: reply.xmppPassword,
      xmppUsername: reply.xmppUsername,
    };
    await this.model.updateAccountInfo(record);
    void this.getMainPageList().catch((e: unknown) => debugPrint('>>>>getMainPageList', String(e)));
    return true;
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
