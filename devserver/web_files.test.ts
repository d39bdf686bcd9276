import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createDevServer, type DevServer } from './server';
import { chooseEncoding, IMMUTABLE } from './web_files';

/**
 * The hyphen, 32 hex digits and extension match `HASHED_NAME`, which needs at least 16 digits; a
 * shorter hash would be served as `no-cache`.
 */
const BUNDLE = '/_expo/static/js/web/index-834bcf7566f4076a1c575f8bb0eeeaf0.js';
/**
 * One repeated character, about 50,000 bytes, shrinks far below the tenth (some 5,000) that the
 * size check allows.
 */
const bundleText = `var app=${JSON.stringify('x'.repeat(50_000))};`;
let dist: string;
let dev: DevServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'web-files-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, BUNDLE), bundleText);
  writeFileSync(join(dist, 'index.html'), `<html><script src="${BUNDLE}" defer></script></html>`);
  dev = await createDevServer({ port: 0, distDir: dist, testRoutes: true });
});
afterAll(() => {
  dev.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET (fetch would inflate the body and hide the encoding). */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(`${dev.url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      // Chunks stay as buffers until the end, since decoding them as text would corrupt compressed
      // bytes.
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the web build as a web server sends it', () => {
  // In the last row `q=0` stores 0 for brotli, so it is refused and gzip, with its default of 1,
  // is taken.
  test.each([
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])(
    'Accept-Encoding %s: the bundle compressed as %s, cached for a year',
    async (accept, encoding, inflate) => {
      const r = await get(BUNDLE, { 'Accept-Encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.headers['cache-control']).toBe(IMMUTABLE);
      expect(r.body.length).toBeLessThan(bundleText.length / 10);
      expect(inflate(r.body).toString()).toBe(bundleText);
    },
  );

  test('without Accept-Encoding the bundle goes as it is', async () => {
    const r = await get(BUNDLE);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe(bundleText);
  });

  // The last two paths name no file in the build, yet get the page, so the app can open at its own
  // addresses.
  test.each(['/index.html', '/', '/some/app/path'])('%s: the page without a cache lifetime', async (path) => {
    const r = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(r.body).toString()).toContain(BUNDLE);
  });

  test('a path that leaves the build folder is not served', async () => {
    // Encoded slashes reach the server undecoded; once decoded, the path climbs out of the root
    // and must not fall back to the page either.
    expect((await get('/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});

// A bare `*` covers both encodings and brotli is asked first. An explicit `br;q=0` leaves gzip at
// 0.5.
test.each([
  ['', 'identity'],
  ['identity', 'identity'],
  ['*', 'br'],
  ['gzip;q=0.5, br;q=0', 'gzip'],
  ['GZIP', 'gzip'],
])('chooseEncoding(%j) is %s', (accept, wanted) => {
  expect(chooseEncoding(accept)).toBe(wanted);
});
