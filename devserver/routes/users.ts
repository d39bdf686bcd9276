import { randomBytes } from 'node:crypto';

import { verifyStandInIdToken } from '../../src/platform/email_link_auth_types';
import { CHAT_NAME_MAX } from '../../src/chat/chat_names';
import { isTakenName, namesOnRecord } from '../author_names';
import { writtenField } from '../written_fields';
import { oncePerReference } from '../create_refs';
import {
  NAME_RESERVED,
  NAME_SHOWS_NOTHING,
  NAME_TOO_LONG,
  NICKNAME_RESERVED,
} from '../../src/shared/common/refusal_codes';
import { CART_CHANGED_ELSEWHERE } from '../../src/shared/common/changed_elsewhere';
import { SAMPLE_WELCOME_POINTS, samplePointTrx } from '../data/account';
import { SAMPLE_MEMBER_EMAIL } from '../data/sample_orders';
import { kolAccountOf, kolLogin } from './kol';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store, UserRecord } from '../store';

type Body = Record<string, unknown>;

function ok(body: Body = {}): ApiResult {
  return { body: { retCode: 0, retDescr: '', ...body } };
}

function fail(retCode: number, retDescr: string): ApiResult {
  return { body: { retCode, retDescr } };
}

function bodyOf(req: ApiRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** The signed-in user, or the reply for a request without one. */
function userOf(req: ApiRequest): UserRecord | ApiResult {
  const user = req.userId === 0 ? undefined : req.store.users.get(req.userId);
  return user ?? fail(1005, 'Please sign in first');
}

function isUser(v: UserRecord | ApiResult): v is UserRecord {
  return 'userId' in v;
}

/** Fields of the user record that PUT "/users" may change, with their kind. */
const WRITABLE: Record<string, 'string'> = {
  currentAppVer: 'string',
  contactNo: 'string',
  email: 'string',
  firstName: 'string',
  lastName: 'string',
  nickName: 'string',
  myStatusTxt: 'string',
  profileImageL: 'string',
  profileImage: 'string',
  userPref: 'string',
  language: 'string',
  ntfTokenType1: 'string',
  ntfToken1: 'string',
  ntfTokenType2: 'string',
  ntfToken2: 'string',
};

/** The longest nickname, in characters (as the chat shows names). */
const MAX_NICKNAME = CHAT_NAME_MAX;
/** The longest first or last name, in characters (as the shop's addresses take them). */
const MAX_NAME = 32;

/** The app's oldest supported versions. */
const MIN_APP_VER = JSON.stringify({ ios: '1.0.0', android: '1.0.0' });

/** The fields a KOL's user record carries besides a member's. */
function kolFields(f: Record<string, unknown>): Body {
  const out: Body = {};
  for (const k of ['myStatusTxt', 'profileImageL', 'suppressCommDisplay'])
    if (typeof f[k] === 'string') out[k] = f[k];
  return out;
}

/** The stand-in's own field that counts the writes of a user's cart; never set by a request. */
const CART_VERSION_KEY = 'cartVersion';

function cartVersionOf(user: UserRecord): number {
  const v = user.fields[CART_VERSION_KEY];
  return typeof v === 'number' ? v : 0;
}

/** The cart text of a preferences text ('' when it holds none or does not read). */
function cartOf(userPref: unknown): string {
  if (typeof userPref !== 'string' || userPref === '') return '';
  try {
    const pref: unknown = JSON.parse(userPref);
    const cart = typeof pref === 'object' && pref !== null ? (pref as Body).cart : undefined;
    return typeof cart === 'string' ? cart : '';
  } catch {
    return '';
  }
}

function userReply(user: UserRecord): ApiResult {
  const f = user.fields;
  return ok({
    userId: user.userId,
    email: f.email ?? '',
    firstName: f.firstName ?? '',
    lastName: f.lastName ?? '',
    nickName: f.nickName ?? '',
    contactNo: f.contactNo ?? '',
    profileImage: f.profileImage ?? '',
    userPref: f.userPref ?? '',
    cartVer: cartVersionOf(user),
    vudaZerev: user.pointBalance,
    minAppVer: MIN_APP_VER,
    hasInputReferrer: f.hasInputReferrer ?? 'N',
    ...kolFields(f),
  });
}

function ids(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

function toggle(list: number[], id: number, on: boolean): number[] {
  const rest = list.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

/** The sign-in kinds that register a member; each proves itself with the sign-in platform's ID token. */
const SIGN_IN_TYPES = new Set(['EMAIL', 'APPLE', 'APPLE_ID', 'FACEBOOK', 'WECHAT', 'GOOGLE']);

/** The user-record field that names a member's sign-in; the stand-in's own, never sent. */
const SIGN_IN_KEY = 'signInIdentity';

/** The member that signed in with this sign-in ("EMAIL:mail@example.hk"), if any. */
function memberBySignIn(store: Store, key: string): UserRecord | undefined {
  for (const user of store.users.values()) if (user.fields[SIGN_IN_KEY] === key) return user;
  return undefined;
}

function registrationReply(user: UserRecord, isNewUser: boolean): Body {
  return {
    isNewUser,
    userId: user.userId,
    password: user.password,
    loginSalt: user.loginSalt,
    xmppUsername: user.xmppUsername,
    xmppPassword: user.xmppPassword,
    ocEmail: user.ocEmail,
    ocPassword: user.ocPassword,
    vudaZerev: user.pointBalance,
  };
}

/**
 * A member's registration: the token must be a valid ID token of the sign-in platform for this id
 * (here the stand-in's tokens, which a real server would never accept). A known member gets its
 * account back; a new one gets a member account with a shop customer account.
 */
function signInRegistration(store: Store, regType: string, regId: string, token: unknown, language: string) {
  const claims = typeof token === 'string' ? verifyStandInIdToken(token) : null;
  const id = regType === 'EMAIL' ? regId.trim().toLowerCase() : regId.trim();
  // E-mail addresses compare without case: a token may carry the address as it was typed.
  const proven = regType === 'EMAIL' ? claims?.email?.trim().toLowerCase() : claims?.sub;
  if (claims === null || claims.prov !== regType || proven !== id)
    return fail(1105, 'Sign-in could not be verified');
  const key = `${regType}:${id}`;
  const existing = memberBySignIn(store, key);
  if (existing !== undefined) return ok(registrationReply(existing, false));
  const fields: Body = { language, [SIGN_IN_KEY]: key };
  if (regType === 'EMAIL') fields.email = id;
  const user = store.addUser(`${regType.toLowerCase()}-${claims.sub}`, fields);
  user.ocEmail = regType === 'EMAIL' ? id : `${claims.sub}@members.stand-in`;
  user.ocPassword = randomBytes(9).toString('hex');
  store.shopCustomers.set(user.ocEmail, user.ocPassword);
  user.pointBalance = SAMPLE_WELCOME_POINTS;
  user.pointTrx = samplePointTrx(Date.now());
  user.sampleOrders = regType === 'EMAIL' && id === SAMPLE_MEMBER_EMAIL;
  return ok(registrationReply(user, true));
}

const DAY = /^\d{8}$/;

function dayOf(trxTime: unknown): string {
  return typeof trxTime === 'string' ? trxTime.slice(0, 10).replace(/-/g, '') : '';
}

export function registerUserRoutes(dev: DevServer): void {
  dev.route('POST', '/users/register', (req) => {
    const b = bodyOf(req);
    if (b.regType === 'ROZOVAVO') return kolLogin(req);
    if (typeof b.regType !== 'string' || !(b.regType === 'NO_REGISTRATION' || SIGN_IN_TYPES.has(b.regType)))
      return fail(1101, `Unsupported registration type: ${String(b.regType)}`);
    if (typeof b.regId !== 'string' || b.regId.trim() === '') return fail(1102, 'Missing registration id');
    if (b.deviceType !== 'IOS' && b.deviceType !== 'ANDROID') return fail(1103, 'Unknown device type');
    if (typeof b.language !== 'string' || typeof b.loginSalt !== 'string')
      return fail(1104, 'Malformed request');
    if (b.regType === 'NO_REGISTRATION') {
      const user = req.store.addUser(b.regId, { language: b.language });
      return ok(registrationReply(user, true));
    }
    return signInRegistration(req.store, b.regType, b.regId, b.verificationCodeToken, b.language);
  });

  dev.route('POST', '/users/submit-referrer', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    const referrer = bodyOf(req).referrerUserId;
    if (typeof referrer !== 'string' || !/^\d+$/.test(referrer.trim())) return fail(1501, 'Invalid referrer');
    const id = Number.parseInt(referrer, 10);
    if (id === user.userId || !req.store.users.has(id)) return fail(1502, 'No such referrer');
    if (user.fields.hasInputReferrer === 'Y') return fail(1503, 'A referrer was entered already');
    user.fields.hasInputReferrer = 'Y';
    user.fields.referrerUserId = id;
    return ok();
  });

  dev.route('DELETE', '/users', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    req.store.users.delete(user.userId);
    if (user.ocEmail !== '') req.store.shopCustomers.delete(user.ocEmail);
    return ok();
  });

  dev.route('GET', '/users', (req) => {
    const user = userOf(req);
    if (isUser(user) && kolAccountOf(req.store, user.userId)?.disabled)
      return fail(70013, 'This account has been disabled');
    return isUser(user) ? userReply(user) : user;
  });

  dev.route('PUT', '/users', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    const { cartVer, ...b } = bodyOf(req);
    if (cartVer !== undefined && !(typeof cartVer === 'number' && Number.isInteger(cartVer)))
      return fail(1202, 'Field cartVer must be a whole number');
    for (const [k, v] of Object.entries(b)) {
      if (!(k in WRITABLE)) return fail(1201, `Field cannot be changed: ${k}`);
      if (typeof v !== WRITABLE[k]) return fail(1202, `Field ${k} must be a ${WRITABLE[k]}`);
    }
    if (typeof b.userPref === 'string' && b.userPref !== '') {
      try {
        const pref: unknown = JSON.parse(b.userPref);
        if (typeof pref !== 'object' || pref === null || Array.isArray(pref)) throw new Error('not a map');
      } catch {
        return fail(1203, 'userPref must be the JSON text of an object');
      }
    }
    // Names another person reads: cleaned and bounded, and never one that reads as the platform's
    // or a host's, the names on record in either order (the app shows them either way).
    for (const k of ['nickName', 'firstName', 'lastName'] as const) {
      if (typeof b[k] !== 'string') continue;
      const field = writtenField(b[k], k === 'nickName' ? MAX_NICKNAME : MAX_NAME);
      if ('problem' in field)
        return field.problem === 'blank'
          ? fail(NAME_SHOWS_NOTHING, `${k} shows nothing`)
          : fail(NAME_TOO_LONG, `${k} is too long`);
      b[k] = field.text;
    }
    if (typeof b.nickName === 'string' && isTakenName(req.store, b.nickName, user.userId))
      return fail(NICKNAME_RESERVED, 'This nickname is reserved');
    if (b.firstName !== undefined || b.lastName !== undefined) {
      const first = String(b.firstName ?? user.fields.firstName ?? '');
      const last = String(b.lastName ?? user.fields.lastName ?? '');
      if (namesOnRecord(first, last).some((n) => isTakenName(req.store, n, user.userId)))
        return fail(NAME_RESERVED, 'This name is reserved');
    }
    // A cart written from a copy older than the one held would undo another device's change: a write
    // that names the version it was based on is refused when that is no longer the held one, unless
    // it asks for the cart already held. Each change of the cart makes a new version. A write that
    // names no version (an older app, a portal's own record) is taken as it comes.
    const heldCart = cartOf(user.fields.userPref);
    const sentCart = typeof b.userPref === 'string' ? cartOf(b.userPref) : heldCart;
    const version = cartVersionOf(user);
    if (typeof cartVer === 'number' && cartVer !== version && sentCart !== heldCart)
      return fail(CART_CHANGED_ELSEWHERE, 'The cart was changed on another device');
    Object.assign(user.fields, b);
    if (sentCart !== heldCart) user.fields[CART_VERSION_KEY] = version + 1;
    return ok({ cartVer: cartVersionOf(user) });
  });

  dev.route('GET', '/user-actions', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    return ok({ followingList: user.followingList, likeList: user.likeList, notifList: user.notifList });
  });

  dev.route('POST', '/user-actions/to-user', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    const b = bodyOf(req);
    const id = ids(b.userId);
    if (id === null || !req.store.hosts.some((h) => h.userId === id)) return fail(1301, 'No such host');
    if (b.action !== 'F' && b.action !== 'UF') return fail(1302, 'Unknown action');
    // A member follows a host once: only a follow that starts or an unfollow that ends one counts.
    const follow = b.action === 'F';
    const was = user.followingList.includes(id);
    user.followingList = toggle(user.followingList, id, follow);
    const host = req.store.hosts.find((h) => h.userId === id);
    if (host && was !== follow) host.followerCount = Math.max(0, host.followerCount + (follow ? 1 : -1));
    return ok();
  });

  dev.route('POST', '/user-actions/to-stream', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    const b = bodyOf(req);
    const id = ids(b.sdId);
    if (id === null || !req.store.streams.some((s) => s.stream.sdId === id))
      return fail(1311, 'No such stream');
    switch (b.action) {
      case 'L':
      case 'UL':
        user.likeList = toggle(user.likeList, id, b.action === 'L');
        return ok();
      case 'N':
      case 'DN':
        user.notifList = toggle(user.notifList, id, b.action === 'N');
        return ok();
      case 'V': {
        // The hearts a viewer gave since the last report join the stream's count; a report sent
        // again under its reference counts once.
        const counter = b.counter;
        if (typeof counter !== 'number' || !Number.isInteger(counter) || counter <= 0)
          return fail(1303, 'counter must be a positive integer');
        return oncePerReference(
          req.store,
          { headers: req.headers, body: req.body, convention: 'main' },
          `member ${user.userId} hearts`,
          () => {
            const entry = req.store.streams.find((s) => s.stream.sdId === id)!;
            const stream = entry.stream as { loveCount?: unknown };
            stream.loveCount = (typeof stream.loveCount === 'number' ? stream.loveCount : 0) + counter;
            return ok();
          },
          () => true,
        );
      }
      default:
        return fail(1302, 'Unknown action');
    }
  });

  dev.route('GET', '/user-lpoint-trx', (req) => {
    const user = userOf(req);
    if (!isUser(user)) return user;
    const from = req.query.get('date_from') ?? '';
    const to = req.query.get('date_to') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) return fail(1401, 'date_from and date_to must be yyyyMMdd');
    const list = user.pointTrx.filter((t) => {
      const d = dayOf(t.trxTime);
      return d >= from && d <= to;
    });
    return ok({ vudaZerevTrxArray: list });
  });
}
