/**
 * QR code encoder (ISO/IEC 18004, model 2): byte mode, error-correction level L, the smallest version
 * that holds the text, and the mask with the lowest penalty.
 */

/** Thrown when the text does not fit in any version at level L. */
export class QrInputTooLongError extends Error {
  constructor(
    readonly byteLength: number,
    readonly capacity: number,
  ) {
    super(`The text needs ${byteLength} bytes; a QR code at level L holds at most ${capacity}`);
    this.name = 'QrInputTooLongError';
  }
}

export interface QrCode {
  /** 1 to 40. */
  readonly version: number;
  /** Modules on a side: 17 + 4 × version. */
  readonly moduleCount: number;
  /** 0 to 7. */
  readonly maskPattern: number;
  /** The 15 format bits as placed in the symbol (level L and the mask, after the fixed XOR mask). */
  readonly formatBits: number;
  /** Whether the module at column x, row y is dark. */
  isDark(x: number, y: number): boolean;
}

export const MIN_VERSION = 1;
export const MAX_VERSION = 40;

/** Error-correction level L in the format information. */
const LEVEL_L_FORMAT_BITS = 0b01;

// Level L: [error-correction codewords per block, blocks] for versions 1 to 40.
const EC_CODEWORDS_PER_BLOCK_L = [
  7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30,
  30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
];
const EC_BLOCKS_L = [
  1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18,
  19, 19, 20, 21, 22, 24, 25,
];

/** Modules of a version that carry data and error-correction bits (everything but function patterns). */
export function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const numAlign = Math.floor(version / 7) + 2;
    result -= (25 * numAlign - 10) * numAlign - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

/** Data codewords of a version at level L. */
export function dataCodewordsL(version: number): number {
  return (
    Math.floor(rawDataModules(version) / 8) - EC_CODEWORDS_PER_BLOCK_L[version - 1] * EC_BLOCKS_L[version - 1]
  );
}

function charCountBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

/** Bytes of text that a version holds in byte mode at level L. */
export function byteCapacityL(version: number): number {
  return Math.floor((dataCodewordsL(version) * 8 - 4 - charCountBits(version)) / 8);
}

/** Centre rows and columns of the alignment patterns of a version. */
export function alignmentPatternPositions(version: number): number[] {
  if (version === 1) return [];
  const numAlign = Math.floor(version / 7) + 2;
  const size = version * 4 + 17;
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (numAlign * 2 - 2)) * 2;
  const result = [6];
  for (let pos = size - 7; result.length < numAlign; pos -= step) result.splice(1, 0, pos);
  return result;
}

/** UTF-8 bytes of a text; lone surrogates become U+FFFD. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else c = 0xfffd;
    } else if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return out;
}

// ---- Reed-Solomon over GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1 ----

function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/** Coefficients (highest first, leading 1 left out) of the generator polynomial of a degree. */
export function reedSolomonDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < result.length) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/** The error-correction codewords of a block of data codewords. */
export function reedSolomonRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => {
      result[i] ^= gfMultiply(coef, factor);
    });
  }
  return result;
}

// ---- BCH codes of the format and version information ----

