/** Plain GET requests for files (no signed headers, no cookies), read as bytes. */

export interface ByteReply {
  status: number;
  bytes: Uint8Array;
}

export interface StreamHandlers {
  /** The reply's status and its content length (null when the reply gives none). */
  onStart?(status: number, contentLength: number | null): void;
  onChunk(chunk: Uint8Array): void;
}

export interface StreamResult {
  status: number;
  contentLength: number | null;
}

/** The part of a fetch reply that a download reads. */
export interface FetchReplyLike {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; credentials?: RequestCredentials; signal?: AbortSignal },
) => Promise<FetchReplyLike>;

/** The request layer's time-outs: until the reply's headers, and again for its body. */
export const DOWNLOAD_TIMEOUT_MS = 30000;

export class DownloadTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`no complete reply within ${ms} ms: ${url}`);
    this.name = 'DownloadTimeout';
  }
}

/** The reply's content length, or null when it is absent or not a whole number. */
export function contentLengthOf(reply: FetchReplyLike): number | null {
  const raw = reply.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number.parseInt(raw.trim(), 10);
}

export function makeDownloads(fetchFn: () => FetchLike) {
  return {
    /** The status and body of a GET; a reply whose headers or body take longer than the time-out fails. */
    async getBytes(url: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<ByteReply> {
      const controller = new AbortController();
      let timedOut = false;
      const arm = () =>
        setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
      let timer = arm();
      try {
        const reply = await fetchFn()(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
        clearTimeout(timer);
        timer = arm();
        return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
      } catch (e) {
        throw timedOut ? new DownloadTimeout(url, timeoutMs) : e;
      } finally {
        clearTimeout(timer);
      }
    },

    /** Delivers the body chunk by chunk; completes when it has ended, fails when the transfer fails. */
    async streamBytes(url: string, handlers: StreamHandlers): Promise<StreamResult> {
      const reply = await fetchFn()(url, { method: 'GET', credentials: 'omit' });
      const contentLength = contentLengthOf(reply);
      handlers.onStart?.(reply.status, contentLength);
      const reader = reply.body?.getReader();
      if (reader === undefined) {
        // No streamed body on this platform: the whole body is one chunk.
        handlers.onChunk(new Uint8Array(await reply.arrayBuffer()));
      } else {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (value !== undefined && value.length > 0) handlers.onChunk(value);
        }
      }
      return { status: reply.status, contentLength };
    },
  };
}

/** What both implementations of this seam (phones and web) give. */
export interface DownloadsApi {
  getBytes: (url: string, timeoutMs?: number) => Promise<ByteReply>;
  streamBytes: (url: string, handlers: StreamHandlers) => Promise<StreamResult>;
}
