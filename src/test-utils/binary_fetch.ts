/*
 * Turns a node:http GET into a promise of a fetch-like reply that resolves when the headers
 * arrive, while the body may still be coming in. The response's events fill a queue or set an end
 * or failure mark, then wake a waiting reader. The chunk reader and `arrayBuffer` both pull
 * through `next`, so they share one queue, and bytes taken by one are gone for the other.
 */
import { request } from 'node:http';

import type { FetchReplyLike } from '../platform/downloads_types';

/**
 * A fetch over node:http for tests of file downloads: the reply gives its bytes, its headers and a
 * body reader that hands the chunks over as they arrive.
 */
export function binaryFetch(input: string, init?: { signal?: AbortSignal }): Promise<FetchReplyLike> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const signal = init?.signal;
    const req = request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: 'GET' },
      (res) => {
        const queue: Uint8Array[] = [];
        let ended = false;
        let failure: unknown = null;
        let wake: (() => void) | null = null;
        const notify = () => {
          const w = wake;
          wake = null;
          w?.();
        };
        res.on('data', (c: Buffer) => {
          queue.push(new Uint8Array(c));
          notify();
        });
        res.on('end', () => {
          ended = true;
          notify();
        });
        res.on('error', (e) => {
          failure = e;
          notify();
        });
        res.on('aborted', () => {
          failure = new Error('aborted');
          notify();
        });
        res.on('close', () => {
          // A close with no `end` before it means the body was cut short; a failure already
          // recorded is kept.
          if (!ended && failure === null) failure = new Error('aborted');
          notify();
        });
        const next = async (): Promise<{ done: boolean; value?: Uint8Array }> => {
          for (;;) {
            // Queued chunks go out before a failure or the end is reported, so bytes that came in
            // before a break still reach the reader.
            if (queue.length > 0) return { done: false, value: queue.shift() };
            if (failure !== null) throw failure;
            if (ended) return { done: true };
            // There is one `wake` slot, so reads must follow one another.
            await new Promise<void>((w) => (wake = w));
          }
        };
        const all = async (): Promise<ArrayBuffer> => {
          const parts: Uint8Array[] = [];
          for (;;) {
            const { done, value } = await next();
            if (done) break;
            if (value) parts.push(value);
          }
          const out = Buffer.concat(parts);
          // A Buffer can be a view into a larger shared pool, so just its own range is copied out.
          return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
        };
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name: string) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
            },
          },
          arrayBuffer: all,
          body: { getReader: () => ({ read: next }) },
        });
      },
    );
    req.on('error', (e) => reject(new TypeError(String(e))));
    // An abort ends the request, or the body that is still arriving.
    signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end();
  });
}
