import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NagBarMainBroadcast } from './json-model/enums';
import { RavoHomePage } from './mainview/home_page';
import {
  BookmarkTabRoot,
  LiveViewPage,
  PersonalTabRoot,
  ProductTabRoot,
  RelatedVideoPanel,
} from './navigation/feature_pages';
import { subRouteEntries, TabStack } from './navigation/sub_routes';
import { pageAt, type SubRouteName } from './navigation/route_params';
import type { MainModel } from './scoped-models/connected';
import { CartDataController } from './scoped-models/controller/cart_data_controller';
import { LiveViewController } from './scoped-models/controller/liveview_controller';
import { MainDataController } from './scoped-models/controller/main_data_controller';
import { frameShown } from './shared/common/first_frame';
import { LanguageScope } from './shared/language_scope';
import { findOrPut } from './shared/registry';
import { text } from './shared/translations';
import { PageBoundary } from './shared/error_boundary';
import type { PageNavigation } from './shared/types';
import type { SubPageRequest } from './scoped-models/connected/page_requests';

export const TAB_ROUTES = ['HomeTab', 'ProductTab', 'BookmarkTab', 'PersonalTab'] as const;

const Tab = createBottomTabNavigator();

const UNSELECTED = '#C8C8C8';

/** The navigation of each tab's stack, by tab index (the browser tests' hooks push on it). */
const tabNavigators = new Map<number, PageNavigation>();

function TabRootOf({
  index,
  Root,
  model,
}: {
  index: number;
  Root: ComponentType<{ model: MainModel; isTab?: boolean }>;
  model: MainModel;
}) {
  const navigation = useNavigation();
  useEffect(() => {
    tabNavigators.set(index, navigation);
    return () => {
      if (tabNavigators.get(index) === navigation) tabNavigators.delete(index);
    };
  }, [index, navigation]);
  // A tab root back on screen (a pop, a pop to the top, a tab switch) always has its bar, whatever
  // the pages above it did to the bar on their way out.
  useEffect(
    () => navigation.addListener('focus', () => model.mainDataController?.openNavigationBar()),
    [navigation, model],
  );
  return (
    <LanguageScope>
      <PageBoundary label={`tab ${index}`}>
        <Root model={model} isTab />
      </PageBoundary>
    </LanguageScope>
  );
}

/** The open tab's navigator, once its page is drawn (at most about 5 s after the tab was chosen). */
export async function openTabNavigator(model: MainModel) {
  for (let i = 0; i < 100; i++) {
    const nav = tabNavigators.get(model.mainDataController.tabIndex);
    if (nav) return nav;
    await new Promise((r) => setTimeout(r, 50));
  }
  return undefined;
}

// Test builds: the browser tests open a hashtag page (a list of stream cards) on the home tab.
function exposeTestHooks(model: MainModel): void {
  if (process.env.EXPO_PUBLIC_DEV_GALLERY !== '1') return;
  (globalThis as { __openHashPage?: (tag: string) => Promise<boolean> }).__openHashPage = async (tag) => {
    if (model.mainDataController.allStreamList.length === 0) await model.mainDataController.getAllStream();
    // A tab just chosen draws its page a frame after the bar: its navigator comes with that page.
    const nav = await openTabNavigator(model);
    const stream = model.mainDataController.allStreamList.find((s) => s.allHash.includes(tag));
    if (!nav || !stream) return false;
    const streamer = model.mainDataController.getStreamerFromStreamerList(stream.strOwnerId);
    const args = { hashTag: tag, stream, streamer };
    void model.pushToView({ page: 'HashPage', args }, { navigation: nav }, true, 'HashPage');
    return true;
  };
  // Pushes a page of the portals by its route name with its arguments, on the open tab.
  (globalThis as { __openPortalPage?: (page: string, args: unknown) => boolean }).__openPortalPage = (
    page,
    args,
  ) => {
    const nav = tabNavigators.get(model.mainDataController.tabIndex);
    if (!nav) return false;
    void model.pushToView(pageAt(page as SubRouteName, args), { navigation: nav }, true, page);
    return true;
  };
  // Opens the live view on the cached streams of the given ids (the live-open benchmark).
  (globalThis as { __openLiveView?: (ids: number[]) => Promise<boolean> }).__openLiveView = async (ids) => {
    const mdc = model.mainDataController;
    if (mdc.allStreamList.length === 0) await mdc.getAllStream();
    const list = ids.map((id) => mdc.getStreamFromAllStreamList(id)).filter((s) => s !== null);
    if (list.length === 0) return false;
    model.liveViewController.bringUpLiveView(0, list);
    return true;
  };
}

