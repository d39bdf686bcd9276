/*
 * Shows three search screens that share one frame, one history block and one set of result lists.
 * A visit, obtained from useSearchVisit, carries the text field, the search controller, the
 * opening time and the list of recorded actions; each keystroke goes from the frame to the page's
 * search function, which has the controller compute results that the observing page then draws.
 * While nothing is found, a page falls back to suggestions, to the products or streams it was
 * given, or to a notice. Host and stream lists share one scroll controller per page, while product
 * lists are handled by a lazily loaded view with a sort bar. SearchPageRoute chooses between the
 * main and the one-kind search from the route's arguments.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabFontSize } from '../../bookmark/streamer_state';
import { FollowButton } from '../../bookmark/subview/follow_button';
import type { SProduct } from '../../json-model/s_product';
import { SortBarController } from '../../product/controller/sort_bar_controller';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { statusTextOf, type Streamer } from '../../json-model/streamer';
import { BackToTopView } from '../../live_streaming/back_to_top_view';
import { ScrollController } from '../../live_streaming/scroll_controller';
import { StreamItemView } from '../../live_streaming/stream_item_view';
import { featureChunks } from '../../navigation/feature_pages';
import { lazyPage } from '../../navigation/lazy_page';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { ProductScrollView as ProductScrollViewType } from '../../product/product_list_views';
import type { ProductSortBarView as ProductSortBarViewType } from '../../product/sort_bar_view';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { BackArrowIcon } from '../../shared/material_icons/icons';
import { PillTab, PillTabSwitcher } from '../../shared/pill_tabs';
import { SearchBarView } from '../../shared/searchbar';
import { KeyboardDismissArea } from '../../shared/keyboard_dismiss/keyboard_dismiss_area';
import { tryFindController } from '../../shared/registry';
import { TabController } from '../../shared/tab_controller';
import { text } from '../../shared/translations';
import { KolPicImage } from '../models/round_pictures';
import { textExtraOf } from '../models/display';
import { useSearchVisit } from './search_visit';
import { useTextLanguage } from '../../shared/text_language';

// The product list and sort bar come with the product pages' chunk, never the start-up bundle.
const ProductScrollView = lazyPage<ComponentProps<typeof ProductScrollViewType>>(
  featureChunks.product,
  'ProductScrollView',
);
/**
 * The imports above bring in just the types of these two components. Such imports are erased when
 * compiled, so they check the props without pulling the product module in.
 */
const ProductSortBarView = lazyPage<ComponentProps<typeof ProductSortBarViewType>>(
  featureChunks.product,
  'ProductSortBarView',
);

/** The kind a one-kind search looks through. */
export const SearchType = Object.freeze({ stream: 'stream', product: 'product' } as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** What the openers of the one-kind search give it (route "SearchPage"). */
export interface SimpleSearchPageArgs {
  /**
   * Also decides the route: SearchPageRoute shows the one-kind search only when this is set.
   */
  searchType: SearchType;
  /**
   * Shown in brackets after the title, so "Tea" gives "Search (Tea)" in English; an empty string
   * leaves the plain title.
   */
  titleSuffix: string;
  /**
   * This list and the next are both required, but the page shows and searches just the one that
   * fits searchType.
   */
  defaultStreams: StreamRavo[];
  defaultProducts: SProduct[];
}

/**
 * The products shown while the product search has no results; without arguments the page uses an
 * empty list.
 */
export interface SearchProductPageArgs {
  defaultProducts: SProduct[];
}

/**
 * Factor for text sizes chosen in the app: type 2 gives 1.3, type 1 gives 1.2 and anything else 1,
 * so the 20 point title becomes 26, 24 or 20. The texts here switch off the system's font scaling,
 * so the two do not multiply.
 */
function scaleOf(model: MainModel): number {
  return model.textSizeType === 2 ? 1.3 : model.textSizeType === 1 ? 1.2 : 1;
}

/**
 * Derived from the hook, so a change in what it returns is checked in every component that takes a
 * visit.
 */
type Visit = ReturnType<typeof useSearchVisit>;

/** The black page with its title, cart button and the search field; a tap outside a control closes the keyboard. */
function SearchFrame({
  model,
  title,
  visit,
  onChanged,
  children,
  testID,
}: {
  model: MainModel;
  title: string;
  visit: Visit;
  /**
   * Receives the text of the field on each change; the page runs its search from here.
   */
  onChanged: (t: string) => void;
  children: ReactNode;
  testID: string;
}) {
  useTextLanguage();
  // Serves the back button and is also handed to the cart button.
  const nav = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => nav.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="back"
        >
          <BackArrowIcon size={22} color="white" />
        </Pressable>
        <Text
          style={[styles.title, { fontSize: 20 * scaleOf(model) }]}
          accessibilityRole="header"
          numberOfLines={1}
          allowFontScaling={false}
        >
          {title}
        </Text>
        {model.shareWidget?.cartIconButton(nav, false) ?? null}
      </View>
      {/* A tap in the field's row is the field's own: it must not reach the page's keyboard dismiss. */}
      <View style={styles.searchRow} onStartShouldSetResponder={() => true}>
        <SearchBarView
          model={model}
          focusNode={visit.focusNode}
          labelText={text('SEARCH')}
          controller={visit.field}
          onChanged={onChanged}
          onFieldSubmitted={() => visit.focusNode.current?.blur()}
          onBlur={visit.onBlur}
          autoFocus
          testID="search-field"
        />
      </View>
      {children}
    </KeyboardDismissArea>
  );
}

