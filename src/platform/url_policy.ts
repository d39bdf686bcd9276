/**
 * Which addresses the app hands to the device's browser or to another app: web pages, phone calls,
 * mail, and the chat and wallet apps the app works with. Anything else (javascript:, file:, intent:,
 * data: and every other scheme) is refused.
 */
export const BROWSER_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'mailto',
  // chat apps
  'whatsapp',
  'weixin',
  'fb-messenger',
  // wallet apps
  'payme',
  'bocpay',
  'upwrp',
  'alipay',
  'alipays',
  'alipayhk',
]);

/** Web pages shown inside the app: http and https only. */
export const PAGE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http']);

function schemeOf(url: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return m === null ? null : m[1].toLowerCase();
}

/** An address of one of the allowed schemes, with no spaces or control characters in it. */
export function isAllowedUrl(url: string, schemes: ReadonlySet<string> = BROWSER_SCHEMES): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null || !schemes.has(scheme)) return false;
  // A web address needs a host (React Native's URL class cannot be relied on to parse it).
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#]+/i.test(url);
  return url.length > scheme.length + 1;
}

/** The address when it may be opened outside the app; throws otherwise. */
export function checkBrowserUrl(url: string): string {
  if (!isAllowedUrl(url)) throw new Error(`address refused: ${JSON.stringify(url.slice(0, 80))}`);
  return url;
}
