import { makeObservable, observableRef } from 'mobx';
import { Platform } from 'react-native';

import { CommissionType, CurrentSystem, commissionTypeFromText } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import { secureStore } from '../../platform/secure_store';
import { deviceToHongKongTime, hongKongToDeviceTime, hoursFromHongKong } from '../../shared/common/hk_time';
import { tointList } from '../../shared/common/numbers';
import { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import type { JsonMap, Reply, RequestOptions, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { KOL_ACCOUNT_KEY, decodeAccountRecord, encodeAccountRecord } from './account_records';
import { sha256Hex } from './hashing';
import type { MainModel } from './main_model';
import { decimal, pathSegment, refusedReply } from './path_segments';
import { entryRequestsFor, type EntryRequests } from './portal_early';
import { JSON_CONTENT_TYPE, sendMainApiWithStatus, signHeaders } from './request';
import { MainFailure } from './failure_codes';

/** The commission a KOL earns on one product. */
export interface Commission {
  commisssion: number;
  commisssionLso: number;
  commissionType: CommissionType;
  commissionLsoType: CommissionType;
}

/** What the connector needs of the portal's settings controller. */
export interface KolSettingsHolder {
  setUserInfo(record: JsonMap): void;
}

/** What the connector needs of the portal's main controller. */
export interface KolCommentCounter {
  getCommentCount(): Promise<void>;
  /** Reads the counts again from time to time while the portal is open. */
  keepUnreadUpToDate(): void;
}

/** The portal's own code, loaded on first entry: it makes and registers the portal controllers. */
export interface KolPortalUnit {
  registerKolControllers(model: MainModel): { settings: KolSettingsHolder; main: KolCommentCounter };
}

let loadPortalUnit: (() => Promise<KolPortalUnit>) | null = null;

/** Where the connector fetches the portal's code (the navigation layer sets its chunk loader). */
export function setKolPortalLoader(load: () => Promise<KolPortalUnit>): void {
  loadPortalUnit = load;
}

const RECEIVE_TIMEOUT_MS = 30000;

/** The lower-case hex SHA-256 of salt, ":" and password: what a portal login sends instead of the password. */
export function portalPasswordHash(salt: string, password: string): string {
  return sha256Hex(`${salt}:${password}`);
}

/** The salt of a login-salt reply: the account's existing one when given, else the new one. */
export function chooseLoginSalt(reply: Reply): string {
  const existing = typeof reply.existingLoginSalt === 'string' ? reply.existingLoginSalt : '';
  if (existing !== '') return existing;
  return typeof reply.newLoginSalt === 'string' ? reply.newLoginSalt : '';
}

/**
 * A portal account's own salt, with which its current password is hashed: the stored record's,
 * else the one a salt reply names as existing.
 */
export function accountSalt(record: JsonMap, saltReply: Reply): string {
  const stored = typeof record.loginSalt === 'string' ? record.loginSalt : '';
  if (stored !== '') return stored;
  return typeof saltReply.existingLoginSalt === 'string' ? saltReply.existingLoginSalt : '';
}

/** The body of the KOL registration request, in its keys' order. */
export function kolRegistrationBody(salt: string, email: string, hash: string, os: string): JsonMap {
  return {
    regType: 'ROZOVAVO',
    regId: email,
    verificationCodeToken: hash,
    deviceType: os === 'ios' ? 'IOS' : 'ANDROID',
    language: text('LANGCODEOPENCART'),
    loginSalt: salt,
  };
}

/** The commission of a product from the deal list (no deal: 0, percentage). */
export function commissionFromDeals(dealList: readonly JsonMap[], productId: number): Commission {
  const deal = dealList.find((d) => d.productId === productId) ?? {};
  const has = Object.keys(deal).length > 0;
  const real = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : 0;
    return Number.isFinite(n) ? n : 0;
  };
  return {
    commisssion: has ? real(deal.commissionValue) : 0,
    commisssionLso: has ? real(deal.lsoCommissionValue) : 0,
    commissionType: commissionTypeFromText(deal.commissionType ?? 'P'),
    commissionLsoType: commissionTypeFromText(deal.lsoCommissionType ?? 'P'),
  };
}

/** The model's KOL connector (made with the session). */
export function kolConnectorOf(model: MainModel): ConnectKOL {
  const c = model.connectKol;
  if (c === null) throw new Error('no KOL connector');
  return c;
}

/**
 * The KOL side's connector to the main API: the KOL account and its signer, the KOL login, the
 * portal start-up and the KOL's server calls. One per run, made with the session.
 */
export class ConnectKOL {
  readonly httpClient = new HttpClient({ connectTimeoutMs: 30000 });
  mainKOLController: KolCommentCounter | null = null;
  settingKolController: KolSettingsHolder | null = null;
  nickName = 'streamer';
  /** The KOL's deals, whose commissions the product lists show; a new list when it is read again. */
  dealList: JsonMap[] = [];
  suppressCommDisplay = false;
  ownStreamerKol: Streamer | null = null;
  offsetHoursHKTime = 0;

  constructor(readonly model: MainModel) {
    makeObservable(this, { dealList: observableRef });
  }

  /** The signed headers of the KOL account, whatever part of the app is active. */
  setHttpRAVOOptionKOL(): RequestOptions {
    return {
      headers: signHeaders(this.model.kolAccountInfo),
      contentType: JSON_CONTENT_TYPE,
      validateStatus: () => true,
    };
  }

  /** A request on the connector's own client (30 s receive time-out). */
  private async own(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body: JsonMap | undefined,
    opts: RequestOptions,
    failCode: number,
    label: string,
  ): Promise<Reply> {
    const { reply } = await sendMainApiWithStatus(this.model, method, path, body, opts, failCode, label, {
      client: this.httpClient,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    return reply;
  }

  /** The connector's other own requests: signed for the active part of the app, `MainFailure.failed` on failure. */
  private ownSigned(method: 'GET' | 'POST' | 'PUT', path: string, body?: JsonMap): Promise<Reply> {
    return this.own(method, path, body, this.model.setHttpRAVOOption(), MainFailure.failed, `kol ${method}`);
  }

  async updateKolAccountInfo(account: JsonMap): Promise<void> {
    await secureStore.write(KOL_ACCOUNT_KEY, encodeAccountRecord(account));
    this.model.kolAccountInfo = account;
  }

  /** Empties the stored KOL account. */
  async forgetKolAccount(): Promise<void> {
    await secureStore.write(KOL_ACCOUNT_KEY, '');
    this.model.kolAccountInfo = {};
  }

  httpPutKOL(fields: JsonMap): Promise<Reply> {
    return this.httpPutKOLAs(this.model.kolAccountInfo, fields);
  }

  /** PUT "/users" signed with the given KOL account (a copy kept while the stored one is wiped). */
  httpPutKOLAs(account: JsonMap, fields: JsonMap): Promise<Reply> {
    const opts = {
      headers: signHeaders(account),
      contentType: JSON_CONTENT_TYPE,
      validateStatus: () => true,
    };
    return this.own('PUT', '/users', fields, opts, MainFailure.noAnswer, 'kol PUT /users');
  }

  httpUpdateKolUserInfo(fields: JsonMap): Promise<Reply> {
    return this.httpPutKOL(fields);
  }

  /** GET "/users/login-salt/" and the e-mail, as one encoded path segment. */
  httpGetRozoVavoUserLoginSaltByRegId(email: string): Promise<Reply> {
    const segment = pathSegment(email);
    if (segment === null) return Promise.resolve(refusedReply());
    return this.own(
      'GET',
      `/users/login-salt/${segment}`,
      undefined,
      this.setHttpRAVOOptionKOL(),
      MainFailure.failed,
      'kol salt',
    );
  }

  httpKOLUserRegistration(salt: string, email: string, hash: string): Promise<Reply> {
    const body = kolRegistrationBody(salt, email, hash, Platform.OS);
    return this.own(
      'POST',
      '/users/register',
      body,
      this.setHttpRAVOOptionKOL(),
      MainFailure.failed,
      'kol registration',
    );
  }

  /** The KOL login: the account's salt, then the registration with the salted hash. */
  async httpLogin(email: string, password: string): Promise<Reply> {
    const saltReply = await this.httpGetRozoVavoUserLoginSaltByRegId(email);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(saltReply)) return saltReply;
    const salt = chooseLoginSalt(saltReply);
    return this.httpKOLUserRegistration(salt, email, portalPasswordHash(salt, password));
  }

  /** The portal start-up: 0 when the KOL's user record was read, else its `retCode`. */
  /** Starts loading the portal's code (at the entry's tap, before the stored account is read). */
  preloadPortal(): void {
    if (loadPortalUnit !== null) loadPortalUnit().catch(() => undefined);
  }

  /**
   * `storedAccount`: the stored account text when the caller has just read it (else it is read
   * here); `early`: the requests the entry sent at its tap, taken when they were signed as the stored
   * account signs.
   */
  async getKolConfiguration(storedAccount?: string | null, early?: EntryRequests): Promise<number> {
    const model = this.model;
    // The portal's code loads while the stored account and the user record are read.
    const portal = (async () => {
      if (loadPortalUnit === null) throw new Error('no portal loader');
      return loadPortalUnit();
    })();
    portal.catch(() => undefined);
    this.dealList = [];
    this.offsetHoursHKTime = hoursFromHongKong();
    model.mainDataController.currentSystem = CurrentSystem.ravoKol;
    const back = (code: number) => {
      model.mainDataController.currentSystem = CurrentSystem.rozoVavo;
      return code;
    };
    let stored: string | null = storedAccount ?? null;
    if (storedAccount === undefined) {
      try {
        stored = await secureStore.read(KOL_ACCOUNT_KEY);
      } catch (e) {
        debugPrint('>>>>getKolConfiguration read account', String(e));
      }
    }
    model.kolAccountInfo = stored === null || stored === '' ? {} : decodeAccountRecord(stored);

    const sent = entryRequestsFor(early, model.kolAccountInfo);
    const reply = await (sent?.userRecord ?? model.httpGetUserInfoReturnMap());
    if (reply.retCode !== 0)
      return back(typeof reply.retCode === 'number' ? reply.retCode : MainFailure.failed);

    let unit: KolPortalUnit;
    try {
      unit = await portal;
    } catch (e) {
      debugPrint('>>>>getKolConfiguration portal code', String(e));
      return back(MainFailure.noAnswer);
    }
    const { settings, main } = unit.registerKolControllers(model);
    this.settingKolController = settings;
    this.mainKOLController = main;
    try {
      this.ownStreamerKol = Streamer.fromJson(reply);
    } catch (e) {
      debugPrint('>>>>getKolConfiguration profile', String(e));
      this.ownStreamerKol = new Streamer({ userId: typeof reply.userId === 'number' ? reply.userId : 0 });
    }
    settings.setUserInfo(reply);
    this.nickName = typeof reply.nickName === 'string' ? reply.nickName : '';
    this.suppressCommDisplay = (reply.suppressCommDisplay ?? 'N') === 'Y';
    void main.getCommentCount().catch((e: unknown) => debugPrint('>>>>getCommentCount', String(e)));
    main.keepUnreadUpToDate();
    void this.refreshDeadList().catch((e: unknown) => debugPrint('>>>>refreshDeadList', String(e)));
    return 0;
  }

  conevrtDisplayTime(time: Date): Date {
    return hongKongToDeviceTime(time);
  }

  conevrtSaveTime(time: Date): Date {
    return deviceToHongKongTime(time);
  }

  // Streams and broadcasting

  httpStartLiveStreaming(streamId: number): Promise<Reply> {
    return this.ownSigned('POST', `/streams/${decimal(streamId)}/start-live`, { liveSrvProv: 'TENCENT_CSS' });
  }

  httpStopLiveStreaming(streamId: number): Promise<Reply> {
    return this.ownSigned('POST', `/streams/${decimal(streamId)}/stop-live`);
  }

  async getOneStreamStatusRetrunMap(streamId: number): Promise<JsonMap> {
    const reply = await this.model.httpStreamSearch({ oneStrId: streamId, simpleForm: true });
    const list = reply.streamDetailList;
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply) || !Array.isArray(list)) return {};
    return isJsonMap(list[0]) ? list[0] : {};
  }

  async getProducts(streamId: number): Promise<JsonMap> {
    const reply = await this.model.httpStreamSearchWithProduct(streamId);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return {};
    try {
      const details = Array.isArray(reply.productDetailArray) ? reply.productDetailArray : [];
      return {
        stream: reply,
        lsoProductIdList: tointList(typeof reply.lsoProductIdList === 'string' ? reply.lsoProductIdList : ''),
        productList: details.map((p) => Product.fromJson(p)),
      };
    } catch (e) {
      debugPrint('>>>>getProducts', String(e));
      return {};
    }
  }

  httpStartConferenceInTRTC(streamId: number): Promise<Reply> {
    return this.ownSigned('PUT', `/streams/${decimal(streamId)}/has-stream-joint`, {});
  }

  httpTRTCCancelLiveMix(streamId: number, roomId: number): Promise<Reply> {
    return this.ownSigned(
      'POST',
      `/streams/${decimal(streamId)}/tcc-rtc-room/${decimal(roomId)}/stop-mix-transcode`,
    );
  }

  /** The real-time video user signature, or "" when the request fails. */
  async httpGetTRTCUserSig(userId: string): Promise<string> {
    const reply = await this.ownSigned(
      'GET',
      `/streams-tcc/gen-user-sig?trtc_user_id=${encodeURIComponent(userId)}&expiry_second=7200`,
    );
    return typeof reply.userSignature === 'string' ? reply.userSignature : '';
  }

  httpStreamSearchBystrId(userId: number): Promise<Reply> {
    return this.model.httpGet(`/streams?str_owner_id=${decimal(userId)}`);
  }

  // KOLs on air

  httpUserSearch(): Promise<Reply> {
    return this.ownSigned('GET', '/users/search?streamer_only=true&on_air_streamer=true&');
  }

  async getCurrentBoardcastingStreamList(context: ViewContext): Promise<Streamer[]> {
    const reply = await this.httpUserSearch();
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return [];
    const own = this.ownStreamerKol?.userId;
    const list = Array.isArray(reply.userList) ? reply.userList : [];
    const out: Streamer[] = [];
    for (const entry of list) {
      if (isJsonMap(entry) && entry.userId === own) continue;
      try {
        out.push(Streamer.fromJson(entry));
      } catch (e) {
        debugPrint('>>>>on-air KOL', String(e));
      }
    }
    return out;
  }

  // Comments

  httpGetMessageUnreadCount(): Promise<Reply> {
    return this.model.httpGet('/streams/any/comment/owner-unread-summary');
  }

  httpMarkRead(commentIds: readonly number[], streamId: number): Promise<Reply> {
    return this.model.httpPut(`/streams/${decimal(streamId)}/comment/owner-respond`, {
      commentId: commentIds.map((id) => Math.trunc(id)),
      strOwnerRsp: 'R',
    });
  }

  httpMarkALLRead(streamId: number): Promise<Reply> {
    return this.model.httpPut(`/streams/${decimal(streamId)}/comment/owner-respond`, {
      allComment: true,
      strOwnerRsp: 'R',
    });
  }

  // Account

  httpSendForgotPassword(email: string): Promise<Reply> {
    return this.model.httpPost('/one-off-task', {
      taskName: 'STREAMER_PASSWD_RESET',
      execPar1: email,
      execPar2: text('LANGCODEOPENCART'),
    });
  }

  httpGetBankInfo(): Promise<Reply> {
    return this.model.httpGet('/users/streamer-private-info');
  }

  // Deals and commission

  httpMerchantStreamerDeal(): Promise<Reply> {
    return this.ownSigned('GET', '/user-sales/mch-streamer-deal?currently-effective-only=true');
  }

  async refreshDeadList(): Promise<void> {
    if (this.dealList.length > 0) return;
    const reply = await this.httpMerchantStreamerDeal();
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    const list = Array.isArray(reply.dealList) ? reply.dealList : [];
    this.dealList = list.filter(isJsonMap);
  }

  getCommission(productId: number): Commission {
    return commissionFromDeals(this.dealList, productId);
  }

  /** Opens the KOL product detail pager on a list (products, records or ids) at an index. */
  productIconClickFromList(context: ViewContext, productList: readonly unknown[], index: number): void {
    if (productList.length === 0) return;
    void this.model.pushToView(
      { page: 'ProductPageViewKol', args: { productList: [...productList], initialIndex: index } },
      context,
      true,
      'ProductPageViewKol',
    );
  }
}
