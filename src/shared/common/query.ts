function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    // A malformed escape stays as written.
    return s;
  }
}

/** The first value of each query key of an address ("+" as a space; a key without "=" gives ""). */
export function queryOf(link: string): Record<string, string> {
  const q = link.indexOf('?');
  if (q < 0) return {};
  const hash = link.indexOf('#', q);
  const out: Record<string, string> = {};
  for (const piece of link.slice(q + 1, hash < 0 ? undefined : hash).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    if (key !== '' && !(key in out)) out[key] = eq < 0 ? '' : decode(piece.slice(eq + 1));
  }
  return out;
}
