import { randomBytes } from 'node:crypto';

import { cleanText, hasVisibleText } from '../../src/chat/chat_names';
import { oncePerReference } from '../create_refs';
import { languageOf, replyLanguage, type Lang } from '../data/language';
import { SAMPLE_BANKS } from '../data/services';
import { SAMPLE_OPTION_LISTS } from '../data/merchants';
import {
  merchantStateOf,
  salt,
  sha256,
  type MerchantState,
  type Operator,
  type Session,
  type Shop,
} from '../merchant_store';
import type { ApiRequest, ApiResult, DevServer, MerchantRequest } from '../server_types';

// The merchants' state is the store's (merchant_store.ts); the routes here and their tests reach it
// through these names too.
export { keepUpload, merchantStateOf, type Shop } from '../merchant_store';

type Body = Record<string, unknown>;

/** How long a shop session of the merchant API lasts (DEVSERVER_MERCHANT_SESSION_MS; an hour). */
export function merchantSessionMs(env: Record<string, string | undefined> = process.env): number {
  const v = Number(env.DEVSERVER_MERCHANT_SESSION_MS);
  return env.DEVSERVER_MERCHANT_SESSION_MS && Number.isFinite(v) && v > 0 ? v : 3600_000;
}

const ok = (body: Body = {}): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });
export const mOk = (body: Body = {}): ApiResult => ({ body: { ret_code: 0, ret_descr: '', ...body } });
export const mFail = (code: number, descr: string): ApiResult => ({
  body: { ret_code: code, ret_descr: descr },
});

export function bodyOf(req: { body: unknown }): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

function lastSegment(path: string): string {
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
      .trim()
      .toLowerCase();
  } catch {
    // A malformed escape names no one.
    return '';
  }
}

function operatorByEmail(state: MerchantState, email: string): Operator | undefined {
  return state.operators.find((o) => o.email === email);
}

function signer(req: ApiRequest): Operator | undefined {
  return merchantStateOf(req.store).operators.find((o) => o.userId === req.userId);
}

/** A salt that looks like a real one for an e-mail without an account, so replies name no accounts. */
function decoySalt(email: string): string {
  return sha256(`decoy:${email}`).slice(0, 24);
}

// The chat links that the shop settings accept: whole https links to the chat services.
const WHATSAPP_LINK = /^https:\/\/(wa\.me|api\.whatsapp\.com)\/[\w?=&%+.-]+$/;
const MESSENGER_LINK = /^https:\/\/(m\.me|www\.messenger\.com|messenger\.com)\/[\w?=&%+./-]+$/;

const SHOP_TEXT_KEYS = [
  'dlvr_descr_zh',
  'dlvr_descr_en',
  'full_name',
  'short_name',
  'bank_code',
  'bank_name',
  'bank_acc_name',
  'bank_acc_no',
  'cs_wa_access',
  'cs_fbm_access',
  'cs_tel_access',
] as const;

/** The shop's settings as an operator reads them: the sample names in the operator's language. */
function shopInfoIn(shop: Shop, lang: Lang): Body {
  const out: Body = { ...shop.info };
  for (const [k, names] of Object.entries(shop.sampleNames)) out[k] = names[lang];
  return out;
}

/** The language of the operator whose shop session sent the request (the one it signed on in). */
function operatorLanguage(req: MerchantRequest): Lang {
  const session = merchantStateOf(req.store).sessions.get(req.headers.ocsessid ?? '');
  return replyLanguage(req.headers, req.store, session?.userId);
}

