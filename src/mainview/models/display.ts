import type { SProduct } from '../../json-model/s_product';
import { md5Hex } from '../../scoped-models/connected/hashing';

/**
 * The initials of a name for the round pictures: "UN" for an empty name; one word gives its first
 * two characters (or the one it has); several words the first character of the first and of the last.
 */
export function getDisplayName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'UN';
  const parts = trimmed.split(' ').filter((p) => p !== '');
  if (parts.length === 1) return Array.from(parts[0]).slice(0, 2).join('');
  const first = Array.from(parts[0])[0] ?? '';
  const last = Array.from(parts[parts.length - 1])[0] ?? '';
  return first + last;
}

/** A product's price line: the price alone, or the price with the higher reference price struck through. */
export type PriceBlock =
  { kind: 'single'; price: number } | { kind: 'discount'; price: number; reference: number };

export function priceBlockOf(p: Pick<SProduct, 'price' | 'ref_price_1' | 'normal_price'>): PriceBlock {
  const reference = p.ref_price_1 > 0 ? p.ref_price_1 : p.normal_price;
  return reference !== p.price
    ? { kind: 'discount', price: p.price, reference }
    : { kind: 'single', price: p.price };
}

/**
 * The code an image event shows for venue staff to match: the last 10 hex digits of the MD5 of the
 * user id. Anyone can work it out from the id, so it identifies, it proves nothing.
 */
export function eventCodeOf(userId: number | string): string {
  return md5Hex(String(userId)).slice(-10);
}

/** The tile size of a home stream row: screen width / 2.7 wide, 1.5 times that high. */
export function videoFrameSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth / 2.7;
  return { width, height: width * 1.5 };
}

/** The extra height of lists under larger text: 0, 120 / 13 or 10 for the text sizes 0, 1, 2. */
export function textExtraOf(textSizeType: number): number {
  return textSizeType === 2 ? 10 : textSizeType === 1 ? 120 / 13 : 0;
}

/** Secondary texts of the home and host pages: 1.0, 1.07 or 1.15. */
export function secondaryScaleOf(textSizeType: number): number {
  return textSizeType === 2 ? 1.15 : textSizeType === 1 ? 1.07 : 1;
}
