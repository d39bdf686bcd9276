import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';

import { replyLanguage } from './data/language';
import { inReplyLanguage } from './data/reply_texts';
import { kolOutbox, kolThrottleKey } from './data/kol_account_store';
import { operatorThrottleKey } from './merchant_store';
import { readSignedHeaders, ReferenceLog, signedWith, verifySignature, type VerifyResult } from './signing';
import { createWorld } from './world';
import {
  MERCHANT_API,
  type ApiHandler,
  type ApiRequest,
  type DevServer,
  type DevServerOptions,
  type FileHandler,
  type MerchantHandler,
  type RawHandler,
  type RecordedRequest,
  type ShopHandler,
} from './server_types';
import { serveWebFile } from './web_files';

export type {
  ApiHandler,
  ApiRequest,
  ApiResult,
  DevServer,
  DevServerOptions,
  FileHandler,
  FileRequest,
  FileResult,
  MerchantHandler,
  MerchantRequest,
  RawHandler,
  RecordedRequest,
  ShopHandler,
  ShopRequest,
} from './server_types';
export { MERCHANT_API } from './server_types';

interface Route {
  method: string;
  pattern: RegExp;
  handler: ApiHandler;
}

/**
 * A reply injected for tests. `reply` answers with the given status and body; `reset` drops the
 * connection without a reply; `silence` keeps it open and never answers; `truncate` (file routes)
 * sends only the first half of the real file; `delay` holds the request `delayMs` before the real
 * route answers it; `lose` lets the real route do its work and then answers as a gateway that lost
 * the reply (504, no body the app can read). A dropped connection would not do: a browser sends a
 * request again by itself when a kept-alive connection closes before any reply. `path` is the path below /api/v1 for the main API,
 * the whole path for files, and the `route` value for the shop API.
 */
export type InjectMode = 'reply' | 'reset' | 'silence' | 'truncate' | 'delay' | 'lose';

interface Injected {
  method: string;
  path: string;
  mode: InjectMode;
  status: number;
  body: string;
  contentType: string;
  times: number;
  delayMs: number;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const textBody = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(textBody);
    } catch {
      return textBody;
    }
  }
  if (contentType?.includes('multipart/form-data'))
    return { multipart: true, size: raw.length, text: textBody };
  return textBody;
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
  extra: Record<string, string> = {},
) {
  const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    ...extra,
  };
  if (Buffer.isBuffer(payload)) headers['Content-Length'] = payload.length;
  res.writeHead(status, headers);
  res.end(payload);
}

/** Request headers that carry a signature or a session: their values never leave the stand-in. */
const SECRET_HEADERS = new Set([
  'passwdhash',
  'x-oc-session',
  'usertoken',
  'ocsessid',
  'cookie',
  'authorization',
]);

/** Body fields that carry a password, its hash, a sign-in token or a signing secret. */
// The logins' `verificationCodeToken` is a salted password hash or a sign-in token.
const SECRET_FIELD = /passw(or)?d|secret|^token$|usersig|verificationcodetoken|^usertoken$|^ocsessionid$/i;

const REDACTED = '[redacted]';

/** What a secret field shows: that it was sent, and whether as a SHA-256 digest. */
function redactedValue(v: unknown): unknown {
  if (v === '' || v === null || v === undefined) return v;
  return typeof v === 'string' && /^[0-9a-f]{64}$/.test(v) ? `${REDACTED} sha256` : REDACTED;
}

function redactBody(body: unknown, depth = 0): unknown {
  if (depth > 8 || typeof body !== 'object' || body === null) return body;
  if (Array.isArray(body)) return body.map((v) => redactBody(v, depth + 1));
  // A guest's registration carries the app's fixed placeholders, no secret of anyone's.
  const guest = (body as Record<string, unknown>).regType === 'NO_REGISTRATION';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body))
    out[k] = SECRET_FIELD.test(k) && !guest ? redactedValue(v) : redactBody(v, depth + 1);
  return out;
}

/**
 * A recorded request as the test routes hand it out: secret headers and body fields show only
 * whether they were sent (empty, or "[redacted]").
 */