interface LiveRoomState {
  relatedVideoRoomSelect?: (stream: unknown) => void;
  viewExit?: (stream: unknown) => void;
}

function liveRoomState(model: MainModel): LiveRoomState | null {
  return (model.liveViewKey.current as LiveRoomState | null) ?? null;
}

/** One tab: its root page and the sub pages pushed from it, in a stack of its own. */
function makeTabStack(
  index: number,
  name: string,
  Root: ComponentType<{ model: MainModel; isTab?: boolean }>,
  model: MainModel,
) {
  function Stack() {
    return (
      <TabStack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'black' } }}>
        <TabStack.Screen name={`${name}Root`}>
          {() => <TabRootOf index={index} Root={Root} model={model} />}
        </TabStack.Screen>
        {subRouteEntries().map(([route, Page]) => (
          <TabStack.Screen key={route} name={route}>
            {({ route: r }) => (
              <LanguageScope>
                <Page model={model} params={r.params as Record<string, unknown> | undefined} />
              </LanguageScope>
            )}
          </TabStack.Screen>
        ))}
      </TabStack.Navigator>
    );
  }
  Stack.displayName = `${name}Stack`;
  return Stack;
}

/** Label size: 11 on Android; on iOS scaled by the text size setting. */
export function tabLabelSize(os: string, textSizeType: number): number {
  if (os !== 'ios') return 11;
  return 11 * (textSizeType === 1 ? 1.07 : textSizeType === 2 ? 1.15 : 1);
}

const BarItem = observer(function BarItem({
  index,
  selected,
  labelKey,
  icon,
  onPress,
  fontSize,
  children,
}: {
  index: number;
  selected: boolean;
  labelKey: string;
  icon?: { normal: ImageSourcePropType; active: ImageSourcePropType; size?: number; tintActive?: boolean };
  onPress: (i: number) => void;
  fontSize: number;
  children?: React.ReactNode;
}) {
  const size = icon?.size ?? 26;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={text(labelKey)}
      testID={`tab-${index}`}
      onPress={() => onPress(index)}
      style={styles.item}
    >
      {icon ? (
        <Image
          source={selected ? icon.active : icon.normal}
          style={[{ width: size, height: size }, !selected && { tintColor: UNSELECTED }]}
        />
      ) : (
        children
      )}
      <Text
        style={[styles.label, { fontSize, color: selected ? 'white' : UNSELECTED }]}
        allowFontScaling={false}
      >
        {text(labelKey)}
      </Text>
    </Pressable>
  );
});

/** The first three bar items: a label key and an image for each state. */
const IMAGE_TABS = [
  {
    labelKey: 'MAIN',
    icon: {
      normal: require('../assets/icon/ravo_s.png'),
      active: require('../assets/icon/ravo_s.png'),
      size: 30,
    },
  },
  {
    labelKey: 'PRODUCT',
    icon: {
      normal: require('../assets/icon/menu_product_disable.png'),
      active: require('../assets/icon/menu_product_actived.png'),
    },
  },
  {
    labelKey: 'ARCH',
    icon: {
      normal: require('../assets/icon/menu_notification_disable.png'),
      active: require('../assets/icon/menu_notification_actived.png'),
    },
  },
];

