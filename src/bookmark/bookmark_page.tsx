import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { FromStreamIdType, NagBarMainBroadcast, PageViewType, VideoStatus } from '../json-model/enums';
import type { SProduct } from '../json-model/s_product';
import type { StreamRavo } from '../json-model/stream_ravo';
import { statusTextOf, type Streamer } from '../json-model/streamer';
import { BackToTopView } from '../live_streaming/back_to_top_view';
import { ScrollController } from '../live_streaming/scroll_controller';
import { StreamItemView } from '../live_streaming/stream_item_view';
import { syncLiveStreams } from '../mainview/controller/live_sync';
import { KolPicImage } from '../mainview/models/round_pictures';
import { textExtraOf } from '../mainview/models/display';
import { ProductCollectionCell } from '../product/product_collection_cell';
import { textScaleOf } from '../scoped-models/connected/device_services';
import type { MainModel, NavBarEvent } from '../scoped-models/connected/main_model';
import { subPageRequestOf } from '../scoped-models/connected/page_requests';
import { SearchIcon } from '../shared/material_icons/icons';
import { PillTab, PillTabSwitcher } from '../shared/pill_tabs';
import { TabController } from '../shared/tab_controller';
import { text } from '../shared/translations';
import { BookMarkPageState } from './bookmark_page_state';
import { confirmDebounced } from './subview/confirm_dialog';
import { UpFeatureHortListView } from './subview/up_feature_strip';
import { useTextLanguage } from '../shared/text_language';

type Nav = NativeStackNavigationProp<ParamListBase>;

/** Height of the header's pinned part above the tab band, and of the band itself. */
const TOOLBAR = 56;
const TAB_BAND = 52;

/** How far the header folds away: from its expanded height down to the toolbar and the tab band. */
export function headerRange(stripHeight: number): { expanded: number; collapse: number } {
  const expanded = stripHeight + 69;
  return { expanded, collapse: Math.max(0, expanded - TOOLBAR - TAB_BAND) };
}

type WheelEvent = { deltaY: number; preventDefault(): void };
type ListRef = { current: { scrollTo(o: { y: number; animated: boolean }): void } | null };

/** Passes wheel turns over the header on to the list under it, as a drag on the header would. */
function useWheelForward(target: { current: unknown }, list: ListRef, offset: { current: number }): void {
  useEffect(() => {
    const node = target.current as {
      addEventListener?: (t: string, f: (e: WheelEvent) => void) => void;
      removeEventListener?: (t: string, f: (e: WheelEvent) => void) => void;
    } | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      list.current?.scrollTo({ y: Math.max(0, offset.current + e.deltaY), animated: false });
    };
    node.addEventListener('wheel', onWheel);
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [target, list, offset]);
}

// The header's drags are the app's own: the browser neither pans, reloads nor goes back on them.
const WEB_HEADER = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

/** Moves the list under the header by a vertical drag on the header, and lets it run on after the finger lifts. */
function useHeaderDrag(list: ListRef, offset: { current: number }) {
  const [fling] = useState(() => new Animated.Value(0));
  const [pan] = useState(() => {
    let start = 0;
    const scrollTo = (y: number) => list.current?.scrollTo({ y: Math.max(0, y), animated: false });
    return PanResponder.create({
      // Only a drag that is mostly vertical: the upcoming strip keeps its own horizontal swipes.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        fling.stopAnimation();
        start = offset.current;
      },
      onPanResponderMove: (_e, g) => scrollTo(start - g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.vy) < 0.05) return;
        fling.setValue(start - g.dy);
        const id = fling.addListener(({ value }) => {
          if (value <= 0) fling.stopAnimation();
          scrollTo(value);
        });
        Animated.decay(fling, { velocity: -g.vy, deceleration: 0.997, useNativeDriver: false }).start(() =>
          fling.removeListener(id),
        );
      },
    });
  });
  useEffect(() => () => fling.stopAnimation(), [fling]);
  return pan.panHandlers;
}

function Empty({ textKey, testID }: { textKey: string; testID: string }) {
  useTextLanguage();
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.heart}>♥</Text>
      <Text style={styles.emptyText}>{text(textKey)}</Text>
    </View>
  );
}

const DEFAULT_PREVIEW = require('../../assets/icon/default_prev.jpg') as number;

/** The counts of a host row: orange, light, 16 pt. */
const HOST_COUNTS = { size: 16, weight: '300', color: '#FFAB40', lineHeight: 1.1 } as const;

