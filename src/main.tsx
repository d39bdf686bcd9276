import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Cart } from './json-model/cart';
import { CART_TYPE_ID, CartAdapter } from './json-model/cart_codec';
import { Language } from './json-model/enums';
import { BoxStore } from './platform/box_store';
import { checkConnectivity, onConnectivityChanged } from './platform/connectivity';
import { debugPrint, disableLogging } from './platform/debug';
import { DialogHost } from './platform/dialogs';
import { getDocumentsDirectory } from './platform/files';
import { followPageStack } from './platform/browser_history';
import { GestureRoot } from './platform/gesture_root';
import { onAppLifecycleChange } from './platform/lifecycle';
import { getInitialLink, onLink } from './platform/linking';
import { NoticeBarHost } from './platform/notice_bar';
import { OverlayHost } from './shared/overlay_host';
import { lockPortrait } from './platform/orientation';
import { RestartWidget, useRestartApp } from './restart';
import { MainModel } from './scoped-models/connected';
import { registerFeaturePages } from './navigation/feature_pages';
import { RetryNotice } from './navigation/retry_notice';
import { registerPlaceholderRoutes } from './navigation/placeholder_routes';
import { rootNavigationRef } from './navigation/root_navigation';
import { rootPageNavigator, stackDepth } from './navigation/root_navigator';
import { subRouteEntries } from './navigation/sub_routes';
import { holdUntilFrameShown } from './shared/common/first_frame';
import { resetControllers } from './shared/registry';
import { registerSharedPages } from './navigation/shared_pages';
import { LanguageScope } from './shared/language_scope';
import { allTranslations, bundledLanguageTables, text, type TextTable } from './shared/translations';
import { openTabNavigator, TabLayout } from './tabbar';
import { keepPlace, openKeptPlace, type PlaceFrame } from './navigation/reload_restore';
import { log, failureText, warnOn } from './platform/log';
import { useTextLanguage } from './shared/text_language';

// Box record adapters by type id; the game player's own module replaces this pass-through one.
const GAME_PLAYER_TYPE_ID = 0;
const passThrough = { fromJson: (o: unknown) => o, toJson: (v: unknown) => v };

/** The app language from the text of LANGIINTEGER: 1 is English, any other number Traditional Chinese. */
export function languageFromInteger(value: string): Language {
  const n = Number.parseInt(value, 10);
  if (Number.isNaN(n)) throw new Error('LANGIINTEGER is not a number');
  return n === 1 ? Language.english : Language.traditionChinese;
}

async function openCartBox(model: MainModel): Promise<void> {
  model.documentsDirectory = await getDocumentsDirectory();
  await BoxStore.init(model.documentsDirectory);
  if (!BoxStore.isAdapterRegistered(GAME_PLAYER_TYPE_ID))
    BoxStore.registerAdapter(GAME_PLAYER_TYPE_ID, passThrough);
  if (!BoxStore.isAdapterRegistered(CART_TYPE_ID)) BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
  model.cartBox = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
}

/** The initial work; completes with true, or fails (the app then offers to start again). */
export async function initialWork(model: MainModel): Promise<boolean> {
  // The cart's store and the language file are independent: their waits overlap.
  await Promise.all([openCartBox(model), allTranslations.init()]);
  model.appLanguage = languageFromInteger(text('LANGIINTEGER'));
  await lockPortrait();
  onAppLifecycleChange((state) => {
    void model.appStateChange(state).catch(warnOn('appStateChange'));
  });
  await model.getAuthenticate();
  model.connectivity = await checkConnectivity();
  onConnectivityChanged((result) => {
    if (result === 'wifi') model.mobileViewingNoticeShown = false;
    model.connectivity = result;
  });
  return true;
}

function startLinks(model: MainModel): () => void {
  const stop = onLink((link) => {
    void model.handleLink(link, false).catch((e: unknown) => log.warn('handleLink', failureText(e)));
  });
  void getInitialLink()
    .then((link) => {
      if (link) return model.handleLink(link, true);
    })
    .catch((e: unknown) => log.warn('getInitialLink', failureText(e)));
  return stop;
}

function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={require('../assets/icon/start_logo.jpg')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const RootStack = createNativeStackNavigator();

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#000000', background: '#000000', card: '#000000' },
};

/** How long the start-up work may take before the splash gives way to the retry notice. */
export const START_LIMIT_MS = 20000;

type StartPhase = { status: 'starting' } | { status: 'ready' } | { status: 'failed' };

/** The root navigator as the tab's kept place reads it. */
function placeFrame(model: MainModel): PlaceFrame {
  return {
    rootState: () => (rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined),
    onState: (cb) => rootNavigationRef.addListener('state', cb),
    openTab: (tab) =>
      model.mainDataController.tabIndex === tab ? openTabNavigator(model) : Promise.resolve(undefined),
  };
}

