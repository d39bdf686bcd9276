/*
 * Draws the schedule screen: a top bar over a body that shows a spinner, an error with retry, a
 * hint, or three tabs of cards. The page component creates one schedule controller per mount,
 * registers it so that other code can find it by class, and asks it to load. What the body shows
 * depends on the load state kept by the main KOL controller, combined with the schedule
 * controller's own flag that a load was asked for. The chosen tab is an index held in the page and
 * passed down, while the lists stay on the controller. Card taps go to the shared schedule
 * actions.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScheduleView } from '../../shared/common/status_codes';
import { deleteController, findController, putController, tryFindController } from '../../shared/registry';
import { useSideMenuDrawer } from '../../shared/side_menu';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import type { MainModel } from '../../scoped-models/connected';
import { ListLoadState, MainKOLController } from '../controller/main_kol_controller';
import { KolIcon } from '../kol_icons';
import { kolTextScale } from '../kol_frame';
import { ScheduleController } from './controller/schedule_controller';
import { addItems, editEntry, outputPdf, startBroadcast, type Nav } from './schedule_actions';
import { ScheduleIcon, type ScheduleIconName } from './subview/schedule_icons';
import { ScheduleItemView } from './subview/schedule_item_view';

const READY_TICK_MS = 10_000;

/**
 * The order matters: the selected tab is an index into this array, and the index that comes back
 * from adding items is used the same way. Reordering the rows would make an add land on another
 * tab.
 */
const TABS: { view: ScheduleView; key: string; icon: ScheduleIconName }[] = [
  { view: ScheduleView.liveNStart, key: 'LIVENOTSTART', icon: 'event' },
  { view: ScheduleView.liveEnded, key: 'LIVEENDED', icon: 'ended' },
  { view: ScheduleView.shortVideo, key: 'SHORTVIDEO', icon: 'videoCollection' },
];

/**
 * Any view other than the first two falls through to the short videos. The tab counts and the card
 * lists both come through here, so a count cannot differ from the cards under it.
 */
export function listOf(sc: ScheduleController, view: ScheduleView): JsonMap[] {
  if (view === ScheduleView.liveNStart) return sc.liveNStartList;
  if (view === ScheduleView.liveEnded) return sc.liveEndedList;
  return sc.shortVideoList;
}

/** One tab: the cards of its list; the not-started tab keeps the start buttons current every 10 s. */
export const SchedulePage = observer(function SchedulePage({
  model,
  view,
  controller,
  nav,
}: {
  model: MainModel;
  view: ScheduleView;
  controller: ScheduleController;
  nav: Nav;
}) {
  // The hook stands above the early return for an empty list because hooks must run in the same
  // order on each render. Body reuses one SchedulePage for the three tabs, so a tab switch arrives
  // as a changed view: the cleanup clears the old timer, and a new one starts only for the
  // not-started tab. The first check comes 10 s after that, not at once.
  useEffect(() => {
    if (view !== ScheduleView.liveNStart) return;
    const timer = setInterval(() => controller.checkReadyBroadcast(), READY_TICK_MS);
    return () => clearInterval(timer);
  }, [view, controller]);
  const list = listOf(controller, view);
  // Reached when this tab is empty although the schedule as a whole may hold entries in the other
  // tabs.
  if (list.length === 0)
    return (
      <View style={styles.centre} testID={`schedule-tab-empty-${view}`}>
        <Text style={styles.hint}>
          {text(view === ScheduleView.shortVideo ? 'PLUSTOADDPRODV' : 'PLUSTOADDLIVE')}
        </Text>
      </View>
    );
  // The sdId serves as the row key, so it has to be unique within one list.
  return (
    <FlatList
      testID={`schedule-list-${view}`}
      data={list}
      keyExtractor={(r) => String(r.sdId)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <ScheduleItemView
          model={model}
          entry={item}
          view={view}
          controller={controller}
          onTap={(_c, e) => void startBroadcast(model, nav, controller, e)}
          onEdit={(_c, e) => void editEntry(model, nav, controller, e)}
          onPdf={(e) => void outputPdf(model, nav, e)}
        />
      )}
    />
  );
});

function BarButton({
  icon,
  label,
  testID,
  onPress,
  dimmed,
}: {
  icon: ScheduleIconName;
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Dimming also takes the press handler away and reports the button as disabled to screen
   * readers, while the button keeps its place in the bar.
   */
  dimmed?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: dimmed === true }}
      testID={testID}
      onPress={dimmed ? undefined : onPress}
      style={[styles.barButton, dimmed ? styles.dimmed : null]}
    >
      <ScheduleIcon name={icon} size={25} />
    </Pressable>
  );
}

/**
 * The lists' load state as the page shows it. The page asks for its lists as it opens, so it draws
 * as loading until then: its first frame is the one that stays, not the empty hint.
 */
function loadStateOf(sc: ScheduleController): number {
  // The load state lives on another controller, which may not be registered; its absence counts as
  // loading rather than as an error.
  const state = tryFindController(MainKOLController)?.listLoadState ?? ListLoadState.loading;
  // The main controller can still hold a state from before this page opened. With loadAsked false,
  // even a finished state is shown as loading.
  return sc.loadAsked ? state : ListLoadState.loading;
}

/** The add button, dimmed while the lists load; the only part of the bar that follows the load. */
const AddButton = observer(function AddButton({
  sc,
  onPress,
}: {
  sc: ScheduleController;
  onPress: () => void;
}) {
  return (
    <BarButton
      icon="addLibrary"
      label="add"
      testID="schedule-add"
      dimmed={loadStateOf(sc) === ListLoadState.loading}
      onPress={onPress}
    />
  );
});

