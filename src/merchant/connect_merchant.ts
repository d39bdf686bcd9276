import { CurrentSystem } from '../json-model/enums';
import { deviceTypeName } from '../platform/device';
import { log } from '../platform/log';
import { secureStore } from '../platform/secure_store';
import { showSimpleAlertIOS } from '../shared/common/alerts';
import { HttpClient } from '../shared/http_client';
import { deleteController, putController } from '../shared/registry';
import { text } from '../shared/translations';
import { refusalText } from '../shared/common/refusal_text';
import { alertNoAnswer } from '../shared/reply_alert';
import type { HttpResponse, JsonMap, Reply, RequestOptions, ViewContext } from '../shared/types';
import { isJsonMap } from '../shared/types';
import {
  decodeAccountRecord,
  encodeAccountRecord,
  MERCHANT_ACCOUNT_KEY,
} from '../scoped-models/connected/account_records';
import type { MainModel } from '../scoped-models/connected';
import { pathSegment, queryValue, refusedReply } from '../scoped-models/connected/path_segments';
import {
  entryRequestsFor,
  portalUserRecord,
  sendPortalMain,
  shopSignOn,
  type EntryRequests,
} from '../scoped-models/connected/portal_early';
import {
  CREATE_REFERENCE_HEADER,
  JSON_CONTENT_TYPE,
  MainFailure,
  sendCall,
  signHeaders,
} from '../scoped-models/connected/request';
import { referenceKey, replyArrived, type CreateReference } from '../scoped-models/connected/kept_references';
import { MainMerchantController } from './main_merchant_controller';
import { productStatusTexts, quotaSyncModeTexts, shippingTypeTexts, type LangText } from './merchant_texts';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { failureKind, postFiles, saltedHash } from './merchant_parts';

export { postFiles, saltedHash } from './merchant_parts';

export const MERCHANT_API_PATH = '/merchappapi';
/** The shop session is renewed this often. */
export const SIGN_ON_PERIOD_MS = 3300 * 1000;
/** The merchant API's reply code for a shop session that has expired or was never signed on. */
const SESSION_EXPIRED = 1401;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
const acceptAll = () => true;

/**
 * The failure kinds this connector puts in a reply's code of its own making (the server's codes
 * pass as they come): `noAnswer`, a call that got no answer, which the reply check shows as the
 * network notice; `unreadable`, an answer whose body is no reply map (a garbled or empty page);
 * `failed`, any other failure of ours (a call refused unsent), shown as the unknown error. The
 * page that gets the reply decides whether to show it. The connector's main-API calls (the user
 * record, the login) answer in that API's codes (`MainFailure`).
 */
export const MerchantFailure = { noAnswer: MainFailure.noAnswer, unreadable: 999, failed: 998 } as const;

export type MerchantFailureKind = keyof typeof MerchantFailure;

/** The failure kind of the app's own making a merchant-API reply carries; null for a server's reply. */
export function merchantFailureKind(reply: Reply): MerchantFailureKind | null {
  const code = reply.ret_code;
  const kinds = Object.keys(MerchantFailure) as MerchantFailureKind[];
  return kinds.find((k) => MerchantFailure[k] === code) ?? null;
}

