// Base64 and UTF-8 (chat payloads, stored records), in plain code so that every runtime (Hermes,
// browsers, Node) gives the same result.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Character code to its 6-bit value; 255 for a character outside the alphabet.
const LOOKUP = new Uint8Array(256).fill(255);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8: a malformed sequence throws. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const cont = (k: number) => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new RangeError('malformed UTF-8');
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let n: number;
    if (b < 0x80) [cp, n] = [b, 1];
    else if (b >= 0xc2 && b < 0xe0) [cp, n] = [((b & 31) << 6) | cont(1), 2];
    else if (b >= 0xe0 && b < 0xf0) [cp, n] = [((b & 15) << 12) | (cont(1) << 6) | cont(2), 3];
    else if (b >= 0xf0 && b < 0xf5)
      [cp, n] = [((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3), 4];
    else throw new RangeError('malformed UTF-8');
    if (
      (n === 3 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) ||
      (n === 4 && (cp < 0x10000 || cp > 0x10ffff))
    )
      throw new RangeError('malformed UTF-8');
    out += String.fromCodePoint(cp);
    i += n;
  }
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

// Two characters of the alphabet (codes below 128) to their 12 bits; 0xffff for any other pair.
const PAIRS = new Uint16Array(128 * 128).fill(0xffff);
for (let a = 0; a < 64; a++)
  for (let b = 0; b < 64; b++) PAIRS[(ALPHABET.charCodeAt(a) << 7) | ALPHABET.charCodeAt(b)] = (a << 6) | b;

/** Standard base64 with padding (white space ignored); anything else throws. */
export function base64Decode(textIn: string): Uint8Array {
  const s = /\s/.test(textIn) ? textIn.replace(/\s+/g, '') : textIn;
  const len = s.length;
  if (len % 4 !== 0) throw new RangeError('bad base64 length');
  if (len === 0) return new Uint8Array(0);
  const pad = s.charCodeAt(len - 1) !== 61 ? 0 : s.charCodeAt(len - 2) === 61 ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const last = len - 4;
  let o = 0;
  for (let i = 0; i < last; i += 4) {
    const c0 = s.charCodeAt(i);
    const c1 = s.charCodeAt(i + 1);
    const c2 = s.charCodeAt(i + 2);
    const c3 = s.charCodeAt(i + 3);
    const hi = (c0 | c1) < 128 ? PAIRS[(c0 << 7) | c1] : 0xffff;
    const lo = (c2 | c3) < 128 ? PAIRS[(c2 << 7) | c3] : 0xffff;
    if ((hi | lo) === 0xffff) throw new RangeError('bad base64 character');
    const n = (hi << 12) | lo;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  // The last group, with its padding.
  const value = (i: number) => {
    const code = s.charCodeAt(i);
    const v = code < 256 ? LOOKUP[code] : 255;
    if (v === 255) throw new RangeError('bad base64 character');
    return v;
  };
  const n =
    (value(last) << 18) |
    (value(last + 1) << 12) |
    ((pad === 2 ? 0 : value(last + 2)) << 6) |
    (pad >= 1 ? 0 : value(last + 3));
  out[o++] = n >> 16;
  if (o < out.length) out[o++] = (n >> 8) & 255;
  if (o < out.length) out[o++] = n & 255;
  return out;
}