const Body = observer(function Body({
  model,
  sc,
  tab,
  setTab,
  nav,
}: {
  model: MainModel;
  sc: ScheduleController;
  tab: number;
  setTab: (t: number) => void;
  nav: Nav;
}) {
  // The three early returns below cover loading, failed and none; any other state falls through to
  // the tabs.
  const state = loadStateOf(sc);
  const scale = kolTextScale(model);
  if (state === ListLoadState.loading)
    return (
      <View style={styles.centre} testID="schedule-loading">
        <ActivityIndicator size="large" color="#CB01A2" />
      </View>
    );
  if (state === ListLoadState.failed)
    return (
      <View style={styles.centre} testID="schedule-failed">
        <Text style={[styles.hint, { fontSize: 18 * scale }]}>{text('UNKNOWNERROR')}</Text>
        <Pressable
          accessibilityRole="button"
          testID="schedule-retry"
          onPress={() => void sc.getSchedule(null)}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{text('TRYAGAIN')}</Text>
        </Pressable>
      </View>
    );
  if (state === ListLoadState.none)
    return (
      <View style={styles.centre} testID="schedule-empty">
        <Text style={styles.hint}>{text('PLUSTOADDLIVE')}</Text>
      </View>
    );
  // SchedulePage is mounted only in this branch, so a reload that shows the spinner also stops its
  // timer, and the 10 s count starts afresh afterwards.
  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
        testID="schedule-tabs"
      >
        {TABS.map((t, i) => (
          <Pressable
            key={t.view}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`schedule-tab-${t.view}`}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? styles.tabSelected : null]}
          >
            <ScheduleIcon name={t.icon} size={18} color={tab === i ? 'white' : '#9E9E9E'} />
            <Text
              style={[styles.tabText, { fontSize: 14 * scale }, tab === i ? null : styles.tabTextOff]}
              numberOfLines={1}
            >
              {text(t.key)}
            </Text>
            <Text style={[styles.count, { fontSize: 14 * scale }]} testID={`schedule-count-${t.view}`}>
              {listOf(sc, t.view).length}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <SchedulePage model={model} view={TABS[tab].view} controller={sc} nav={nav} />
    </View>
  );
});

/** The KOL's schedule: three counted tabs, search, reload, add; a not-started card starts a broadcast. */
export const ScheduleMainPage = observer(function ScheduleMainPage({ model }: { model: MainModel }) {
  const nav = useNavigation();
  const drawer = useSideMenuDrawer();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller. Registering it here, during render, makes it available before the children render
  // and before any effect has run.
  const [sc] = useState(() => putController(new ScheduleController(model)));
  // Index into TABS; 0 is the not-started tab.
  const [tab, setTab] = useState(0);
  // A ref rather than state, because the add flow reads it after an await and needs the current
  // value, not the one from the render that started it.
  const mounted = useRef(true);
  const scale = kolTextScale(model);

  // The effect can be torn down and run again for the same controller, as React's strict mode does
  // in development. The cleanup has then removed the registration and cleared the flag, so both
  // are set again here before the load is asked for.
  useEffect(() => {
    mounted.current = true;
    putController(sc);
    void sc.getSchedule(null);
    return () => {
      mounted.current = false;
      // Removes the registration only if it is still this page's own. If another instance has been
      // registered under the class meanwhile, it is left in place.
      if (tryFindController(ScheduleController) === sc) deleteController(ScheduleController);
    };
  }, [sc]);

  const add = async () => {
    // Resolves to the index of the tab to show, or null to stay on the current one.
    const toTab = await addItems(model, nav, findController(ScheduleController));
    // The page may have been closed while the add was in progress; the tab is then left alone.
    if (toTab !== null && mounted.current) setTab(toTab);
  };

  return (
    <View style={styles.page} testID="kol-section-schedule">
      <View style={[styles.bar, { paddingTop: model.safeAreaTop }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="menu"
          testID="kol-menu-button"
          onPress={() => drawer?.toggle()}
          style={styles.barButton}
        >
          <KolIcon name="menu" size={28} />
        </Pressable>
        <Text style={[styles.title, { fontSize: 20 * scale }]} numberOfLines={1} accessibilityRole="header">
          {text('SCHEDULE')}
        </Text>
        <BarButton
          icon="search"
          label={text('SEARCH')}
          testID="schedule-search"
          onPress={() =>
            void model.pushToView({ page: 'SearchSchedulePage', args: {} }, nav, true, 'SearchSchedulePage')
          }
        />
        <BarButton
          icon="refresh"
          label="refresh"
          testID="schedule-refresh"
          onPress={() => void sc.getSchedule(null)}
        />
        <AddButton sc={sc} onPress={() => void add()} />
      </View>
      <Body model={model} sc={sc} tab={tab} setTab={setTab} nav={nav} />
    </View>
  );
});

/**
 * An unselected tab has a transparent bottom border of the same 3 units as the selected one, so
 * selecting a tab changes a colour and does not shift its label. The tab strip sets flexGrow to 0
 * because a ScrollView otherwise grows to fill the free height and would push the cards down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 52, backgroundColor: 'black' },
  barButton: { width: 46, height: 52, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
  title: { color: 'white', fontWeight: '500', flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  hint: { color: '#BDBDBD', fontSize: 24, textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: '#CB01A2',
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { color: '#CB01A2', fontSize: 15 },
  // The bar scrolls when the labels are wider than the screen; each tab is as wide as its label.
  tabs: { height: 50, flexGrow: 0, borderBottomWidth: 0.5, borderBottomColor: '#424242' },
  tabRow: { flexGrow: 1 },
  tab: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    paddingHorizontal: 12,
  },
  tabSelected: { borderBottomColor: '#CB01A2' },
  tabText: { color: 'white' },
  tabTextOff: { color: '#9E9E9E' },
  count: { color: '#42A5F5' },
  list: { padding: 10 },
});
