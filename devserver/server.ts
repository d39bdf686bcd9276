import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { verifySignature } from './signing';
import { createStore, type Store } from './store';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  /** The signature check's verdict for main-API requests; null for other routes. */
  signedBy: number | null;
  signatureError: string | null;
  time: number;
}

export interface ApiRequest {
  method: string;
  /** The path below /api/v1, without the query. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  userId: number;
  store: Store;
}

export interface ApiResult {
  status?: number;
  body: unknown;
  contentType?: string;
}

export type ApiHandler = (req: ApiRequest) => ApiResult | Promise<ApiResult>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: ApiHandler;
}

interface Injected {
  method: string;
  path: string;
  status: number;
  body: string;
  contentType: string;
  times: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.gz': 'application/gzip',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Keep every request for tests to read back through /__dev/requests. */
  record?: boolean;
}

export interface DevServer {
  server: Server;
  url: string;
  store: Store;
  requests: RecordedRequest[];
  route(method: string, path: string | RegExp, handler: ApiHandler): void;
  close(): Promise<void>;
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
) {
  const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(payload);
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
  const store = createStore();
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const injected: Injected[] = [];
  const record = opts.record ?? true;

  const route = (method: string, path: string | RegExp, handler: ApiHandler) => {
    const pattern =
      typeof path === 'string' ? new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : path;
    routes.push({ method: method.toUpperCase(), pattern, handler });
  };

  const serveFile = (res: ServerResponse, root: string, urlPath: string): boolean => {
    const decoded = decodeURIComponent(urlPath);
    const file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) return false;
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
    return true;
  };

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: Buffer,
    rec: RecordedRequest,
  ) => {
    const path = url.pathname.slice('/api/v1'.length) || '/';
    const inj = injected.find((i) => i.method === req.method && i.path === path);
    if (inj) {
      if (--inj.times <= 0) injected.splice(injected.indexOf(inj), 1);
      res.writeHead(inj.status, { 'Content-Type': inj.contentType });
      res.end(inj.body);
      return;
    }
    const verdict = verifySignature(req.headers, (id) => store.passwordOf(id));
    if (!verdict.ok) {
      rec.signatureError = verdict.retDescr;
      send(res, 200, { retCode: verdict.retCode, retDescr: verdict.retDescr });
      return;
    }
    rec.signedBy = verdict.userId;
    const r = routes.find((x) => x.method === req.method && x.pattern.test(path));
    if (!r) {
      send(res, 200, { retCode: 404, retDescr: `No such call: ${req.method} ${path}` });
      return;
    }
    const result = await r.handler({
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      body: rec.body,
      userId: verdict.userId,
      store,
    });
    send(res, result.status ?? 200, result.body, result.contentType);
  };

  const handleDev = async (req: IncomingMessage, res: ServerResponse, url: URL, body: unknown) => {
    if (url.pathname === '/__dev/requests') return send(res, 200, requests);
    if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      requests.length = 0;
      injected.length = 0;
      store.reset();
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__dev/inject' && req.method === 'POST') {
      const b = body as Partial<Injected>;
      injected.push({
        method: (b.method ?? 'GET').toUpperCase(),
        path: b.path ?? '/',
        status: b.status ?? 200,
        body: b.body ?? '',
        contentType: b.contentType ?? 'text/html',
        times: b.times ?? 1,
      });
      return send(res, 200, { ok: true });
    }
    send(res, 404, { error: 'unknown dev route' });
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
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
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 404, { error: 'not found' });
      if (serveFile(res, publicDir, url.pathname)) return;
      if (serveFile(res, distDir, url.pathname)) return;
      // The web app handles its own paths.
      if (!extname(url.pathname) && serveFile(res, distDir, '/index.html')) return;
      send(res, 404, 'Not found', 'text/plain');
    } catch (e) {
      send(res, 500, `<html><body>Internal error: ${String(e)}</body></html>`, 'text/html');
    }
  });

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
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
