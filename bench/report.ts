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
