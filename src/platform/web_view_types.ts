import { BROWSER_SCHEMES } from './url_policy';
import { ReactElement } from 'react';

/** What a page shown in the app's web view may do with an address. */
export type WebViewUrlDecision = 'load' | 'external' | 'refuse';

/** The navigation of a created web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
}

export interface PlatformWebViewProps {
  url: string;
  /** The app's own hosts (with scheme): plain http is loaded only from these. */
  ownHosts: readonly string[];
  /** The background behind the page; the platform's default when absent. */
  backgroundColor?: string;
  onCreated: (controller: WebViewController) => void;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onProgress?: (progress: number) => void;
  /** An address of an allowed outside scheme (tel:, mailto:, the wallets) that the page asked for. */
  onExternalUrl: (url: string) => void;
  /** An HTML document shown in place of `url`, with no base address. */
  html?: string;
  /**
   * Asked for each address the page is about to open; false refuses it. In the browser only the
   * pages of the app's own origin can be read, so it is asked once such a page has loaded.
   */
  onNavigation?: (url: string) => boolean;
  testID?: string;
}

function hostOf(url: string): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  if (!m) return null;
  // Credentials before the host are not part of it.
  const at = m[1].lastIndexOf('@');
  return (at >= 0 ? m[1].slice(at + 1) : m[1]).toLowerCase();
}

/**
 * Where an address goes: https pages load, http pages load only from the app's own hosts, the
 * outside schemes of the allow-list go to the system, and everything else (javascript:, file:,
 * data:, intent:, http elsewhere) is refused.
 */
export function decideWebViewUrl(url: string, ownHosts: readonly string[]): WebViewUrlDecision {
  const trimmed = url.trim();
  if (trimmed === '' || /[\s\u0000-\u001f\u007f]/.test(trimmed)) return 'refuse';
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(trimmed);
  if (!m) return 'refuse';
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return hostOf(trimmed) ? 'load' : 'refuse';
  if (scheme === 'http') {
    const host = hostOf(trimmed);
    return host !== null && ownHosts.some((h) => hostOf(h) === host) ? 'load' : 'refuse';
  }
  return BROWSER_SCHEMES.has(scheme) && trimmed.length > scheme.length + 1 ? 'external' : 'refuse';
}

/** What both implementations of this seam (phones and web) give. */
export interface WebViewApi {
  PlatformWebView: (props: PlatformWebViewProps) => ReactElement | null;
}
