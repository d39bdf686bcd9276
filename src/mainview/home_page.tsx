/*
 * Draws the home tab and ties the view to one RavoHomePageState, which lives as long as the
 * mounted component. Threads come from the main data controller and are turned into rows, whose
 * taps come back through a fixed set of callbacks that end in the state, in the model or in a
 * shortcut host made from both. Pushes go through state.context, so it has to be set before any
 * effect or tap runs. Scroll events feed both the bar's fade and the state's own scroll handling,
 * while the page's sight drives the start-up signal, the state and, by context, the rows.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { pageAt } from '../navigation/route_params';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SProduct } from '../json-model/s_product';
import { onConnectivityChanged } from '../platform/connectivity';
import { debugPrint } from '../platform/debug';
import { canVibrate, successFeedback } from '../platform/haptics';
import { leaveApp } from '../platform/leave_app';
import { watchPictureLoads } from '../platform/picture_loads';
import type { MainModel } from '../scoped-models/connected/main_model';
import { registerOpenAppPopUpView } from '../scoped-models/connected/open_app_pop_up_dialog';
import { CartBadge } from '../scoped-models/share_widget/cart_icon';
import { fullShareWidget } from '../scoped-models/share_widget/start_areas';
import { firstScreenDrawn } from '../shared/common/first_frame';
import { PageSightContext, usePageSight, type PageSight } from '../shared/page_sight';
import type { JsonMap } from '../shared/types';
import { Icon } from '../shared/art/icons';
import { IconButton } from '../shared/icon_button/icon_button';
import { text } from '../shared/translations';
import { useGrowingCount } from './controller/draw_turns';
import { threadsToFirstRow } from './models/home_rows';
import { RavoHomePageState } from './controller/home_page_state';
import { setPreviewPlayerFactory } from './controller/preview_player';
import { stopAllPreviews } from './controller/row_playback';
import { HomeFloatingActionButton } from './models/floating_button';
import { HomeThreadRow, type HomeListActions } from './models/home_list';
import { HomeTopView } from './models/home_top_view';
import { RefreshGlyph } from './models/marks';
import { OpenAppPopUpView } from './models/open_app_pop_up_view';
import { makePreviewPlayer, PreviewPlayerLayerView } from './models/preview_player_layers';
import { setPreviewPlayerView } from './models/preview_player_view';
import { runShortcutAction, type ShortcutHost } from './models/shortcut_actions';

// These three registrations run once, when the module is first imported, and so before the page
// can render. Moving them into the component would delay them until its first render.
registerOpenAppPopUpView(OpenAppPopUpView);
setPreviewPlayerFactory(makePreviewPlayer);
setPreviewPlayerView(PreviewPlayerLayerView);

/**
 * The bar's height without the safe area: with a top inset of 47 the whole bar is 92 high.
 */
const BAR = 45;
const ROWS_PER_FRAME = 3;

/**
 * Tells the start-up downloads that wait for the first screen (the product list) that the home has
 * drawn its first picture, or that it is no longer seen before it has (another tab, a page pushed
 * over it). The phones have no picture event to hand: there the rows arriving stand for it.
 */
function useFirstPictureSignal(page: React.RefObject<View | null>, sight: PageSight, hasRows: boolean) {
  // The reaction has no fireImmediately, so it answers changes of seen and not the value at mount.
  // The effect returns its disposer, which ends the watch on unmount or when another sight object
  // is passed.
  useEffect(
    () =>
      reaction(
        () => sight.seen,
        (seen) => {
          // This runs at each loss of sight, also long after the first picture, so
          // firstScreenDrawn has to put up with repeated calls.
          if (!seen) firstScreenDrawn();
        },
      ),
    [sight],
  );
  // Being an effect, this runs after the view is mounted, when page.current can be read. It runs
  // again when hasRows changes, and the old watch is stopped first.
  useEffect(() => {
    const stop = watchPictureLoads(page.current, firstScreenDrawn);
    // A null stop means there is no picture watch to wait for. If the threads are not there yet,
    // nothing is signalled now; the second run, after hasRows turns true, does it.
    if (stop === null && hasRows) firstScreenDrawn();
    return stop ?? undefined;
  }, [page, hasRows]);
}

