import { CurrentSystem } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { failureText, log } from '../../platform/log';
import { generateUuidV4 } from '../../platform/device';
import { showNoticeBar } from '../../platform/notice_bar';
import { settings } from '../../build_settings';
import type { HttpClient } from '../../shared/http_client';
import { sentOf, type Sent } from '../../shared/sent';
import { text } from '../../shared/translations';
import {
  alertMainRefusal,
  alertNoAnswer,
  alertShopRefusal,
  showNetworkAlert,
} from '../../shared/reply_alert';
import { MainFailure } from './failure_codes';
import { sha256Hex } from './hashing';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import type { HttpResponse, JsonMap, Reply, RequestOptions, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

export { MainFailure };

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The header under which a create carries its reference: a create sent again under it makes no second record. */
export const CREATE_REFERENCE_HEADER = 'Idempotency-Key';

/** A new create's reference, made (and kept) before its request goes. */
export function newCreateReference(): string {
  return generateUuidV4();
}

/** Whom an account map signs requests as: its user id and password (user 0, no password for {}). */
export function signerOf(account: JsonMap): { userId: number; password: string } {
  const empty = Object.keys(account).length === 0;
  const rawId = empty ? 0 : account.userId;
  const userId = typeof rawId === 'number' ? Math.trunc(rawId) : Number.parseInt(String(rawId ?? 0), 10) || 0;
  const password = empty ? '' : typeof account.password === 'string' ? account.password : '';
  return { userId, password };
}

/** The signed headers of one request, built from an account map ({} means no account). */
export function signHeaders(account: JsonMap, now = Date.now(), reference = generateUuidV4()) {
  const { userId, password } = signerOf(account);
  const timestamp = Math.trunc(now);
  const hash = sha256Hex(`${timestamp}:${userId}:${reference}:${password}`);
  return { ReferenceStr: reference, Timestamp: String(timestamp), UserId: String(userId), PasswdHash: hash };
}

function shopHeaders(model: MainModel): Record<string, string> {
  return {
    'X-Oc-Merchant-Id': settings.shopMerchantId,
    'X-Oc-Merchant-Language': text('LANGCODEOPENCART'),
    'X-Oc-Session': model.shopSessionId,
  };
}

const acceptAll = () => true;

/** The failure convention of a call: the main API's `retCode` reply, or the shop API's `success` reply. */
export type FailureConvention = 'main' | 'shop';

export interface SendSpec {
  method: Verb;
  /** A path under the API base of the current host; or `url`, a whole address. */
  path?: string;
  url?: string;
  body?: JsonMap | unknown[] | FormData;
  /**
   * Headers, content type and accepted statuses; the active account's signature by default, and
   * 'none' for a plain download (no headers, every status answers).
   */
  sign?: RequestOptions | 'none';
  /** The client to send on; the model's own by default. */
  client?: HttpClient;
  /** This request's time-out: of its reply body (30 s by default), and given, of its connection too. */
  timeoutMs?: number;
  /** Names the call in the log when it fails. */
  label?: string;
  /** The browser finishes the request after the page is gone. */
  keepalive?: boolean;
}

export const DEFAULT_RECEIVE_TIMEOUT_MS = 30000;

/** One request on the client; throws an HttpError on any failure. */
function sendRequest(model: MainModel, spec: SendSpec): Promise<HttpResponse> {
  const opts = spec.sign ?? model.setHttpRAVOOption();
  const body = spec.body;
  return (spec.client ?? model.httpClient).request({
    method: spec.method,
    url: spec.url ?? model.apiBase() + (spec.path ?? ''),
    ...(opts === 'none'
      ? { validateStatus: acceptAll }
      : {
          headers: { ...opts.headers, 'Content-Type': opts.contentType },
          validateStatus: opts.validateStatus,
        }),
    body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
    connectTimeoutMs: spec.timeoutMs,
    receiveTimeoutMs: spec.timeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
    ...(spec.keepalive === true ? { keepalive: true } : {}),
  });
}

/**
 * One request, as every call of the app sends it: the answer, or a named failure (logged under
 * the spec's label); it never throws.
 */
export async function sendCall(model: MainModel, spec: SendSpec): Promise<Sent> {
  const sent = await sentOf(() => sendRequest(model, spec));
  if (!sent.ok && spec.label)
    log.warn(spec.label, sent.failure === 'noAnswer' ? failureText(sent.cause) : `status ${sent.status}`);
  return sent;
}

/** The shop API's reply for a call that failed before it was answered. */
export function shopFailureReply(): Reply {
  return { success: 0, error: [text('UNKNOWNERROR')] };
}

/**
 * A call whose every outcome is a reply map, with the HTTP status it was answered with (null when no
 * response came). With the main convention a failure gives `failCode`
 * (`MainFailure.noAnswer` by default) with the text of "UNKNOWNERROR", and a refused status still reads its body; with
 * the shop convention a failure gives `success` 0 with that text.
 */
export async function sendWithStatus(
  model: MainModel,
  spec: SendSpec & ({ failure: 'main'; failCode?: number } | { failure: 'shop' }),
): Promise<{ status: number | null; reply: Reply }> {
  const sent = await sendCall(model, spec);
  if (spec.failure === 'main') {
    if (!sent.ok && sent.failure === 'noAnswer')
      return { status: null, reply: { retCode: spec.failCode ?? MainFailure.noAnswer, retDescr: sent.text } };
    return { status: sent.status, reply: model.checkHttpResponseNew(sent) };
  }
  if (!sent.ok) return { status: null, reply: shopFailureReply() };
  return { status: sent.status, reply: model.checkHttpResponseOC(sent.data) };
}

/**
 * No readable answer came (the transport failure, or a body that is no reply): the server may
 * still have done what was asked.
 */
export function replyLost(reply: Reply): boolean {
  return reply.retCode === MainFailure.noAnswer || reply.retCode === MainFailure.failed;
}

/** The server's refusal of a signed request whose reference it took before (a request sent twice). */
export const REQUEST_TAKEN = 1005;

/** The server's refusal of a signed request whose signature does not match the account's secret. */
export const SIGNATURE_REFUSED = 1004;

/**
 * The reply says nothing sure of what the server did: it was lost, or the server refused the
 * request as one it had taken already (the network delivered it twice).
 */
export function outcomeUnknown(reply: Reply): boolean {
  return replyLost(reply) || reply.retCode === REQUEST_TAKEN;
}

/**
 * A write told by what the server holds: when its reply says nothing sure, `holds` asks the
 * server whether it now holds what was asked (null: that could not be read either). A write the
 * server holds is a success; one it does not hold keeps its own failure, and one that could not be
 * told is a lost reply: never the transport's refusal of a repeat.
 */
export async function sendWrite(
  send: () => Promise<Reply>,
  holds: () => Promise<boolean | null>,
): Promise<Reply> {
  const reply = await send();
  if (!outcomeUnknown(reply)) return reply;
  const held = await holds();
  if (held === true) return { retCode: 0, retDescr: '' };
  if (held === false && reply.retCode !== REQUEST_TAKEN) return reply;
  return { retCode: MainFailure.noAnswer, retDescr: text('UNKNOWNERROR') };
}

/**
 * A create sent under the app's own reference (an order, a bill), asked once more with fresh
 * headers when its reply was lost or the server says it took the request already: the same
 * reference answers with the record the server holds. The caller hears within `boundMs` in all:
 * past it, a lost reply (never the server's refusal of a repeat), while the second try goes on and
 * makes its record under the same reference for the next press.
 */
export async function sendCreate(
  send: () => Promise<Reply>,
  boundMs = DEFAULT_RECEIVE_TIMEOUT_MS,
): Promise<Reply> {
  const lost = (): Reply => ({ retCode: MainFailure.noAnswer, retDescr: text('UNKNOWNERROR') });
  const again = (reply: Reply) => replyLost(reply) || reply.retCode === REQUEST_TAKEN;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<Reply>((resolve) => (timer = setTimeout(() => resolve(lost()), boundMs)));
  const tries = (async () => {
    const first = await send();
    if (!again(first)) return first;
    const second = await send();
    return again(second) ? lost() : second;
  })();
  try {
    return await Promise.race([tries, bound]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reply of `sendWithStatus`. */
export async function send(
  model: MainModel,
  spec: SendSpec & ({ failure: 'main'; failCode?: number } | { failure: 'shop' }),
): Promise<Reply> {
  return (await sendWithStatus(model, spec)).reply;
}

/** Where a main-API call goes beyond its options: another client, another receive time-out. */
export interface SendTarget {
  client?: HttpClient;
  receiveTimeoutMs?: number;
}

/** A main-API call with the given options, and the HTTP status it was answered with (null when no response came). */
export function sendMainApiWithStatus(
  model: MainModel,
  method: Verb,
  path: string,
  body: JsonMap | undefined,
  opts: RequestOptions,
  failCode: number = MainFailure.noAnswer,
  label?: string,
  target: SendTarget = {},
): Promise<{ status: number | null; reply: Reply }> {
  return sendWithStatus(model, {
    method,
    path,
    body,
    sign: opts,
    failure: 'main',
    failCode,
    label,
    client: target.client,
    timeoutMs: target.receiveTimeoutMs,
  });
}

/** A main-API call with the given options (see `send`). */
export function sendMainApi(
  model: MainModel,
  method: Verb,
  path: string,
  body: JsonMap | undefined,
  opts: RequestOptions,
  failCode: number = MainFailure.noAnswer,
  label?: string,
): Promise<Reply> {
  return send(model, { method, path, body, sign: opts, failure: 'main', failCode, label });
}

/**
 * A main-API body as a `Reply`: a `retCode` that is no number makes it the malformed-body failure
 * (`MainFailure.failed`), and a `retDescr` that is no text is left out; every other field stays, in its place.
 */
export function replyOf(body: JsonMap): Reply {
  const { retCode, retDescr } = body;
  const codeOk = retCode === undefined || typeof retCode === 'number';
  if (codeOk && (retDescr === undefined || typeof retDescr === 'string')) return body as Reply;
  const reply: JsonMap = {};
  for (const [k, v] of Object.entries(body)) {
    if (k === 'retCode') reply[k] = typeof v === 'number' ? v : MainFailure.failed;
    else if (k !== 'retDescr' || typeof v === 'string') reply[k] = v;
  }
  return reply;
}

const requestArea = {
  apiHost(): string {
    return this.isProduction ? settings.productionHost : settings.testHost;
  },

  /** The API base of the host chosen at the moment of the call. */
  apiBase(): string {
    return `${this.apiHost()}/api/v1`;
  },

  /** The account that signs main-API requests for the active part of the app. */
  activeAccount(): JsonMap {
    switch (this.mainDataController?.currentSystem ?? CurrentSystem.rozoVavo) {
      case CurrentSystem.ravoKol:
        return this.kolAccountInfo;
      case CurrentSystem.ravoMerchant:
        return this.merchantAccountInfo;
      default:
        return this.accountInfo;
    }
  },

  setHttpRAVOOption(): RequestOptions {
    return {
      headers: signHeaders(this.activeAccount()),
      contentType: JSON_CONTENT_TYPE,
      validateStatus: acceptAll,
    };
  },

  /** The signed options plus the shop's headers, for the calls that reach the shop's server (order placing). */
  setHttpRAVOOptionXXX(): RequestOptions {
    const signed = this.setHttpRAVOOption();
    return { ...signed, headers: { ...signed.headers, ...shopHeaders(this) } };
  },

  getHttpRAVOHeader(): Record<string, string> {
    return signHeaders(this.accountInfo);
  },

  setHttpOption(): RequestOptions {
    return {
      headers: shopHeaders(this),
      contentType: JSON_CONTENT_TYPE,
      validateStatus: (s: number) => s !== 404 && s !== 500,
    };
  },

  httpGet(path: string): Promise<Reply> {
    return sendMainApi(this, 'GET', path, undefined, this.setHttpRAVOOption());
  },

  httpPost(path: string, body: JsonMap): Promise<Reply> {
    return sendMainApi(this, 'POST', path, body, this.setHttpRAVOOption());
  },

  httpPut(path: string, body: JsonMap): Promise<Reply> {
    return sendMainApi(this, 'PUT', path, body, this.setHttpRAVOOption());
  },

  httpDelete(path: string): Promise<Reply> {
    return sendMainApi(this, 'DELETE', path, undefined, this.setHttpRAVOOption());
  },

  httpPostWithOC(body: JsonMap): Promise<Reply> {
    return sendMainApi(this, 'POST', '/order/place-multi-product', body, this.setHttpRAVOOptionXXX());
  },

  checkHttpResponseNew(response: HttpResponse): Reply {
    const body = response.data;
    if (!isJsonMap(body))
      return { retCode: MainFailure.failed, retDescr: `${text('UNKNOWNERROR')} (${response.status})` };
    return replyOf(body);
  },

  checkHttpResponseOC(body: unknown): Reply {
    if (isJsonMap(body)) return replyOf(body);
    return { success: 0, error: [text('UNKNOWNERROR')] };
  },

  checkZKTValidMessageReturn(_context: ViewContext, reply: Reply): boolean {
    const code = reply.retCode;
    if (code === 0) return true;
    if (code === MainFailure.noAnswer) alertNoAnswer(this);
    else alertMainRefusal(reply);
    return false;
  },

  checkZKTValidMessageReturnNoPrompt(reply: Reply): boolean {
    return reply.retCode === 0;
  },

  checkValidMessageReturn(context: ViewContext | null, reply: Reply): boolean {
    if (reply.success === 1) return true;
    debugPrint('>>>>>>>>>>response>', reply);
    if (context !== null && context !== undefined) alertShopRefusal(reply);
    return false;
  },

  checkValidMessageReturnNoPrompt(reply: Reply): boolean {
    return reply.success === 1;
  },

  showNetworkErorAlertIOS(_context: ViewContext, title: string, message: string): void {
    showNetworkAlert(this, title, message);
  },

  showFlushBar(message: string): void {
    showNoticeBar({
      message,
      icon: 'check',
      backgroundColor: '#34048F',
      durationMs: 2000,
      position: 'bottom',
    });
  },

  getDefaultContext(): ViewContext {
    return this.navigatorKey;
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, requestArea);

type RequestArea = typeof requestArea;
declare module './main_model' {
  interface MainModel extends RequestArea {}
}

/** A shop REST address on the current host ("…/opencart/index.php?route=rest/" and the route). */
export function shopRestUrl(model: MainModel, route: string): string {
  return `${model.apiHost()}/opencart/index.php?route=rest/${route}`;
}

/** A shop feed address on the current host ("…/opencart/index.php?route=feed/" and the route). */
export function shopFeedUrl(model: MainModel, route: string): string {
  return `${model.apiHost()}/opencart/index.php?route=feed/${route}`;
}

/** A shop REST call with the shop headers; 404 and 500 are refusals. */
export function sendShop(model: MainModel, method: Verb, url: string): Promise<Sent> {
  return sendCall(model, { method, url, sign: model.setHttpOption() });
}
