/**
 * A browser cannot read another origin's answer to a HEAD request: links of another origin are not
 * probed (the player is simply tried); links of the page's own origin are.
 */
export function canProbeLink(url: string): boolean {
  if (typeof window === 'undefined' || !window.location) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // Not an address at all: nothing to probe.
    return false;
  }
}
