import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as referenceSha256 } from '@noble/hashes/sha2.js';

import { bytesToHex, hmacSha256, sha256, utf8ToBytes } from './sha256';

/**
 * A repeatable pattern, so a failing length can be rebuilt: seed 1 gives 7, 138, 13 (269 & 0xff).
 */
const bytesOf = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 131 + seed * 7) & 0xff);

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
])('sha256(%j)', (textValue, hex) => {
  expect(bytesToHex(sha256(utf8ToBytes(textValue)))).toBe(hex);
});

test('sha256 agrees with a reference at every length around the block edges', () => {
  // Padding needs 9 more bytes: 55 still fit one block, 56 take two, and the range crosses that
  // edge again at 120 and 184.
  for (let n = 0; n < 200; n++) expect(sha256(bytesOf(n, n))).toEqual(referenceSha256(bytesOf(n, n)));
  expect(sha256(bytesOf(100_000, 3))).toEqual(referenceSha256(bytesOf(100_000, 3)));
});

test('HMAC-SHA-256: the RFC 4231 case and a reference for short, block-long and long keys', () => {
  expect(bytesToHex(hmacSha256(utf8ToBytes('Jefe'), utf8ToBytes('what do ya want for nothing?')))).toBe(
    '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
  );
  // Keys up to 64 bytes are zero-filled, while 65 and 131 are hashed first.
  for (const keyLength of [0, 1, 32, 63, 64, 65, 131])
    for (const n of [0, 55, 64, 200]) {
      const key = bytesOf(keyLength, 1);
      const message = bytesOf(n, 2);
      expect(hmacSha256(key, message)).toEqual(hmac(referenceSha256, key, message));
    }
});

test('texts as UTF-8, bytes as lower-case hexadecimal', () => {
  expect(Array.from(utf8ToBytes('直a'))).toEqual([0xe7, 0x9b, 0xb4, 0x61]);
  // 0 and 15 need the leading zero; without it the pairs would run together.
  expect(bytesToHex(Uint8Array.from([0, 15, 16, 255]))).toBe('000f10ff');
});
