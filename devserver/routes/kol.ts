import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { languageOf, replyLanguage } from '../data/language';
import { SAMPLE_KOL_DEALS } from '../data/kol_accounts';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import { kolAccountOf, slowHash, stateOf, type KolAccount } from '../data/kol_account_store';
import { keepUpload, multipartParts } from './merchant';
import { uploadRefusal } from '../pictures';
import { isSignedIn, NOT_SIGNED_IN } from './signed_in';

/**
 * The KOL accounts of the stand-in and their routes: login salt and login, the user record, bank
 * details, password change and reset, deals and the two-picture upload (the unread comment counts
 * are kol_comments.ts').
 *
 * The app sends SHA-256(salt ":" password) instead of the password. That hash is as good as the
 * password to whoever holds it, so the stand-in keeps only a slow hash (scrypt) of it, as a real
 * server must; and, as the app's password change assumes, it issues the login hash as the account's
 * signing password.
 */
export {
  kolAccountOf,
  kolOutbox,
  seedKolAccounts,
  type KolAccount,
  type OutboxMail,
} from '../data/kol_account_store';

type Body = Record<string, unknown>;

const ok = (body: Body = {}): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

function bodyOf(req: ApiRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** Per-process key for the salts of unknown e-mails, so that they look like real ones and stay put. */
const SALT_KEY = randomBytes(32);

function pseudoSalt(email: string): string {
  return createHmac('sha256', SALT_KEY).update(email).digest('hex').slice(0, 16);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const HASH = /^[0-9a-f]{64}$/;

function emailOfPath(req: ApiRequest, prefix: string): string | null {
  try {
    const email = decodeURIComponent(req.path.slice(prefix.length));
    return email.includes('/') || email === '' ? null : email.trim().toLowerCase();
  } catch {
    return null;
  }
}

/** POST "/users/register" with regType "ROZOVAVO": the KOL login. */
export function kolLogin(req: ApiRequest): ApiResult {
  const b = bodyOf(req);
  const email = typeof b.regId === 'string' ? b.regId.trim().toLowerCase() : '';
  const token = typeof b.verificationCodeToken === 'string' ? b.verificationCodeToken : '';
  const account = stateOf(req.store).accounts.get(email);
  // Nobody is signed in yet: the refusal takes the language the login gives.
  const refused =
    replyLanguage(undefined, undefined, undefined, b.language) === 'en'
      ? fail(1106, 'The e-mail or password is incorrect')
      : fail(1106, '電郵或密碼不正確。');
  // Too many failures lock the account for a while: the same refusal, whatever is sent.
  const throttle = req.store.loginThrottle;
  const key = `kol:${email}`;
  if (throttle.isLocked(key)) return refused;
  const failed = () => {
    throttle.failed(key);
    return refused;
  };
  if (!account || !HASH.test(token) || b.loginSalt !== account.salt) return failed();
  if (!timingSafeEqual(slowHash(token, email), account.hashKey)) return failed();
  const user = req.store.users.get(account.userId);
  if (!user) return failed();
  throttle.succeeded(key);
  user.password = token;
  // Replies to the account's later calls take the language it logged in with.
  if (typeof b.language === 'string' && b.language !== '') user.fields.language = b.language;
  return ok({
    userId: user.userId,
    password: user.password,
    loginSalt: account.salt,
    xmppUsername: user.xmppUsername,
    xmppPassword: user.xmppPassword,
  });
}

/** POST "/one-off-task" with "STREAMER_PASSWD_RESET": mails a known account; answers alike for any. */
export function kolPasswordReset(req: ApiRequest): ApiResult {
  const b = bodyOf(req);
  const email = typeof b.execPar1 === 'string' ? b.execPar1.trim().toLowerCase() : '';
  if (email === '') return fail(1603, 'An e-mail is needed');
  const state = stateOf(req.store);
  // Mails are throttled as logins are; the answer is alike whether one went.
  if (state.accounts.has(email) && req.store.loginThrottle.mayMail(`kol:${email}`))
    state.outbox.push({
      to: email,
      taskName: 'STREAMER_PASSWD_RESET',
      language: typeof b.execPar2 === 'string' ? b.execPar2 : '',
      time: Date.now(),
    });
  return ok({ taskRef: `PW${Date.now().toString(36)}` });
}

function kolOf(req: ApiRequest): KolAccount | ApiResult {
  const account = req.userId === 0 ? undefined : kolAccountOf(req.store, req.userId);
  return account ?? fail(1005, 'Please sign in first');
}

function isKol(v: KolAccount | ApiResult): v is KolAccount {
  return 'hashKey' in v;
}

const BANK_KEYS = ['bankAccNo', 'bankAccName', 'bankName', 'bankCode'] as const;

export function registerKolRoutes(dev: DevServer): void {
  dev.route('GET', /^\/users\/login-salt\/[^/]+$/, (req) => {
    const email = emailOfPath(req, '/users/login-salt/');
    if (email === null) return fail(1107, 'Malformed e-mail');
    const account = stateOf(req.store).accounts.get(email);
    // An unknown e-mail gets a steady salt of its own: the reply never tells whether an account exists.
    return ok({
      existingLoginSalt: account?.salt ?? pseudoSalt(email),
      newLoginSalt: randomBytes(8).toString('hex'),
    });
  });

  dev.route('PUT', /^\/users\/chg-passwd\/[^/]+$/, (req) => {
    const kol = kolOf(req);
    if (!isKol(kol)) return kol;
    const email = emailOfPath(req, '/users/chg-passwd/');
    if (email !== kol.email) return fail(1108, 'The account is not yours');
    const b = bodyOf(req);
    const user = req.store.users.get(kol.userId);
    // A wrong current password counts against the account's login throttle.
    const current = b.currentPassword;
    const matches = () => !!user && typeof current === 'string' && sameText(current, user.password);
    if (!user || !req.store.loginThrottle.passes(`kol:${kol.email.toLowerCase()}`, matches))
      return languageOf(req) === 'en'
        ? fail(1109, 'The current password is not correct.')
        : fail(1109, '現有密碼不正確。');
    if (
      typeof b.newSalt !== 'string' ||
      b.newSalt === '' ||
      typeof b.newPassword !== 'string' ||
      !HASH.test(b.newPassword)
    )
      return fail(1110, 'Malformed new password');
    kol.salt = b.newSalt;
    kol.hashKey = slowHash(b.newPassword, kol.email);
    user.loginSalt = b.newSalt;
    user.password = b.newPassword;
    return ok();
  });

  dev.route('GET', '/users/streamer-private-info', (req) => {
    const kol = kolOf(req);
    if (!isKol(kol)) return kol;
    return ok(kol.bank ?? {});
  });

  dev.route('PUT', '/users/streamer-private-info', (req) => {
    const kol = kolOf(req);
    if (!isKol(kol)) return kol;
    const b = bodyOf(req);
    const bank: Record<string, string> = {};
    for (const k of BANK_KEYS) {
      if (typeof b[k] !== 'string' || (b[k] as string).trim() === '') return fail(1111, `${k} is missing`);
      bank[k] = (b[k] as string).trim();
    }
    kol.bank = bank;
    return ok();
  });

  dev.route('GET', '/user-sales/mch-streamer-deal', (req) => {
    const kol = kolOf(req);
    if (!isKol(kol)) return kol;
    return ok({ dealList: SAMPLE_KOL_DEALS.map((d) => ({ ...d })) });
  });

  // The KOL's and the merchant's profile pictures (pictures by their bytes): kept as sent, under the uploader's own folder,
  // where every app reads an uploaded picture from.
  let nextPicture = 0;
  dev.route('POST', '/upload-multiple-files', (req) => {
    if (!isSignedIn(req)) return NOT_SIGNED_IN;
    const files = multipartParts(req.raw).filter((p) => p.name === 'files[]' && p.fileName !== '');
    if (files.length === 0) return fail(1702, 'The form has no "files[]" part');
    const refused = uploadRefusal(files.map((f) => f.bytes));
    if (refused !== null) return refused;
    const stamp = Date.now().toString(36);
    return ok({
      uploadResultList: files.map((f) => {
        const finalFName = `kol/${req.userId}/p${stamp}_${nextPicture++}.jpg`;
        keepUpload(req.store, finalFName, f.bytes);
        return { finalFName };
      }),
    });
  });
}
