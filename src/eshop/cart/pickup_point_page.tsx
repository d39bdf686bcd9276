/*
 * Shows a page on which one pickup point is picked, either under area tabs with districts that
 * open and close, or through a text search. The outer component reads the page arguments, builds
 * the lists once and registers a controller; the observed content below it redraws as that
 * controller's search state changes. Tapping a cell stores the point in the controller, and
 * confirming writes it as the page result before going back. The typed query and the current tab
 * are local state, so the query has to be kept in step with the controller's search results.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutRectangle,
} from 'react-native';

import type { Cart } from '../../json-model/cart';
import { PickUpPointType } from '../../json-model/enums';
import { pageArgsOf, setPageResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { deleteController, putController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import {
  buildPickupLists,
  type DistrictPoints,
  PickupPointController,
  sortOrder,
} from './controller/pickup_point_controller';
import { PageBar } from './page_bar';

/** What the opener gives the picker. */
export interface PickupPointPageArgs {
  title: string;
  /**
   * Decides how the lists are built: from the static locations of a pickup company, or from the
   * codes of a cart line.
   */
  pickupPointType: PickUpPointType;
  /** The pickup company's delivery method id (pickup companies only). */
  id?: number | null;
  /** The line whose merchant points are offered (cart lines only). */
  cart?: Cart | null;
  headerView?: ReactNode;
  /**
   * True removes the confirm button and makes taps in the district lists select nothing.
   */
  viewOnly?: boolean;
  /**
   * The choice to start with; an empty object counts as none.
   */
  selectedPoint?: JsonMap;
  /**
   * The kind of cell to draw, where it differs from `pickupPointType`.
   */
  cellType?: PickUpPointType;
}

/**
 * Shared by the marked tab and the confirm button once a point is chosen.
 */
const ACCENT = '#CB01A2';

/** Choose one pickup point by area, district or search; "CONFIRM" closes the page with it. */
export function PickupPointPage({ model, params }: SubRouteProps) {
  const navigation = useNavigation();
  // Without stored arguments the page opens untitled as a pickup company's picker. As no id is
  // given then, it offers the full location list.
  const args: PickupPointPageArgs = pageArgsOf('PickupPointPage', params) ?? {
    title: '',
    pickupPointType: PickUpPointType.shoppingPickUpPoint,
  };
  // The initializer runs at mount and not on later renders, so the lists stay as they were built
  // even if the arguments or static data change. `points` and `expandSections` are not observable
  // and are therefore filled in before the content first reads them.
  const [controller] = useState(() => {
    const c = new PickupPointController();
    // `select` stores a copy. Skipping an empty object leaves the controller's own empty choice in
    // place.
    if (args.selectedPoint && Object.keys(args.selectedPoint).length > 0) c.select(args.selectedPoint);
    const lists = buildPickupLists(model, args.pickupPointType, { id: args.id, cart: args.cart });
    // The search filters exactly these points, so it finds nothing that lies outside the picker's
    // offer.
    c.points = lists.points;
    c.expandSections = lists.expandSections;
    return { c: putController(c), lists };
  });
  // Takes the controller out of the registry when the page unmounts; `void` keeps the cleanup from
  // returning a value.
  useEffect(() => () => void deleteController(PickupPointController), []);
  // A ref and not state, because it must change at once: a second tap may arrive before any
  // redraw.
  const confirmed = useRef(false);
  // Closes the page with the choice at most once. An empty choice returns before the flag is set,
  // so a tap made too early does not block a later, valid one. Without the flag a double tap would
  // call `goBack` twice and could leave the page beneath as well.
  const confirm = () => {
    if (confirmed.current || Object.keys(controller.c.selectedPoint).length === 0) return;
    confirmed.current = true;
    // Stored before going back, so the result is there when the opener takes over.
    setPageResult(params, controller.c.selectedPoint);
    navigation.goBack();
  };
  return (
    <PickupPointContent
      model={model}
      args={args}
      controller={controller.c}
      areaIds={controller.lists.areaIds}
      areaSections={controller.lists.areaSections}
      onBack={() => navigation.goBack()}
      onConfirm={confirm}
    />
  );
}

