function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function isDotSegment(segment: string): boolean {
  const s = safeDecode(segment);
  return s === '.' || s === '..';
}

/**
 * A relative file path from outside, made safe to put behind a base address: every "/" segment is
 * percent-encoded ("?" and "#" included: they are part of the name), an already encoded segment is
 * not encoded twice, and "." and ".." segments are dropped so the path cannot climb out of its base.
 */
export function encodeUrlPath(path: string): string {
  return path
    .split('/')
    .filter((s) => !isDotSegment(s))
    .map((s) => encodeURIComponent(safeDecode(s)))
    .join('/');
}

// Characters a query may hold as they stand; a "%" stays only before two hex digits.
const QUERY_UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%#]/gu;

/**
 * The same for a relative address that may carry a query or a fragment: the path part as in
 * `encodeUrlPath`; the query keeps its structure, with its unsafe characters percent-encoded.
 */
export function encodeUrlPathAndQuery(path: string): string {
  const cut = path.search(/[?#]/);
  if (cut < 0) return encodeUrlPath(path);
  return (
    encodeUrlPath(path.slice(0, cut)) + path.slice(cut).replace(QUERY_UNSAFE, (c) => encodeURIComponent(c))
  );
}

/** One value for a path segment or a query value: always fully encoded. */
export function encodeUrlComponent(value: string | number): string {
  return encodeURIComponent(String(value));
}