/** The 15 format bits of level L with a mask, as placed in the symbol. */
export function formatBitsL(mask: number): number {
  const data = (LEVEL_L_FORMAT_BITS << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/** The 18 version bits of versions 7 and up. */
export function versionBits(version: number): number {
  let rem = version;
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  return (version << 12) | rem;
}

function bit(x: number, i: number): boolean {
  return ((x >>> i) & 1) !== 0;
}

// ---- The symbol ----

/** The mask condition: true where the module is inverted. */
export function maskApplies(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    case 7:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      throw new RangeError(`mask ${mask}`);
  }
}

class SymbolGrid {
  readonly size: number;
  readonly modules: boolean[][];
  readonly isFunction: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.isFunction = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  setFunction(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.isFunction[y][x] = true;
  }

  drawFunctionPatterns(): void {
    const size = this.size;
    for (let i = 0; i < size; i++) {
      this.setFunction(6, i, i % 2 === 0);
      this.setFunction(i, 6, i % 2 === 0);
    }
    this.drawFinder(3, 3);
    this.drawFinder(size - 4, 3);
    this.drawFinder(3, size - 4);
    const align = alignmentPatternPositions(this.version);
    const n = align.length;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // Not over the three finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === n - 1) || (i === n - 1 && j === 0)) continue;
        this.drawAlignment(align[i], align[j]);
      }
    }
    // Reserve the format areas now; their bits are written once the mask is chosen.
    this.drawFormatBits(0);
    this.drawVersion();
  }

  private drawFinder(cx: number, cy: number): void {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        const x = cx + dx;
        const y = cy + dy;
        if (x >= 0 && x < this.size && y >= 0 && y < this.size)
          this.setFunction(x, y, dist !== 2 && dist !== 4);
      }
    }
  }

  private drawAlignment(cx: number, cy: number): void {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++)
        this.setFunction(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }

  drawFormatBits(mask: number): void {
    const bits = formatBitsL(mask);
    const size = this.size;
    for (let i = 0; i <= 5; i++) this.setFunction(8, i, bit(bits, i));
    this.setFunction(8, 7, bit(bits, 6));
    this.setFunction(8, 8, bit(bits, 7));
    this.setFunction(7, 8, bit(bits, 8));
    for (let i = 9; i < 15; i++) this.setFunction(14 - i, 8, bit(bits, i));
    for (let i = 0; i < 8; i++) this.setFunction(size - 1 - i, 8, bit(bits, i));
    for (let i = 8; i < 15; i++) this.setFunction(8, size - 15 + i, bit(bits, i));
    // The dark module beside the lower-left finder.
    this.setFunction(8, size - 8, true);
  }

  private drawVersion(): void {
    if (this.version < 7) return;
    const bits = versionBits(this.version);
    for (let i = 0; i < 18; i++) {
      const dark = bit(bits, i);
      const a = this.size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      this.setFunction(a, b, dark);
      this.setFunction(b, a, dark);
    }
  }

  drawCodewords(data: readonly number[]): void {
    const size = this.size;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5;
      for (let vert = 0; vert < size; vert++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vert : vert;
          if (!this.isFunction[y][x] && i < data.length * 8) {
            this.modules[y][x] = bit(data[i >>> 3], 7 - (i & 7));
            i++;
          }
          // Remainder bits stay light.
        }
      }
    }
  }

  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        if (!this.isFunction[y][x] && maskApplies(mask, x, y)) this.modules[y][x] = !this.modules[y][x];
      }
    }
  }
}

const PENALTY_N1 = 3;
const PENALTY_N2 = 3;
const PENALTY_N3 = 40;
const PENALTY_N4 = 10;

/** The mask penalty of a finished module matrix (rows of columns). */
export function maskPenalty(modules: readonly (readonly boolean[])[]): number {
  const size = modules.length;
  const at = (x: number, y: number, horizontal: boolean) => (horizontal ? modules[y][x] : modules[x][y]);
  let penalty = 0;

  for (const horizontal of [true, false]) {
    for (let line = 0; line < size; line++) {
      // Runs of five or more modules of one colour.
      let run = 1;
      for (let i = 1; i <= size; i++) {
        if (i < size && at(i, line, horizontal) === at(i - 1, line, horizontal)) run++;
        else {
          if (run >= 5) penalty += PENALTY_N1 + (run - 5);
          run = 1;
        }
      }
      // Finder-like 1:1:3:1:1 patterns with four light modules on one side.
      const light = (from: number, to: number) => {
        for (let i = Math.max(0, from); i < Math.min(size, to); i++)
          if (at(i, line, horizontal)) return false;
        return true;
      };
      for (let i = 0; i + 6 < size; i++) {
        if (
          at(i, line, horizontal) &&
          !at(i + 1, line, horizontal) &&
          at(i + 2, line, horizontal) &&
          at(i + 3, line, horizontal) &&
          at(i + 4, line, horizontal) &&
          !at(i + 5, line, horizontal) &&
          at(i + 6, line, horizontal) &&
          (light(i - 4, i) || light(i + 7, i + 11))
        ) {
          penalty += PENALTY_N3;
        }
      }
    }
  }

  // 2 × 2 blocks of one colour.
  for (let y = 0; y < size - 1; y++) {
    for (let x = 0; x < size - 1; x++) {
      const c = modules[y][x];
      if (c === modules[y][x + 1] && c === modules[y + 1][x] && c === modules[y + 1][x + 1])
        penalty += PENALTY_N2;
    }
  }

  // Balance of dark and light modules, in steps of 5 % away from half.
  let dark = 0;
  for (const row of modules) for (const m of row) if (m) dark++;
  const total = size * size;
  penalty += Math.floor((Math.abs(dark * 2 - total) * 10) / total) * PENALTY_N4;
  return penalty;
}

