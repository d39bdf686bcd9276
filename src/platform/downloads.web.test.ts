/*
 * Runs the browser downloads against a local development server that sends one gzip body, once
 * with its length and once without. It checks that whole and chunked reads give the bytes as sent,
 * that inflating is a separate step, and that a silent or broken server ends in a failure.
 */
import { gzipSync, strToU8 } from 'fflate';

import { registerRoutes } from '../../devserver/routes';
import { createDevServer, type DevServer } from '../../devserver/server';
import { getBytes, streamBytes } from './downloads.web';
import { gunzipBytes } from './gzip.web';
import { binaryFetch } from '../test-utils/binary_fetch';
import { nodeFetch } from '../test-utils/node_fetch';

let dev: DevServer;
const body = Buffer.from(gzipSync(strToU8('x'.repeat(300000))));

beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
  dev.fileRoute('/t/sized', () => ({ body }));
  dev.fileRoute('/t/chunked', () => ({ body, omitContentLength: true }));
  // The download module looks up the global fetch at each call, so replacing it here, after the
  // import, still takes effect.
  globalThis.fetch = binaryFetch as unknown as typeof fetch;
});
afterAll(() => dev.close());

test('a plain GET gives the status and the bytes as sent', async () => {
  const r = await getBytes(`${dev.url}/t/sized`);
  expect(r.status).toBe(200);
  expect(Buffer.from(r.bytes).equals(body)).toBe(true);
  expect((await getBytes(`${dev.url}/t/none.gz`)).status).toBe(404);
});

test.each([
  ['sized', body.length],
  ['chunked', null],
])('a streamed GET (%s) reports the length it was given and every chunk', async (name, length) => {
  const chunks: Uint8Array[] = [];
  let started: [number, number | null] | null = null;
  const r = await streamBytes(`${dev.url}/t/${name}`, {
    onStart: (s, l) => (started = [s, l]),
    onChunk: (c) => chunks.push(c),
  });
  // The chunked route omits the content length, so null must reach both onStart and the result.
  expect(started).toEqual([200, length]);
  expect(r.contentLength).toBe(length);
  expect(Buffer.concat(chunks).equals(body)).toBe(true);
});

test('gzip is inflated, and data that is not gzip fails', async () => {
  expect((await gunzipBytes(new Uint8Array(body))).length).toBe(300000);
  await expect(gunzipBytes(strToU8('<html>404</html>'))).rejects.toThrow();
});

test.each([
  ['never answers', 'silence'],
  ['drops the connection', 'reset'],
])('a GET whose server %s fails, within the time-out', async (_name, mode) => {
  await nodeFetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/t/sized', mode }),
  });
  const started = Date.now();
  // A silent server fails through the 300 ms timer, a reset through fetch's own error. The
  // 10-second bound lies below the default of 30, so ignoring the argument would show.
  await expect(getBytes(`${dev.url}/t/sized`, 300)).rejects.toThrow();
  expect(Date.now() - started).toBeLessThan(10000);
});
