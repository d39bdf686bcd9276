/**
 * The closing lines every benchmark prints, one per target, in one form that `npm run bench`
 * collects:  "target <name>: <measured> (target <bound>) met|MISSED". A missed target sets a
 * non-zero exit code. A figure whose measurement did not happen (a baseline with no frames, a list
 * not found, a scroll that stopped) is given with the reason as `fault` and always misses.
 */
export function reportTarget(
  name: string,
  measured: number,
  bound: number,
  unit = '',
  fault: string | null = null,
): boolean {
  const fmt = (n: number) => `${Number.isInteger(n) ? n : n.toFixed(2)}${unit}`;
  const why = fault ?? (Number.isFinite(measured) ? null : 'no figure');
  const met = why === null && measured <= bound;
  const shown = why === null ? fmt(measured) : `not measured (${why})`;
  console.log(`target ${name}: ${shown} (target ≤ ${fmt(bound)}) ${met ? 'met' : 'MISSED'}`);
  if (!met) process.exitCode = 1;
  return met;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The longest a long list may take from the tap to its first rows: a wait a person does not feel at full speed, and at 4× CPU throttling. */
export const FIRST_ROWS_BOUND_MS = { full: 100, slowed: 400 } as const;

/** The two absolute bounds of a long list's first rows, on the medians of the taps at full speed and at 4×. */
export function reportFirstRows(what: string, full: readonly number[], slowed: readonly number[]): boolean {
  const a = reportTarget(
    `${what}: tap to first rows, 1×`,
    Math.round(median(full)),
    FIRST_ROWS_BOUND_MS.full,
    ' ms',
    full.length === 0 ? 'no tap timed' : null,
  );
  const b = reportTarget(
    `${what}: tap to first rows, 4× CPU throttling`,
    Math.round(median(slowed)),
    FIRST_ROWS_BOUND_MS.slowed,
    ' ms',
    slowed.length === 0 ? 'no tap timed' : null,
  );
  return a && b;
}
