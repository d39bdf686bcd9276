/*
 * Turns text into SHA-256 or MD5 hex by way of its UTF-8 bytes; MD5 is computed here, SHA-256 by
 * the platform module.
 */
import { bytesToHex, sha256, utf8ToBytes } from '../../platform/sha256';

export function sha256Hex(textValue: string): string {
  return bytesToHex(sha256(utf8ToBytes(textValue)));
}

// MD5 (RFC 1321) for the event codes: a few lines here instead of a kit of legacy hashes at start-up.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const TABLE = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));

/** The MD5 digest of bytes. */
export function md5(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  // Leaves room for the 0x80 marker and the 8 length bytes: 55 bytes fit one block of 16 words, 56
  // need two.
  const words = new Uint32Array((((n + 8) >>> 6) + 1) * 16);
  // Bytes go in lowest first, the order in which the digest is read out at the end.
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8);
  words[n >> 2] |= 0x80 << ((n % 4) * 8);
  // The length is in bits, low word first.
  words[words.length - 2] = (n * 8) >>> 0;
  words[words.length - 1] = Math.floor((n * 8) / 2 ** 32);
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = h;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) [f, g] = [(b & c) | (~b & d), i];
      else if (i < 32) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (i < 48) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      const x = (a + f + TABLE[i] + words[block + g]) | 0;
      const s = SHIFTS[(i >> 4) * 4 + (i % 4)];
      // The old b must move to c before b is changed below.
      [a, d, c] = [d, c, b];
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
  }
  const out = new Uint8Array(16);
  // The unsigned shift and mask give proper bytes even where h is negative.
  for (let i = 0; i < 16; i++) out[i] = (h[i >> 2] >>> ((i % 4) * 8)) & 0xff;
  return out;
}

export function md5Hex(textValue: string): string {
  return bytesToHex(md5(utf8ToBytes(textValue)));
}
