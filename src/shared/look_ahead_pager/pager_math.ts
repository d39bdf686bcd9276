import { roundHalfAway } from '../kit_motion/curves';

/** Rounds to two decimals, halves away from zero. */
export function roundDouble(value: number): number {
  return roundHalfAway(value * 100) / 100;
}

/** The page of a position: pixels (at least 0) over the viewport (at least 1). */
export function pageOf(pixels: number, viewport: number): number {
  return Math.max(0, pixels) / Math.max(1, viewport);
}

/**
 * The whole page that counts as reached at `page`, or null: a page within 0.005 of a whole page n
 * (rounded to two decimals it is n) and one in [n + 0.985, n + 0.995) (it rounds to n + 0.99) both
 * count as n.
 */
export function settledPageOf(page: number): number | null {
  const r = roundDouble(page);
  // The decimal text of the rounded page, as it is printed with a fraction ("3.0", "2.99").
  const text = Number.isInteger(r) ? `${r}.0` : String(r);
  const fraction = Number.parseInt(text.split('.').pop() ?? '', 10);
  if (fraction === 0 || fraction === 99) return Math.trunc(r);
  return null;
}

/** The nearest whole page. */
export function nearestPageOf(page: number): number {
  return roundHalfAway(page);
}

/** How far beyond the viewport pages are kept built, on each side. */
export function cacheExtentFor(pagesBuiltAhead: number, screenWidth: number): number {
  if (pagesBuiltAhead < 1) return 0;
  if (pagesBuiltAhead === 1) return 1;
  return screenWidth * pagesBuiltAhead - 1;
}

/** First and last page that touch the viewport widened by the cache extent. */
export function builtPages(pixels: number, viewport: number, cacheExtent: number): [number, number] {
  if (viewport <= 0) return [0, 0];
  const from = pixels - cacheExtent;
  const to = pixels + viewport + cacheExtent;
  // Page i covers [i × viewport, (i + 1) × viewport).
  const first = Math.max(0, Math.floor(from / viewport + 1e-9));
  const last = Math.max(first, Math.ceil(to / viewport - 1e-9) - 1);
  return [first, last];
}

/**
 * Where a released pager snaps: the nearest page, half a page further in the direction of a fling
 * faster than the tolerance; null when it already stands there (or stands at the start and is pushed
 * towards it).
 */
export function snapTarget(o: {
  pixels: number;
  viewport: number;
  velocity: number;
  toleranceVelocity: number;
}): number | null {
  const { pixels, viewport, velocity, toleranceVelocity } = o;
  if (velocity <= 0 && pixels <= 0) return null;
  let page = pageOf(pixels, viewport);
  if (velocity < -toleranceVelocity) page -= 0.5;
  else if (velocity > toleranceVelocity) page += 0.5;
  const target = roundHalfAway(page) * viewport;
  return target === pixels ? null : target;
}
