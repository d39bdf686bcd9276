import type { HttpResponse } from './types';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'status' | 'body',
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Cookies of the shop REST API. The platform's fetch keeps cookies per origin on both the phones
 * and the web, so the jar only decides whether a client sends them.
 */
export class CookieJar {
  readonly credentials: RequestCredentials = 'include';
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  validateStatus?: (status: number) => boolean;
  /** This request's time-outs; the client's own when absent. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The browser finishes the request after the page is gone (a write sent as the page closes). */
  keepalive?: boolean;
}

const KEEPALIVE_BODY_MAX = 16000;

function decodeBody(textBody: string): unknown {
  if (textBody === '') return null;
  try {
    return JSON.parse(textBody);
  } catch {
    return textBody;
  }
}

/**
 * A fetch-based client with a connect time-out (until the headers arrive) and a receive time-out (the
 * body); a request may give its own, which never changes the client's.
 */
export class HttpClient {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  cookieJar: CookieJar | null;

  constructor(
    opts: { connectTimeoutMs?: number; receiveTimeoutMs?: number; cookieJar?: CookieJar | null } = {},
  ) {
    this.connectTimeoutMs = opts.connectTimeoutMs ?? 30000;
    this.receiveTimeoutMs = opts.receiveTimeoutMs ?? 30000;
    this.cookieJar = opts.cookieJar ?? null;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = arm(req.connectTimeoutMs ?? this.connectTimeoutMs);
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
        // Browsers take a kept-alive body up to 64 KiB only.
        ...(req.keepalive === true && (typeof req.body !== 'string' || req.body.length < KEEPALIVE_BODY_MAX)
          ? { keepalive: true }
          : {}),
        credentials: this.cookieJar ? this.cookieJar.credentials : 'same-origin',
      });
    } catch (e) {
      clearTimeout(timer);
      throw new HttpError(timedOut ? 'connect time-out' : String(e), timedOut ? 'timeout' : 'network');
    }
    clearTimeout(timer);
    timer = arm(req.receiveTimeoutMs ?? this.receiveTimeoutMs);
    let textBody: string;
    try {
      textBody = await res.text();
    } catch (e) {
      throw new HttpError(timedOut ? 'receive time-out' : String(e), timedOut ? 'timeout' : 'body');
    } finally {
      clearTimeout(timer);
    }
    const response: HttpResponse = { status: res.status, data: decodeBody(textBody) };
    const accept = req.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!accept(res.status)) throw new HttpError(`status ${res.status}`, 'status', response);
    return response;
  }
}
