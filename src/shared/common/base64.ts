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

// The platform's UTF-8 encoder where it can write into a buffer (browsers, Node, recent Hermes).
type IntoEncoder = { encodeInto(s: string, into: Uint8Array): { read: number; written: number } };
const ENCODER: IntoEncoder | null = (() => {
  const E = (globalThis as { TextEncoder?: new () => { encodeInto?: unknown } }).TextEncoder;
  try {
    const e = E === undefined ? null : new E();
    return e !== null && typeof e.encodeInto === 'function' ? (e as IntoEncoder) : null;
  } catch {
    return null;
  }
})();

// Texts and records up to this size are read through buffers kept between calls.
const SCRATCH_MAX = 1 << 16;
let codes: Uint8Array = new Uint8Array(1024);
let sharedOut: Uint8Array = new Uint8Array(1024);

function grown(buf: Uint8Array, size: number): Uint8Array {
  return buf.length >= size ? buf : new Uint8Array(Math.min(SCRATCH_MAX, Math.max(size, buf.length * 2)));
}

/**
 * The text's character codes as bytes, or null when one is not ASCII (so not base64). The
 * platform's encoder copies them several times faster than charCodeAt reads them.
 */
function asciiCodes(s: string): Uint8Array | null {
  const len = s.length;
  let buf: Uint8Array;
  if (len > SCRATCH_MAX) buf = new Uint8Array(len);
  else buf = codes = grown(codes, len);
  if (ENCODER !== null) {
    const { read, written } = ENCODER.encodeInto(s, buf);
    return read === len && written === len ? buf : null;
  }
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if (c >= 128) return null;
    buf[i] = c;
  }
  return buf;
}

/** Standard base64 with padding (white space ignored); anything else throws. */
export function base64Decode(textIn: string): Uint8Array {
  return decodeOrThrow(textIn, false);
}

/**
 * `base64Decode` into a buffer shared by every call, for readers that copy out what they keep: the
 * bytes stay as they are only until the next call. A new typed array costs more than decoding a
 * short record, so a box of many records reads much faster through this.
 */
export function base64DecodeShared(textIn: string): Uint8Array {
  return decodeOrThrow(textIn, true);
}

function decodeOrThrow(textIn: string, shared: boolean): Uint8Array {
  // White space is looked for only in a text that does not read as it stands.
  let read = decodeClean(textIn, shared);
  if (typeof read === 'string' && /\s/.test(textIn)) read = decodeClean(textIn.replace(/\s+/g, ''), shared);
  if (typeof read === 'string') throw new RangeError(read);
  return read;
}

function outputOf(size: number, shared: boolean): Uint8Array {
  if (!shared || size > SCRATCH_MAX) return new Uint8Array(size);
  sharedOut = grown(sharedOut, size);
  return sharedOut.subarray(0, size);
}

/** The bytes of base64 text without white space, or what is wrong with it. */
function decodeClean(s: string, shared: boolean): Uint8Array | string {
  const len = s.length;
  if (len % 4 !== 0) return 'bad base64 length';
  if (len === 0) return new Uint8Array(0);
  const b = asciiCodes(s);
  if (b === null) return 'bad base64 character';
  const pad = b[len - 1] !== 61 ? 0 : b[len - 2] === 61 ? 2 : 1;
  const last = len - 4;
  // The last group, with its padding ("=" reads as 0 where it may stand, as 255 elsewhere).
  const t0 = LOOKUP[b[last]];
  const t1 = LOOKUP[b[last + 1]];
  const t2 = pad === 2 ? 0 : LOOKUP[b[last + 2]];
  const t3 = pad >= 1 ? 0 : LOOKUP[b[last + 3]];
  let bad = t0 | t1 | t2 | t3;
  const out = outputOf((len / 4) * 3 - pad, shared);
  let o = 0;
  for (let i = 0; i < last; i += 4) {
    const n0 = LOOKUP[b[i]];
    const n1 = LOOKUP[b[i + 1]];
    const n2 = LOOKUP[b[i + 2]];
    const n3 = LOOKUP[b[i + 3]];
    bad |= n0 | n1 | n2 | n3;
    const n = (n0 << 18) | (n1 << 12) | (n2 << 6) | n3;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  // Only a character outside the alphabet (255) sets the bits above 6.
  if ((bad & 0xc0) !== 0) return 'bad base64 character';
  const n = (t0 << 18) | (t1 << 12) | (t2 << 6) | t3;
  out[o++] = n >> 16;
  if (o < out.length) out[o++] = (n >> 8) & 255;
  if (o < out.length) out[o++] = n & 255;
  return out;
}