/**
 * Adapts the model and the page state to the interface runShortcutAction works on. The closures
 * read state.context when they are called, so a late callback uses the navigation of the latest
 * render. The state's methods are handed over bare, here and in the page below, so they must work
 * without a receiver.
 */
function shortcutHostOf(model: MainModel, state: RavoHomePageState): ShortcutHost {
  const mdc = model.mainDataController;
  return {
    log: state.logAction,
    pause: state.pauseAllActiveStreamPlay,
    restartTimer: state.startTimer,
    // A shortcut may choose hideBar itself and gets true when it leaves it out; the page's other
    // pushes pass a fixed true in that place.
    push: (page, args, route, hideBar = true) =>
      model.pushToView(pageAt(page, args), state.context, hideBar, route),
    setTab: (i) => mdc.setTabIndex(i),
    markOrderShortcutUsed: () => (model.orderShortcutUsed = true),
    // The share widget is loaded on demand. Without a widget the call does nothing, and a failed
    // load is only logged, so onAction is not called in either case.
    contactUs: (onAction) =>
      void fullShareWidget(model).then(
        (widget) => widget?.contactUs((entry) => onAction(entry as Record<string, string>), state.context),
        (e: unknown) => debugPrint('>>>>contactUs', String(e)),
      ),
    scanQRCode: (onProduct) => model.scanQRCode(state.context, onProduct),
    // Only beforeIntro carries something for the shortcut; the other three hooks are filled with
    // functions that do nothing.
    goKol: (onIntro) =>
      model.goKol(state.context, {
        afterConfiguration: () => undefined,
        accountChanged: () => undefined,
        beforeConfiguration: () => undefined,
        beforeIntro: onIntro,
      }),
    prepareGoBuyProduct: (p, s) => void model.prepareGoBuyProduct(p, s),
    goStream: (id) => void model.goStream(id),
    goStreamer: (id) => void model.goStreamer(id),
    isVerifiedUser: () => model.verifiedUser,
    bringRegisterPrompt: (onClosed) =>
      model.bringRegisterPromptView(state.context, true, onClosed, () => undefined),
    openNavigationBar: () => mdc.openNavigationBar(),
    hashShortCuts: () => mdc.hashShortCutList,
    threadStreams: (id) => {
      // The stored id may be a number or numeric text: for id 42, a stored 42 matches by the first
      // test and "42" by the second.
      const thread = mdc.mainPageThreads.find((t) => t.thrSrcRefId === id || Number(t.thrSrcRefId) === id);
      if (thread === undefined) return null;
      const ids = Array.isArray(thread.itemList)
        ? thread.itemList.filter((x): x is number => typeof x === 'number')
        : [];
      // A thread whose itemList is not an array still gives a result, looked up with no ids; null
      // is kept for an id that matches no thread. Private streams are dropped here as they are in
      // the list's own stream rows.
      return { thread, streams: mdc.getStremFromList(ids).filter((s) => !s.private) };
    },
  };
}