/** The reason a shop settings body is refused, or null. */
function shopInfoProblem(b: Body): string | null {
  const threshold = b.dlvr_free_amt_thres;
  // A whole number of dollars: 12.5 is refused, never stored as 12.
  if (typeof threshold !== 'number' || !Number.isInteger(threshold) || threshold < 0)
    return 'dlvr_free_amt_thres must be a whole number';
  for (const k of SHOP_TEXT_KEYS) {
    const v = b[k];
    if (typeof v !== 'string' || v.length > 200) return `${k} must be a text`;
    // What buyers read is stored cleaned: no controls or direction controls.
    b[k] = cleanText(v).trim();
  }
  for (const k of [
    'dlvr_descr_zh',
    'dlvr_descr_en',
    'full_name',
    'short_name',
    'bank_acc_name',
    'bank_acc_no',
  ])
    if (!hasVisibleText(b[k] as string)) return `${k} must not be empty`;
  if (!SAMPLE_BANKS.some((bank) => bank.code === b.bank_code)) return 'Unknown bank';
  if (!WHATSAPP_LINK.test(b.cs_wa_access as string)) return 'The WhatsApp link is not a WhatsApp chat link';
  if (!MESSENGER_LINK.test(b.cs_fbm_access as string)) return 'The Messenger link is not a Messenger link';
  if (!/^852\d{8}$/.test(b.cs_tel_access as string)) return 'The phone number must be 852 and eight digits';
  return null;
}

interface FilePart {
  name: string;
  fileName: string;
  bytes: Buffer;
}

/** The parts of a multipart form, read from its bytes (the boundary is the first line). */
export function multipartParts(raw: Buffer): FilePart[] {
  const firstLineEnd = raw.indexOf('\r\n');
  if (firstLineEnd < 3) return [];
  const boundary = raw.subarray(0, firstLineEnd);
  const parts: FilePart[] = [];
  let at = firstLineEnd + 2;
  for (;;) {
    const next = raw.indexOf(boundary, at);
    if (next < 0) break;
    const chunk = raw.subarray(at, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd > 0) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? '';
      parts.push({ name, fileName, bytes: Buffer.from(chunk.subarray(headerEnd + 4)) });
    }
    at = next + boundary.length + 2;
    if (raw.subarray(next + boundary.length, next + boundary.length + 2).toString() === '--') break;
  }
  return parts;
}

/** Ends every shop session of the operator; gives how many there were. */
function endSessionsOf(state: MerchantState, userId: number): number {
  let ended = 0;
  for (const [id, s] of state.sessions)
    if (s.userId === userId) {
      state.sessions.delete(id);
      ended++;
    }
  return ended;
}

function shopOf(state: MerchantState, session: Session): Shop | undefined {
  const op = state.operators.find((o) => o.userId === session.userId);
  return op === undefined ? undefined : state.shops.get(op.shopId);
}

/**
 * Answers a merchant API request only for a session the sign-on issued. A write sent again under
 * the operator's reference of one already done (a create, a stock change) is answered with the
 * first reply and does nothing more.
 */
export function withSession(handler: (req: MerchantRequest, shop: Shop) => ApiResult) {
  return (req: MerchantRequest): ApiResult | Promise<ApiResult> => {
    const state = merchantStateOf(req.store);
    const session = state.sessions.get(req.headers.ocsessid ?? '');
    if (
      session === undefined ||
      session.userToken !== (req.headers.usertoken ?? '') ||
      session.userToken === '' ||
      (session.expiresAt ?? Infinity) <= Date.now()
    )
      return mFail(1401, 'The shop session is not signed on');
    const shop = shopOf(state, session);
    if (shop === undefined) return mFail(1402, 'Unknown merchant');
    if (req.method === 'GET') return handler(req, shop);
    return oncePerReference(
      req.store,
      req.headers,
      `merchant ${session.userId} ${req.path}`,
      () => handler(req, shop),
      (r) => (r.body as { ret_code?: unknown } | null)?.ret_code === 0,
    );
  };
}

const WEB_PAGES: Record<string, [string, string]> = {
  '/registration/merchant/': [
    'Become a RavoMerchant',
    'Tell us about your shop and we will contact you within three working days.',
  ],
  '/merchant/code_of_conduct.php': [
    'Merchant code of conduct',
    'Merchants describe their goods truthfully and hand over redeemed orders promptly.',
  ],
  '/merchant/privacy.php': [
    'Merchant privacy policy',
    'We keep the data of your shop and your operators only to run your shop on RavoMerchant.',
  ],
};

