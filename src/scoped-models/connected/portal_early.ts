import { log } from '../../platform/log';
import type { HttpClient } from '../../shared/http_client';
import type { JsonMap, Reply, RequestOptions } from '../../shared/types';
import type { MainModel } from './main_model';
import { JSON_CONTENT_TYPE, sendWithStatus, signerOf, signHeaders } from './request';
import { MainFailure } from './failure_codes';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

const PORTAL_TIMEOUT_MS = 30000;

/**
 * A portal entry's first requests, sent at the tap with the portal account the app holds, while the
 * stored account is still being read. The configuration takes their replies only when the stored
 * account signs as the same user; otherwise it sends its own.
 */
export interface EntryRequests {
  /** The account the requests were signed with. */
  readonly account: JsonMap;
  /** GET "/users": the portal user's record. */
  readonly userRecord: Promise<Reply>;
  /** POST "/users/opencart-sign-on": the shop session (merchant entries). */
  readonly signOn?: Promise<Reply>;
}

/** Request options signed with `account`, any status accepted. */
export function signedAs(account: JsonMap): RequestOptions {
  return { headers: signHeaders(account), contentType: JSON_CONTENT_TYPE, validateStatus: () => true };
}

/**
 * A main-API request signed with a portal account (30 s to connect and to receive), as a reply map:
 * `failCode` when it was not answered. Failures are logged by method and status only.
 */
export async function sendPortalMain(
  model: MainModel,
  account: JsonMap,
  request: { method: Verb; path: string; body?: JsonMap; failCode: number; client?: HttpClient },
): Promise<Reply> {
  const { method, path, body, failCode, client } = request;
  const { status, reply } = await sendWithStatus(model, {
    method,
    path,
    body,
    sign: signedAs(account),
    client,
    timeoutMs: PORTAL_TIMEOUT_MS,
    failure: 'main',
    failCode,
  });
  if (status === null || status >= 400) log.warn('portal main API', method, status ?? 'no reply');
  return reply;
}

/** The portal user's record, signed with `account`. */
export function portalUserRecord(model: MainModel, account: JsonMap, client?: HttpClient): Promise<Reply> {
  return sendPortalMain(model, account, {
    method: 'GET',
    path: '/users',
    failCode: MainFailure.noAnswer,
    client,
  });
}

/** The shop session's sign-on, signed with the operator `account`. */
export function shopSignOn(model: MainModel, account: JsonMap, client?: HttpClient): Promise<Reply> {
  return sendPortalMain(model, account, {
    method: 'POST',
    path: '/users/opencart-sign-on',
    body: { ocUserId: 0 },
    failCode: MainFailure.noAnswer,
    client,
  });
}

/**
 * The entry's first requests for `account`, or none when the app holds no account for the portal.
 * A reply that nobody takes is dropped without a trace.
 */
export function sendEntryRequests(
  model: MainModel,
  account: JsonMap,
  withSignOn: boolean,
): EntryRequests | undefined {
  if (Object.keys(account).length === 0) return undefined;
  const userRecord = portalUserRecord(model, account);
  userRecord.catch(() => undefined);
  if (!withSignOn) return { account, userRecord };
  const signOn = shopSignOn(model, account);
  signOn.catch(() => undefined);
  return { account, userRecord, signOn };
}

/** `early` when its requests were signed as `account` signs, else undefined. */
export function entryRequestsFor(
  early: EntryRequests | undefined,
  account: JsonMap,
): EntryRequests | undefined {
  if (early === undefined || Object.keys(account).length === 0) return undefined;
  const sent = signerOf(early.account);
  const stored = signerOf(account);
  return sent.userId === stored.userId && sent.password === stored.password ? early : undefined;
}
