/*
 * Shows a host's page: picture, counts, follow button, status text and the host's streams under
 * tabs, alone or as one page of an endless pager. Both exported pages only prepare arguments;
 * StreamerDetailView does the work and keeps one HostPageState per mount. Its effect starts the
 * loading, the state's phase then moves between loading, failed and ready, and the ready phase
 * brings the tabs. One tab controller links the pinned band with the grid, so choosing a tab in
 * the band changes the list below. Follower and view counts arrive separately, through the
 * profiles held by the main data controller.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageViewType } from '../json-model/enums';
import type { StreamRavo } from '../json-model/stream_ravo';
import { statusTextOf, Streamer } from '../json-model/streamer';
import { BackToTopView } from '../live_streaming/back_to_top_view';
import { ScrollController } from '../live_streaming/scroll_controller';
import { StreamItemView } from '../live_streaming/stream_item_view';
import { KolPicImage } from '../mainview/models/round_pictures';
import { closePageWithResult, pageArgsOf } from '../navigation/page_results';
import { RetryNotice } from '../navigation/retry_notice';
import type { SubRouteProps } from '../navigation/sub_routes';
import { PillTab, PillTabSwitcher } from '../shared/pill_tabs';
import { TabController } from '../shared/tab_controller';
import { Icon } from '../shared/art/icons';
import { PageBar } from '../shared/page_bar';
import { openRoundedSheet } from '../shared/rounded_sheet';
import { formatGrouped } from '../shared/common/numbers';
import { text } from '../shared/translations';
import { textExtraOf } from '../mainview/models/display';
import { HOST_TAB_KEYS, HostPageState, tabLabelFit, type HostTabs } from './streamer_state';
import { EndlessPager } from './subview/endless_pager';
import { FollowButton } from './subview/follow_button';
import { openZoomPicture } from './subview/zoom_picture';
import { ReportPickListSheet } from './subview/report_sheet';

export interface StreamerDetailPageArgs {
  streamer: Streamer;
  /**
   * Passed straight to doScreenUpdate when the page opens; missing arguments count as false.
   */
  followListLoaded: boolean;
  fromLiveRoom: boolean;
  /**
   * The page looks only at whether this is set: if it is, choosing a stream closes the page with
   * result 1 before the live view comes up.
   */
  liveRoomReturn?: (stream: StreamRavo) => void;
}

type Nav = NativeStackNavigationProp<ParamListBase>;