export function registerMerchantRoutes(dev: DevServer): void {
  dev.route('GET', /^\/users\/oper-login-salt\/MPP_OPER\/[^/]+$/, (req) => {
    const email = lastSegment(req.path);
    const op = operatorByEmail(merchantStateOf(req.store), email);
    return ok({ existingLoginSalt: op?.salt ?? decoySalt(email), newLoginSalt: salt() });
  });

  dev.route('POST', '/users/operator-login', (req) => {
    const b = bodyOf(req);
    const email = typeof b.regId === 'string' ? b.regId.trim().toLowerCase() : '';
    const op = operatorByEmail(merchantStateOf(req.store), email);
    const refused =
      b.language === 'zh-hk'
        ? fail(140011, '電郵或密碼不正確。')
        : fail(140011, 'The e-mail or password is not correct.');
    // Too many failures lock the account for a while: the same refusal, whatever is sent.
    const throttle = req.store.loginThrottle;
    const key = `operator:${email}`;
    if (throttle.isLocked(key)) return refused;
    if (
      b.regType !== 'MPP_OPER' ||
      op === undefined ||
      b.loginSalt !== op.salt ||
      b.verificationCodeToken !== op.hash
    ) {
      throttle.failed(key);
      return refused;
    }
    throttle.succeeded(key);
    // Replies to the operator's later calls take the language it logged in with.
    const user = req.store.users.get(op.userId);
    if (user && typeof b.language === 'string' && b.language !== '') user.fields.language = b.language;
    return ok({ userId: op.userId });
  });

  // Routes shared with the KOL portal pass a request that no operator signed on to the KOL routes.
  dev.route('GET', /^\/users\/login-salt\/[^/]+$/, (req) => {
    const op = signer(req);
    if (op === undefined) return null;
    if (op.email !== lastSegment(req.path)) return fail(1005, 'Please sign in first');
    return ok({ existingLoginSalt: op.salt, newLoginSalt: salt() });
  });

  dev.route('PUT', /^\/users\/chg-passwd\/[^/]+$/, (req) => {
    const op = signer(req);
    if (op === undefined) return null;
    if (op.email !== lastSegment(req.path)) return fail(1005, 'Please sign in first');
    const b = bodyOf(req);
    // A wrong current password counts against the account's login throttle.
    if (
      !req.store.loginThrottle.passes(
        `operator:${op.email.toLowerCase()}`,
        () => b.currentPassword === op.hash,
      )
    )
      return languageOf(req) === 'en'
        ? fail(140021, 'The current password is not correct.')
        : fail(140021, '現有密碼不正確。');
    if (typeof b.newSalt !== 'string' || b.newSalt === '' || typeof b.newPassword !== 'string')
      return fail(140022, 'Malformed request');
    if (!/^[0-9a-f]{64}$/.test(b.newPassword)) return fail(140022, 'Malformed request');
    op.salt = b.newSalt;
    op.hash = b.newPassword;
    // A new password ends every shop session the old one signed on.
    endSessionsOf(merchantStateOf(req.store), op.userId);
    const user = req.store.users.get(op.userId);
    if (user) {
      user.password = op.hash;
      user.loginSalt = op.salt;
    }
    return ok();
  });

  dev.route('POST', '/users/opencart-sign-on', (req) => {
    const op = signer(req);
    if (op === undefined) return fail(1005, 'Please sign in first');
    const state = merchantStateOf(req.store);
    const ocSessionId = randomBytes(12).toString('hex');
    const userToken = randomBytes(16).toString('hex');
    const now = Date.now();
    for (const [id, old] of state.sessions) if ((old.expiresAt ?? Infinity) <= now) state.sessions.delete(id);
    state.sessions.set(ocSessionId, { userToken, userId: op.userId, expiresAt: now + merchantSessionMs() });
    return ok({ ocSessionId, userToken });
  });

  // The operator's logout: every shop session of the operator ends, this one too.
  dev.merchantRoute('DELETE', '/session', (req) => {
    const state = merchantStateOf(req.store);
    const session = state.sessions.get(req.headers.ocsessid ?? '');
    if (
      session === undefined ||
      session.userToken === '' ||
      session.userToken !== (req.headers.usertoken ?? '')
    )
      return mFail(1401, 'The shop session is not signed on');
    return mOk({ ended: endSessionsOf(state, session.userId) });
  });

  // Tests: POST /__dev/merchant-sessions/drop forgets every shop session, as a restarted server would.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/merchant-sessions/drop' || req.method !== 'POST') return false;
    const sessions = merchantStateOf(store).sessions;
    const dropped = sessions.size;
    sessions.clear();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ dropped }));
    return true;
  });

  // Tests: POST /__dev/merchant-sessions/expire ends every shop session of the merchant API.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/merchant-sessions/expire' || req.method !== 'POST') return false;
    const sessions = merchantStateOf(store).sessions;
    const ended = sessions.size;
    for (const session of sessions.values()) session.expiresAt = 0;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ended }));
    return true;
  });

  // Password resets name no accounts: every well-formed e-mail is answered alike.
  dev.route('POST', '/one-off-task', (req) => {
    const b = bodyOf(req);
    if (b.taskName !== 'STREAMER_PASSWD_RESET') return null;
    const email = typeof b.execPar1 === 'string' ? b.execPar1.trim().toLowerCase() : '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(1602, 'Please enter a valid e-mail address.');
    const state = merchantStateOf(req.store);
    // Any other e-mail goes on to the KOL accounts' reset, which answers alike.
    if (operatorByEmail(state, email) === undefined) return null;
    // Mails are throttled as logins are; the answer is alike whether one went.
    if (req.store.loginThrottle.mayMail(`merchant:${email}`)) state.resets.push(email);
    return ok();
  });

  dev.route('POST', '/upload-multiple-files', (req) => {
    if (req.userId === 0) return fail(1005, 'Please sign in first');
    if (signer(req) === undefined) return null;
    const files = multipartParts(req.raw).filter((p) => p.name === 'files[]' && p.fileName !== '');
    if (files.length === 0) return fail(1701, 'The form has no "files[]" parts');
    const state = merchantStateOf(req.store);
    const uploadResultList = files.map((f) => {
      const finalFName = `m${req.userId}_${String(state.nextUpload++).padStart(4, '0')}.jpg`;
      state.uploads.set(finalFName, f.bytes);
      return { finalFName, origFName: f.fileName };
    });
    return ok({ uploadResultList });
  });

  dev.fileRoute('/pub/user-upload/', (req) => {
    const bytes = merchantStateOf(req.store).uploads.get(req.path.slice('/pub/user-upload/'.length));
    return bytes === undefined ? null : { body: bytes, contentType: 'image/jpeg' };
  });

  for (const [path, [title, body]] of Object.entries(WEB_PAGES))
    dev.fileRoute(path, (req) =>
      req.path !== path
        ? null
        : {
            body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>${body}</p></body></html>`,
            contentType: 'text/html; charset=utf-8',
          },
    );

  dev.merchantRoute(
    'GET',
    '/useerPermission',
    withSession(() => mOk({ permission: ['redem', 'shopInfo'] })),
  );

  dev.merchantRoute(
    'GET',
    '/generalConfig',
    withSession((req, shop) =>
      mOk({
        product_expiry_warn_day: 7,
        image_base_path: `${dev.url}/pub/image/products/thumbnail500x500/`,
        merchant_info: shopInfoIn(shop, operatorLanguage(req)),
        ...SAMPLE_OPTION_LISTS,
      }),
    ),
  );

  dev.merchantRoute(
    'PUT',
    '/merchant_info',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const problem = shopInfoProblem(b);
      if (problem !== null) return mFail(1501, problem);
      const saved: Body = { dlvr_free_amt_thres: b.dlvr_free_amt_thres };
      for (const k of SHOP_TEXT_KEYS) saved[k] = b[k];
      Object.assign(shop.info, saved);
      for (const k of SHOP_TEXT_KEYS) delete shop.sampleNames[k];
      return mOk();
    }),
  );

  dev.merchantRoute(
    'GET',
    '/pickup_point',
    withSession((_req, shop) => mOk({ pickup_points: shop.pickupPoints })),
  );
}
