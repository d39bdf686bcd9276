/*
 * Sends a fetch-style call through Node's HTTP client and answers with a hand-built object that
 * has the basic members of a Response. The installer puts it in place of the global fetch, so code
 * that calls fetch by its global name reaches a local server. The body is collected in full before
 * the promise resolves. A failure or an abort rejects it instead, and whichever comes first wins,
 * since a promise settles once.
 */
import { request } from 'node:http';

/**
 * A minimal fetch over node:http for tests that talk to the stand-in server: the test environment's
 * own fetch is React Native's, which has no network under Jest.
 */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const headers: Record<string, string> = {};
    // Headers takes a plain object, a list of pairs or another Headers, so each form a caller may
    // pass ends up here as one record with lower-case names.
    new Headers(init.headers ?? {}).forEach((v, k) => {
      headers[k] = v;
    });
    const req = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method ?? 'GET',
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const body = bytes.toString('utf8');
          const replyHeaders = new Headers();
          // Node gives some repeated headers, set-cookie among them, as an array; these are joined
          // with ", " because a Headers value is a single string.
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) replyHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
          }
          // The cast hides that just these members exist: a caller that needs json() or clone()
          // finds them undefined until they are added here. A missing status counts as 0.
          resolve({
            headers: replyHeaders,
            status: res.statusCode ?? 0,
            ok: (res.statusCode ?? 0) < 300,
            // The text is decoded before the promise resolves, so it can be read more than once,
            // unlike the body of a real Response.
            text: async () => body,
            // A small Buffer may be a view into a larger shared pool, so its own range is cut out.
            // With byteOffset 128 and length 5, bytes 128 to 132 are copied; the whole buffer
            // would bring in unrelated data.
            arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
          } as Response);
        });
        res.on('error', reject);
      },
    );
    // Fetch reports a network failure, such as a refused connection, as a TypeError, so callers
    // that tell it from an HTTP status see the same kind here.
    req.on('error', (e) => reject(new TypeError(String(e))));
    // Destroying the request may raise an error event of its own, but that comes later, when the
    // promise already holds the AbortError.
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new DOMException('aborted', 'AbortError'));
    });
    if (typeof init.body === 'string' || init.body instanceof Uint8Array) req.write(init.body);
    req.end();
  });
}

/**
 * Code that looks up fetch when it calls it gets the replacement; a module that stored the former
 * function earlier keeps that one.
 */
export function installNodeFetch(): void {
  globalThis.fetch = nodeFetch as typeof fetch;
}