/** "NOMATCHRECORD" while the field holds any text (white space too), then the history chips. */
const HistoryBlock = observer(function HistoryBlock({
  visit,
  query,
  onPick,
}: {
  visit: Visit;
  /**
   * The text last searched for, held as state by the page. The block is rendered only while there
   * are no results, so a text here means that the search missed.
   */
  query: string;
  /**
   * Called with the stored text exactly as the chip shows it; the page puts it in the field and
   * searches for it.
   */
  onPick: (t: string) => void;
}) {
  // Each entry serves as the React key of its chip, so the history must not hold the same text
  // twice.
  const history = visit.controller.searchHistory;
  return (
    <View>
      {query !== '' ? (
        <Text style={styles.noMatch} allowFontScaling={false}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : null}
      {history.length > 0 ? (
        <View style={styles.history} testID="search-history">
          <Text style={styles.historyTitle} allowFontScaling={false}>
            {text('HISTORYSEARCH')}
          </Text>
          <View style={styles.chips}>
            {history.map((h) => (
              <Pressable key={h} onPress={() => onPick(h)} style={styles.chip} accessibilityRole="button">
                <Text style={styles.chipText} numberOfLines={1} allowFontScaling={false}>
                  {h}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={{ height: 10 }} />
    </View>
  );
});

/**
 * Builds the tap handler for stream cards used by the main and the one-kind search. The index must
 * be a position in the list passed with it, because the live view receives both and opens from
 * them.
 */
function useStreamSelect(model: MainModel, visit: Visit) {
  const nav = useNavigation();
  return (list: StreamRavo[], index: number) => {
    Keyboard.dismiss();
    const stream = list[index];
    // A refused stream ends the tap here: nothing is selected, recorded or opened, though the
    // keyboard is already closed.
    if (!model.checkVideoValidForPlay(nav, false, false, stream)) return;
    // Set before the live view is brought up, so the model already names the tapped stream when
    // that view starts.
    model.selectedStream = stream;
    // Actions are small records with a code as key and a string as value; stream 1 is recorded as
    // 12 with "1".
    visit.actions.push({ '12': String(stream.sdId) });
    model.liveViewController.bringUpLiveView(index, list);
  };
}

/** One scroll position per page, shared by its lists and their back-to-top button; a list shown anew starts at the top. */
function useListScroll() {
  // The initializer function runs on the first render only, so the page keeps one controller for
  // its whole life.
  const [controller] = useState(() => new ScrollController());
  // The identity must stay stable. React detaches and reattaches a ref callback whenever it is a
  // new function, so an inline one would run the reset below on every render and hide the button
  // while the user is still scrolled down.
  const attach = useCallback(
    (list: { scrollToOffset(p: { offset: number; animated?: boolean }): void } | null) => {
      // The controller speaks scrollTo with a y, a FlatList speaks scrollToOffset with an offset;
      // this adapter joins them and takes a missing y as 0. A null list, which React passes on
      // unmount, clears the target.
      controller.attach(
        list === null
          ? null
          : { scrollTo: ({ y = 0, animated }) => list.scrollToOffset({ offset: y, animated }) },
      );
      // A newly mounted list stands at offset 0 but sends no scroll event to say so. Reporting it
      // here replaces the offset left by the previous list: after leaving the hosts at 66, the
      // streams begin without the button.
      if (list !== null) controller.onScroll({ nativeEvent: { contentOffset: { y: 0 } } });
    },
    [controller],
  );
  return { controller, attach };
}

type ListAttach = ReturnType<typeof useListScroll>['attach'];

/**
 * Lays stream cards out in two columns under a back-to-top button. The caller owns the scroll
 * controller and the attach callback, which must come from the same useListScroll call, or the
 * button would follow one list and scroll another.
 */
function StreamGrid({
  model,
  streams,
  onSelect,
  controller,
  attach,
  backToTopOffset,
  testID,
}: {
  model: MainModel;
  streams: StreamRavo[];
  /**
   * Called with the very list shown here and the position of the tapped card in it.
   */
  onSelect: (list: StreamRavo[], index: number) => void;
  controller: ScrollController;
  attach: ListAttach;
  /**
   * Offset the list must exceed before the button shows: with 65 it is hidden at 65 and visible at
   * 66.
   */
  backToTopOffset: number;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // The 40 is the row's padding of 15 on both sides plus the gap of 10 between the cards. A width
  // of 390 gives cards of 175 by 262.5, in cells at least 302.5 high to leave room for the text
  // below. The window width steps in while the model has no positive width.
  const w = ((model.screenWidth > 0 ? model.screenWidth : width) - 40) / 2;
  return (
    <BackToTopView
      model={model}
      scrollController={controller}
      showOffset={backToTopOffset}
      controlNavigationBar={false}
      child={
        <FlatList
          ref={attach}
          data={streams}
          numColumns={2}
          key="streams"
          onScroll={controller.onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={Keyboard.dismiss}
          keyExtractor={(s) => String(s.sdId)}
          columnWrapperStyle={styles.gridRow}
          renderItem={({ index }) => (
            <View style={{ width: w, height: w * 1.5 + 40 + textExtraOf(model.textSizeType) }}>
              <StreamItemView
                model={model}
                streams={streams}
                index={index}
                cardSize={{ width: w, height: w * 1.5 }}
                onTap={onSelect}
              />
            </View>
          )}
          testID={testID}
        />
      }
    />
  );
}

/** The host results, each row with its follow button, under a back-to-top button. */
function HostList({
  model,
  hosts,
  onSelect,
  controller,
  attach,
}: {
  model: MainModel;
  hosts: Streamer[];
  /**
   * Gets the whole list with the index, since the page opened from a row can move between all
   * listed hosts.
   */
  onSelect: (hosts: Streamer[], index: number) => void;
  /**
   * The same controller as the stream grid's; the tabs mount one of the two lists at a time, so
   * they never compete for it.
   */
  controller: ScrollController;
  attach: ListAttach;
}) {
  return (
    <BackToTopView
      model={model}
      scrollController={controller}
      showOffset={65}
      controlNavigationBar={false}
      child={
        <FlatList
          ref={attach}
          data={hosts}
          onScroll={controller.onScroll}
          scrollEventThrottle={16}
          keyExtractor={(h) => String(h.userId)}
          renderItem={({ item, index }) => (
            <HostRow model={model} host={item} onPress={() => onSelect(hosts, index)} />
          )}
          testID="search-hosts"
        />
      }
    />
  );
}

/** The product sort bar over a product list; `listTag` is the tag whose sort the list follows ("" for none). */
function SortedProducts({
  model,
  visit,
  barTag,
  listTag,
  products,
  backToTopOffset,
  listKey,
}: {
  model: MainModel;
  /**
   * Used here to record the actions that the product list reports.
   */
  visit: Visit;
  /**
   * Names the sort bar to show. It has to match the tag given to useSearchVisit on the same page.
   */
  barTag: string;
  /**
   * Left empty by the main search, which has already applied the bar to its products.
   */
  listTag: string;
  products: SProduct[];
  backToTopOffset: number;
  /**
   * A new value makes React mount a new list, dropping the old one's state such as its scroll
   * position. A constant value keeps the list mounted while its products change.
   */
  listKey: string;
}) {
  return (
    <View style={styles.body}>
      <ProductSortBarView model={model} sortBarTag={barTag} />
      <ProductScrollView
        key={listKey}
        model={model}
        sortBarTag={listTag}
        products={products}
        isTabPage={false}
        backToTopOffset={backToTopOffset}
        onAction={(a) => visit.actions.push(a)}
        testID="search-products"
      />
    </View>
  );
}

/** The counts of a host row: orange, light, 14 pt. */
const HOST_COUNTS = { size: 14, weight: '300', color: '#FFAB40', lineHeight: 1.1 } as const;

/**
 * One host with picture, name, status and counts. The follow button sits inside the pressable row,
 * and React Native gives a touch to the innermost control, so following a host does not also open
 * it. Being an observer, a row can redraw by itself when observable data it reads changes.
 */
const HostRow = observer(function HostRow({
  model,
  host,
  onPress,
}: {
  model: MainModel;
  host: Streamer;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.hostRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={host.nickName}
      testID={`search-host-${host.userId}`}
    >
      <KolPicImage
        model={model}
        name={host.nickName}
        picture={host.profileImage}
        userId={host.userId}
        size={70}
        ringed
      />
      <View style={styles.hostText}>
        <Text style={styles.hostName} numberOfLines={2} allowFontScaling={false}>
          {host.nickName}
        </Text>
        <Text style={styles.hostStatus} numberOfLines={1} allowFontScaling={false}>
          {statusTextOf(host, model.appLanguage)}
        </Text>
        {model.shareWidget?.buildKolInfoView(host, HOST_COUNTS) ?? null}
      </View>
      <FollowButton
        model={model}
        streamer={host}
        size={{ width: 80, height: 30 }}
        fontSize={14}
        testID={`search-follow-${host.userId}`}
      />
    </Pressable>
  );
});

/** The search over streams, hosts and products: suggestions and history first, results as one types. */
export const SearchPage = observer(function SearchPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  // Shares its history key with the one-kind stream search, so texts searched there turn up here
  // too. Of the three pages, this is the one that passes true and the one that reads the suggested
  // lists.
  const visit = useSearchVisit(model, 'searchHistory', 'sortBarMainSearch', true);
  const [query, setQuery] = useState('');
  // The length and the order must agree with the pills and the branches further down: 0 is
  // products, 1 hosts, 2 streams.
  const [tabs] = useState(() => new TabController({ length: 3, animationDuration: 500 }));
  // The tab controller keeps its index outside React's state, so a counter that just goes up
  // forces the redraw when it changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The listener is taken off before the controller is disposed, so that nothing can ask an
  // unmounted page to redraw.
  useEffect(() => {
    tabs.addListener(rebuild);
    return () => {
      tabs.removeListener(rebuild);
      tabs.dispose();
    };
  }, [tabs]);
  const streamSelect = useStreamSelect(model, visit);
  // Serves the host and stream tabs; the product list does not take it.
  const scroll = useListScroll();

  // Looks through the model's lists as they are at this keystroke. The query is kept as state
  // because the history block needs it to tell an empty field from a miss.
  const search = (t: string) => {
    setQuery(t);
    visit.controller.updateSearchQuery(
      t,
      model.mainDataController.allStreamList,
      model.streamerList,
      model.shopDataController.simpleProducts,
      visit.openedAt,
    );
  };
  // A chip must act like typing: the text goes into the field, the search is run explicitly, and
  // the choice is recorded under 36.
  const hasSelected = (t: string) => {
    visit.field.text = t;
    search(t);
    visit.actions.push({ '36': t });
  };
  // The index has to be valid for the list, as the host's id is read from it before the page is
  // opened.
  const streamerSelected = (hosts: Streamer[], index: number) => {
    Keyboard.dismiss();
    visit.actions.push({ '35': String(hosts[index].userId) });
    // The host objects travel in the arguments, so the id list stays empty. The promise is
    // deliberately not awaited; the handler has nothing to do after it.
    void model.pushToView(
      { page: 'StreamerPage', args: { hostIds: [], hosts, initialIndex: index } },
      nav,
      false,
      'StreamerPage',
    );
  };

  const c = visit.controller;
  // One switch for all three kinds: a query that finds a single product shows 0 hosts and 0
  // streams, not their suggestions. It looks at the results before the delivery filter, so a
  // filter that empties the product tab does not bring the suggestions or the history back.
  const hasResults = c.productResults.length + c.hostResults.length + c.streamResults.length > 0;
  // The products are those of the delivery mode the bar has lit, in the bar's order: the lit button
  // is the filter in force, and the tab counts what the list shows.
  const bar = tryFindController(SortBarController, 'sortBarMainSearch');
  const found = hasResults ? c.productResults : c.suggestedProducts;
  // With no sort bar registered under the tag there is no filter or order to apply, and the
  // products pass through as found.
  const products = bar === null ? found : bar.selectedByProductType(found, bar.deliveryType);
  const hosts = hasResults ? c.hostResults : c.suggestedHosts;
  const streams = hasResults ? c.streamResults : c.suggestedStreams;
  // Built after the filter, so each pill counts exactly the rows its tab will show.
  const pills = [
    new PillTab(text('BOOKMARKPRODUCT'), products.length),
    new PillTab(text('BOOKMARKKOL'), hosts.length),
    new PillTab(text('BOOKMARKVIDEO'), streams.length),
  ];
  // The 20 is the tab row's padding on both sides. At a width of 390 each pill gets about 123, and
  // with the 1.3 text factor about 95 is handed over, so that enlarged labels are measured against
  // less room.
  const tabLabelSize = tabFontSize(pills, (width - 20) / 3 / scaleOf(model));

  return (
    <SearchFrame model={model} title={text('SEARCH')} visit={visit} onChanged={search} testID="search-page">
      {hasResults ? null : <HistoryBlock visit={visit} query={query} onPick={hasSelected} />}
      <View style={styles.tabs}>
        <PillTabSwitcher
          model={model}
          height={40}
          tabs={pills}
          controller={tabs}
          textStyle={{ color: '#FFAB40', fontWeight: '300', fontSize: tabLabelSize }}
          testID="search-tabs"
        />
      </View>
      <View style={styles.body}>
        {tabs.index === 0 ? (
          // Filtered and ordered above, by the bar.
          <SortedProducts
            model={model}
            visit={visit}
            barTag="sortBarMainSearch"
            listTag=""
            products={products}
            backToTopOffset={65}
            listKey="main"
          />
        ) : tabs.index === 1 ? (
          <HostList
            model={model}
            hosts={hosts}
            onSelect={streamerSelected}
            controller={scroll.controller}
            attach={scroll.attach}
          />
        ) : (
          <StreamGrid
            model={model}
            streams={streams}
            onSelect={streamSelect}
            controller={scroll.controller}
            attach={scroll.attach}
            backToTopOffset={65}
            testID="search-streams"
          />
        )}
      </View>
    </SearchFrame>
  );
});

/** Products only, with its own history; the default products stand while nothing is found. */
export const SearchProductPage = observer(function SearchProductPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('SearchProductPage', params);
  // Keeps its own history but uses the sort bar tag of the main search.
  const visit = useSearchVisit(model, 'searchProdHistory', 'sortBarMainSearch', false);
  const [query, setQuery] = useState('');
  // Searches the shop's simple products only; streams and hosts are not looked at.
  const search = (t: string) => {
    setQuery(t);
    visit.controller.updateSearchProductQuery(t, model.shopDataController.simpleProducts, visit.openedAt);
  };
  const hasSelected = (t: string) => {
    visit.field.text = t;
    search(t);
    visit.actions.push({ '36': t });
  };
  const results = visit.controller.productResults;
  // True before anything is typed as well as after a miss. Both cases show the history and the
  // default products, and the query alone decides whether the notice stands above them.
  const none = results.length === 0;
  // The heading counts this list, so it shows the number of default products until a search finds
  // something. The flag also serves as the list's key, so moving between defaults and results
  // mounts a new list.
  const shown = none ? (args?.defaultProducts ?? []) : results;
  return (
    <SearchFrame
      model={model}
      title={text('SEARCH')}
      visit={visit}
      onChanged={search}
      testID="search-product-page"
    >
      {none ? <HistoryBlock visit={visit} query={query} onPick={hasSelected} /> : null}
      <View style={styles.heading}>
        <Text style={styles.headingText} allowFontScaling={false}>
          {text('BOOKMARKPRODUCT')}
          <Text style={styles.headingCount}>{` ${shown.length}`}</Text>
        </Text>
      </View>
      <SortedProducts
        model={model}
        visit={visit}
        barTag="sortBarMainSearch"
        listTag="sortBarMainSearch"
        products={shown}
        backToTopOffset={65}
        listKey={String(none)}
      />
    </SearchFrame>
  );
});

/** Searches within the streams or the products its opener handed over. */
export const SimpleSearchPage = observer(function SimpleSearchPage({ model, params }: SubRouteProps) {
  // Read under the name "SearchPage", since that is the route whose arguments this page receives.
  const args = pageArgsOf('SearchPage', params);
  // Missing arguments leave a stream search over an empty list instead of failing.
  const type = args?.searchType ?? SearchType.stream;
  const defaultStreams = args?.defaultStreams ?? [];
  const defaultProducts = args?.defaultProducts ?? [];
  // The history follows the kind: streams share theirs with the main search, products with the
  // product search. The sort bar has a tag of its own, apart from the other two pages.
  const visit = useSearchVisit(
    model,
    type === SearchType.stream ? 'searchHistory' : 'searchProdHistory',
    'sortBarSimpleSearch',
    false,
  );
  // Tells "nothing typed yet" from "nothing found". Both leave the results empty, but the first
  // shows the given list and the second the notice.
  const [lastQuery, setLastQuery] = useState('');
  const streamSelect = useStreamSelect(model, visit);
  const scroll = useListScroll();
  // Searches only the list handed over by the opener, never the model's full lists. The opening
  // time is passed for products alone.
  const search = (t: string) => {
    setLastQuery(t);
    if (type === SearchType.stream) visit.controller.updateLimitedStreamSearchQuery(t, defaultStreams);
    else visit.controller.updateLimitedProductSearchQuery(t, defaultProducts, visit.openedAt);
  };
  const suffix = args?.titleSuffix ?? '';
  const title = suffix === '' ? text('SEARCH') : `${text('SEARCH')} (${suffix})`;
  const c = visit.controller;
  // Checking both kinds is enough for either page, because search fills the results of just one of
  // them.
  const found = c.streamResults.length > 0 || c.productResults.length > 0;
  let body: ReactNode;
  // Results win over the given list, and the given list stands while the query is empty. What
  // remains is a text without a match, which shows the notice alone: this page has no history
  // chips.
  if (found || lastQuery === '') {
    const streams = found ? c.streamResults : defaultStreams;
    const products = found ? c.productResults : defaultProducts;
    body =
      type === SearchType.stream ? (
        <StreamGrid
          model={model}
          streams={streams}
          onSelect={streamSelect}
          controller={scroll.controller}
          attach={scroll.attach}
          backToTopOffset={50}
          testID="search-streams"
        />
      ) : (
        <SortedProducts
          model={model}
          visit={visit}
          barTag="sortBarSimpleSearch"
          listTag="sortBarSimpleSearch"
          products={products}
          backToTopOffset={50}
          listKey={found ? 'found' : 'given'}
        />
      );
  } else
    body = (
      <Text style={styles.noMatch} allowFontScaling={false}>
        {text('NOMATCHRECORD')}
      </Text>
    );
  // The body changes inside a frame that stays mounted, so the field keeps its focus while results
  // come and go.
  return (
    <SearchFrame model={model} title={title} visit={visit} onChanged={search} testID="simple-search-page">
      <View style={styles.body}>{body}</View>
    </SearchFrame>
  );
});

/** Route "SearchPage": the one-kind search when its opener names a kind, else the main search. */
export function SearchPageRoute(props: SubRouteProps) {
  // Choosing here, before either page is rendered, keeps the hooks of each page in a fixed order.
  // Arguments without a searchType lead to the main search, just like no arguments at all.
  const args = pageArgsOf('SearchPage', props.params);
  return args?.searchType !== undefined ? <SimpleSearchPage {...props} /> : <SearchPage {...props} />;
}

/**
 * Two values are repeated as plain numbers in the layout code and must change together with it:
 * the gap and padding of gridRow make up the 40 taken off in StreamGrid, and the padding of tabs
 * makes up the 20 taken off for the tab labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', cursor: 'auto' } as never,
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white' },
  searchRow: { paddingHorizontal: 20, paddingVertical: 8 },
  noMatch: { color: 'rgba(255,255,255,0.6)', fontSize: 16, textAlign: 'center', marginVertical: 10 },
  history: { paddingHorizontal: 20 },
  historyTitle: { color: 'white', fontSize: 22, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderColor: 'rgba(255,255,255,0.5)',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    maxWidth: 200,
  },
  chipText: { color: 'white', fontSize: 14 },
  tabs: { paddingHorizontal: 10, marginBottom: 10 },
  body: { flex: 1 },
  gridRow: { gap: 10, paddingHorizontal: 15 },
  heading: { paddingHorizontal: 20, paddingVertical: 6 },
  headingText: { color: 'white', fontSize: 18 },
  headingCount: { color: '#FFAB40', fontSize: 15 },
  hostRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, gap: 10 },
  hostText: { flex: 1, gap: 2 },
  hostName: { color: 'white', fontSize: 17 },
  hostStatus: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
});
