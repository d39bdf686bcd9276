/*
 * Draws three product listings: a tabbed page of shortcut entries, the products behind a banner,
 * and the list of a product strip with search. Each page registers a SortBarController under its
 * own tag while its first state is built, and the sort bar and the product list on that page are
 * given the same tag, so a choice in the bar reaches the list without the page handling it. The
 * record returned by enterPage lives in that same state and goes back through exitPage in the
 * effect's cleanup, where the controller is removed too.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BuyProductType, Language, PageViewType } from '../json-model/enums';
import type { ShortCutBar } from '../json-model/global_parameter';
import type { SProduct } from '../json-model/s_product';
import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import type { MainModel } from '../scoped-models/connected/main_model';
import { NetImage } from '../shared/net_image';
import { deleteController, putController } from '../shared/registry';
import { TabController } from '../shared/tab_controller';
import { text } from '../shared/translations';
import { SortBarController } from './controller/sort_bar_controller';
import { AppBar } from './app_bar';
import { ProductSearchState, SearchArea, searchAction } from './product_main_page';
import { ProductScrollView } from './product_list_views';
import { ProductSortBarView } from './sort_bar_view';
import { TabPagerView, useTabIndexOf } from './tab_pager';
import { useTextLanguage } from '../shared/text_language';

/** The products of a shortcut entry's item, hidden ones left out; the shared list is never changed. */
export function productsOfItem(model: MainModel, item: string, now: number): SProduct[] {
  // Without a shop data controller this is an empty list, so each branch below ends in an empty
  // result instead of failing.
  const all = model.shopDataController?.simpleProducts ?? [];
  let list: SProduct[];
  if (item === '#') {
    const secret = model.globalParameter?.streamSecretHashTagToHide ?? '';
    // An empty secret hashtag excludes nothing.
    list = secret === '' ? [...all] : all.filter((p) => !p.hash_tag.includes(secret));
  } else if (item === 'live') {
    // Live products are looked up by id through the shop controller, which receives `now` as its
    // current time. No ids, or no controller, gives an empty list.
    const ids = model.mainDataController?.liveProductIds ?? [];
    list =
      ids.length === 0
        ? []
        : (model.shopDataController?.getListProductFromSimpleProducts(ids, { currentTimeInt: now }) ?? []);
  } else if (item === 'all') list = [...all];
  else list = all.filter((p) => p.hash_tag.includes(item));
  // Applied after the branches so that it also covers the live list, which does not come from
  // `all`.
  return list.filter((p) => !p.isHidden);
}

export interface ShortCutSelectedArgs {
  shortCutBars: ShortCutBar[];
  searchType: string;
  selectedItem: string;
}

function titleOf(model: MainModel, bar: ShortCutBar): string {
  return model.appLanguage === Language.traditionChinese ? bar.title['zh-hk'] : bar.title.en;
}

