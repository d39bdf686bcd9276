import { roundHalfAway } from '../kit_motion/curves';

/*
 * Indicator alignment runs from -1 (first tab) to +1 (last tab). A single tab has nowhere to move, so
 * it stays at -1 and its index is 0 (this also keeps the arithmetic clear of a division by n - 1 = 0).
 */

export function indexAtAlignment(alignment: number, tabCount: number): number {
  if (tabCount < 2) return 0;
  return roundHalfAway(((tabCount - 1) * (alignment + 1)) / 2);
}

export function alignmentAtValue(value: number, tabCount: number): number {
  if (tabCount < 2) return -1;
  return (value / (tabCount - 1)) * 2 - 1;
}

/** The text scale of a text size choice (0 regular, 1 large, 2 extra large). */
export function textScaleOf(textSizeType: number): number {
  if (textSizeType === 1) return 1.2;
  if (textSizeType === 2) return 1.3;
  return 1.0;
}