const PickupPointContent = observer(function PickupPointContent({
  model,
  args,
  controller,
  areaIds,
  areaSections,
  onBack,
  onConfirm,
}: {
  model: MainModel;
  args: PickupPointPageArgs;
  controller: PickupPointController;
  areaIds: string[];
  /**
   * Keyed by the same ids as `areaIds`, which gives the tab order.
   */
  areaSections: Map<string, DistrictPoints>;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const [query, setQuery] = useState('');
  // An index into `areaIds`, not an area id.
  const [tab, setTab] = useState(0);
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  const cellType = args.cellType ?? args.pickupPointType;
  const viewOnly = args.viewOnly === true;
  // Builds one cell through the model's shared widget, and draws nothing when the model has none.
  // A tap closes the keyboard in either case; `selectable` decides only whether it also changes
  // the choice.
  const cell = (point: JsonMap, selectable: boolean) =>
    widget?.buildPickUpPointCellContent(
      (p) => {
        if (selectable) controller.select(p);
        Keyboard.dismiss();
      },
      cellType,
      point,
      controller,
    );
  // Opening and closing both drop the current choice, through the controller. Closing must also
  // empty the query: text left there with no results would keep the "no match" line on screen and
  // the tabs hidden.
  const toggleSearch = () => {
    if (controller.isSearching) {
      controller.closeSearch();
      setQuery('');
      Keyboard.dismiss();
    } else controller.openSearch();
  };
  // The index is held within the list. With no areas it becomes -1, `area` is undefined and an
  // empty filler takes the place of the districts.
  const area = areaIds[Math.min(tab, areaIds.length - 1)];
  return (
    <View style={styles.page} testID="pickup-point-page">
      <PageBar
        title={args.title}
        titleSize={20 * scale}
        onBack={onBack}
        actions={[
          { icon: 'search', label: text('SEARCH'), testID: 'pickup-search-icon', onPress: toggleSearch },
        ]}
      />
      {args.headerView ? <View style={styles.header}>{args.headerView}</View> : null}
      <SearchSlide open={controller.isSearching}>
        <TextInput
          value={query}
          onChangeText={(t) => {
            // Both are updated on every keystroke: the local query decides between tabs and search
            // view, the controller holds the matches. Emptying the field clears the matches and
            // brings the tabs back.
            setQuery(t);
            controller.updateSearchQuery(t);
          }}
          onSubmitEditing={() => Keyboard.dismiss()}
          placeholder={text('SEARCH')}
          placeholderTextColor="#9E9E9E"
          returnKeyType="done"
          style={styles.search}
          autoFocus
          accessibilityLabel={text('SEARCH')}
          testID="pickup-search"
        />
      </SearchSlide>
      {query !== '' && controller.searchResults.length === 0 ? (
        <Text style={styles.noMatch} allowFontScaling={false}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : null}
      {controller.isSearching && controller.searchResults.length > 0 ? (
        <ScrollView style={styles.fill}>
          {controller.searchResults.map((p) => (
            <View key={String(p.code)}>{cell(p, true)}</View>
          ))}
        </ScrollView>
      ) : null}
      {query === '' ? (
        <>
          <AreaTabs
            labels={areaIds.map((id) => widget?.getAreaName(id) ?? id)}
            selected={Math.min(tab, areaIds.length - 1)}
            onSelect={setTab}
          />
          {area !== undefined ? (
            <PickupDistrictView
              key={area}
              model={model}
              districtPoints={areaSections.get(area) ?? new Map()}
              expand={controller.expandSections}
              cell={(p) => cell(p, !viewOnly)}
            />
          ) : (
            <View style={styles.fill} />
          )}
        </>
      ) : null}
      {viewOnly ? null : <ConfirmButton controller={controller} onConfirm={onConfirm} />}
    </View>
  );
});

/** The districts of one area as sections that open and close; districts by their sort order. */
function PickupDistrictView({
  model,
  districtPoints,
  expand,
  cell,
}: {
  model: MainModel;
  districtPoints: DistrictPoints;
  /**
   * Only the state the sections start in; afterwards each one keeps its own.
   */
  expand: boolean;
  cell: (point: JsonMap) => ReactNode;
}) {
  // Takes the static districts that have a point in this area. Ids are turned into text to match
  // the keys of `districtPoints`, so an id of 7 looks up '7'. `filter` returns a new array, so the
  // sort leaves the model's list in its order. For example, Mong Kok with order 1 comes before Yau
  // Ma Tei with order 2.
  const districts = model.districtList
    .filter((d) => districtPoints.has(String(d.id ?? '')))
    .sort((a, b) => sortOrder(a) - sortOrder(b));
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView ref={list} style={styles.fill} testID="pickup-districts">
      {districts.map((d) => {
        // The filter above kept only ids found in the map; the empty fallback is there for the
        // type.
        const items = districtPoints.get(String(d.id ?? '')) ?? [];
        return (
          <PickupPointDistrictSection
            key={String(d.id)}
            header={model.getNameText(d)}
            headerCount={items.length}
            items={items}
            expand={expand}
            cell={cell}
            onOpened={(y) => list.current?.scrollTo({ y, animated: true })}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * One district's header and, while open, its cells. The open state lives in here, and the parent
 * view is keyed by area, so changing to another tab and back returns the sections to their
 * starting state.
 */
function PickupPointDistrictSection({
  header,
  headerCount,
  items,
  expand,
  cell,
  onOpened,
}: {
  header: string;
  headerCount: number;
  items: JsonMap[];
  expand: boolean;
  cell: (point: JsonMap) => ReactNode;
  /** Called with the section's top in the list once it has opened. */
  onOpened: (y: number) => void;
}) {
  const [open, setOpen] = useState(expand);
  // The section's latest top edge inside the scrolled content.
  const top = useRef(0);
  // Marks that a scroll is due after a header tap. It starts false, so sections that are open from
  // the beginning do not scroll the list as they are first laid out.
  const opened = useRef(false);
  // Opening sets the scroll mark and closing clears it. With `open` false, the mark and the state
  // both become true; the layout event that follows the growth then does the scrolling.
  const toggle = () =>
    setOpen((o) => {
      opened.current = !o;
      return !o;
    });
  return (
    <View
      style={styles.section}
      onLayout={(e) => {
        top.current = e.nativeEvent.layout.y;
        // Scrolled to once the opened body has its height.
        if (opened.current) {
          // Cleared first, so that later layout events, such as those caused by a section above
          // changing its height, only record the new top.
          opened.current = false;
          onOpened(top.current);
        }
      }}
    >
      <Pressable
        onPress={toggle}
        style={styles.sectionHeader}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${header} ${headerCount}`}
      >
        <Text style={styles.district} allowFontScaling={false}>
          {header}
        </Text>
        <Text style={styles.count} allowFontScaling={false}>
          {headerCount}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.chevron} allowFontScaling={false}>
          {open ? '⌃' : '⌄'}
        </Text>
      </Pressable>
      {open ? (
        // A tap on the open body beside its cells closes it.
        <Pressable
          onPress={() => setOpen(false)}
          accessible={false}
          style={styles.districtBody}
          testID={`district-body-${header}`}
        >
          {items.map((p) => (
            <View key={String(p.code)}>{cell(p)}</View>
          ))}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The search field's height of 40 plus its bottom margin of 8.
 */
const SEARCH_HEIGHT = 48;

/** The search bar's box, sliding open and closed over 250 ms. */
function SearchSlide({ open, children }: { open: boolean; children: ReactNode }) {
  // One animated value for the component's whole life, starting at the end that matches `open`, so
  // nothing slides at mount.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate layout properties such as height, so this runs in
    // JavaScript.
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops a slide still under way when `open` changes; the next one goes on from the height
    // reached.
    return () => run.stop();
  }, [open, progress]);
  // Halfway, at 0.5, the box is 24 high. The field itself is mounted only while `open` is true, so
  // it takes the focus at each opening, and the box slides shut empty.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SEARCH_HEIGHT] });
  return (
    <Animated.View style={[styles.searchSlide, { height }]} testID="pickup-search-bar">
      {open ? children : null}
    </Animated.View>
  );
}

/** The area tabs as one segmented bar; the marked pill moves to the tab chosen over 500 ms. */
function AreaTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  // Each tab's measured place by its index. Label widths vary, so the pill's position cannot be
  // worked out beforehand.
  const [frames, setFrames] = useState<Record<number, LayoutRectangle>>({});
  const [x] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // Whether the pill has had its first position.
  const placed = useRef(false);
  // Undefined until the selected tab has been measured, and also when there are no tabs. The pill
  // is not drawn then.
  const frame = frames[selected];
  // Runs when another tab is selected and also when the selected one is measured again, so the
  // pill follows a changed label width.
  useEffect(() => {
    if (frame === undefined) return;
    // The first place is taken at once; later moves slide.
    const duration = placed.current ? 500 : 0;
    placed.current = true;
    // Left edge and width move together: from a tab at 3, 90 wide, to one at 93, 140 wide, the
    // pill is at about 48 and 115 wide after half the time.
    const run = Animated.parallel(
      [
        Animated.timing(x, {
          toValue: frame.x,
          duration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(width, {
          toValue: frame.width,
          duration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ],
      { stopTogether: false },
    );
    run.start();
    return () => run.stop();
  }, [frame, x, width]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabRow}
    >
      <View style={styles.tabTrack}>
        {frame === undefined ? null : (
          <Animated.View style={[styles.tabMark, { left: x, width }]} testID="pickup-tab-mark" />
        )}
        {labels.map((label, i) => (
          <Pressable
            key={`${i}-${label}`}
            onPress={() => onSelect(i)}
            onLayout={(e) => {
              const layout = e.nativeEvent.layout;
              // Tabs report one by one. Building on the previous state keeps the others' places
              // when several reports fall into one update.
              setFrames((f) => ({ ...f, [i]: layout }));
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            style={styles.tab}
          >
            <Text style={styles.tabText} allowFontScaling={false}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Observes the choice itself, so picking a point recolours the button without relying on a redraw
 * of the page around it.
 */
const ConfirmButton = observer(function ConfirmButton({
  controller,
  onConfirm,
}: {
  controller: PickupPointController;
  onConfirm: () => void;
}) {
  // The same test as in the page's `confirm`. The button has no `disabled` property: the grey
  // colour and the accessibility state only announce it, and `confirm` is what ignores a tap
  // without a choice.
  const chosen = Object.keys(controller.selectedPoint).length > 0;
  return (
    <Pressable
      onPress={onConfirm}
      style={[styles.confirm, { backgroundColor: chosen ? ACCENT : '#9E9E9E' }]}
      accessibilityRole="button"
      accessibilityLabel={text('CONFIRM')}
      accessibilityState={{ disabled: !chosen }}
      testID="pickup-confirm"
    >
      <Icon name="save" size={20} />
      <Text style={styles.confirmText} allowFontScaling={false}>
        {text('CONFIRM')}
      </Text>
    </Pressable>
  );
});

/**
 * Some values depend on each other. The pill's `top` and `bottom` of 3 equal the track's padding,
 * and its radius of 17 is the track's 20 less that padding. `overflow: 'hidden'` clips the search
 * field while its box is still lower than the field, and `flexGrow: 0` keeps the tab row from
 * taking the spare height of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  header: { backgroundColor: '#212121', borderRadius: 10, marginHorizontal: 10, marginBottom: 8, padding: 8 },
  searchSlide: { overflow: 'hidden' },
  search: {
    marginHorizontal: 10,
    marginBottom: 8,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#212121',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    fontSize: 16,
    outlineStyle: 'none',
  } as object,
  noMatch: { color: '#FFFFFF', textAlign: 'center', marginTop: 50, fontSize: 16 },
  tabs: { flexGrow: 0, marginBottom: 6 },
  tabRow: { paddingHorizontal: 10 },
  tabTrack: { flexDirection: 'row', backgroundColor: '#212121', borderRadius: 20, padding: 3 },
  tabMark: { position: 'absolute', top: 3, bottom: 3, borderRadius: 17, backgroundColor: ACCENT },
  tab: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 17 },
  tabText: { color: '#FFFFFF', fontSize: 15 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#424242' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  district: { color: '#FFFFFF', fontSize: 22 },
  districtBody: { paddingBottom: 10 },
  count: { color: 'rgba(255,255,255,0.7)', fontSize: 18, marginLeft: 10 },
  chevron: { color: '#FFFFFF', fontSize: 28, lineHeight: 28 },
  confirm: {
    height: 44,
    margin: 10,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  confirmText: { color: '#FFFFFF', fontSize: 18 },
});