/** The shortcut product page: a tab for each shortcut entry, each listing its products. */
export function ShortCutSelectedPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  // Missing arguments lead to a page with no tabs, not to an error; the code below has to cope
  // with `bars` being empty.
  const args = pageArgsOf('ShortCutSelectedPage', params) ?? {
    shortCutBars: [],
    searchType: 'product',
    selectedItem: '',
  };
  const nav = useNavigation();
  const bars = args.shortCutBars;
  // The initializer form makes this run for the first render only. The controller must be
  // registered here and not in an effect, because the product list looks it up by tag while it
  // renders, before effects run. The product lists are therefore a snapshot taken when the page
  // opens.
  const [state] = useState(() => {
    putController(new SortBarController(), { tag: 'sortBarProdList' });
    // One timestamp serves all entries, so their lists are worked out for the same moment.
    const now = Date.now();
    const byItem = new Map<string, SProduct[]>();
    // The map is keyed by the entry's item, so two entries with the same item share one list.
    for (const b of bars) byItem.set(b.action.item, productsOfItem(model, b.action.item, now));
    // findIndex gives -1 when no entry matches the selected item, and Math.max turns that into the
    // first tab. With items "a", "b", "c" and "c" selected, the start is 2; with "x" selected it
    // is 0.
    const start = Math.max(
      0,
      bars.findIndex((b) => b.action.item === args.selectedItem),
    );
    return {
      byItem,
      tabs: new TabController({ length: bars.length, initialIndex: start }),
      record: model.enterPage(PageViewType.searchItemsPage),
    };
  });
  // Follows the tab controller, so `current` stays right for both the highlighted tab and the
  // search button.
  const current = useTabIndexOf(state.tabs);
  // Undoes what the state initializer set up: the controller's registration, the page record and
  // the tab controller. Anything added there that holds a resource needs its release here.
  useEffect(
    () => () => {
      deleteController(SortBarController, 'sortBarProdList');
      model.exitPage(state.record, []);
      state.tabs.dispose();
    },
    [model, state],
  );
  const openSearch = () => {
    // With no entries there is no bar at this index, and the search button does nothing.
    const bar = bars[current];
    if (bar === undefined) return;
    // The search page starts from the current tab's whole list as held in the map, not as the sort
    // bar has filtered or ordered it.
    void model.pushToView(
      {
        page: 'SearchPage',
        args: {
          searchType: 'product',
          titleSuffix: titleOf(model, bar),
          defaultStreams: [],
          defaultProducts: state.byItem.get(bar.action.item) ?? [],
        },
      },
      nav,
      false,
      'SearchPage',
    );
  };
  // The strip and the pager are joined only by `state.tabs`: a press sets its index and the pager
  // is driven by the same controller. One sort bar stands above the pager, so its choice holds for
  // each tab's list.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="shortcut-page">
      <AppBar model={model} title="" onBack={() => nav.goBack()} actions={[searchAction(openSearch)]} />
      <View style={styles.band}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {bars.map((b, i) => (
            <Pressable
              key={`${b.action.item}-${i}`}
              onPress={() => (state.tabs.index = i)}
              style={[styles.tab, i === current && styles.tabOn]}
              testID={`shortcut-tab-${i}`}
            >
              <NetImage
                uri={
                  b.icon === '' ? '' : `${model.apiHost()}/pub/static-data/img/${encodeURIComponent(b.icon)}`
                }
                width={60}
                height={60}
                fallback="ravo_m"
              />
              <Text style={styles.tabText} numberOfLines={1}>
                {titleOf(model, b)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <ProductSortBarView model={model} sortBarTag="sortBarProdList" />
      </View>
      <TabPagerView
        controller={state.tabs}
        count={bars.length}
        renderPage={(i) => {
          const list = state.byItem.get(bars[i].action.item) ?? [];
          // This catches an entry that has no products at all. When products exist but the sort
          // bar's filter removes them, the list view shows its own empty text instead.
          if (list.length === 0)
            return (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{text('NORELATEDPRODUCT')}</Text>
              </View>
            );
          return (
            <ProductList
              key={bars[i].action.item}
              model={model}
              products={list}
              sortBarTag="sortBarProdList"
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * A component of its own, so that the window size hook is called inside a component and not in the
 * pager's render callback.
 */
function ProductList({
  model,
  products,
  sortBarTag,
}: {
  model: MainModel;
  products: SProduct[];
  sortBarTag: string;
}) {
  const window = useWindowDimensions();
  // The back-to-top button appears after half a window height of scrolling. The action callback is
  // empty, in line with the empty action list this page hands to exitPage.
  return (
    <ProductScrollView
      model={model}
      sortBarTag={sortBarTag}
      products={products}
      isTabPage={false}
      backToTopOffset={window.height / 2}
      onAction={() => {}}
    />
  );
}

/**
 * Products come as ids and are resolved when the page opens. `aspectRatio` is width divided by
 * height, so 2 means a picture twice as wide as it is high.
 */
export interface BannerArgs {
  productList: number[];
  imageUrl: string;
  title: string;
  aspectRatio: number;
}

/** A home banner's products under the banner picture. */
export function ProductBannerSelectedPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const args = pageArgsOf('ProductBannerSelectedPage', params) ?? {
    productList: [],
    imageUrl: '',
    title: '',
    aspectRatio: 2,
  };
  const nav = useNavigation();
  const window = useWindowDimensions();
  // Runs once: the ids are resolved a single time, and the sort controller is in place before the
  // list first looks for its tag. `actions` is a plain array that is mutated in place, so
  // recording an action causes no redraw.
  const [state] = useState(() => {
    putController(new SortBarController(), { tag: 'sortBarProdBanner' });
    return {
      products:
        model.shopDataController?.getListProductFromSimpleProducts(args.productList, {
          currentTimeInt: Date.now(),
        }) ?? [],
      record: model.enterPage(PageViewType.productBannerSelectPage),
      actions: [] as Record<string, string>[],
    };
  });
  useEffect(
    () => () => {
      // The array collected by the list's onAction is handed over here, with whatever was pushed
      // while the page was open.
      model.exitPage(state.record, state.actions);
      deleteController(SortBarController, 'sortBarProdBanner');
    },
    [model, state],
  );
  // The 20 is the banner style's horizontal padding of 10 on both sides.
  const w = window.width - 20;
  // The added 10 is the banner's bottom padding, taken off again for the image. A 390 wide window
  // with ratio 2 gives w = 370, an image 185 high and h = 195. The floor of 0.1 keeps a zero or
  // negative ratio from producing an infinite or negative height.
  const h = w / Math.max(0.1, args.aspectRatio) + 10;
  // The picture and sort bar scroll with the rows because they are passed as the list's header.
  // The notice for a banner without products sits here too, which is why the list below gets a
  // null `emptyText`.
  const header = (
    <View>
      <View style={[styles.banner, { height: h }]}>
        <NetImage
          uri={args.imageUrl}
          width={w}
          height={h - 10}
          fit="cover"
          fadeMs={250}
          style={styles.bannerImage}
        />
      </View>
      <ProductSortBarView model={model} sortBarTag="sortBarProdBanner" />
      {state.products.length === 0 ? (
        <View style={styles.bannerEmpty} testID="banner-empty">
          <Text style={styles.heart}>♥</Text>
          <Text style={styles.emptyText} numberOfLines={2}>
            {text('NORELATEDPRODUCT')}
          </Text>
        </View>
      ) : null}
    </View>
  );
  // With `h` as the offset, the back-to-top button appears once the list has scrolled past the
  // banner's height.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="banner-page">
      <AppBar model={model} title={args.title} onBack={() => nav.goBack()} />
      <ProductScrollView
        model={model}
        sortBarTag="sortBarProdBanner"
        products={state.products}
        isTabPage={false}
        backToTopOffset={h}
        onAction={(a) => state.actions.push(a)}
        header={header}
        emptyText={null}
      />
    </SafeAreaView>
  );
}

/**
 * The products are passed as objects and shown as given; `deliveryType` is only the filter the
 * page starts with and can be changed in the sort bar.
 */
export interface HeaderPageArgs {
  products: SProduct[];
  deliveryType: BuyProductType;
  title: string;
}

/** A product strip's full list under its title, searchable, starting on a delivery mode. */
export const ProductFromMainHeaderPage = observer(function ProductFromMainHeaderPage({
  model,
  params,
}: SubRouteProps) {
  const args = pageArgsOf('ProductFromMainHeaderPage', params) ?? {
    products: [],
    deliveryType: BuyProductType.consolidate,
    title: '',
  };
  const nav = useNavigation();
  // Built once, so the search state, sort controller and page record keep their identity through
  // redraws of this observer.
  const [state] = useState(() => ({
    search: new ProductSearchState(model),
    sort: putController(new SortBarController(), { tag: 'sortBarMainProductSelect' }),
    record: model.enterPage(PageViewType.productMainPage),
  }));
  useEffect(() => {
    // The timer applies the starting delivery type after the first draw has been committed; the
    // observing list then filters itself again.
    const t = setTimeout(() => state.sort.setDeliveryType(args.deliveryType), 0);
    // The pending timer is cancelled first, so it cannot touch the controller after the page has
    // gone. The search state's actions are read for exitPage before that state is disposed.
    return () => {
      clearTimeout(t);
      model.exitPage(state.record, state.search.actions);
      deleteController(SortBarController, 'sortBarMainProductSelect');
      state.search.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- for the page's life
  }, []);
  // SearchArea receives this view as its `browse` content. Taps here are recorded by the search
  // state, so browsing and searching share one action list for the page.
  const browse = (
    <View style={styles.page}>
      <ProductSortBarView model={model} sortBarTag="sortBarMainProductSelect" />
      <ProductScrollView
        model={model}
        sortBarTag="sortBarMainProductSelect"
        products={args.products}
        isTabPage={false}
        backToTopOffset={100}
        onAction={state.search.record}
      />
    </View>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="header-product-page">
      <AppBar
        model={model}
        title={args.title}
        onBack={() => nav.goBack()}
        actions={[searchAction(() => state.search.toggle())]}
      />
      <SearchArea model={model} state={state.search} isTabPage={false} browse={browse} />
    </SafeAreaView>
  );
});

/**
 * The banner paddings are part of the size arithmetic in ProductBannerSelectedPage; changing them
 * means changing the 20 and the 10 there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  band: { height: 140 },
  strip: { paddingHorizontal: 6, gap: 8, alignItems: 'center' },
  tab: { width: 72, alignItems: 'center', gap: 4, paddingVertical: 4, borderRadius: 8 },
  tabOn: { backgroundColor: 'rgba(203,1,162,0.35)' },
  tabText: { color: '#FFFFFF', fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#BDBDBD', fontSize: 16, textAlign: 'center' },
  banner: { paddingHorizontal: 10, paddingBottom: 10 },
  bannerImage: { borderRadius: 10 },
  bannerEmpty: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingTop: 30,
  },
  heart: { color: '#CB01A2', fontSize: 40 },
});