/** The host's tabs, one controller shared by the pinned tab band and the grid under it. */
function useHostTabs(count: number): TabController {
  // The tabs are filled once, after the streams load: a controller of their length from then on.
  const length = Math.max(1, count);
  // A new controller is made only when the length changes. While the streams load the length is 1,
  // so a host with three tabs gets a second controller when they arrive, and a host with one tab
  // keeps the first.
  const controller = useMemo(() => new TabController({ length }), [length]);
  // The controller's index is not React state, so its listener bumps this counter to redraw the
  // page. Without it the grid would stay on the old tab after a press in the band.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    // Runs when the controller is replaced as well as on unmount. The listener is taken off before
    // the controller is disposed.
    return () => {
      controller.removeListener(rebuild);
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/** The pill tab band, pinned under the bar once the header has scrolled away; empty until the streams load. */
const HostTabBand = observer(function HostTabBand({
  state,
  tabs,
  controller,
}: {
  state: HostPageState;
  tabs: HostTabs;
  controller: TabController;
}) {
  const model = state.model;
  const { width } = useWindowDimensions();
  // An empty band is drawn rather than nothing, so the ScrollView keeps its third child, the one
  // that is pinned.
  if (tabs.length === 0) return <View style={styles.band} testID="host-tab-band" />;
  // Larger text gets narrower side margins, which leaves more width for the labels.
  const side = model.textSizeType === 2 ? 10 : model.textSizeType === 1 ? 30 : 40;
  const pills = tabs.map(([k, l]) => new PillTab(text(HOST_TAB_KEYS[k]), l.length));
  // Three long labels share a phone's width: the label size comes down until each fits its tab, and
  // a label too long for one line at a readable size takes two.
  const scale = model.textSizeType === 2 ? 1.3 : model.textSizeType === 1 ? 1.2 : 1;
  // Width and height are both divided by the scale, so a label that fits here still fits once its
  // size is multiplied by that scale. For three tabs at a width of 390 this is (390 - 80) / 3,
  // about 103.3, at normal size and (390 - 20) / 3 / 1.3, about 94.9, at the largest.
  const { fontSize, lines } = tabLabelFit(pills, (width - 2 * side) / pills.length / scale, 40 / scale);
  return (
    <View style={styles.band} testID="host-tab-band">
      <View style={{ marginHorizontal: side, marginTop: 15, marginBottom: 5 }}>
        <PillTabSwitcher
          model={model}
          height={40}
          tabs={pills}
          controller={controller}
          textStyle={{
            color: '#FFAB40',
            fontWeight: '300',
            fontSize,
            lineHeight: Math.round(fontSize * 1.2),
          }}
          labelLines={lines}
          testID="host-tabs"
        />
      </View>
    </View>
  );
});

const StreamTabs = observer(function StreamTabs({
  state,
  tabs,
  controller,
  onSelect,
}: {
  state: HostPageState;
  tabs: HostTabs;
  controller: TabController;
  onSelect: (list: StreamRavo[], index: number) => void;
}) {
  const model = state.model;
  const { width } = useWindowDimensions();
  // Reached only once loading has succeeded, so an empty list means that the host has no streams
  // to show, not that they are still on their way.
  if (tabs.length === 0) {
    return (
      <View style={styles.centre} testID="host-no-video">
        <Text style={styles.noVideo}>{text('NOPUBLISHVIDEO')}</Text>
      </View>
    );
  }
  // Two columns share what the grid's side padding of 20 each leaves. At a width of 390 a card is
  // 175 by 262.5, and its cell is at least 40 higher to leave room for the text.
  const c = (width - 40) / 2;
  // Clamps the index to the last tab, since an index past the end would give undefined and break
  // the destructuring.
  const [, list] = tabs[Math.min(controller.index, tabs.length - 1)];
  // Each card gets the whole list of the tab with its own index, so a tap hands on both. The
  // stream id is the key and must be unique within a tab.
  return (
    <View style={styles.grid}>
      {list.map((s, i) => (
        <View key={s.sdId} style={{ width: c, height: c * 1.5 + 40 + textExtraOf(model.textSizeType) }}>
          <StreamItemView
            model={model}
            index={i}
            streams={list}
            cardSize={{ width: c, height: c * 1.5 }}
            onTap={onSelect}
          />
        </View>
      ))}
    </View>
  );
});

const Counts = observer(function Counts({ state }: { state: HostPageState }) {
  const mdc = state.model.mainDataController;
  const profile = mdc.hostProfiles.get(state.hostId);
  // Nothing is drawn until the host's profile is held, so no zero counts flash up first.
  if (profile === undefined) return null;
  // A view count that is missing or not a number is shown as 0. The follower count is taken from
  // the page state instead, not from this profile directly.
  const views = typeof profile.ttlViewCount === 'number' ? profile.ttlViewCount : 0;
  const t = state.model.textSizeType;
  // Takes 18 to 19.26 at size 1 and to 20.7 at size 2, with the system's own font scaling switched
  // off.
  const scale = t === 2 ? 1.15 : t === 1 ? 1.07 : 1;
  return (
    <View style={styles.counts}>
      <Text
        style={[styles.count, { fontSize: 18 * scale }]}
        numberOfLines={1}
        allowFontScaling={false}
        testID="host-followers"
      >
        {`${formatGrouped(state.followerCount, 0)} ${text('KOLPROFILE_FOLLOW')}`}
      </Text>
      <Text style={[styles.count, { fontSize: 18 * scale }]} numberOfLines={1} allowFontScaling={false}>
        {`${formatGrouped(views, 0)} ${text('KOLPROFILE_VIEW')}`}
      </Text>
    </View>
  );
});

/** One host: picture, counts, follow button, status and the host's streams by tab. */
export function StreamerDetailPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('StreamerDetailPage', params);
  return <StreamerDetailView model={model} params={params} args={args} />;
}

export interface StreamerPageArgs {
  hostIds: number[];
  /**
   * When this list is not empty it decides both the hosts and their number, and hostIds is
   * ignored.
   */
  hosts: Streamer[];
  initialIndex: number;
}

/** A horizontal pager of host pages, starting at the host tapped. */
export function StreamerPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('StreamerPage', params);
  // Held in state so that it lives as long as the page. A host looked up by id is then the same
  // object every time the pager draws its page again.
  const [hostCache] = useState(() => new Map<number, Streamer>());
  const hosts = args?.hosts ?? [];
  const ids = args?.hostIds ?? [];
  const hostCount = hosts.length > 0 ? hosts.length : ids.length;
  // Takes a position, not a host id. With a hosts list it reads straight from it; otherwise it
  // turns the position into an id and asks the model once per id.
  const getStreamerData = (p: number): Streamer => {
    if (hosts.length > 0) return hosts[p];
    const id = ids[p];
    const cached = hostCache.get(id);
    if (cached) return cached;
    const found = model.mainDataController.getStreamerFromStreamerList(id);
    hostCache.set(id, found);
    return found;
  };
  // Clamped into the list, not wrapped: an index of 5 among 3 hosts opens the last one, position
  // 2, and a negative index opens the first.
  const start = Math.min(Math.max(0, args?.initialIndex ?? 0), Math.max(0, hostCount - 1));
  // Passes on the pager page's own params, so a detail view that closes with a result closes the
  // whole pager, not just one host.
  const view = (p: number) => (
    <StreamerDetailView
      model={model}
      params={params}
      args={{ streamer: getStreamerData(p), followListLoaded: false, fromLiveRoom: false }}
    />
  );
  // A single host is shown without a pager, so it cannot be swiped.
  if (hostCount <= 1) return view(0);
  return (
    <View style={styles.page}>
      <EndlessPager count={hostCount} initialIndex={start} renderItem={view} testID="streamer-pager" />
    </View>
  );
}

