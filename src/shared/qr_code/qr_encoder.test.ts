/*
 * Checks the encoder by reading its symbols back with a separate decoder that has its own tables,
 * masks and field arithmetic, so a mistake in the encoder is not mirrored here. The decoder takes
 * the mask from the format bits, walks the modules that are not function patterns, undoes the
 * mask, sorts the codewords back into blocks, tests their error correction and extracts the bytes.
 * Only versions listed in both the block and the alignment table can be decoded. Further tests
 * compare the encoder's tables, version choice and fixed patterns with known values.
 */
import {
  QrInputTooLongError,
  alignmentPatternPositions,
  byteCapacityL,
  dataCodewordsL,
  encodeQrText,
  formatBitsL,
  utf8Bytes,
  versionBits,
} from './qr_encoder';
import type { QrCode } from './qr_encoder';

// ---- An independent reader of the symbol, written from the standard's tables ----

// Level L block layout: [blocks, data codewords per block] groups, and error-correction codewords per block.
const BLOCKS_L: Record<number, { groups: [number, number][]; ec: number }> = {
  1: { groups: [[1, 19]], ec: 7 },
  2: { groups: [[1, 34]], ec: 10 },
  3: { groups: [[1, 55]], ec: 15 },
  5: { groups: [[1, 108]], ec: 26 },
  7: { groups: [[2, 78]], ec: 20 },
  10: {
    groups: [
      [2, 68],
      [2, 69],
    ],
    ec: 18,
  },
  14: {
    groups: [
      [3, 115],
      [1, 116],
    ],
    ec: 30,
  },
  40: {
    groups: [
      [19, 118],
      [6, 119],
    ],
    ec: 30,
  },
};

/**
 * Version 32 is here for the encoder's special case: its general formula would give a step of
 * ceil(132 / 10) × 2 = 28, while the centres are 26 apart.
 */
const ALIGNMENT: Record<number, number[]> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  5: [6, 30],
  7: [6, 22, 38],
  10: [6, 28, 50],
  14: [6, 26, 46, 66],
  32: [6, 34, 60, 86, 112, 138],
  36: [6, 24, 50, 76, 102, 128, 154],
  40: [6, 30, 58, 86, 114, 142, 170],
};

// Format information of level L, masks 0 to 7, as printed in the standard (bit 14 first).
const FORMAT_L = [
  '111011111000100',
  '111001011110011',
  '111110110101010',
  '111100010011101',
  '110011000101111',
  '110001100011000',
  '110110001000001',
  '110100101110110',
];

/**
 * Marks the modules that carry no codeword bits. readCodewords skips them, so one module too many
 * or too few would shift every bit after it.
 */
function functionArea(version: number): boolean[][] {
  const n = 17 + 4 * version;
  const f = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const mark = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) if (x >= 0 && y >= 0 && x < n && y < n) f[y][x] = true;
  };
  const a = ALIGNMENT[version];
  const last = a.length - 1;
  // For version 1 the list is empty and nothing is marked.
  a.forEach((cy, i) =>
    a.forEach((cx, j) => {
      // None where a finder is.
      if (!((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)))
        mark(cx - 2, cy - 2, 5, 5);
    }),
  );
  mark(0, 0, 9, 9); // finder, separator and format bits
  mark(n - 8, 0, 8, 9);
  // Nine columns by eight rows, which also takes in the single dark module at column 8, row n - 8.
  mark(0, n - 8, 9, 8);
  mark(6, 0, 1, n);
  mark(0, 6, n, 1);
  // Two blocks of 18 modules, one beside the upper right finder and one above the lower left one.
  if (version >= 7) {
    mark(n - 11, 0, 3, 6);
    mark(0, n - 11, 6, 3);
  }
  return f;
}

function readFormat(code: QrCode): [string, string] {
  const n = code.moduleCount;
  const b = (x: number, y: number) => (code.isDark(x, y) ? '1' : '0');
  // Bits 14 down to 0 of each copy.
  const first: string[] = [];
  for (let x = 0; x <= 5; x++) first.push(b(x, 8));
  // Column 6 and row 6 belong to the timing patterns, so the bits jump from 5 to 7 on either side
  // of the corner.
  first.push(b(7, 8), b(8, 8), b(8, 7));
  for (let y = 5; y >= 0; y--) first.push(b(8, y));
  const second: string[] = [];
  // Stops at n - 7, because the module at n - 8 is the fixed dark one and not a format bit.
  for (let y = n - 1; y >= n - 7; y--) second.push(b(8, y));
  for (let x = n - 8; x < n; x++) second.push(b(x, 8));
  return [first.join(''), second.join('')];
}

const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(y / 2) + Math.floor(x / 3)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Walks the symbol in column pairs from the right, alternately upwards and downwards, taking the
 * right module of each pair first, and packs the unmasked bits into codewords.
 */
