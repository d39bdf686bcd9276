/*
 * Checks the MD5 code against known digests and an independent implementation.
 */
import { md5 as referenceMd5 } from '@noble/hashes/legacy.js';

import { md5, md5Hex } from './hashing';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ['直播購物', ''],
])('md5Hex(%j)', (text, hex) => {
  if (hex !== '') expect(md5Hex(text)).toBe(hex);
  expect(md5Hex(text)).toBe(Buffer.from(referenceMd5(new TextEncoder().encode(text))).toString('hex'));
});

test('md5 agrees with a reference at every length around the block edges', () => {
  // Lengths 0 to 199 fill one to four blocks, crossing each edge where padding needs another
  // block, such as 55 to 56 bytes.
  for (let n = 0; n < 200; n++) {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + n * 7) & 0xff);
    expect(md5(bytes)).toEqual(referenceMd5(bytes));
  }
});