const StreamerDetailView = observer(function StreamerDetailView({
  model,
  params,
  args,
}: SubRouteProps & { args: StreamerDetailPageArgs | undefined }) {
  const nav = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Missing arguments give a streamer made from an empty object, so the page can still draw and be
  // left with back.
  const streamer = args?.streamer ?? Streamer.fromJson({});
  // Made on mount only and bound to the first streamer. Another host needs a new mount of this
  // view.
  const [state] = useState(() => new HostPageState(model, streamer));
  const [scroll] = useState(() => new ScrollController());
  // The back-to-top button shows once the grid has passed the header, whose height follows the status text.
  const [statusHeight, setStatusHeight] = useState(0);
  useEffect(() => {
    // The record from enterPage is kept for the matching exitPage. The action list is read at
    // cleanup, so it includes what the user did while the page was open.
    const record = model.enterPage(PageViewType.streamerDetailPage);
    void state.doScreenUpdate(args?.followListLoaded ?? false);
    return () => {
      model.exitPage(record, state.actionList);
    };
    // The page loads once, for the host it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, state]);

  const streamSelect = (list: StreamRavo[], index: number) => {
    const stream = list[index];
    // Comes first, so a stream that may not be played leaves the page open and the selected stream
    // unchanged.
    if (!model.checkVideoValidForPlay(nav, args?.fromLiveRoom ?? false, false, stream)) return;
    if (args?.liveRoomReturn) closePageWithResult(nav, params, 1);
    // Set before the live view is brought up, which gets the list of the tapped tab and the
    // position in it, not the bare stream.
    model.selectedStream = stream;
    state.record('12', String(stream.sdId));
    model.liveViewController.bringUpLiveView(index, list);
  };

  // Waits for the sheet to close. Dismissing it gives undefined and the page stays; a number,
  // whichever it is, closes the page with result 1.
  const bringUpReportActionSheet = async () => {
    const result = await openRoundedSheet<number>({
      color: '#141414',
      radius: 10,
      barrierDismissible: true,
      builder: (sheet) => (
        <ReportPickListSheet
          model={model}
          hostId={state.hostId}
          hostName={streamer.nickName}
          hostStreams={state.heldStreams}
          sheet={sheet}
        />
      ),
    });
    if (result !== undefined) closePageWithResult(nav, params, 1);
  };

  const phase = state.phase;
  // Empty in every phase but ready, so the band can be drawn while the streams load or after they
  // fail.
  const tabs = phase.status === 'ready' ? phase.tabs : [];
  // Called in every phase, as React needs the same hooks in the same order on each render; with no
  // tabs yet it makes a controller of length 1.
  const controller = useHostTabs(tabs.length);
  // The retry button runs the stream search again and nothing else, so profile and follow data are
  // not fetched a second time.
  const body =
    phase.status === 'loading' ? (
      <View style={styles.centre}>{model.shareWidget?.buildRavoProgressView(60) ?? null}</View>
    ) : phase.status === 'failed' ? (
      <View style={styles.centre}>
        <RetryNotice
          testID="host-failed"
          message={text('NETWORKERROR')}
          button={text('RECONNECT')}
          onRetry={() => void state.getStreamForKOL()}
        />
      </View>
    ) : (
      <StreamTabs state={state} tabs={phase.tabs} controller={controller} onSelect={streamSelect} />
    );

  // The pinned child is found by position: picture row 0, status wrapper 1, tab band 2, so a child
  // added above the band must move that index too. The body is at least one window high, so even a
  // short list lets the band scroll up to the bar. Back-to-top waits for 140 plus the measured
  // status height, 164 for a status 24 high.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="streamer-detail-page">
      <PageBar
        title={streamer.nickName}
        backLabel="back"
        onBack={() => nav.goBack()}
        onTitlePress={() => nav.goBack()}
        height={48}
        titleSize={18}
        titleWeight="600"
        buttonWidth={40}
        actions={[
          ...(Platform.OS === 'android'
            ? [
                {
                  icon: <Icon name="circleSlash" size={26} color="white" />,
                  label: text('REPORT'),
                  testID: 'host-report',
                  // The report action is in the bar on Android only; other platforms have just
                  // share and the cart.
                  onPress: () => void bringUpReportActionSheet(),
                },
              ]
            : []),
          {
            icon: 'share',
            label: text('SHARE'),
            testID: 'host-share',
            onPress: () => void model.shareKOL(streamer),
          },
        ]}
        trailing={model.shareWidget?.cartIconButton(nav, args?.fromLiveRoom ?? false) ?? null}
      />
      <BackToTopView
        model={model}
        scrollController={scroll}
        showOffset={statusHeight + 140}
        controlNavigationBar={false}
        child={
          <ScrollView
            ref={scroll.attach}
            onScroll={scroll.onScroll}
            scrollEventThrottle={16}
            stickyHeaderIndices={[2]}
            contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
            testID="host-scroll"
          >
            <View style={styles.head}>
              <Pressable
                onPress={() => openZoomPicture(model, nav, state.zoomPicture(), streamer.nickName)}
                accessibilityRole="imagebutton"
                accessibilityLabel={streamer.nickName}
                testID="host-picture"
              >
                <KolPicImage
                  model={model}
                  name={streamer.nickName}
                  picture={streamer.profileImage}
                  userId={streamer.userId}
                  size={width * 0.3}
                  ringed
                />
              </Pressable>
              <View style={styles.headSide}>
                <Counts state={state} />
                <FollowButton
                  model={model}
                  streamer={streamer}
                  size={{ width: 120, height: 30 }}
                  fontSize={16}
                />
              </View>
            </View>
            {/* Always one child here, so that the tab band stays the third, the pinned one. */}
            <View>
              {statusTextOf(streamer, model.appLanguage) !== '' ? (
                <Text
                  style={styles.status}
                  onLayout={(e) => setStatusHeight(e.nativeEvent.layout.height)}
                  testID="host-status"
                >
                  {statusTextOf(streamer, model.appLanguage)}
                </Text>
              ) : null}
            </View>
            <HostTabBand state={state} tabs={tabs} controller={controller} />
            <View style={{ minHeight: height }}>{body}</View>
          </ScrollView>
        }
      />
    </View>
  );
});

/**
 * The band is opaque because the grid scrolls beneath it once it is pinned. Its minimum height of
 * 60 equals the filled band, 15 above, 40 for the pills and 5 below, so the content does not jump
 * when the tabs arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, gap: 20 },
  headSide: { flex: 1, alignItems: 'flex-end', gap: 12 },
  // The follower line over the view line, both against the right edge.
  counts: { alignItems: 'flex-end', gap: 25 },
  count: { color: 'white', textAlign: 'right' },
  status: { color: 'white', fontSize: 20, lineHeight: 24, textAlign: 'center', margin: 15 },
  centre: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  band: { minHeight: 60, backgroundColor: 'black' },
  noVideo: { color: '#F0F0F0', fontSize: 20, fontWeight: '400' },
  retry: {
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#CB01A2',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 0, paddingHorizontal: 20 },
});