/** A reply's code as a whole number; a code that is missing or no whole number reads as a failure. */
export function replyCode(reply: Reply, key: 'retCode' | 'ret_code' = 'retCode'): number {
  const code = reply[key];
  return typeof code === 'number' && Number.isInteger(code) ? code : MainFailure.failed;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** What a merchant-API failure to send is reported as. */
/** The main API's refusals of a signature whose account or password it no longer knows. */
const ACCOUNT_REFUSED: ReadonlySet<number> = new Set([1003, 1004]);

function transportFailure(): Reply {
  return { ret_code: MerchantFailure.noAnswer, ret_descr: text('UNKNOWNERROR') };
}

/** Whether a reply is one the app could not read. */
export function isUnreadableReply(reply: Reply): boolean {
  return merchantFailureKind(reply) === 'unreadable';
}

/**
 * The merchant side's connection to the server: signs main-API requests with the operator account,
 * holds and renews the shop session that the merchant API requires, and turns every outcome of a
 * merchant-API request into a reply map with `ret_code`.
 */
export class ConnectMerchant {
  readonly httpClient = new HttpClient({ connectTimeoutMs: 30000 });
  /** Set by each configuration that worked; read by the portal pages. */
  mainMerchantController!: MainMerchantController;
  settingMerchantController!: SettingMerchantController;
  ocSessionId = '';
  userToken = '';
  generalConfig: JsonMap = {};
  productStatusTable: Record<number, LangText> = {};
  shippingTypeTable: Record<number, LangText> = {};
  quotaSyncModeTable: Record<string, LangText> = {};
  productExpiryWarnDay = 0;
  imageBasePath = '';
  merchantInfo: JsonMap = {};
  signOnTimer: ReturnType<typeof setInterval> | null = null;
  /** The sign-on under way after an expired session, shared by the calls that heard of it. */
  private renewing: Promise<number> | null = null;
  private signingIn: Promise<boolean> | null = null;
  /** A shop session was signed on for this portal entry; merchant-API requests wait for it. */
  private sessionOpen = false;
  /** Counts portal entries and closes: a reply for an earlier one changes nothing. */
  private generation = 0;
  /** The product list asked for at the product entry's tap, until the page that opens takes it. */
  private productsAhead: Promise<Reply> | null = null;

  constructor(readonly model: MainModel) {}

  // Transport

  merchantBase(): string {
    return this.model.apiHost() + MERCHANT_API_PATH;
  }

  setHttpRAVOOptionMerchant(): RequestOptions {
    return {
      headers: signHeaders(this.model.merchantAccountInfo),
      contentType: JSON_CONTENT_TYPE,
      validateStatus: acceptAll,
    };
  }

  setOCOption(): RequestOptions {
    return {
      headers: { usertoken: this.userToken, ocsessid: this.ocSessionId },
      contentType: JSON_CONTENT_TYPE,
      validateStatus: acceptAll,
    };
  }

  checkMerchantHttpResponse(response: HttpResponse): Reply {
    const body = response.data;
    if (isJsonMap(body)) return body as Reply;
    return {
      ret_code: MerchantFailure.unreadable,
      ret_descr: `${text('UNKNOWNERROR')} (${response.status})`,
    };
  }

  /**
   * A merchant API call. A reply that the shop session has expired (1401) is followed by one silent
   * sign-on and, when that gives a session, one more try of the call; its reply is the caller's,
   * so a second expiry shows as any refusal.
   */
  private async merchantRequest(
    method: Verb,
    path: string,
    body?: JsonMap | unknown[],
    reference?: CreateReference,
  ): Promise<Reply> {
    const generation = this.generation;
    const reply = await this.merchantRequestOnce(method, path, body, reference);
    if (reply.ret_code !== SESSION_EXPIRED || generation !== this.generation) return reply;
    let signedOn = await this.renewExpiredSession();
    // The account's sign-on is refused (its password was changed elsewhere): the operator signs in
    // again over the open page, which keeps what was typed, and the call goes on.
    if (ACCOUNT_REFUSED.has(signedOn) && generation === this.generation && (await this.signInAgain()))
      signedOn = await this.renewExpiredSession();
    if (signedOn !== 0 || generation !== this.generation) return reply;
    return this.merchantRequestOnce(method, path, body, reference);
  }

  /** One sign-in in place for however many calls heard at once that the session could not be renewed. */
  private signInAgain(): Promise<boolean> {
    if (this.signingIn === null) {
      this.signingIn = import('./sign_in_again')
        .then((m) => m.signInAgainInPlace(this.model))
        .finally(() => {
          this.signingIn = null;
        });
    }
    return this.signingIn;
  }

  /** One sign-on for however many calls heard at once that the session had expired. */
  private renewExpiredSession(): Promise<number> {
    if (this.renewing === null) {
      this.renewing = this.httpGetOpenCartSignOn().finally(() => {
        this.renewing = null;
      });
    }
    return this.renewing;
  }

  private async merchantRequestOnce(
    method: Verb,
    path: string,
    body?: JsonMap | unknown[],
    reference?: CreateReference,
  ): Promise<Reply> {
    // No request leaves without a session of this entry: its tokens would be another entry's.
    if (!this.sessionOpen) return { ret_code: MerchantFailure.failed, ret_descr: text('UNKNOWNERROR') };
    const opts = this.setOCOption();
    const sent = await sendCall(this.model, {
      method,
      url: this.merchantBase() + path,
      body,
      sign: {
        ...opts,
        headers: {
          ...opts.headers,
          ...(reference ? { [CREATE_REFERENCE_HEADER]: referenceKey(reference) } : {}),
        },
      },
      client: this.httpClient,
    });
    if (!sent.ok && sent.failure === 'noAnswer') {
      log.warn('merchant API', method, failureKind(sent.cause));
      return transportFailure();
    }
    if (sent.status >= 400) log.warn('merchant API', method, sent.status);
    const reply = this.checkMerchantHttpResponse(sent);
    // An expired session's refusal is met by a retry under the same reference.
    if (reply.ret_code !== SESSION_EXPIRED) await replyArrived(reference, sent.status);
    return reply;
  }

  /**
   * A write sent once more when its reply was lost: under its reference, so the server answers
   * with what the first did, or one that is the same however often it is applied.
   */
  private async merchantWrite(
    method: Verb,
    path: string,
    body: JsonMap | unknown[],
    reference?: CreateReference,
  ): Promise<Reply> {
    const reply = await this.merchantRequest(method, path, body, reference);
    const kind = merchantFailureKind(reply);
    if (kind !== 'noAnswer' && kind !== 'unreadable') return reply;
    return this.merchantRequest(method, path, body, reference);
  }

  httpMerchantGet(path: string): Promise<Reply> {
    return this.merchantRequest('GET', path);
  }

  httpMerchantDelete(path: string): Promise<Reply> {
    return this.merchantRequest('DELETE', path);
  }

  httpMerchantPut(path: string, body: JsonMap | unknown[]): Promise<Reply> {
    return this.merchantRequest('PUT', path, body);
  }

  /** A POST; a create carries its reference, so that sending it again makes no second record. */
  httpMerchantPost(path: string, body: JsonMap | unknown[], reference?: CreateReference): Promise<Reply> {
    return this.merchantRequest('POST', path, body, reference);
  }

  /** A main-API request signed with the merchant account, on the connector's own client. */
  private async mainRequest(method: Verb, path: string | null, body: JsonMap | undefined, failCode: number) {
    if (path === null) return refusedReply();
    const client = this.httpClient;
    return sendPortalMain(this.model, this.model.merchantAccountInfo, {
      method,
      path,
      body,
      failCode,
      client,
    });
  }

  // Reply checks

  checkMerchantValidMessageReturn(context: ViewContext, reply: Reply): boolean {
    const code = reply.ret_code;
    if (code === 0) return true;
    const m = this.model;
    if (code === MerchantFailure.noAnswer) {
      alertNoAnswer(m);
      return false;
    }
    const descr = refusalText(code) ?? textOf(reply.ret_descr);
    showSimpleAlertIOS(context, m, text('NOTICE'), descr === '' ? text('UNKNOWNERROR') : descr);
    return false;
  }

  /**
   * A list load's reply check. An answer that could not be read shows no notice of its own: the list
   * says it could not be read, with its retry. Other refusals and the network alert are as above.
   */
  checkListReply(context: ViewContext, reply: Reply): boolean {
    if (isUnreadableReply(reply)) return false;
    return this.checkMerchantValidMessageReturn(context, reply);
  }

  checkMerchantValidMessageReturnNoPrompt(reply: Reply): boolean {
    return reply.ret_code === 0;
  }

  // Shop session

  /**
   * Signs on to the shop session. On success keeps the tokens, restarts the renewal and loads the
   * permissions, the general configuration and the pickup points without waiting. Gives the reply's
   * code; a reply for an entry that has closed meanwhile changes nothing (and gives -1).
   */
  async httpGetOpenCartSignOn(): Promise<number> {
    const generation = this.generation;
    return this.acceptSignOn(await this.signOnRequest(), generation);
  }

  private signOnRequest(): Promise<Reply> {
    return shopSignOn(this.model, this.model.merchantAccountInfo, this.httpClient);
  }

  /** Takes a sign-on reply for the session of `generation`; a reply for a closed one changes nothing. */
  private acceptSignOn(reply: Reply, generation: number): number {
    if (generation !== this.generation) return -1;
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) return replyCode(reply);
    this.ocSessionId = textOf(reply.ocSessionId);
    this.userToken = textOf(reply.userToken);
    this.sessionOpen = true;
    this.cancelOCSessionTimer();
    this.signOnTimer = setInterval(() => void this.httpGetOpenCartSignOn(), SIGN_ON_PERIOD_MS);
    void this.httpGetUserPermission();
    void this.httpGetGeneralConfig();
    void this.mainMerchantController?.getPickupPoint();
    return 0;
  }

  cancelOCSessionTimer(): void {
    if (this.signOnTimer !== null) clearInterval(this.signOnTimer);
    this.signOnTimer = null;
  }

  /** Ends the portal's shop session: the renewal stops and the tokens are forgotten. */
  closeSession(): void {
    this.productsAhead = null;
    this.generation++;
    this.cancelOCSessionTimer();
    this.sessionOpen = false;
    this.ocSessionId = '';
    this.userToken = '';
  }

  // Session and login

  loaddefaultConfig(): void {
    this.productStatusTable = productStatusTexts();
    this.shippingTypeTable = shippingTypeTexts();
    this.quotaSyncModeTable = quotaSyncModeTexts();
  }

  /**
   * Prepares one portal entry: the tables, the stored account, the operator's user record, the two
   * portal controllers and the shop sign-on. Gives 0 when the portal is ready; otherwise the code
   * that stopped it, with no controllers left and the app back in its buyer part.
   */
  async getMerchantConfiguration(storedAccount?: string | null, early?: EntryRequests): Promise<number> {
    this.closeSession();
    const generation = this.generation;
    this.loaddefaultConfig();
    // The portal entry hands over the account it has just read; other callers read it here.
    const raw =
      (storedAccount !== undefined ? storedAccount : await secureStore.read(MERCHANT_ACCOUNT_KEY)) ?? '';
    this.model.merchantAccountInfo = raw === '' ? {} : decodeAccountRecord(raw);
    // The user record and the shop sign-on go out together (at the entry's tap, when it sent them
    // signed as the stored account signs); the sign-on counts only once the user record has given 0
    // and the controllers are made.
    const sent = entryRequestsFor(early, this.model.merchantAccountInfo);
    const signOnReply = sent?.signOn ?? this.signOnRequest();
    signOnReply.catch(() => undefined);
    const reply = await (sent?.userRecord ?? this.httpGetMerchantUserInfoReturnMap());
    const code = replyCode(reply);
    const mdc = this.model.mainDataController;
    if (code !== 0 || generation !== this.generation) {
      mdc.currentSystem = CurrentSystem.rozoVavo;
      return code !== 0 ? code : -1;
    }
    const settings = putController(new SettingMerchantController(this.model, this));
    settings.replaceUserInfo(reply);
    this.settingMerchantController = settings;
    this.mainMerchantController = putController(new MainMerchantController(this.model, this));
    const signOn = this.acceptSignOn(await signOnReply, generation);
    if (signOn === 0 && generation === this.generation) return 0;
    // A portal without its shop session cannot work: nothing of this entry stays.
    deleteController(MainMerchantController);
    deleteController(SettingMerchantController);
    if (generation === this.generation) this.closeSession();
    mdc.currentSystem = CurrentSystem.rozoVavo;
    return signOn === 0 ? -1 : signOn;
  }

  httpGetMerchantUserInfoReturnMap(): Promise<Reply> {
    return portalUserRecord(this.model, this.model.merchantAccountInfo, this.httpClient);
  }

  httpUpdateMerchantUserInfo(fields: JsonMap): Promise<Reply> {
    return this.mainRequest('PUT', '/users', fields, MainFailure.noAnswer);
  }

  httpGetRozoVavoUserLoginSaltByRegId(email: string): Promise<Reply> {
    const segment = pathSegment(email);
    return this.mainRequest(
      'GET',
      segment && `/users/oper-login-salt/MPP_OPER/${segment}`,
      undefined,
      MainFailure.failed,
    );
  }

  httpMerchantUserRegistration(salt: string, email: string, hash: string): Promise<Reply> {
    const body = {
      regType: 'MPP_OPER',
      regId: email,
      verificationCodeToken: hash,
      deviceType: deviceTypeName(),
      language: text('LANGCODEOPENCART'),
      loginSalt: salt,
    };
    return this.mainRequest('POST', '/users/operator-login', body, MainFailure.failed);
  }

  /** The operator login: the salt, then the login with the salted hash (both added to its reply). */
  async httpLogin(email: string, password: string): Promise<Reply> {
    const saltReply = await this.httpGetRozoVavoUserLoginSaltByRegId(email);
    if (!this.model.checkZKTValidMessageReturnNoPrompt(saltReply)) return saltReply;
    const existing = textOf(saltReply.existingLoginSalt);
    const salt = existing !== '' ? existing : textOf(saltReply.newLoginSalt);
    const hash = saltedHash(salt, password);
    const reply = await this.httpMerchantUserRegistration(salt, email, hash);
    return { ...reply, loginSalt: salt, password: hash };
  }

  httpSendForgotPassword(email: string): Promise<Reply> {
    return this.model.httpPost('/one-off-task', {
      taskName: 'STREAMER_PASSWD_RESET',
      execPar1: email,
      execPar2: text('LANGCODEOPENCART'),
    });
  }

  async updateMerchantAccountInfo(record: JsonMap): Promise<void> {
    await secureStore.write(MERCHANT_ACCOUNT_KEY, encodeAccountRecord(record));
    this.model.merchantAccountInfo = record;
  }

  /** Ends every shop session of the operator on the server (logout). */
  httpEndShopSessions = () => this.httpMerchantDelete('/session');

  /** Forgets the operator account on the device (logout). */
  async clearMerchantAccountInfo(): Promise<void> {
    this.model.merchantAccountInfo = {};
    await secureStore.write(MERCHANT_ACCOUNT_KEY, '');
  }

  async httpGetUserPermission(): Promise<void> {
    // Nothing reads the permissions yet: the reply is only checked.
    this.checkMerchantValidMessageReturnNoPrompt(await this.httpMerchantGet('/useerPermission'));
  }

  /** Reloads the general configuration; true when it worked (a failed one changes nothing). */
  async httpGetGeneralConfig(): Promise<boolean> {
    const reply = await this.httpMerchantGet('/generalConfig');
    if (!this.checkMerchantValidMessageReturnNoPrompt(reply)) return false;
    this.generalConfig = reply;
    const days = reply.product_expiry_warn_day;
    this.productExpiryWarnDay = typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0;
    this.imageBasePath = textOf(reply.image_base_path);
    this.merchantInfo = isJsonMap(reply.merchant_info) ? reply.merchant_info : {};
    return true;
  }

  // Uploads

  /** Uploads files as one form of "files[]" parts, in order, with the session headers. */
  async uploadMultiFile(
    paths: string[],
    onProgress: ((fraction: number) => void) | null,
    url: string,
  ): Promise<Reply> {
    const failed = { ret_code: MerchantFailure.failed, ret_descr: text('UNKNOWNERROR') };
    // The session headers go only to the merchant API of this session.
    if (!this.sessionOpen || !url.startsWith(this.merchantBase() + '/')) return failed;
    const response = await postFiles(url, this.setOCOption().headers, paths, onProgress);
    return response !== null && isJsonMap(response.data) ? (response.data as Reply) : failed;
  }

  // Feature calls

  /** The product list; with a name, only the products whose name holds it, from all of the shop's. */
  httpGetProducts = (name = '') =>
    this.httpMerchantGet(`/product?limit=5000${name === '' ? '' : `&name=${encodeURIComponent(name)}`}`);

  /** Sends the product list's request at the tap that opens the product page, for the page to take. */
  askProductsAhead(): void {
    this.productsAhead = this.httpGetProducts();
  }

  /** The product list asked for ahead, once; null when none is waiting. */
  takeProductsAhead(): Promise<Reply> | null {
    const reply = this.productsAhead;
    this.productsAhead = null;
    return reply;
  }
  httpGetProductsDetail = (ids: number[]) =>
    this.httpMerchantGet(`/product/${ids.map((i) => Math.trunc(i)).join(',')}`);
  httpAddProduct = (product: JsonMap, reference?: string) =>
    this.httpMerchantPost('/product', product, reference);
  httpUpdateProduct = (product: JsonMap) => this.merchantWrite('PUT', '/product', product);
  httpAddProductSlave = (options: JsonMap[], reference?: string) =>
    this.httpMerchantPost('/product_slave', options, reference);
  httpUpdateProductSlave = (option: JsonMap) => this.httpMerchantPut('/product_slave', option);
  httpUpdateProductStatus = (ids: number[], status: number) =>
    this.merchantWrite('POST', '/product_status', { status, product_id: ids });
  /** A stock change is relative: it carries its reference, so a repeat never changes the stock twice. */
  httpAdjectQuota = (productId: number, change: number, reference: CreateReference) =>
    this.merchantWrite(
      'PUT',
      '/adjust_quota',
      { product_id: Math.trunc(productId), adj_qty: Math.trunc(change) },
      reference,
    );
  httpGetPickupPoints = () => this.httpMerchantGet('/pickup_point');
  httpAddPickupPoints = (point: JsonMap, reference?: CreateReference) =>
    this.httpMerchantPost('/pickup_point', point, reference);
  httpUpdatePickupPoints = (point: JsonMap) => this.httpMerchantPut('/pickup_point', point);
  httpDeletePickupPoints = (code: string) =>
    this.bySegment(code, (s) => this.httpMerchantDelete(`/pickup_point/${s}`));
  httpGetMerchantStaffList = () => this.httpMerchantGet('/merchant_staff');
  httpAddMerchantStaff = (staff: JsonMap, reference?: CreateReference) =>
    this.httpMerchantPost('/merchant_staff', staff, reference);
  httpUpdateMerchantStaff = (staff: JsonMap) => this.httpMerchantPut('/merchant_staff', staff);
  httpChangeMerchantStaffStatus = (r: JsonMap) => this.httpMerchantPut('/merchant_staff/change_status', r);
  httpResetMerchantStaffPassword = (r: JsonMap) => this.httpMerchantPut('/merchant_staff/reset_password', r);
  httpGetMerchantStaffLoginSalt = (username: string) =>
    this.httpMerchantGet(`/merchant_staff/login_salt?username=${queryValue(username)}`);
  httpUpdateShopInfo = (settings: JsonMap) => this.httpMerchantPut('/merchant_info', settings);
  httpGetOrderFromQRCode = (code: string) =>
    this.byCodeSegment(code, (s) => this.model.httpPut(`/one-off-task/ref/${s}/start`, {}));
  httpConfirmPickup = (code: string, body: JsonMap) =>
    this.byCodeSegment(code, (s) => this.model.httpPut(`/one-off-task/ref/${s}/complete`, body));
  httpGetPassRecord = (from: string, to: string) =>
    this.model.httpGet(`/mpp-order?date_from=${queryValue(from)}&date_to=${queryValue(to)}`);

  /** A call whose path holds an outside value as one segment; a value that is no segment is refused unsent. */
  private bySegment(
    value: string,
    call: (segment: string) => Promise<Reply>,
    api: 'merchant' | 'main' = 'merchant',
  ) {
    const segment = pathSegment(value);
    if (segment !== null) return call(segment);
    return Promise.resolve(
      api === 'main' ? refusedReply() : { ret_code: MerchantFailure.failed, ret_descr: text('UNKNOWNERROR') },
    );
  }

  /**
   * A call whose path holds a scanned code: the code is opaque, so every character ("/" and "?"
   * among them) goes percent-encoded inside the one segment; only the dot segments, which an
   * address would resolve away, are refused unsent.
   */
  private byCodeSegment(code: string, call: (segment: string) => Promise<Reply>) {
    if (code === '' || code === '.' || code === '..') return Promise.resolve(refusedReply());
    return call(encodeURIComponent(code));
  }

  // Local operations

  getStaffFinalPassword(salt: string, password: string): string {
    return saltedHash(salt, password);
  }

  private descriptionText(table: JsonMap, key: string): string {
    const entry = table[key];
    return isJsonMap(entry) ? this.model.getLangText(entry) : '';
  }

  getOptionTitle(option: JsonMap): string {
    const id = typeof option.option_id === 'number' ? Math.trunc(option.option_id) : 0;
    return this.descriptionText(this.model.optionDescription, String(id));
  }

  getOptionHeader(options: JsonMap[]): string[] {
    return options.map((o) => this.getOptionTitle(o));
  }

  getOptionContent(options: JsonMap[]): string[] {
    return options.map((o) => this.descriptionText(this.model.optionValueDescription, String(o.value ?? '')));
  }

  getSortedProductOption(product: JsonMap): JsonMap[] {
    const list = product.product_option;
    if (!Array.isArray(list)) return [];
    const idOf = (o: unknown) => (isJsonMap(o) && typeof o.option_id === 'number' ? o.option_id : 0);
    list.sort((a, b) => idOf(a) - idOf(b));
    return list as JsonMap[];
  }
}

/** The one connector of a model, made on the portal's first use and kept for the run. */
const connectors = new WeakMap<MainModel, ConnectMerchant>();

export function merchantConnector(model: MainModel): ConnectMerchant {
  let c = connectors.get(model);
  if (!c) {
    c = new ConnectMerchant(model);
    connectors.set(model, c);
  }
  return c;
}