/** The upcoming strip, or the default picture at the same height while there are none. */
const UpcomingHeader = observer(function UpcomingHeader({
  model,
  cardSize,
  onCardTap,
}: {
  model: MainModel;
  cardSize: { width: number; height: number };
  onCardTap: (streams: StreamRavo[], index: number) => void;
}) {
  const { width } = useWindowDimensions();
  // The cards are drawn in slices between frames, so a reply that lands as a tab is tapped holds no tap up.
  const upcoming = useDeferredValue(model.mainDataController.upcomingStreams);
  const stripHeight = cardSize.height + 30;
  if (upcoming.length === 0) {
    return (
      <View style={{ height: stripHeight }} testID="upcoming-default">
        <Image source={DEFAULT_PREVIEW} style={{ width, height: stripHeight }} resizeMode="cover" />
      </View>
    );
  }
  return (
    <UpFeatureHortListView
      model={model}
      streams={upcoming}
      cardSize={cardSize}
      onCardTap={onCardTap}
      stripHeight={stripHeight}
      showTitle
      hideNavBarOnOpen
      fromLiveRoom={false}
      showBooking
    />
  );
});

/** The followed hosts, one row each; a row opens the host page. */
const FollowedHosts = observer(function FollowedHosts({
  model,
  onOpen,
}: {
  model: MainModel;
  onOpen: (host: Streamer) => void;
}) {
  const hosts = model.mainDataController.followedHosts;
  if (hosts.length === 0) return <Empty textKey="NOBOOKMARKKOL" testID="bookmark-hosts-empty" />;
  const scale = textScaleOf(model.textSizeType);
  return (
    <View testID="bookmark-hosts">
      {hosts.map((h) => (
        <Pressable
          key={h.userId}
          style={styles.hostRow}
          onPress={() => onOpen(h)}
          testID={`bookmark-host-${h.userId}`}
          accessibilityRole="button"
        >
          <KolPicImage
            model={model}
            name={h.nickName}
            picture={h.profileImage}
            userId={h.userId}
            size={70}
            ringed
          />
          <View style={styles.hostText}>
            <Text style={[styles.hostName, { fontSize: 16 * scale }]} numberOfLines={2}>
              {h.nickName}
            </Text>
            <Text style={[styles.hostStatus, { fontSize: 12 * scale }]} numberOfLines={1}>
              {statusTextOf(h, model.appLanguage)}
            </Text>
            {model.shareWidget?.buildKolInfoView(h, HOST_COUNTS) ?? null}
          </View>
          <Text style={styles.more}>›</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The bookmarked streams in two columns, each with the heart that removes it. */
const BookmarkedStreams = observer(function BookmarkedStreams({
  model,
  onSelect,
  onUnlike,
}: {
  model: MainModel;
  onSelect: (list: StreamRavo[], index: number) => void;
  onUnlike: (sdId: number) => void;
}) {
  const { width } = useWindowDimensions();
  const liked = model.mainDataController.likedStreams;
  if (liked.length === 0) return <Empty textKey="NOBOOKMARKVIDEO" testID="bookmark-videos-empty" />;
  const c = (width - 60) / 2;
  const cardSize = { width: c, height: c * 1.5 };
  return (
    <View style={styles.grid} testID="bookmark-videos">
      {liked.map((s, i) => (
        <View key={s.sdId} style={{ width: c, height: c * 1.5 + 40 + textExtraOf(model.textSizeType) }}>
          <StreamItemView
            model={model}
            index={i}
            streams={liked}
            cardSize={cardSize}
            onTap={onSelect}
            onHeartPressed={(_ctx, id) => onUnlike(id)}
          />
        </View>
      ))}
    </View>
  );
});

/** The liked products that are on sale now, in two columns. */
const LikedProducts = observer(function LikedProducts({
  model,
  state,
  onOpen,
}: {
  model: MainModel;
  state: BookMarkPageState;
  onOpen: (products: SProduct[], index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const products = state.likedProducts(Date.now());
  if (products.length === 0) return <Empty textKey="NOLIKEPRODUCT" testID="bookmark-products-empty" />;
  const pw = width / 2 - 20;
  return (
    <View style={styles.grid} testID="bookmark-products">
      {products.map((p, i) => (
        <View key={p.product_id} style={{ width: pw, height: pw / 0.7 }}>
          <ProductCollectionCell
            model={model}
            products={products}
            index={i}
            onSelect={onOpen}
            imageHeight={pw}
          />
        </View>
      ))}
    </View>
  );
});

/** The bookmark tab: upcoming streams above the followed hosts, bookmarked streams and liked products. */
export const BookMarkPage = observer(function BookMarkPage({ model }: { model: MainModel; isTab?: boolean }) {
  const nav = useNavigation<Nav>();
  const { width, height } = useWindowDimensions();
  const [state] = useState(() => new BookMarkPageState(model));
  const [tabs] = useState(() => new TabController({ length: 3, animationDuration: 500 }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));
  // The back-to-top button and the bottom bar follow the list through this controller.
  const [scroll] = useState(() => new ScrollController());
  const offset = useRef(0);
  const foldedTab = useRef(-1);
  const list: ListRef = useRef(null);
  const attachList = useCallback(
    (node: ListRef['current']) => {
      list.current = node;
      scroll.attach(node);
    },
    [scroll],
  );
  const headerRef = useRef<View | null>(null);
  const mdc = model.mainDataController;
  useWheelForward(headerRef, list, offset);
  const headerDrag = useHeaderDrag(list, offset);

  useEffect(() => {
    // The view counts are read again at once, whenever they were last read.
    void mdc.getLiveViewCount(true);
    const record = model.enterPage(PageViewType.notiPage);
    void state.doInit();
    const frame = setTimeout(() => {
      state.doScreenUpdate();
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    }, 0);
    tabs.addListener(rebuild);
    // Back on the tab, its lists are loaded again: a KOL's new time, a deleted entry or a stream
    // gone on air shows without a restart.
    const reload = reaction(
      () => mdc.tabIndex,
      (index) => {
        if (index !== 2) return;
        void syncLiveStreams(mdc);
        void state.doInit();
      },
    );
    const stop = model.navigationBarRecNotifier.listen((e: NavBarEvent) => {
      if (mdc.tabIndex !== 2) return;
      switch (e.event) {
        case NagBarMainBroadcast.openSubView: {
          const request = subPageRequestOf(e.content);
          if (request !== null) model.processOpenSubPage(nav, request);
          return;
        }
        case NagBarMainBroadcast.closeOpenSub:
          nav.popToTop();
          return;
        case NagBarMainBroadcast.androidBackDetected: {
          const outcome = state.backKey(nav.isFocused(), Date.now());
          if (outcome === 'exit') BackHandler.exitApp();
          else if (outcome === 'pop' && nav.canGoBack()) nav.goBack();
          return;
        }
        default:
          return;
      }
    });
    return () => {
      clearTimeout(frame);
      reload();
      stop();
      tabs.removeListener(rebuild);
      tabs.dispose();
      state.dispose();
      model.exitPage(record, state.actionList);
    };
  }, [model, state, tabs, opacity, nav, mdc]);

  const openHost = (host: Streamer) => {
    void model.pushToView(
      { page: 'StreamerDetailPage', args: { streamer: host, followListLoaded: true, fromLiveRoom: false } },
      nav,
      true,
      'StreamerDetailPage',
    );
  };

  const streamSelect = (streams: StreamRavo[], index: number) => {
    const stream = streams[index];
    if (!model.checkVideoValidForPlay(nav, false, true, stream)) return;
    model.selectedStream = stream;
    state.record('12', String(stream.sdId));
    model.liveViewController.bringUpLiveView(index, streams);
  };

  const unLikePress = async (sdId: number) => {
    if (await confirmDebounced(model, text('CONFIRMUNLIKE'), 'CONFIRM')) void mdc.doBKUnLike(sdId);
  };

  const itemDetailSelected = (products: SProduct[], index: number) => {
    void model.pushToView(
      {
        page: 'SProductPageView',
        args: {
          products,
          index,
          streamId: model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1,
          fromStreamIdType: FromStreamIdType.fromLikePage,
          videoStatus: VideoStatus.playBackReady,
          statusText: '',
          showBuyNow: true,
          compactBuyBar: false,
          ignoreStatus: false,
          useGivenStream: false,
          addToCart: () => {},
          addBuyNow: () => {},
          onBuyNow: () => {},
          onShare: (p: SProduct, streamId: number) => {
            state.record('44', String(p.product_id));
            model.sharingProductwithSProduct(p, streamId);
          },
          onRegisterPrompt: () => {
            state.record('19', '');
          },
        },
      },
      nav,
      true,
      'ProductPage',
    );
  };

  const topImagePress = (streams: StreamRavo[], index: number) => {
    void model.pushToView(
      { page: 'StreamPreviewListPage', args: { streams, initialIndex: index, fromLiveRoom: false } },
      nav,
      true,
      'ProductPage',
    );
  };

  const openSearch = () => {
    state.record('11', '');
    void model.pushToView({ page: 'SearchPage' }, nav, true, 'SearchPage');
  };

  const cardW = width - 20;
  const cardH = cardW * 0.95;
  const stripHeight = cardH + 30;
  const tabItems = [
    new PillTab(text('BOOKMARKKOL'), mdc.followedHosts.length),
    new PillTab(text('BOOKMARKVIDEO'), mdc.likedStreams.length),
    new PillTab(text('PRODUCT'), model.shopDataController.wishListIds.length),
  ];
  const section =
    tabs.index === 0 ? (
      <FollowedHosts model={model} onOpen={openHost} />
    ) : tabs.index === 1 ? (
      <BookmarkedStreams model={model} onSelect={streamSelect} onUnlike={(id) => void unLikePress(id)} />
    ) : (
      <LikedProducts model={model} state={state} onOpen={itemDetailSelected} />
    );

  const scale = textScaleOf(model.textSizeType);
  const { expanded, collapse } = headerRange(stripHeight);
  const folded = scrollY.interpolate({
    inputRange: [0, Math.max(1, collapse)],
    outputRange: [0, -collapse],
    extrapolate: 'clamp',
  });
  const stripFade = scrollY.interpolate({
    inputRange: [0, Math.max(1, collapse)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
      offset.current = e.nativeEvent.contentOffset.y;
      scroll.onScroll(e);
    },
  });
  // A newly shown tab keeps the header as folded as the tab it replaces; later layouts (the bottom
  // bar coming and going) leave the list where it is, mid-scroll too.
  const keepFold = () => {
    if (foldedTab.current === tabs.index) return;
    foldedTab.current = tabs.index;
    const y = Math.min(offset.current, collapse);
    offset.current = y;
    scrollY.setValue(y);
    scroll.onScroll({ nativeEvent: { contentOffset: { y } } });
    list.current?.scrollTo({ y, animated: false });
  };
  return (
    <Animated.View style={[styles.page, { opacity }]} testID="bookmark-page">
      <View style={styles.bar}>
        <Text style={[styles.title, { fontSize: 20 * scale }]} accessibilityRole="header" numberOfLines={1}>
          {text('BOOKMARK')}
        </Text>
        <Pressable
          onPress={openSearch}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="search"
          testID="bookmark-search"
        >
          <SearchIcon size={26} color="white" />
        </Pressable>
        {model.shareWidget?.cartIconButton(nav, false) ?? null}
      </View>
      <View style={styles.frame}>
        <BackToTopView
          model={model}
          scrollController={scroll}
          showOffset={stripHeight}
          controlNavigationBar
          child={
            <>
              <Animated.ScrollView
                key={tabs.index}
                ref={attachList as never}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onLayout={keepFold}
                // At least the window's height plus the fold, whatever room the bottom bar leaves: a
                // list that shrank as the bar went would pull the header open.
                contentContainerStyle={[
                  styles.scroll,
                  { paddingTop: expanded, minHeight: height + collapse },
                ]}
                testID="bookmark-list"
              >
                <View style={styles.body}>{section}</View>
              </Animated.ScrollView>
              <Animated.View
                ref={headerRef}
                style={[styles.header, WEB_HEADER, { height: expanded, transform: [{ translateY: folded }] }]}
                testID="bookmark-header"
                {...headerDrag}
              >
                <Animated.View style={[styles.strip, { height: expanded - TAB_BAND, opacity: stripFade }]}>
                  <UpcomingHeader
                    model={model}
                    cardSize={{ width: cardW, height: cardH }}
                    onCardTap={topImagePress}
                  />
                </Animated.View>
                <View style={styles.tabBand}>
                  <PillTabSwitcher
                    model={model}
                    height={40}
                    tabs={tabItems}
                    controller={tabs}
                    testID="bookmark-tabs"
                  />
                </View>
              </Animated.View>
            </>
          }
        />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, backgroundColor: 'black' },
  title: { flex: 1, color: 'white', fontWeight: '600' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, overflow: 'hidden' },
  scroll: { paddingBottom: 80 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'black' },
  strip: { overflow: 'hidden' },
  tabBand: { height: TAB_BAND, backgroundColor: 'black', justifyContent: 'center', paddingHorizontal: 10 },
  body: { minHeight: 300 },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingTop: 60 },
  heart: { color: '#CB01A2', fontSize: 48, width: 60, textAlign: 'center' },
  emptyText: { color: 'white', fontSize: 15, flexShrink: 1 },
  hostRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 12,
  },
  hostText: { flex: 1, gap: 3 },
  hostName: { color: 'white', fontWeight: '600' },
  hostStatus: { color: '#BBBBBB' },
  more: { color: '#888888', fontSize: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 20, paddingTop: 10 },
});
