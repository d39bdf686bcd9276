/** Semantic versions: major.minor.patch, an optional pre-release after "-" and build data after "+". */

export interface SemVer {
  major: number;
  minor: number;
  patch: number;
  /** The dot-separated pre-release identifiers; empty for a release. */
  preRelease: (number | string)[];
  build: string[];
}

const NUMERIC = /^(0|[1-9]\d*)$/;
const IDENTIFIER = /^[0-9A-Za-z-]+$/;

/** The version a text holds, or null when it is no semantic version. */
export function parseSemVer(textValue: string): SemVer | null {
  const t = textValue.trim();
  const plus = t.indexOf('+');
  const core = plus < 0 ? t : t.slice(0, plus);
  const build = plus < 0 ? [] : t.slice(plus + 1).split('.');
  const dash = core.indexOf('-');
  const main = dash < 0 ? core : core.slice(0, dash);
  const pre = dash < 0 ? [] : core.slice(dash + 1).split('.');
  const nums = main.split('.');
  if (nums.length !== 3 || !nums.every((n) => NUMERIC.test(n))) return null;
  if (plus >= 0 && !build.every((b) => IDENTIFIER.test(b))) return null;
  if (dash >= 0 && !pre.every((p) => IDENTIFIER.test(p) && (!/^\d+$/.test(p) || NUMERIC.test(p))))
    return null;
  const [major, minor, patch] = nums.map((n) => Number(n));
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  return {
    major,
    minor,
    patch,
    preRelease: pre.map((p) => (NUMERIC.test(p) ? Number(p) : p)),
    build,
  };
}

function compareIdentifiers(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Numeric identifiers order before alphanumeric ones.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, 0 or positive as `a` orders before, with or after `b`; build data does not count. */
export function compareSemVer(a: SemVer, b: SemVer): number {
  const core = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (core !== 0) return Math.sign(core);
  // A pre-release orders before its release.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length);
  }
  const n = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < n; i++) {
    const c = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (c !== 0) return Math.sign(c);
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}
