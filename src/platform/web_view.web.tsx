import { useEffect, useRef } from 'react';

import {
  decideWebViewUrl,
  type PlatformWebViewProps,
  type WebViewController,
  type WebViewApi,
} from './web_view_types';

export type { PlatformWebViewProps, WebViewController, WebViewUrlDecision } from './web_view_types';
export { decideWebViewUrl } from './web_view_types';

interface NavigationApi {
  canGoBack: boolean;
  canGoForward: boolean;
  back(): void;
  forward(): void;
}

/** The framed page's own history, when it is of this origin; a page of another origin keeps it to itself. */
function frameHistory(frame: HTMLIFrameElement | null): { nav: NavigationApi | null; win: Window | null } {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading a property of another origin's window throws.
    const nav = (win as unknown as { navigation?: NavigationApi } | null)?.navigation ?? null;
    void win?.location.href;
    return { nav, win };
  } catch {
    // Another origin's page: the view cannot watch it, by the browser's rule.
    return { nav: null, win: null };
  }
}

/**
 * The web view in the browser: a sandboxed iframe of our own. The browser tells the app when a page
 * in the frame has loaded but not when it starts or where it goes, and keeps another origin's history
 * to itself; so the app checks the first address only, and back and forward work for pages of the
 * app's own origin. The sandbox keeps the framed page from navigating the app itself.
 */
export function PlatformWebView({
  url,
  ownHosts,
  backgroundColor,
  onCreated,
  onPageStarted,
  onPageFinished,
  html,
  onNavigation,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decision = html === undefined ? decideWebViewUrl(url, ownHosts) : 'load';
  const calls = useRef({ onCreated, onPageStarted, onPageFinished, onNavigation });
  useEffect(() => {
    calls.current = { onCreated, onPageStarted, onPageFinished, onNavigation };
  });
  const seen = useRef('');
  /** The frame's address when it is of the app's own origin; another origin's stays unread. */
  const frameUrl = (): string | null => {
    try {
      const at = frame.current?.contentWindow?.location.href;
      return at === undefined || at === 'about:srcdoc' || at === 'about:blank' ? null : at;
    } catch {
      return null;
    }
  };
  /** Tells the navigation hook of an address the frame reached, once per address. */
  const reached = (at: string | null) => {
    if (at === null || at === seen.current) return;
    seen.current = at;
    if (calls.current.onNavigation?.(at) === false) frame.current?.contentWindow?.stop();
  };
  const loaded = () => {
    const at = frameUrl();
    reached(at);
    calls.current.onPageFinished(at ?? url);
  };
  // A load event can be missed when a page moves on at once (a redirect by refresh): the hook
  // also looks at the frame's address twice a second.
  const watching = onNavigation !== undefined;
  useEffect(() => {
    if (!watching) return;
    const timer = setInterval(() => reached(frameUrl()), 500);
    return () => clearInterval(timer);
  }, [watching]);

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => frameHistory(frame.current).nav?.canGoBack ?? false,
      goBack: () => frameHistory(frame.current).nav?.back(),
      canGoForward: async () => frameHistory(frame.current).nav?.canGoForward ?? false,
      goForward: () => frameHistory(frame.current).nav?.forward(),
      reload: () => {
        const { win } = frameHistory(frame.current);
        if (win) win.location.reload();
        else if (frame.current) {
          calls.current.onPageStarted(url);
          frame.current.src = url;
        }
      },
    };
    calls.current.onCreated(controller);
  }, [url]);

  useEffect(() => {
    if (decision === 'load') calls.current.onPageStarted(url);
  }, [url, decision]);

  if (decision !== 'load') return null;
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={testID ?? 'web page'}
      src={html === undefined ? url : undefined}
      srcDoc={html}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      allow="fullscreen"
      onLoad={loaded}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor }}
    />
  );
}

// This implementation gives the one API of the seam.
PlatformWebView satisfies WebViewApi['PlatformWebView'];
