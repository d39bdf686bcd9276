import { FormatError } from './numbers';

/** A colour as its 32-bit ARGB value (0xAARRGGBB). */
export type ArgbColor = number;

/** The colour as a style colour "#RRGGBBAA". */
export function argbToCss(argb: ArgbColor): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((v >>> 16) & 255)}${hex((v >>> 8) & 255)}${hex(v & 255)}${hex(v >>> 24)}`;
}

/** A colour read from a hexadecimal text: "#ff0000" is opaque red, "80FF0000" half-transparent red. */
export class HexColor {
  readonly value: ArgbColor;

  constructor(hex: string) {
    this.value = HexColor.getColorFromHex(hex);
  }

  /**
   * Upper-cases the text and drops every "#"; six digits get "FF" (opaque) in front; the rest is
   * read in base 16 as the ARGB value. A text that is not hexadecimal throws a FormatError.
   */
  static getColorFromHex(hex: string): ArgbColor {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`not a hexadecimal colour: "${hex}"`);
    // A colour keeps its low 32 bits.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

  get css(): string {
    return argbToCss(this.value);
  }
}

/** The index colours: green, orange, blue, purple, yellow, brown, blue-grey. */
export const INDEX_COLORS: readonly ArgbColor[] = [
  0xff4caf50, 0xffff9800, 0xff2196f3, 0xff9c27b0, 0xffffeb3b, 0xff795548, 0xff607d8b,
];

/** The seven banner colours of a stream, by index: red, purple, green, blue, orange, amber, indigo. */
export const BANNER_COLORS: readonly ArgbColor[] = [
  0xfff44336, 0xff9c27b0, 0xff4caf50, 0xff2196f3, 0xffff9800, 0xffffc107, 0xff3f51b5,
];

/** The index colour of `index` modulo 7; a negative index with a remainder gives green. */
export function getRandomColor(index: number): ArgbColor {
  return INDEX_COLORS[index % 7] ?? INDEX_COLORS[0];
}

/** The banner index of a colour, compared by its 32-bit value; a colour outside the table gives 1. */
export function getBannerColorInt(color: ArgbColor | HexColor): number {
  const v = (typeof color === 'number' ? color : color.value) >>> 0;
  const i = BANNER_COLORS.indexOf(v);
  return i < 0 ? 1 : i;
}

/** The banner colour of an index; any other index is purple. */
export function getBannerColor(index: number): ArgbColor {
  return BANNER_COLORS[index] ?? BANNER_COLORS[1];
}
