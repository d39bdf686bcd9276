import { isAllowedUrl, PAGE_SCHEMES } from '../../platform/url_policy';
import { settings } from '../../build_settings';

function hostOf(url: string): string {
  const m = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return m === null ? '' : m[1].toLowerCase();
}

/**
 * A banner or event address that may be shown: an https page, or a plain http page of the app's
 * own hosts. Anything else (other schemes, http elsewhere, malformed text) is refused.
 */
export function isSafePageUrl(url: string): boolean {
  if (!isAllowedUrl(url, PAGE_SCHEMES)) return false;
  if (/^https:/i.test(url)) return true;
  const own = [settings.productionHost, settings.testHost].map(hostOf);
  return own.includes(hostOf(url));
}
