/*
 * Shows one page or an inline HTML document in the native web view and decides, request by
 * request, whether it may open. The first address is checked before anything is rendered; later
 * ones pass the onNavigation hook and then decideWebViewUrl. Refs carry the view and its latest
 * history between renders, and the controller handed to onCreated reads them at call time.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  decideWebViewUrl,
  type PlatformWebViewProps,
  type WebViewController,
  type WebViewApi,
} from './web_view_types';

export type { PlatformWebViewProps, WebViewController, WebViewUrlDecision } from './web_view_types';
export { decideWebViewUrl } from './web_view_types';

/** The web view on the phones: react-native-webview, with every navigation checked first. */
export function PlatformWebView({
  url,
  ownHosts,
  backgroundColor,
  onCreated,
  onPageStarted,
  onPageFinished,
  onProgress,
  onExternalUrl,
  html,
  onNavigation,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const history = useRef({ back: false, forward: false });
  // onCreated runs once per mounted component, although the inline ref callback runs again after
  // each render. The controller from that first call stays usable because its methods read the
  // refs, not values of one render.
  const created = useRef(false);
  const controller: WebViewController = {
    canGoBack: async () => history.current.back,
    goBack: () => view.current?.goBack(),
    canGoForward: async () => history.current.forward,
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  };
  if (html === undefined && decideWebViewUrl(url, ownHosts) !== 'load') return null;
  return (
    <WebView
      ref={(r) => {
        (view as { current: WebView | null }).current = r;
        if (r && !created.current) {
          created.current = true;
          onCreated(controller);
        }
      }}
      testID={testID}
      source={html === undefined ? { uri: url } : { html }}
      style={[styles.fill, backgroundColor ? { backgroundColor } : null]}
      originWhitelist={['https://*', 'http://*']}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(req) => {
        if (onNavigation && !onNavigation(req.url)) return false;
        // decideWebViewUrl refuses about:blank, so an inline document needs this exception for its
        // own load.
        if (html !== undefined && req.url === 'about:blank') return true;
        const decision = decideWebViewUrl(req.url, ownHosts);
        // An outside address such as a tel: link goes to the app, and the false returned below
        // keeps the view on its page.
        if (decision === 'external') onExternalUrl(req.url);
        return decision === 'load';
      }}
      onNavigationStateChange={(nav: WebViewNavigation) => {
        history.current = { back: nav.canGoBack, forward: nav.canGoForward };
      }}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// This implementation gives the one API of the seam.
PlatformWebView satisfies WebViewApi['PlatformWebView'];
