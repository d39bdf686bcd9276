/*
 * Checks that bytes survive the trip to base64 text and back, and that malformed text is refused
 * with the matching message. The first group uses the module as normally loaded; the second loads
 * it again with TextEncoder removed, to reach the loop that copies character by character. The
 * decoder keeps buffers between calls, so some tests depend on order, a long text first and a
 * short one after it.
 */
import { base64Decode, base64DecodeShared, base64Encode } from './base64';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('reads and writes the standard vectors: %j is %j', (plain, coded) => {
    expect(base64Encode(ascii(plain))).toBe(coded);
    expect(base64Decode(coded)).toEqual(ascii(plain));
  });

  it('gives back every byte value at every length, through the shared buffer and past it', () => {
    // Lengths 1, 2 and 3 give two, one and no padding characters. The 70,000 bytes become 93,336
    // characters, past the 65,536 limit, so they go through buffers made for that call alone.
    for (const len of [1, 2, 3, 4, 255, 256, 257, 70_000]) {
      const data = Uint8Array.from({ length: len }, (_, i) => (i * 37 + len) & 255);
      expect(base64Decode(base64Encode(data))).toEqual(data);
    }
    // A short text after a long one reads only its own bytes.
    expect(base64Decode('+/8=')).toEqual(bytes(0xfb, 0xff));
  });

  it('reads into a shared buffer the same bytes, valid until the next call', () => {
    const long = Uint8Array.from({ length: 700 }, (_, i) => (i * 5) & 255);
    // 700 bytes fit the initial 1024-byte buffer and the shorter text after them needs no growth,
    // so both results are views of one buffer.
    const first = base64DecodeShared(base64Encode(long));
    expect(first).toEqual(long);
    const second = base64DecodeShared('Zm9v');
    expect(second).toEqual(ascii('foo'));
    // The second call wrote over the start of the first one's bytes.
    expect(first.buffer).toBe(second.buffer);
    expect(Array.from(first.subarray(0, 3))).toEqual(Array.from(ascii('foo')));
    // Texts larger than the shared buffer get bytes of their own.
    const huge = Uint8Array.from({ length: 70_000 }, (_, i) => i & 255);
    expect(base64DecodeShared(base64Encode(huge))).toEqual(huge);
    expect(() => base64DecodeShared('Zm9v-mFy')).toThrow('bad base64 character');
  });

  it('ignores white space anywhere', () => {
    // These twelve characters pass the length check and fail as bad characters; the ten in the
    // next text fail on length. Either failure leads to a second try with the white space removed.
    expect(base64Decode(' Zm9v\nYmFy\r\n')).toEqual(ascii('foobar'));
    expect(base64Decode('Zm9v\tYg ==')).toEqual(ascii('foob'));
  });

  it.each([
    ['a length that is not a multiple of four', 'Zm9vY', 'bad base64 length'],
    ['no padding', 'Zm8', 'bad base64 length'],
    ['a character outside the alphabet', 'Zm9v-mFy', 'bad base64 character'],
    ['one in the last group', 'Zm9vYm.y', 'bad base64 character'],
    ['a non-ASCII character', 'Zm9vYmé=', 'bad base64 character'],
    ['a wide character in an early group', '日m9vYmFy', 'bad base64 character'],
    ['padding inside the text', 'Zg==Zm9v', 'bad base64 character'],
    ['padding in the wrong place of the last group', 'Zm9vY=E=', 'bad base64 character'],
    ['a URL-safe alphabet', 'Zm9v_-8=', 'bad base64 character'],
  ])('refuses %s', (_name, coded, message) => {
    expect(() => base64Decode(coded)).toThrow(message);
  });
});

describe('base64 without the platform encoder', () => {
  const saved = globalThis.TextEncoder;
  let decode: typeof base64Decode;
  beforeAll(() => {
    // The module picks its encoder once, as it loads, so the global must be gone before the
    // isolated copy is required.
    (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
    jest.isolateModules(() => {
      decode = (jest.requireActual('./base64') as { base64Decode: typeof base64Decode }).base64Decode;
    });
  });
  afterAll(() => {
    globalThis.TextEncoder = saved;
  });

  it('reads the same bytes and refuses the same texts', () => {
    const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 11) & 255);
    expect(decode(base64Encode(data))).toEqual(data);
    expect(decode(' Zm9v\nYg==')).toEqual(ascii('foob'));
    // Here the copying loop itself stops at é (code 233, not below 128); the "-" in the next text
    // is ASCII and is caught by the lookup table.
    expect(() => decode('Zm9vYmé=')).toThrow('bad base64 character');
    expect(() => decode('Zm9v-mFy')).toThrow('bad base64 character');
  });
});