/** The home tab: the top stream under a pinned bar, the thread list, the special event's button. */
export const RavoHomePage = observer(function RavoHomePage({ model }: { model: MainModel; isTab?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The lazy initialiser keeps a single state object through all renders, bound to the model of
  // the first one.
  const [state] = useState(() => new RavoHomePageState(model, { canVibrate, successFeedback, leaveApp }));
  // Set during render rather than in an effect, so that the effects and callbacks of this same
  // render already find it.
  state.context = navigation;
  const sight = usePageSight(navigation);
  // Effects run in the order they are declared, so the state follows the sight before initState is
  // called below. What followSight returns becomes the cleanup.
  useEffect(() => state.followSight(sight), [state, sight]);
  const pageBox = useRef<View>(null);
  useFirstPictureSignal(pageBox, sight, model.mainDataController.mainPageThreads.length > 0);
  const [refreshing, setRefreshing] = useState(false);
  // The first row that shows is drawn with the header; the rest join a few a frame after it.
  const threads = model.mainDataController.mainPageThreads;
  const rowsShown = useGrowingCount(threads.length, threadsToFirstRow(threads), ROWS_PER_FRAME);
  // The raw offset of the last scroll event, while shownY holds the clamped offset last given to
  // scrollY. Both are refs because changing them must not draw the page again.
  const lastY = useRef(0);
  const shownY = useRef(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  // Starts at 0, so the page is transparent until the reaction below animates it to
  // state.pageOpacity. Its fireImmediately covers an opacity that was set before the reaction
  // began.
  const [fade] = useState(() => new Animated.Value(0));

  // initState and dispose form a pair. Should model change, the cleanup disposes the state and
  // initState is called again on the same object, so the pair has to stay repeatable.
  useEffect(() => {
    state.initState();
    // The first screen update waits for the next animation frame. The cleanup cancels it, so that
    // a page unmounted before that frame does not update a disposed state.
    const frame = requestAnimationFrame(() => state.doScreenUpdate());
    // The setting is read at each connectivity change, not once at mount, so a permission changed
    // in the meantime counts from the next change on.
    const stopWatch = onConnectivityChanged(() => {
      if (!model.getAllowMoobileViewing()) stopAllPreviews();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
      state.dispose();
    };
  }, [state, model]);
  // The fade follows the page's opacity without drawing the page again.
  useEffect(
    () =>
      reaction(
        () => state.pageOpacity,
        (toValue) => Animated.timing(fade, { toValue, duration: 300, useNativeDriver: false }).start(),
        { fireImmediately: true },
      ),
    [fade, state],
  );

  const mdc = model.mainDataController;
  const width = model.screenWidth;
  const topHeight = 1.15 * width;
  const barHeight = BAR + model.safeAreaTop;
  // Shared by the pull gesture and the web's bar button. The indicator is taken down in finally,
  // so it also goes away when handleRefresh fails.
  const refresh = () => {
    setRefreshing(true);
    void state.handleRefresh().finally(() => setRefreshing(false));
  };
  // One set of callbacks for the page's life, so that the rows are not drawn again for new ones.
  const [actions] = useState<HomeListActions>(() => ({
    onTimerRestart: state.startTimer,
    onRoomSelected: state.roomSelected,
    onHeaderSelected: state.headerSelected,
    onStreamerSelected: state.streamerSelected,
    onPauseAllPlayers: state.pauseAllActiveStreamPlay,
    onPageAction: state.logAction,
    // A new host is built for each tap, which is cheap, as it only holds closures over the same
    // model and state.
    onShortcut: (a) => runShortcutAction(shortcutHostOf(model, state), a),
    onBanner: (b, ratio, url) => state.bannerSelected(b, ratio, url),
    push: (page, args, route) => model.pushToView(pageAt(page, args), state.context, true, route),
    onProductSelected: (products: SProduct[], index: number) =>
      void model.productSelectedFromList(true, state.context, index, products, state.logAction),
  }));
  // On a screen 400 wide with a top inset of 47 the header is 460 high and the bar 92, so the bar
  // is fully black at offset 368, where the header's lower edge meets the bar's. The floor of 1
  // keeps the interpolation's input range rising even if the bar were as tall as the header.
  const fadeEnd = Math.max(1, topHeight - barHeight);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const dy = y - lastY.current;
    // Updated before the focus check below, so events of an unfocused home still count. Otherwise
    // the first event after a return would report all the distance scrolled meanwhile as one jump.
    lastY.current = y;
    // The bar's colour follows the offset only within its fade; past it nothing is set, so the bar
    // is not drawn again on every scroll event (the web draws an animated view through React).
    const faded = Math.min(Math.max(y, 0), fadeEnd);
    // With fadeEnd 368, the offsets 300, 400 and 900 clamp to 300, 368 and 368: the first two set
    // the value and the third changes nothing. A bounce above the top gives a negative y, which
    // clamps to 0.
    if (faded !== shownY.current) {
      shownY.current = faded;
      scrollY.setValue(faded);
    }
    // Only the shown tab moves the tab bar: a hidden home whose texts were drawn again in another
    // language scrolls by itself as their heights change.
    if (navigation.isFocused()) state.onScrollEvent(y, dy);
  };
  // Made once per size: each interpolation parses its colours.
  const barBackground = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, fadeEnd],
        outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,1)'],
        extrapolate: 'clamp',
      }),
    [scrollY, fadeEnd],
  );
  // The value is not used, but reading it inside an observer makes MobX draw the page again when
  // the count changes. Removing the line would remove that dependency.
  void state.refreshCount;
  // The home benchmark's baseline (test builds only; the condition folds to false in production
  // bundles, which then carry none of it) draws its boxes once the same thread list has arrived.
  if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
    type BareHome = typeof import('../devgallery/bare_home');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BareHomeList, bareHomeHeights } = require('../devgallery/bare_home') as BareHome;
    const bare = bareHomeHeights();
    // All hooks of the page have run by now, so this early return cannot change their order
    // between renders. A null from bareHomeHeights lets the normal page draw.
    if (bare !== null) return <BareHomeList heights={mdc.mainPageThreads.length > 0 ? bare : []} />;
  }
  // The bar is positioned absolutely and comes after the scroll view, so the list passes beneath
  // it. The title has two slots 44 wide on either side, with blank views where there is no button,
  // which keeps it centred. A row's key falls back to its position when the thread has no rowid.
  const page = (
    <Animated.View ref={pageBox} style={[styles.page, { opacity: fade }]} testID="home-page">
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor="black"
            colors={['black']}
            progressBackgroundColor="#CB01A2"
          />
        }
        testID="home-list"
      >
        <HomeTopView
          model={model}
          size={{ width, height: topHeight }}
          onTopStreamTap={state.topRoomSelected}
          onStreamerTap={state.streamerSelected}
        />
        {mdc.mainPageThreads.slice(0, rowsShown).map((t: JsonMap, i) => (
          <HomeThreadRow
            key={`${String(t.rowid ?? i)}-${String(t.threadType)}`}
            model={model}
            thread={t}
            position={i}
            actions={actions}
          />
        ))}
        <View style={{ height: 90 + model.safeAreaBottom }} />
      </ScrollView>
      <Animated.View
        style={[
          styles.bar,
          { height: barHeight, paddingTop: model.safeAreaTop, backgroundColor: barBackground },
        ]}
      >
        <IconButton
          style={styles.barButton}
          label={text('SEARCH')}
          onPress={() => state.openFromHeader('SearchPage')}
          testID="home-search"
        >
          <Icon name="search" size={26} color="white" />
        </IconButton>
        {Platform.OS === 'web' ? (
          <IconButton
            style={styles.barButton}
            label={text('REFRESH')}
            onPress={refresh}
            testID="home-refresh"
          >
            <RefreshGlyph size={22} />
          </IconButton>
        ) : (
          <View style={styles.barButton} />
        )}
        <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
          {text('ROZOVAVO')}
        </Text>
        <View style={styles.barButton} />
        <IconButton
          style={styles.barButton}
          label={text('CART')}
          onPress={() => state.openFromHeader('CartOrderView')}
          testID="home-cart"
        >
          <View>
            <Icon name="cart" size={26} color="white" />
            <CartBadge model={model} testID="home-cart-badge" />
          </View>
        </IconButton>
      </Animated.View>
      {refreshing && Platform.OS === 'web' ? (
        <View style={[styles.refreshing, { top: barHeight }]} testID="home-refreshing" />
      ) : null}
      <HomeFloatingActionButton
        model={model}
        context={navigation}
        actions={{
          logAction: state.logAction,
          startTimer: state.startTimer,
          clearTimer: state.clearTimer,
          pauseAllActiveStreamPlay: state.pauseAllActiveStreamPlay,
          // The button's flow keeps the first actions object it is given, so this closure has to
          // read state.context at the time of the call to reach the current navigation.
          push: (page, args, route) => model.pushToView(pageAt(page, args), state.context, true, route),
        }}
      />
    </Animated.View>
  );
  // The rows' previews and sliders stop while the home is out of sight.
  return <PageSightContext.Provider value={sight}>{page}</PageSightContext.Provider>;
});

/**
 * The bar's height and top padding are set at render because they depend on the safe area. The
 * buttons use BAR, and so fill what remains below that padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 44, height: BAR, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 20, fontWeight: '700', letterSpacing: 2 },
  refreshing: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: '#CB01A2' },
});
