/*
 * Shows a web page inside the app, either as a page of its own under a bar or embedded in another
 * page. Both components draw on one hook, whose handlers are spread onto the platform web view;
 * the events coming back flip between the loading layer and the page. The creation event also
 * settles a promise, through which the history buttons get the controller they drive. The web view
 * has to stay mounted throughout, since its own events are what end the loading state.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../../platform/debug';
import { openUrl } from '../../platform/linking';
import { showNoticeBar } from '../../platform/notice_bar';
import { PlatformWebView, type WebViewController } from '../../platform/web_view';
import { Icon, type IconName } from '../art/icons';
import { RavoLoader } from '../art/pictures';
import { settings } from '../../build_settings';

/** The app's own hosts, from which plain http pages may load. */
export function ownHosts(): string[] {
  return [settings.productionHost, settings.testHost];
}

/** Resolves once with the controller of the created web view. */
function deferred<T>() {
  // The promise runs its callback synchronously, so `resolve` is already assigned when the pair is
  // returned; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function openOutside(url: string) {
  // A link that fails to open is only logged, and the catch keeps the rejection from going
  // unhandled.
  openUrl(url).catch((e: unknown) => debugPrint('>>>>web view outside link', String(e)));
}

/** The state both views share: the loading layer (1) or the page (0), and whether the first page is done. */
function useWebViewState() {
  // The lazy initialiser makes one deferred per mounted view, so the promise keeps its identity
  // across renders and effects that depend on it do not run again.
  const [ready] = useState(() => deferred<WebViewController>());
  // Starts at 1 so that the loader shows before the web view has sent its first event.
  const [stackIndex, setStackIndex] = useState(1);
  const [firstLoad, setFirstLoad] = useState(true);
  return {
    webViewReady: ready.promise,
    stackIndex,
    firstLoad,
    handlers: {
      onCreated: (c: WebViewController) => ready.resolve(c),
      // Runs for later navigations too, so following a link inside the page brings the loading
      // layer back.
      onPageStarted: () => setStackIndex(1),
      onPageFinished: () => {
        // Nothing sets this back to true, so the black cover belongs to the first load alone;
        // later loads show the loader without it.
        setFirstLoad(false);
        setStackIndex(0);
      },
      onProgress: (p: number) => debugPrint('>>>>web view progress', p),
      onExternalUrl: openOutside,
    },
  };
}

/**
 * Black is drawn behind the loader only while `cover` and `firstLoad` both hold. Touches pass
 * through the layer to what lies beneath.
 */
function LoadingLayer({ cover, firstLoad }: { cover: boolean; firstLoad: boolean }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, cover && firstLoad ? styles.black : null]}
      testID="web-view-loading"
      pointerEvents="none"
    >
      <RavoLoader size={60} />
    </View>
  );
}

function HistoryButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.historyButton, enabled ? null : styles.disabled]}
    >
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

/** Back, forward and reload; disabled until the web view exists. */
export function WebHistoryButtons({ webViewReady }: { webViewReady: Promise<WebViewController> }) {
  const [controller, setController] = useState<WebViewController | null>(null);
  useEffect(() => {
    // A promise cannot be cancelled, so this flag stops a late controller from being stored after
    // unmount or for a replaced promise.
    let live = true;
    void webViewReady.then((c) => live && setController(c));
    return () => {
      live = false;
    };
  }, [webViewReady]);
  const on = controller !== null;
  // History is asked for at the moment of the press, so back and forward stay enabled with nothing
  // to go to and answer with a notice for 4 seconds. The controller's functions arrive here
  // detached from their object, so they must work without `this`.
  const step = async (canGo: () => Promise<boolean>, go: () => void, nothing: string) => {
    if (await canGo()) go();
    else showNoticeBar({ message: nothing, durationMs: 4000, position: 'bottom' });
  };
  return (
    <View style={styles.row}>
      <HistoryButton
        icon="back"
        label="back"
        enabled={on}
        onPress={() =>
          controller && void step(controller.canGoBack, controller.goBack, 'Nothing to go back to')
        }
      />
      <HistoryButton
        icon="forward"
        label="forward"
        enabled={on}
        onPress={() =>
          controller && void step(controller.canGoForward, controller.goForward, 'Nothing to go forward to')
        }
      />
      <HistoryButton icon="replay" label="reload" enabled={on} onPress={() => controller?.reload()} />
    </View>
  );
}

export interface WebViewPageProps {
  title: string;
  url: string;
  /**
   * Puts black behind the loader until the first page has finished.
   */
  fullCoverLoading: boolean;
  showNavigationControls: boolean;
}

/** A full page showing a web page under a black app bar, with a loading layer while a page loads. */
export function WebViewPage({ title, url, fullCoverLoading, showNavigationControls }: WebViewPageProps) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the close button then does nothing.
  const navigation = useContext(NavigationContext);
  const state = useWebViewState();
  // While loading, the web view is made transparent instead of being removed, because unmounting
  // it would lose the page and the finish event that reveals it.
  return (
    <View style={[styles.page, styles.black]} testID="web-view-page">
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          accessibilityLabel="close"
          style={styles.historyButton}
          testID="web-view-page-back"
        >
          <Icon name="back" size={22} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {showNavigationControls ? <WebHistoryButtons webViewReady={state.webViewReady} /> : null}
      </View>
      <View style={styles.page}>
        <View style={[styles.page, state.stackIndex === 0 ? null : styles.hidden]}>
          {/* A page without a background of its own is drawn on white, as a browser or a phone's web
              view draws it; the frame is otherwise see-through to the black page. */}
          <PlatformWebView
            url={url}
            ownHosts={ownHosts()}
            backgroundColor="#FFFFFF"
            {...state.handlers}
            testID="web-view"
          />
        </View>
        {state.stackIndex === 1 ? (
          <LoadingLayer cover={fullCoverLoading} firstLoad={state.firstLoad} />
        ) : null}
      </View>
    </View>
  );
}

/** The same web view without an app bar, embedded in another page, on black. */
export function WebViewSubView({ url }: { url: string }) {
  // Each embedded view has its own loading state. The controller promise goes unused here, as this
  // form has no history buttons.
  const state = useWebViewState();
  return (
    <View style={[styles.page, styles.black]} testID="web-view-sub">
      <View style={[styles.page, state.stackIndex === 0 ? null : styles.hidden]}>
        <PlatformWebView
          url={url}
          ownHosts={ownHosts()}
          backgroundColor="#000000"
          {...state.handlers}
          testID="web-view"
        />
      </View>
      {state.stackIndex === 1 ? <LoadingLayer cover firstLoad={state.firstLoad} /> : null}
    </View>
  );
}

/**
 * `hidden` works through opacity so that the web view keeps its full size while loading. The
 * title's flex takes the spare width and pushes the history buttons to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    paddingRight: 4,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, textAlign: 'left', marginLeft: 4 },
  row: { flexDirection: 'row' },
  historyButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