function withoutSecrets(rec: RecordedRequest): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec.headers))
    headers[k] = SECRET_HEADERS.has(k) && v !== '' ? REDACTED : v;
  return { ...rec, headers, body: redactBody(rec.body) };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const distDir = resolve(opts.distDir ?? join(__dirname, '..', 'dist'));
  const publicDir = resolve(join(__dirname, 'public'));
  const store = createWorld();
  const routes: Route[] = [];
  const merchantRoutes: { method: string; pattern: RegExp; handler: MerchantHandler }[] = [];
  const shopRoutes: { method: string; route: string; handler: ShopHandler }[] = [];
  const fileRoutes: { prefix: string; handler: FileHandler }[] = [];
  const fileRequests: RecordedRequest[] = [];
  const rawRoutes: RawHandler[] = [];
  const requests: RecordedRequest[] = [];
  const injected: Injected[] = [];
  const testRoutes = opts.testRoutes ?? false;
  const record = opts.record ?? testRoutes;
  const references = new ReferenceLog();
  const silenced = new Set<ServerResponse>();

  const takeInjected = (method: string | undefined, path: string): Injected | undefined => {
    const inj = injected.find((i) => i.method === method && i.path === path);
    if (inj && --inj.times <= 0) injected.splice(injected.indexOf(inj), 1);
    return inj;
  };

  /** Answers as injected; false for `truncate`, which the file route serves itself. */
  const answerInjected = (inj: Injected, req: IncomingMessage, res: ServerResponse): boolean => {
    switch (inj.mode) {
      case 'reset':
        req.socket.destroy();
        return true;
      case 'silence':
        silenced.add(res);
        res.on('close', () => silenced.delete(res));
        return true;
      case 'truncate':
      case 'delay':
      case 'lose':
        return false;
      default:
        res.writeHead(inj.status, { 'Content-Type': inj.contentType });
        res.end(inj.body);
        return true;
    }
  };

  const endSilenced = () => {
    for (const res of silenced) res.socket?.destroy();
    silenced.clear();
  };

  const patternOf = (path: string | RegExp) =>
    typeof path === 'string' ? new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : path;

  const route = (method: string, path: string | RegExp, handler: ApiHandler) => {
    routes.push({ method: method.toUpperCase(), pattern: patternOf(path), handler });
  };

  const merchantRoute = (method: string, path: string | RegExp, handler: MerchantHandler) => {
    merchantRoutes.push({ method: method.toUpperCase(), pattern: patternOf(path), handler });
  };

  // A recorded request hands its route a parse of its own, so a route that cleans what it takes
  // never changes what the record shows; unrecorded, the one parse serves.
  const routeBody = (req: IncomingMessage, rec: RecordedRequest, raw?: Buffer) =>
    record && raw !== undefined ? parseBody(raw, req.headers['content-type']) : rec.body;

  // Injected replies name the merchant API's paths whole ("/merchappapi/generalConfig").
  const handleMerchant = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rec: RecordedRequest,
    raw?: Buffer,
  ) => {
    const inj = takeInjected(req.method, url.pathname);
    if (inj && answerInjected(inj, req, res)) return;
    if (inj?.mode === 'delay') await new Promise((r) => setTimeout(r, inj.delayMs));
    const path = url.pathname.slice(MERCHANT_API.length) || '/';
    const r = merchantRoutes.find((x) => x.method === req.method && x.pattern.test(path));
    if (!r) return send(res, 404, { ret_code: 404, ret_descr: `No such call: ${req.method} ${path}` });
    const result = await r.handler({
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: rec.headers,
      body: routeBody(req, rec, raw),
      raw,
      store,
    });
    if (inj?.mode === 'lose') return send(res, 504, 'Gateway Timeout', 'text/plain');
    send(res, result.status ?? 200, result.body, result.contentType, result.headers);
  };

  const shopRoute = (method: string, shopPath: string, handler: ShopHandler) => {
    shopRoutes.push({ method: method.toUpperCase(), route: shopPath, handler });
  };

  const handleShop = async (req: IncomingMessage, res: ServerResponse, url: URL, body: unknown) => {
    const shopPath = url.searchParams.get('route') ?? '';
    const inj = takeInjected(req.method, shopPath);
    if (inj && answerInjected(inj, req, res)) return;
    const r = shopRoutes.find((x) => x.method === req.method && x.route === shopPath);
    if (!r) return send(res, 404, { success: 0, error: [`No such route: ${shopPath}`] });
    const result = await r.handler({
      method: req.method ?? 'GET',
      route: shopPath,
      query: url.searchParams,
      headers: flatHeaders(req),
      body,
      store,
    });
    const lang = replyLanguage(req.headers);
    send(res, result.status ?? 200, inReplyLanguage(result.body, lang), result.contentType);
  };

  const fileRoute = (prefix: string, handler: FileHandler) => {
    fileRoutes.push({ prefix, handler });
  };

  const handleFileRoute = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rec: RecordedRequest,
  ): Promise<boolean> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const matching = fileRoutes.filter((f) => url.pathname.startsWith(f.prefix));
    if (matching.length === 0) return false;
    if (record) fileRequests.push(rec);
    const inj = takeInjected(req.method, url.pathname);
    if (inj && answerInjected(inj, req, res)) return true;
    for (const f of matching) {
      const result = await f.handler({
        path: url.pathname,
        query: url.searchParams,
        headers: rec.headers,
        store,
      });
      if (result === null) continue;
      const whole = typeof result.body === 'string' ? Buffer.from(result.body, 'utf8') : result.body;
      const body = inj?.mode === 'truncate' ? whole.subarray(0, Math.floor(whole.length / 2)) : whole;
      const headers: Record<string, string | number> = {
        'Content-Type': result.contentType ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        // A file is what its type says: never sniffed into a page.
        'X-Content-Type-Options': 'nosniff',
      };
      if (!result.omitContentLength) headers['Content-Length'] = body.length;
      res.writeHead(result.status ?? 200, headers);
      if (req.method === 'HEAD') res.end();
      else if (result.omitContentLength) {
        // In pieces, so that the reply goes out chunked.
        for (let at = 0; at < body.length; at += 65536) res.write(body.subarray(at, at + 65536));
        res.end();
      } else res.end(body);
      return true;
    }
    return false;
  };

  const shopSessionUser = (
    header: string | string[] | undefined,
  ): { ok: true; userId: number } | { ok: false; retCode: number; retDescr: string } => {
    const email = store.shopSessions.get(typeof header === 'string' ? header : '')?.customerEmail ?? null;
    if (email === null) return { ok: false, retCode: 1005, retDescr: 'Shop session is not logged in' };
    const user = [...store.users.values()].find((u) => u.ocEmail === email);
    return user === undefined
      ? { ok: false, retCode: 1003, retDescr: 'Unknown user' }
      : { ok: true, userId: user.userId };
  };

  // The secrets each portal account has signed with: a call signed with a former password is a
  // device that has not heard of the change, not a guess.
  const formerSecrets = new Map<number, Set<string>>();

  /**
   * A portal account's signing secret is its password's hash, so a signature that does not match
   * is a failed password check: it counts against the account's login throttle, and a locked
   * account is refused on every signed call until the lock ends.
   */
  const verifyThrottled = (headers: IncomingMessage['headers']): VerifyResult => {
    const signed = readSignedHeaders(headers);
    const named = signed?.userId ?? 0;
    const key = named === 0 ? undefined : (kolThrottleKey(store, named) ?? operatorThrottleKey(store, named));
    if (key !== undefined && store.loginThrottle.isLocked(key))
      return { ok: false, retCode: 1004, retDescr: 'The account is locked for a while' };
    const verdict = verifySignature(headers, (id) => store.passwordOf(id), Date.now(), references);
    if (key === undefined || signed === null) return verdict;
    const secrets = formerSecrets.get(named) ?? new Set<string>();
    formerSecrets.set(named, secrets);
    if (verdict.ok) secrets.add(store.passwordOf(named) ?? '');
    else if (verdict.retCode === 1004 && ![...secrets].some((s) => signedWith(signed, s)))
      store.loginThrottle.failed(key);
    return verdict;
  };

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: Buffer,
    rec: RecordedRequest,
  ) => {
    const path = url.pathname.slice('/api/v1'.length) || '/';
    const inj = takeInjected(req.method, path);
    if (inj && answerInjected(inj, req, res)) return;
    if (inj?.mode === 'delay') await new Promise((r) => setTimeout(r, inj.delayMs));
    // The shop proxy carries the shop's headers, not signed ones: its user is the shop session's.
    const verdict =
      path === '/proxy-opencart/index.php'
        ? shopSessionUser(req.headers['x-oc-session'])
        : verifyThrottled(req.headers);
    if (!verdict.ok) {
      rec.signatureError = verdict.retDescr;
      // Told in the language of the account the request names, if there is one.
      const named = Number(flatHeaders(req).userid ?? '');
      const lang = replyLanguage(req.headers, store, Number.isInteger(named) ? named : undefined);
      send(res, 200, inReplyLanguage({ retCode: verdict.retCode, retDescr: verdict.retDescr }, lang));
      return;
    }
    rec.signedBy = verdict.userId;
    const apiReq: ApiRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      body: routeBody(req, rec, raw),
      userId: verdict.userId,
      store,
      raw,
      headers: req.headers,
    };
    for (const r of routes) {
      if (r.method !== req.method || !r.pattern.test(path)) continue;
      const result = await r.handler(apiReq);
      if (result === null) continue;
      if (inj?.mode === 'lose') return send(res, 504, 'Gateway Timeout', 'text/plain');
      const asked = (rec.body as { language?: unknown } | null)?.language;
      const lang = replyLanguage(req.headers, store, verdict.userId, asked);
      return send(res, result.status ?? 200, inReplyLanguage(result.body, lang), result.contentType);
    }
    send(res, 200, { retCode: 404, retDescr: `No such call: ${req.method} ${path}` });
  };

  const handleDev = async (req: IncomingMessage, res: ServerResponse, url: URL, body: unknown) => {
    if (url.pathname === '/__dev/requests') return send(res, 200, requests.map(withoutSecrets));
    if (url.pathname === '/__dev/file-requests') return send(res, 200, fileRequests.map(withoutSecrets));
    if (url.pathname === '/__dev/outbox') return send(res, 200, kolOutbox(store));
    if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      requests.length = 0;
      fileRequests.length = 0;
      injected.length = 0;
      endSilenced();
      store.reset();
      formerSecrets.clear();
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__dev/inject' && req.method === 'DELETE') {
      // The faults not yet used are dropped.
      injected.length = 0;
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__dev/inject' && req.method === 'POST') {
      const b = body as Partial<Injected>;
      injected.push({
        method: (b.method ?? 'GET').toUpperCase(),
        path: b.path ?? '/',
        mode: b.mode ?? 'reply',
        status: b.status ?? 200,
        body: b.body ?? '',
        contentType: b.contentType ?? 'text/html',
        times: b.times ?? 1,
        delayMs: b.delayMs ?? 0,
      });
      return send(res, 200, { ok: true });
    }
    send(res, 404, { error: 'unknown dev route' });
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname.startsWith('/__dev/') && !testRoutes) return send(res, 404, 'Not found', 'text/plain');
      for (const handler of rawRoutes) if (handler(req, res, url, store)) return;
      const raw = await readBody(req);
      const body = parseBody(raw, req.headers['content-type']);
      if (url.pathname.startsWith('/__dev/')) return await handleDev(req, res, url, body);
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.search,
        headers: flatHeaders(req),
        body,
        signedBy: null,
        signatureError: null,
        time: Date.now(),
      };
      const isApi = url.pathname === '/api/v1' || url.pathname.startsWith('/api/v1/');
      if (record && isApi) requests.push(rec);
      if (isApi) return await handleApi(req, res, url, raw, rec);
      const isMerchant = url.pathname === MERCHANT_API || url.pathname.startsWith(`${MERCHANT_API}/`);
      if (record && isMerchant) requests.push(rec);
      if (isMerchant) return await handleMerchant(req, res, url, rec, raw);
      if (url.pathname === '/opencart/index.php') return await handleShop(req, res, url, body);
      if (await handleFileRoute(req, res, url, rec)) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 404, { error: 'not found' });
      if (serveWebFile(req, res, publicDir, url.pathname)) return;
      if (serveWebFile(req, res, distDir, url.pathname)) return;
      // The web app handles its own paths.
      if (!extname(url.pathname) && serveWebFile(req, res, distDir, '/index.html')) return;
      send(res, 404, 'Not found', 'text/plain');
    } catch (e) {
      send(res, 500, `<html><body>Internal error: ${String(e)}</body></html>`, 'text/html');
    }
  });

  // A kept-alive connection that is idle is closed by its client, never by the stand-in: a close from
  // here can cross a request the client sends on that connection at the same moment, as on a busy
  // machine, where both sides' timers run late together and the client reads a reset connection.
  server.keepAliveTimeout = 0;

  return new Promise((ok) => {
    server.listen(opts.port ?? 8765, opts.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8765);
      ok({
        server,
        url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
        store,
        requests,
        route,
        merchantRoute,
        shopRoute,
        fileRoute,
        fileRequests,
        rawRoute: (handler) => rawRoutes.push(handler),
        close: () =>
          new Promise((done) => {
            endSilenced();
            server.close(() => done());
            server.closeIdleConnections();
          }),
      });
    });
  });
}
