/*
 * Checks the phones' sliced inflate against data that fflate itself compressed: a long text, an
 * empty payload, and four inputs that have to reject.
 */
import { gzipSync, strToU8 } from 'fflate';

import { gunzipBytes } from './gzip';

const text = Array.from({ length: 20000 }, (_, i) => `{"product_id":${i},"name":"貨品 ${i}"}`).join(',');
const whole = gzipSync(strToU8(text));

describe('gunzipBytes on the phones', () => {
  test('inflates a large file whole, across slices', async () => {
    expect(new TextDecoder().decode(await gunzipBytes(whole))).toBe(text);
  });

  test('an empty file inflates to nothing', async () => {
    expect(await gunzipBytes(gzipSync(new Uint8Array(0)))).toHaveLength(0);
  });

  // The first two keep a valid gzip header, so they get past the opening check and have to fail
  // later.
  test.each([
    ['cut short', whole.subarray(0, whole.length >> 1)],
    ['without its trailer', whole.subarray(0, whole.length - 4)],
    ['not gzip', strToU8('{"data":[]}')],
    ['empty', new Uint8Array(0)],
  ])('fails on data %s', async (_what, bytes) => {
    await expect(gunzipBytes(bytes)).rejects.toThrow();
  });
});
