/*
 * Shows a header for the stream the user came from, a strip of hash tags and a two-column grid of
 * the selected tag's streams. HashPageState holds the phase, the tags and the selected tab; the
 * component observes it, so a tap on a tab, a swipe or a tag brought back from search redraws the
 * strip and the grid together. One scroll offset drives both the back-to-top control and the
 * fading of the header. Choosing a stream brings up the live room first, and this page closes only
 * after the room covers it.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageViewType } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { firstPreviewImage } from '../../scoped-models/share_widget/host_and_stream';
import { textExtraOf } from '../../mainview/models/display';
import { NetImage } from '../../shared/net_image';
import { PageBar } from '../../shared/page_bar';
import { SearchIcon } from '../../shared/material_icons/icons';
import { text } from '../../shared/translations';
import { BackToTopView } from '../../live_streaming/back_to_top_view';
import { ScrollController } from '../../live_streaming/scroll_controller';
import { StreamItemView } from '../../live_streaming/stream_item_view';
import { TabSwipeArea } from '../../shared/tab_controller';
import { HashPageState } from './hash_page_state';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * hashTag seeds the page state, while stream and streamer feed only the header: cover picture,
 * description and nickname.
 */
export interface HashPageArgs {
  hashTag: string;
  stream: StreamRavo;
  streamer: Streamer;
}