class EncodedQrCode implements QrCode {
  readonly moduleCount: number;

  constructor(
    readonly version: number,
    readonly maskPattern: number,
    readonly formatBits: number,
    private readonly modules: readonly (readonly boolean[])[],
  ) {
    this.moduleCount = modules.length;
  }

  isDark(x: number, y: number): boolean {
    return this.modules[y][x];
  }
}

/** The data codewords (with padding) of the bytes in byte mode for a version. */
export function dataCodewords(bytes: readonly number[], version: number): number[] {
  const bits: number[] = [];
  const append = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  append(0b0100, 4);
  append(bytes.length, charCountBits(version));
  for (const b of bytes) append(b, 8);
  const capacityBits = dataCodewordsL(version) * 8;
  append(0, Math.min(4, capacityBits - bits.length));
  append(0, (8 - (bits.length % 8)) % 8);
  for (let pad = 0xec; bits.length < capacityBits; pad ^= 0xec ^ 0x11) append(pad, 8);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let b = 0;
    for (let j = 0; j < 8; j++) b = (b << 1) | bits[i + j];
    out.push(b);
  }
  return out;
}

/** Splits the data codewords into blocks, adds each block's error correction and interleaves them. */
export function interleaveWithErrorCorrection(data: readonly number[], version: number): number[] {
  const numBlocks = EC_BLOCKS_L[version - 1];
  const ecLen = EC_CODEWORDS_PER_BLOCK_L[version - 1];
  const rawCodewords = Math.floor(rawDataModules(version) / 8);
  const numShortBlocks = numBlocks - (rawCodewords % numBlocks);
  const shortBlockLen = Math.floor(rawCodewords / numBlocks);
  const divisor = reedSolomonDivisor(ecLen);
  const blocks: { data: number[]; ec: number[] }[] = [];
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const len = shortBlockLen - ecLen + (i < numShortBlocks ? 0 : 1);
    const block = data.slice(k, k + len);
    k += len;
    blocks.push({ data: block, ec: reedSolomonRemainder(block, divisor) });
  }
  const result: number[] = [];
  const longest = shortBlockLen - ecLen + 1;
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.data.length) result.push(b.data[i]);
  for (let i = 0; i < ecLen; i++) for (const b of blocks) result.push(b.ec[i]);
  return result;
}

/** The smallest version at level L whose byte mode holds this many bytes; null when none does. */
export function smallestVersionFor(byteLength: number): number | null {
  for (let v = MIN_VERSION; v <= MAX_VERSION; v++) if (byteLength <= byteCapacityL(v)) return v;
  return null;
}

/** Encodes a text (UTF-8 bytes) as a QR code; throws `QrInputTooLongError` when no version holds it. */
export function encodeQrText(text: string): QrCode {
  const bytes = utf8Bytes(text);
  const version = smallestVersionFor(bytes.length);
  if (version === null) throw new QrInputTooLongError(bytes.length, byteCapacityL(MAX_VERSION));
  const codewords = interleaveWithErrorCorrection(dataCodewords(bytes, version), version);

  const grid = new SymbolGrid(version);
  grid.drawFunctionPatterns();
  grid.drawCodewords(codewords);

  let best = -1;
  let bestPenalty = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < 8; mask++) {
    grid.applyMask(mask);
    grid.drawFormatBits(mask);
    const penalty = maskPenalty(grid.modules);
    if (penalty < bestPenalty) {
      best = mask;
      bestPenalty = penalty;
    }
    grid.applyMask(mask); // an XOR: applying it again undoes it
  }
  grid.applyMask(best);
  grid.drawFormatBits(best);
  return new EncodedQrCode(
    version,
    best,
    formatBitsL(best),
    grid.modules.map((row) => row.slice()),
  );
}
