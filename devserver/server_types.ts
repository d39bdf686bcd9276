// The stand-in server's request and reply types, and the server as the routes see it. Routes
// depend on these and on the store; server.ts builds the server and wires the routes in.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { Store } from './store';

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
  /** The body's bytes as received (multipart forms). */
  raw: Buffer;
  /** The request's headers, names in lower case. */
  headers?: Record<string, string | string[] | undefined>;
}

export interface ApiResult {
  status?: number;
  /** A map is sent as JSON; a text or bytes as they are (bytes with their Content-Length). */
  body: unknown;
  contentType?: string;
  /** Further reply headers, such as a Content-Encoding for bytes already encoded. */
  headers?: Record<string, string>;
}

/** Gives the answer; null leaves the request to the next route that matches. */
export type ApiHandler = (req: ApiRequest) => ApiResult | null | Promise<ApiResult | null>;

/** A request to the merchant API ("/merchappapi"), which has its own session headers. */
export interface MerchantRequest {
  method: string;
  /** The path below /merchappapi, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
  /** The body's bytes as sent (multipart forms). */
  raw?: Buffer;
  store: Store;
}

export type MerchantHandler = (req: MerchantRequest) => ApiResult | Promise<ApiResult>;

export const MERCHANT_API = '/merchappapi';

/** A request to the shop REST API ("/opencart/index.php?route=..."), which has its own headers. */
export interface ShopRequest {
  method: string;
  /** The `route` query value, such as "feed/rest_api/session" or "rest/login/login". */
  route: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
  store: Store;
}

export type ShopHandler = (req: ShopRequest) => ApiResult | Promise<ApiResult>;

/** A GET (or HEAD) of a file below a prefix outside /api/v1, such as "/pub/static-data/". */
export interface FileRequest {
  /** The whole path, decoded neither by the server nor for the handler. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  store: Store;
}

export interface FileResult {
  status?: number;
  body: Buffer | string;
  contentType?: string;
  /** Sends the body without a Content-Length (chunked), as some servers do. */
  omitContentLength?: boolean;
}

/** Gives the file, or null to leave the path to the next route and the static folders. */
export type FileHandler = (req: FileRequest) => FileResult | null | Promise<FileResult | null>;

/** Answers a request itself (streams, ranges); gives false to leave it to the other routes. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL, store: Store) => boolean;

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Keep every request for tests to read back through /__dev/requests. */
  record?: boolean;
  /**
   * Opens the test routes ("/__dev/…"); closed by default, so a stand-in started for people
   * answers them as unknown paths.
   */
  testRoutes?: boolean;
}

export interface DevServer {
  server: Server;
  url: string;
  store: Store;
  requests: RecordedRequest[];
  route(method: string, path: string | RegExp, handler: ApiHandler): void;
  /** A merchant API route, by its path below /merchappapi. */
  merchantRoute(method: string, path: string | RegExp, handler: MerchantHandler): void;
  /** A shop REST route, by its `route` query value. */
  shopRoute(method: string, route: string, handler: ShopHandler): void;
  /** Serves GET and HEAD requests of the paths below a prefix (earlier routes first). */
  fileRoute(prefix: string, handler: FileHandler): void;
  /** The requests of the file routes, kept apart from the API's (read back through /__dev/file-requests). */
  fileRequests: RecordedRequest[];
  /** A route that writes its own answer (media streams, byte ranges), tried before all others. */
  rawRoute(handler: RawHandler): void;
  close(): Promise<void>;
}