/** The tags that contain the tapped one, as tabs, each with its playable streams in a grid. */
export const HashPage = observer(function HashPage({ model, params }: SubRouteProps) {
  // May be absent, hence the optional reads below: the page then starts with an empty tag and a
  // header without text.
  const args = pageArgsOf('HashPage', params);
  const nav = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The initialiser runs once per mount, so a later change of params does not replace the state or
  // its selected tab.
  const [state] = useState(() => new HashPageState(model.mainDataController, args?.hashTag ?? ''));
  // One instance for the life of the page, because the ScrollView attaches to it and BackToTopView
  // works through it.
  const [scroll] = useState(() => new ScrollController());
  // How far the expanded header has folded under the bar: its picture and lines fade as it goes.
  const [fold] = useState(() => new Animated.Value(0));
  // The record from enterPage must go back to exitPage on cleanup, together with the actions the
  // state has gathered by then.
  useEffect(() => {
    const record = model.enterPage(PageViewType.hashSelectPage);
    // The first update waits for a timer turn after mounting; cleanup cancels it, so a page that
    // goes away before then never starts the update.
    const frame = setTimeout(() => state.doScreenUpdate(), 0);
    return () => {
      clearTimeout(frame);
      model.exitPage(record, state.actions);
    };
  }, [model, state]);

  // Receives the whole list with the index, since the room is brought up on a list and a position
  // in it, not on a single stream.
  const streamSelect = (list: StreamRavo[], index: number) => {
    const stream = list[index];
    // The playability check comes first, so a stream it refuses never reaches takeChoice. A false
    // from either one leaves the page open and selectedStream unchanged.
    if (!model.checkVideoValidForPlay(nav, false, true, stream)) return;
    if (!state.takeChoice(stream)) return;
    // The page closes once the room has slid over it: its unmount and the home's relayout under it
    // take nothing from the frames that draw the room and load and start its video.
    model.liveViewController.whenNextRoomCovers(() => {
      // Only while it is still the page on top: a page gone since is not closed again.
      if (nav.isFocused()) closePageWithResult(nav, params, 1);
    });
    // Set before the room is brought up, and after the covering callback is registered, so both
    // are in place when bringUpLiveView runs.
    model.selectedStream = stream;
    model.liveViewController.bringUpLiveView(index, list);
  };

  const openSearch = async () => {
    // Waits for the search page's result. Anything but a non-empty string keeps the current tag
    // and tabs.
    const tag = await model.pushToView({ page: 'SearchHashPage' }, nav, false, 'SearchHashPage');
    if (typeof tag === 'string' && tag !== '') state.setTag(tag);
  };

  // A tab chosen by a swipe comes into view in the tab bar.
  const tabBar = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);
  const selected = state.selectedTab;
  useEffect(() => {
    tabBar.current?.scrollTo({ x: Math.max(0, (tabX.current[selected] ?? 0) - 40), animated: true });
  }, [selected]);

  // Card width for two columns. At a window width of 390 it is 175; the grid's side padding of 10
  // leaves 370, so two cards fill 350 and space-between puts the remaining 20 between them.
  const x = (width - 40) / 2;
  // Memoised so that the cards get the same object until the window width changes.
  const cardSize = useMemo(() => ({ width: x, height: x * 1.5 }), [x]);
  // Picture height plus room for the text: at a card width of 175 that is 262.5 + 40 = 302.5, plus
  // the extra for the chosen text size.
  const cellHeight = x * 1.5 + 40 + textExtraOf(model.textSizeType);
  const phase = state.phase;
  // Outside the ready phase there are no tags, so tab falls back to an empty string and no search
  // is made. The same fallback covers a selected index beyond the end of the tags.
  const tags = phase.status === 'ready' ? phase.tags : [];
  const tab = tags[state.selectedTab] ?? '';
  const streams = tab === '' ? [] : state.searchStreamByHash(tab);
  const useStream = args?.stream;
  const cover = useStream ? firstPreviewImage(useStream.previewImage) : '';

  // Loading is tested first because streams is empty then too, and the empty message would show in
  // place of the progress view. The grid is at least one window high, so even a single row leaves
  // enough to scroll the header away. Cells are keyed by sdId, which therefore has to be unique
  // within a tab.
  const body =
    phase.status === 'loading' ? (
      <View style={styles.centre}>{model.shareWidget?.buildRavoProgressView(60) ?? null}</View>
    ) : phase.status === 'empty' || streams.length === 0 ? (
      <View style={styles.centre} testID="hash-empty">
        <Text style={styles.emptyText}>{text('HASHNOSTREAM')}</Text>
      </View>
    ) : (
      <View style={[styles.grid, { minHeight: height }]} testID={`hash-grid-${tab}`}>
        {streams.map((s, i) => (
          <View key={s.sdId} style={{ width: x, height: cellHeight }}>
            <StreamItemView
              model={model}
              index={i}
              streams={streams}
              cardSize={cardSize}
              onTap={streamSelect}
            />
          </View>
        ))}
      </View>
    );

  // The vertical ScrollView pins its child at index 1, counted from 0: header, tab strip, swipe
  // area. A child added before the strip would pin the wrong one unless stickyHeaderIndices
  // changes with it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="hash-page">
      <PageBar
        title={`#${state.currentTag}`}
        backLabel="back"
        onBack={() => nav.goBack()}
        height={56}
        titleSize={24}
        titleWeight="300"
        buttonWidth={40}
        actions={[
          {
            icon: <SearchIcon size={26} color="white" />,
            label: text('HASHSEARCH'),
            testID: 'hash-search',
            onPress: () => void openSearch(),
          },
        ]}
        trailing={model.shareWidget?.cartIconButton(nav, true) ?? null}
      />
      <BackToTopView
        model={model}
        scrollController={scroll}
        showOffset={170}
        controlNavigationBar={false}
        child={
          <ScrollView
            ref={scroll.attach}
            onScroll={(e) => {
              // Both consumers need each event: the controller tracks the offset, and fold turns
              // it into the header's opacity. HEAD_HEIGHT is 184, so an offset of 92 gives 0.5 and
              // 184 gives 0; the clamp holds it at 1 when the list is pulled below its top.
              scroll.onScroll(e);
              fold.setValue(e.nativeEvent.contentOffset.y);
            }}
            scrollEventThrottle={16}
            stickyHeaderIndices={[1]}
            contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          >
            <Animated.View
              style={[
                styles.head,
                {
                  opacity: fold.interpolate({
                    inputRange: [0, HEAD_HEIGHT],
                    outputRange: [1, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
              testID="hash-head"
            >
              <NetImage
                uri={cover === '' ? '' : (model.shareWidget?.userUploadUrl(cover) ?? '')}
                width={120}
                height={180}
                fit="cover"
                fallback="ravo_m"
                style={styles.cover}
              />
              <View style={styles.headText}>
                <Text style={styles.headLine} numberOfLines={2} allowFontScaling={false}>
                  {useStream ? model.getJsonLangText(useStream.streamDescr) : ''}
                </Text>
                <Text style={styles.headLine} numberOfLines={2} allowFontScaling={false}>
                  {args?.streamer.nickName ?? ''}
                </Text>
              </View>
            </Animated.View>
            <View style={styles.stripRow} testID="hash-tab-strip">
              <View style={styles.strip}>
                {tags.length > 0 ? (
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    contentContainerStyle={styles.tabs}
                  >
                    {tags.map((t, i) => (
                      <Pressable
                        key={t}
                        onPress={() => state.selectTab(i)}
                        style={[styles.tab, i === state.selectedTab && styles.tabOn]}
                        accessibilityRole="tab"
                        accessibilityState={{ selected: i === state.selectedTab }}
                        aria-selected={i === state.selectedTab}
                        testID={`hash-tab-${t}`}
                      >
                        <Text style={styles.tabText} allowFontScaling={false}>{`#${t}`}</Text>
                      </Pressable>
                    ))}
                  </ScrollView>
                ) : null}
              </View>
            </View>
            <TabSwipeArea
              index={state.selectedTab}
              count={tags.length}
              onSwipe={(to) => state.selectTab(to)}
              testID="hash-pages"
            >
              {body}
            </TabSwipeArea>
          </ScrollView>
        }
      />
    </View>
  );
});

/** The expanded header below the pinned bar: 300 in all, less the 56 of the bar and the 60 of the tab strip. */
const HEAD_HEIGHT = 300 - 56 - 60;

/**
 * Some sizes depend on each other. The cover's 180 plus the header's top padding of 4 exactly
 * fills HEAD_HEIGHT, and stripRow must stay at the 60 subtracted there. The strip takes 52 of that
 * row, leaving 8 of black between the tabs and the grid, also while pinned. The black backgrounds
 * hide the cards that scroll beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  head: {
    flexDirection: 'row',
    height: HEAD_HEIGHT,
    paddingHorizontal: 20,
    paddingTop: 4,
    overflow: 'hidden',
  },
  cover: { borderRadius: 6 },
  headText: { flex: 1, marginLeft: 20, gap: 8 },
  headLine: { color: 'white', fontSize: 18, fontWeight: '400', lineHeight: 27 },
  stripRow: { height: 60, backgroundColor: 'black', justifyContent: 'flex-start' },
  strip: { height: 52, backgroundColor: 'black', justifyContent: 'center' },
  tabs: { paddingHorizontal: 10, gap: 6, flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20 },
  tabOn: { backgroundColor: '#CB01A2' },
  tabText: { color: 'white', fontSize: 18, fontWeight: '400' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    rowGap: 10,
  },
  centre: { minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#C8C8C8', fontSize: 16, textAlign: 'center', paddingHorizontal: 32 },
});
