/**
 * The closing lines every benchmark prints, one per target, in one form that `npm run bench`
 * collects:  "target <name>: <measured> (target <bound>) met|MISSED". A missed target sets a
 * non-zero exit code.
 */
export function reportTarget(name: string, measured: number, bound: number, unit = ''): boolean {
  const met = measured <= bound;
  const fmt = (n: number) => `${Number.isInteger(n) ? n : n.toFixed(2)}${unit}`;
  console.log(`target ${name}: ${fmt(measured)} (target ≤ ${fmt(bound)}) ${met ? 'met' : 'MISSED'}`);
  if (!met) process.exitCode = 1;
  return met;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