/** The tab frame with the pages that the model opens over it through its default view context. */
export function AppFrame({ model }: { model: MainModel }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A reload of the browser tab opens the place it was at; only then is the new place kept. A
    // phone app is not reloaded: it always starts on its home.
    if (!ready || Platform.OS !== 'web') return;
    let stop: (() => void) | null = null;
    let alive = true;
    const frame = placeFrame(model);
    void openKeptPlace(model, frame)
      .catch(warnOn('openKeptPlace'))
      .then(() => {
        if (alive) stop = keepPlace(model, frame);
      });
    return () => {
      alive = false;
      stop?.();
    };
  }, [model, ready]);
  useEffect(() => {
    const key = model.navigatorKey as { current: unknown };
    key.current = rootPageNavigator(rootNavigationRef);
    // On the web each open page is an entry of the browser's history.
    const stopHistory = followPageStack({
      depth: () => stackDepth(rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined),
      subscribe: (cb) => rootNavigationRef.addListener('state', cb),
      back: () => {
        if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.goBack();
      },
    });
    return () => {
      stopHistory();
      key.current = null;
    };
  }, [model]);
  return (
    <NavigationContainer
      ref={rootNavigationRef}
      onReady={() => setReady(true)}
      theme={theme}
      documentTitle={{ enabled: true, formatter: () => 'ROZOVAVO' }}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="/">{() => <TabLayout model={model} />}</RootStack.Screen>
        {subRouteEntries().map(([route, Page]) => (
          <RootStack.Screen key={route} name={route}>
            {({ route: r }) => (
              <LanguageScope>
                <Page model={model} params={r.params as Record<string, unknown> | undefined} />
              </LanguageScope>
            )}
          </RootStack.Screen>
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

// Both languages' tables, loaded for the failure notice when it comes before any language has.
let startTables: TextTable[] = [];

async function loadStartTexts(): Promise<void> {
  if (!text('UNKNOWNERROR').startsWith('*') || startTables.length > 0) return;
  startTables = await bundledLanguageTables().catch(() => []);
}

/** A text of the current language; before any language has loaded, both languages' texts. */
function startText(key: string): string {
  const shown = text(key);
  if (!shown.startsWith('*')) return shown;
  const both = startTables.map((t) => t[key]).filter((t) => typeof t === 'string');
  return both.length > 0 ? both.join(' ') : shown;
}

export function MyApp({ work = initialWork }: { work?: (m: MainModel) => Promise<boolean> }) {
  useTextLanguage();
  const [model] = useState(() => new MainModel());
  const [phase, setPhase] = useState<StartPhase>({ status: 'starting' });
  const restart = useRestartApp();

  useEffect(() => {
    // Test builds hand the model to the browser tests.
    if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') (globalThis as { __model?: MainModel }).__model = model;
    const stopLinks = startLinks(model);
    let alive = true;
    // A step that fails, or hangs, shows the retry notice; work that completes later still wins.
    let done = false;
    const fail = () => {
      void loadStartTexts().then(() => alive && !done && setPhase({ status: 'failed' }));
    };
    const limit = setTimeout(fail, START_LIMIT_MS);
    work(model).then(
      (ok) => {
        clearTimeout(limit);
        if (ok === true) {
          done = true;
          if (alive) setPhase({ status: 'ready' });
        } else fail();
      },
      (e: unknown) => {
        clearTimeout(limit);
        debugPrint('>>>>initialWork', String(e));
        fail();
      },
    );
    return () => {
      alive = false;
      clearTimeout(limit);
      stopLinks();
    };
  }, [model, work]);

  const retry = () => {
    resetControllers();
    restart();
  };

  return (
    <View style={styles.root}>
      {phase.status === 'ready' ? (
        <AppFrame model={model} />
      ) : phase.status === 'failed' ? (
        <RetryNotice
          testID="start-failed"
          message={startText('UNKNOWNERROR')}
          button={startText('RECONNECT')}
          onRetry={retry}
        />
      ) : (
        <Splash />
      )}
      <LanguageScope>
        <OverlayHost />
        <DialogHost />
        <NoticeBarHost />
      </LanguageScope>
    </View>
  );
}

function galleryRequested(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname.startsWith('/__gallery')
  );
}

/**
 * The safe area's first metrics. Without them the provider draws nothing until its first measure,
 * one commit later, and the start-up work waits for that. In the browser the window's size is known
 * at once and the insets follow from the provider's own measure (none on most screens).
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function Root() {
  // The component gallery exists in development and test builds only; the condition folds to false
  // in production bundles, which then carry no gallery code.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
    if (galleryRequested()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { DevGallery } = require('./devgallery') as typeof import('./devgallery');
      const only = new URLSearchParams(window.location.search).get('only');
      return (
        <SafeAreaProvider>
          <DevGallery only={only} />
        </SafeAreaProvider>
      );
    }
  }
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  disableLogging();
  // Start-up work that the tab frame does not need waits until the frame has shown.
  holdUntilFrameShown();
  registerSharedPages();
  registerFeaturePages();
  // Stand-in pages for names that no feature has registered yet; a feature's own page wins.
  registerPlaceholderRoutes();
  // The browser tests' pages and hooks; the condition folds to false in production bundles.
  if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
    type Harness = typeof import('./devgallery/test_harness');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { installTestHarness } = require('./devgallery/test_harness') as Harness;
    installTestHarness();
  }
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  splash: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
