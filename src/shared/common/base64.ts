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

/** Standard base64 with padding (white space ignored); anything else throws. */
export function base64Decode(textIn: string): Uint8Array {
  const s = /\s/.test(textIn) ? textIn.replace(/\s+/g, '') : textIn;
  if (s.length % 4 !== 0) throw new RangeError('bad base64 length');
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const code = s.charCodeAt(i + k);
      const isPad = code === 61 && i + k >= s.length - pad;
      const v = isPad ? 0 : code < 256 ? LOOKUP[code] : 255;
      if (v === 255) throw new RangeError('bad base64 character');
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
