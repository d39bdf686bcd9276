import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageViewType } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { StreamItemView } from '../../live_streaming/stream_item_view';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { featureChunks } from '../../navigation/feature_pages';
import { lazyPage } from '../../navigation/lazy_page';
import { SearchController } from '../../product/controller/search_controller';
import type { ProductScrollView as ProductScrollViewType } from '../../product/product_list_views';
import { GrowingSearchBar } from '../../shared/growing_search_bar';
import { BackArrowIcon } from '../../shared/material_icons/icons';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { KolPicImage } from '../models/round_pictures';
import type { PageAction } from '../models/shortcut_actions';

// The product list comes with the product pages' chunk, so that it never joins the start-up bundle.
const ProductScrollView = lazyPage<ComponentProps<typeof ProductScrollViewType>>(
  featureChunks.product,
  'ProductScrollView',
);

const HISTORY_KEY = 'searchHistory';
const TABS = ['BOOKMARKPRODUCT', 'BOOKMARKKOL', 'BOOKMARKVIDEO'] as const;

function storedHistory(raw: string): string[] {
  try {
    const list = (JSON.parse(raw || '{}') as JsonMap).search;
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The search over streams, hosts and products: suggestions and history first, results as one types. */
export const SimpleSearchPage = observer(function SimpleSearchPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const width = model.screenWidth > 0 ? model.screenWidth : window.width;
  const [controller] = useState(() => {
    const c = new SearchController(model);
    c.onInit();
    c.setHistory(storedHistory(model.prefs?.getString(HISTORY_KEY) ?? ''));
    return c;
  });
  const [field] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  const [openedAt] = useState(() => Date.now());
  // The page's entry and exit run once, whatever the navigator object of later renders.
  const [entryNav] = useState(() => nav);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    const record = model.enterPage(PageViewType.searchPage);
    void controller.getSuggestedList(entryNav, openedAt);
    return () => {
      controller.addToSearchHistory(field.text);
      const actions: PageAction[] = [];
      if (controller.pageQueries.length > 0) actions.push({ '41': controller.pageQueries.join(',') });
      void model.prefs?.setString(HISTORY_KEY, JSON.stringify({ search: controller.searchHistory }));
      model.exitPage(record, actions);
    };
  }, [model, controller, field, entryNav, openedAt]);

  const search = (t: string) => {
    setQuery(t);
    const mdc = model.mainDataController;
    controller.updateSearchQuery(
      t,
      mdc.allStreamList,
      model.streamerList,
      model.shopDataController.simpleProducts,
      openedAt,
    );
  };
  const pickHistory = (t: string) => {
    field.text = t;
    search(t);
  };

  const c = controller;
  const hasResults = c.productResults.length + c.hostResults.length + c.streamResults.length > 0;
  const products = hasResults ? c.productResults : c.suggestedProducts;
  const hosts = hasResults ? c.hostResults : c.suggestedHosts;
  const streams = hasResults ? c.streamResults : c.suggestedStreams;
  const counts = [products.length, hosts.length, streams.length];
  const cardW = (width - 30) / 2;
  const openStream = (list: StreamRavo[], index: number) =>
    model.liveViewController.bringUpLiveView(index, list);

  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      onPress={Keyboard.dismiss}
      testID="search-page"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => nav.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="back"
        >
          <BackArrowIcon size={22} color="white" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
          {text('SEARCH')}
        </Text>
        {model.shareWidget?.cartIconButton(nav, false) ?? null}
      </View>
      <View style={styles.searchRow}>
        <GrowingSearchBar
          width={width - 40}
          textController={field}
          label={text('SEARCH')}
          color="#333333"
          onCloseMarkTap={() => pickHistory('')}
          onChanged={search}
          onToggle={() => undefined}
          testID="search-field"
        />
      </View>
      {!hasResults && query.trim() !== '' ? (
        <Text style={styles.noMatch} allowFontScaling={false}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : null}
      {!hasResults && c.searchHistory.length > 0 ? (
        <View style={styles.history} testID="search-history">
          <Text style={styles.historyTitle} allowFontScaling={false}>
            {text('HISTORYSEARCH')}
          </Text>
          <View style={styles.chips}>
            {c.searchHistory.map((h) => (
              <Pressable
                key={h}
                onPress={() => pickHistory(h)}
                style={styles.chip}
                accessibilityRole="button"
              >
                <Text style={styles.chipText} numberOfLines={1} allowFontScaling={false}>
                  {h}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.tabs}>
        {TABS.map((key, i) => (
          <Pressable
            key={key}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabOn]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`search-tab-${i}`}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]} allowFontScaling={false}>
              {`${text(key)} (${counts[i]})`}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {tab === 0 ? (
          <ProductScrollView
            model={model}
            sortBarTag=""
            products={products}
            isTabPage={false}
            backToTopOffset={65}
            onAction={() => undefined}
            emptyText={null}
            testID="search-products"
          />
        ) : tab === 1 ? (
          <FlatList
            data={hosts}
            keyExtractor={(h) => String(h.userId)}
            renderItem={({ item }) => <HostRow model={model} host={item} />}
            testID="search-hosts"
          />
        ) : (
          <FlatList
            data={streams}
            numColumns={2}
            key="streams"
            keyExtractor={(s) => String(s.sdId)}
            columnWrapperStyle={styles.gridRow}
            renderItem={({ index }) => (
              <StreamItemView
                model={model}
                streams={streams}
                index={index}
                cardSize={{ width: cardW, height: cardW * 1.5 }}
                onTap={openStream}
              />
            )}
            testID="search-streams"
          />
        )}
      </View>
    </Pressable>
  );
});

function HostRow({ model, host }: { model: SubRouteProps['model']; host: Streamer }) {
  return (
    <View style={styles.hostRow} testID={`search-host-${host.userId}`}>
      <KolPicImage
        model={model}
        name={host.nickName}
        picture={host.profileImage}
        userId={host.userId}
        size={56}
        ringed
      />
      <View style={styles.hostText}>
        <Text style={styles.hostName} numberOfLines={1} allowFontScaling={false}>
          {host.nickName}
        </Text>
        <Text style={styles.hostStatus} numberOfLines={2} allowFontScaling={false}>
          {host.myStatusTxt}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', cursor: 'auto' } as never,
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontSize: 20 },
  searchRow: { paddingHorizontal: 20, height: 64, justifyContent: 'center' },
  noMatch: { color: 'rgba(255,255,255,0.6)', fontSize: 16, textAlign: 'center', marginVertical: 10 },
  history: { paddingHorizontal: 20, marginBottom: 10 },
  historyTitle: { color: 'white', fontSize: 22, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: '#333333',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 200,
  },
  chipText: { color: 'white', fontSize: 14 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, marginVertical: 10 },
  tab: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: 'white' },
  tabText: { color: 'white', fontSize: 13 },
  tabTextOn: { color: 'black' },
  body: { flex: 1 },
  gridRow: { gap: 10, paddingHorizontal: 10 },
  hostRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  hostText: { flex: 1 },
  hostName: { color: 'white', fontSize: 17 },
  hostStatus: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
});