export const BottomBar = observer(function BottomBar({
  model,
  onSelect,
}: {
  model: MainModel;
  onSelect: (index: number) => void;
}) {
  const mdc = model.mainDataController;
  const cart = model.cartDataController;
  const target = mdc.navBarVisible ? 58 + model.safeAreaBottom : 0;
  const height = useRef(new Animated.Value(target)).current;
  // The bar starts at its height; it slides only when the height changes.
  const shownHeight = useRef(target);
  useEffect(() => {
    if (shownHeight.current === target) return;
    shownHeight.current = target;
    Animated.timing(height, { toValue: target, duration: 150, useNativeDriver: false }).start();
  }, [height, target]);
  const fontSize = tabLabelSize(Platform.OS, model.textSizeType);
  const tab = mdc.tabIndex;
  const showBadge = cart.paidOrderIds.length > 0 || cart.waitCustPickupOrderIds.length > 0;
  const profile =
    tab === 3
      ? require('../assets/icon/menu_profile_actived.png')
      : require('../assets/icon/menu_profile_disable.png');
  return (
    <Animated.View
      testID="bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height,
          width: model.screenWidth || '100%',
          backgroundColor: mdc.isProduction ? '#000000' : '#280000',
        },
      ]}
    >
      <View style={[styles.row, { paddingBottom: model.safeAreaBottom }]}>
        {IMAGE_TABS.map((t, i) => (
          <BarItem
            key={t.labelKey}
            index={i}
            selected={tab === i}
            labelKey={t.labelKey}
            fontSize={fontSize}
            onPress={onSelect}
            icon={t.icon}
          />
        ))}
        <BarItem index={3} selected={tab === 3} labelKey="ACCOUNTS" fontSize={fontSize} onPress={onSelect}>
          <View style={styles.profile}>
            <Image source={profile} style={[styles.icon, tab !== 3 && { tintColor: UNSELECTED }]} />
            {showBadge ? (
              <View style={styles.badge} testID="account-badge">
                <Text style={styles.badgeText} allowFontScaling={false}>
                  !
                </Text>
              </View>
            ) : null}
          </View>
        </BarItem>
      </View>
    </Animated.View>
  );
});

/** Runs `fn` once the frame under way has painted; the result cancels it. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Keeps the navigator on the tab that MainDataController.tabIndex names, and draws the bar. */
export function TabBarBridge({
  model,
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'> & { model: MainModel }) {
  const mdc = model.mainDataController;
  useEffect(() => {
    let cancel: (() => void) | null = null;
    // The navigator's state is an external store, which React always renders at once (a
    // transition does not hold it back). So the bar, which shows the tap, paints first, and the
    // tab's page renders after that paint, on the tab selected by then.
    const show = () => {
      cancel = null;
      const route = TAB_ROUTES[mdc.tabIndex] ?? TAB_ROUTES[0];
      // The tab on screen already (the frame opens on it): nothing to draw again.
      const now = navigation.getState();
      if (now.routes[now.index]?.name === route) return;
      navigation.navigate(route);
    };
    const stop = reaction(
      () => mdc.tabIndex,
      () => {
        if (cancel === null) cancel = afterPaint(show);
      },
    );
    show();
    return () => {
      stop();
      cancel?.();
    };
  }, [mdc, navigation]);
  useEffect(() => {
    if (state.index !== mdc.tabIndex) mdc.setTabIndex(state.index);
  }, [state.index, mdc]);
  // One handler for the bar's life: the navigator's own re-renders (its tab animation ends just
  // after the frame) then leave the bar as drawn.
  const [select] = useState(() => (i: number) => mdc.setTabIndex(i));
  return <BottomBar model={model} onSelect={select} />;
}

const RelatedPanel = observer(function RelatedPanel({
  model,
  onSelect,
}: {
  model: MainModel;
  onSelect: (s: unknown) => void;
}) {
  if (!model.liveViewController.showRelated) return null;
  return (
    <View style={styles.related} testID="related-panel">
      <View style={{ flex: 80 }} />
      <View style={{ flex: 20 }}>
        <RelatedVideoPanel model={model} height={model.screenHeight * 0.2} onSelect={onSelect} />
      </View>
    </View>
  );
});

const LiveOverlay = observer(function LiveOverlay({
  model,
  openSubPage,
}: {
  model: MainModel;
  openSubPage: (request: SubPageRequest) => void;
}) {
  const lvc = model.liveViewController;
  const valid = lvc.streamList.length > 0 && lvc.streamIndex >= 0 && lvc.streamIndex < lvc.streamList.length;
  useEffect(() => {
    // An open flag without a list or index is taken as closed.
    if (lvc.isOverlayOpen && !valid) lvc.isOverlayOpen = false;
  }, [lvc, lvc.isOverlayOpen, valid]);
  if (!lvc.isOverlayOpen || !valid) return null;
  const stream = lvc.streamList[lvc.streamIndex];
  // Under a page the buyer fills or presses to buy, the room keeps playing out of sight.
  const hidden = lvc.formPagesOnTop > 0;
  return (
    <View
      style={[styles.overlay, hidden && styles.hiddenOverlay]}
      pointerEvents="box-none"
      testID="live-overlay"
    >
      <LiveViewPage
        model={model}
        streamList={lvc.streamList}
        streamId={stream.sdId}
        openSubPage={openSubPage}
        onExit={() => {}}
      />
    </View>
  );
});

/** The back key: closes the live room when it is open, else is broadcast; the frame itself never pops. */
export function requestPop(model: MainModel): boolean {
  if (model.liveViewController.isOverlayOpen) {
    liveRoomState(model)?.viewExit?.(null);
  } else {
    model.navigationBarRecNotifier.add({ event: NagBarMainBroadcast.androidBackDetected });
  }
  return true;
}

/**
 * Whether a tab's scene is drawn. On the web the tabs left stay in the page under the chosen one;
 * hidden (`display: none`) they cost nothing while another tab scrolls and plays. The browser keeps
 * their scroll positions, and their state stays as it is.
 */
export function isShownTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return Platform.OS !== 'web' || state.routes[state.index]?.key === key;
}