function readCodewords(code: QrCode, mask: number): number[] {
  const n = code.moduleCount;
  const f = functionArea(code.version);
  const bits: number[] = [];
  let upward = true;
  for (let col = n - 1; col > 0; col -= 2) {
    // Column 6 is all timing pattern and belongs to no pair. Moving to 5 makes the remaining pairs
    // 5 and 4, 3 and 2, 1 and 0.
    if (col === 6) col = 5;
    for (let k = 0; k < n; k++) {
      const y = upward ? n - 1 - k : k;
      for (const x of [col, col - 1]) {
        if (f[y][x]) continue;
        // Masking inverts a module where the condition holds, so comparing with the condition
        // restores the bit.
        bits.push(code.isDark(x, y) !== MASKS[mask](x, y) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const words: number[] = [];
  // Leftover bits that do not fill a codeword are dropped: version 2 has 359 data modules, which
  // is 44 codewords and 7 bits.
  for (let i = 0; i + 8 <= bits.length; i += 8) words.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  return words;
}

// GF(256) by log tables, generator 2, polynomial 0x11d.
const EXP = new Array<number>(512);
const LOG = new Array<number>(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // The powers repeat after 255, so a second copy lets mul add two logs, at most 508, without a
  // modulo.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}
/**
 * Zero has no logarithm and must be handled apart.
 */
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

/**
 * Evaluates the block as a polynomial at 2^0 up to 2^(ec - 1), the roots of the generator
 * polynomial. An intact block gives zero at each of them.
 */
function syndromesAreZero(block: number[], ec: number): boolean {
  for (let i = 0; i < ec; i++) {
    let s = 0;
    for (const c of block) s = mul(s, EXP[i]) ^ c;
    if (s !== 0) return false;
  }
  return true;
}

function decode(code: QrCode): { text: number[]; blocksValid: boolean } {
  const [fmt] = readFormat(code);
  // An unknown format gives -1, for which there is no mask function, so the read then throws.
  const mask = FORMAT_L.indexOf(fmt);
  const words = readCodewords(code, mask);
  const layout = BLOCKS_L[code.version];
  // One length per block, short blocks first: version 10 gives 68, 68, 69, 69.
  const sizes = layout.groups.flatMap(([count, len]) => new Array<number>(count).fill(len));
  const blocks = sizes.map(() => [] as number[]);
  let k = 0;
  // Codewords are dealt out one per block in turn. In version 10 the 69th round reaches only the
  // last two blocks, because the first two are already full.
  for (let i = 0; i < Math.max(...sizes); i++)
    sizes.forEach((len, b) => i < len && blocks[b].push(words[k++]));
  // Every block has the same number of error-correction codewords, so no length check is needed.
  for (let i = 0; i < layout.ec; i++) blocks.forEach((b) => b.push(words[k++]));
  const blocksValid = blocks.every((b) => syndromesAreZero(b, layout.ec));
  const data = blocks.flatMap((b, i) => b.slice(0, sizes[i]));
  const bits = data.flatMap((w) => [7, 6, 5, 4, 3, 2, 1, 0].map((i) => (w >> i) & 1));
  const read = (from: number, len: number) => parseInt(bits.slice(from, from + len).join(''), 2);
  expect(read(0, 4)).toBe(0b0100); // byte mode
  const countBits = code.version <= 9 ? 8 : 16;
  const count = read(4, countBits);
  // The header takes 12 or 20 bits, so text bytes straddle codeword boundaries and have to be read
  // from the bit list.
  const text = Array.from({ length: count }, (_, i) => read(4 + countBits + 8 * i, 8));
  return { text, blocksValid };
}

// ---- Tests ----

describe('tables', () => {
  test('data codewords of level L agree with the standard', () => {
    const expected = [
      19, 34, 55, 80, 108, 136, 156, 194, 232, 274, 324, 370, 428, 461, 523, 589, 647, 721, 795, 861, 932,
      1006, 1094, 1174, 1276, 1370, 1468, 1531, 1631, 1735, 1843, 1955, 2071, 2191, 2306, 2434, 2566, 2702,
      2812, 2956,
    ];
    expect(expected.map((_, i) => dataCodewordsL(i + 1))).toEqual(expected);
    // 19 codewords are 152 bits; less 4 for the mode and 8 for the count, 140 bits remain, which
    // is 17 whole bytes.
    expect(byteCapacityL(1)).toBe(17);
    expect(byteCapacityL(40)).toBe(2953);
  });

  test.each(Object.entries(ALIGNMENT))('alignment pattern centres of version %s', (v, positions) => {
    expect(alignmentPatternPositions(Number(v))).toEqual(positions);
  });

  test('format bits of level L for every mask', () => {
    expect(FORMAT_L.map((_, mask) => formatBitsL(mask).toString(2).padStart(15, '0'))).toEqual(FORMAT_L);
  });

  test.each([
    [7, 0x07c94],
    [8, 0x085bc],
    [40, 0x28c69],
  ])('version information of version %i', (v, bits) => {
    expect(versionBits(v)).toBe(bits);
  });

  test('UTF-8 bytes', () => {
    expect(utf8Bytes('A')).toEqual([0x41]);
    expect(utf8Bytes('取')).toEqual([0xe5, 0x8f, 0x96]);
    // The emoji is a surrogate pair in the string and must be joined into one code point before it
    // becomes four bytes.
    expect(utf8Bytes('😀')).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });
});

describe('encodeQrText', () => {
  // Apart from 1, 18 and 33, each length is the most its version holds, so a capacity one byte too
  // small would pick a larger version.
  test.each([
    // bytes, version
    [1, 1],
    [17, 1],
    [18, 2],
    [32, 2],
    [33, 3],
    [106, 5],
    [154, 7],
    [271, 10],
    [458, 14],
    [2953, 40],
  ])('%i bytes take version %i', (length, version) => {
    const code = encodeQrText('x'.repeat(length));
    expect(code.version).toBe(version);
    expect(code.moduleCount).toBe(17 + 4 * version);
  });

  test('a text longer than version 40 holds is refused with the text-too-long error', () => {
    expect(() => encodeQrText('x'.repeat(2954))).toThrow(QrInputTooLongError);
    // 985 three-byte characters are 2955 bytes.
    expect(() => encodeQrText('取'.repeat(985))).toThrow(QrInputTooLongError);
  });

  // The versions cover a single block (1 to 3), two equal blocks (7) and blocks of unequal length
  // (10, 14 and 40). From 10 on the count field is also 16 bits wide.
  test.each([
    ['PU20240501-000123', 1],
    ['https://example.com/share/?v=12345&k=678', 3],
    ['取貨編號 TK-8899', 2],
    ['y'.repeat(150), 7],
    ['z'.repeat(270), 10],
    ['w'.repeat(450), 14],
    ['v'.repeat(2953), 40],
  ])('%s reads back from the symbol with valid error correction', (text, version) => {
    const code = encodeQrText(text);
    expect(code.version).toBe(version);
    const { text: bytes, blocksValid } = decode(code);
    expect(bytes).toEqual(utf8Bytes(text));
    expect(blocksValid).toBe(true);
  });

  test('function patterns: finders, timing, dark module, format copies and version information', () => {
    const code = encodeQrText('y'.repeat(150)); // version 7, 45 modules
    const n = code.moduleCount;
    const finder = (x0: number, y0: number) => {
      for (let dy = 0; dy < 7; dy++) {
        for (let dx = 0; dx < 7; dx++) {
          // Distance from the centre: 0 and 1 form the dark core, 2 the light ring and 3 the dark
          // border.
          const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
          expect(code.isDark(x0 + dx, y0 + dy)).toBe(ring !== 2);
        }
      }
    };
    finder(0, 0);
    finder(n - 7, 0);
    finder(0, n - 7);
    for (let i = 8; i < n - 8; i++) {
      // The alignment patterns centred on this line at 22 keep the rhythm: 20, 22 and 24 are dark,
      // 21 and 23 light.
      expect(code.isDark(i, 6)).toBe(i % 2 === 0);
      expect(code.isDark(6, i)).toBe(i % 2 === 0);
    }
    expect(code.isDark(8, n - 8)).toBe(true);

    const [first, second] = readFormat(code);
    expect(first).toBe(second);
    // The encoder draws format bits for each mask it tries, so this holds only if the chosen
    // mask's bits are drawn last.
    expect(first).toBe(FORMAT_L[code.maskPattern]);
    expect(parseInt(first, 2)).toBe(code.formatBits);

    // Version information in the lower-left block: bit i at column i / 3, row n - 11 + i % 3.
    let bits = 0;
    for (let i = 17; i >= 0; i--)
      bits = (bits << 1) | (code.isDark(Math.floor(i / 3), n - 11 + (i % 3)) ? 1 : 0);
    expect(bits).toBe(0x07c94);
  });

  test('the same text gives the same symbol', () => {
    const a = encodeQrText('order 42');
    const b = encodeQrText('order 42');
    const rows = (c: QrCode) =>
      Array.from({ length: c.moduleCount }, (_, y) =>
        Array.from({ length: c.moduleCount }, (__, x) => (c.isDark(x, y) ? 1 : 0)).join(''),
      );
    expect(rows(a)).toEqual(rows(b));
    // Equal penalties are settled in favour of the lower mask number, so the choice depends on the
    // text alone.
    expect(a.maskPattern).toBe(b.maskPattern);
  });
});