export function TabLayout({ model }: { model: MainModel }) {
  findOrPut(MainDataController, () => new MainDataController(model));
  findOrPut(LiveViewController, () => new LiveViewController(model));
  findOrPut(CartDataController, () => new CartDataController(model));
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  model.safeAreaTop = insets.top;
  model.safeAreaBottom = insets.bottom;
  model.screenWidth = width;
  model.screenHeight = height;

  const [stacks] = useState(() => [
    makeTabStack(0, 'Home', RavoHomePage, model),
    makeTabStack(1, 'Product', ProductTabRoot, model),
    makeTabStack(2, 'Bookmark', BookmarkTabRoot, model),
    makeTabStack(3, 'Personal', PersonalTabRoot, model),
  ]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => requestPop(model));
    return () => sub.remove();
  }, [model]);

  useEffect(() => {
    // Once the frame has painted, the start-up work that waited for it may run.
    const id = requestAnimationFrame(() => setTimeout(frameShown, 0));
    return () => cancelAnimationFrame(id);
  }, []);

  useEffect(() => exposeTestHooks(model), [model]);

  useEffect(
    () =>
      reaction(
        () => model.liveViewController.isOverlayOpen,
        (open) => {
          // The live room closed over a tab root: the root is on screen again, with its bar.
          if (open) return;
          const root = tabNavigators.get(model.mainDataController.tabIndex);
          if (root === undefined || root.isFocused()) model.mainDataController.openNavigationBar();
        },
      ),
    [model],
  );

  const openSubPage = (request: SubPageRequest) =>
    model.navigationBarRecNotifier.add({ event: NagBarMainBroadcast.openSubView, content: request });
  const relatedSelect = (stream: unknown) => liveRoomState(model)?.relatedVideoRoomSelect?.(stream);

  return (
    <View style={styles.frame}>
      <Tab.Navigator
        screenOptions={({ navigation, route }) => ({
          headerShown: false,
          sceneStyle: isShownTab(navigation.getState(), route.key) ? styles.scene : styles.hiddenScene,
        })}
        tabBar={(props) => <TabBarBridge {...props} model={model} />}
      >
        {TAB_ROUTES.map((name, i) => (
          <Tab.Screen key={name} name={name} component={stacks[i]} />
        ))}
      </Tab.Navigator>
      <RelatedPanel model={model} onSelect={relatedSelect} />
      <LiveOverlay model={model} openSubPage={openSubPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the bar's lower 5, which sit below the screen as on the phones, instead of letting the web page scroll.
  frame: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  scene: { backgroundColor: 'black' },
  hiddenScene: { backgroundColor: 'black', display: 'none' },
  bar: { overflow: 'hidden', marginBottom: -5 },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  label: { marginTop: 2 },
  icon: { width: 26, height: 26 },
  profile: { width: 26, height: 26, overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 12,
    backgroundColor: '#CB01A2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 8, fontWeight: '700' },
  related: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.902)' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  hiddenOverlay: { display: 'none' },
});
