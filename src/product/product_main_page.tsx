import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Language, NagBarMainBroadcast, PageViewType } from '../json-model/enums';
import type { SProduct } from '../json-model/s_product';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { LogAction } from '../scoped-models/connected/navigation';
import type { JsonMap } from '../shared/types';
import { subPageRequestOf } from '../scoped-models/connected/page_requests';
import { TextEditingController } from '../shared/kit_text';
import { deleteController, putController } from '../shared/registry';
import { SearchBarView } from '../shared/searchbar/search_bar_view';
import { ButtonTabStrip } from '../shared/button_tab_strip/button_tab_strip';
import { SecondLevelTabStrip, TabPage } from '../shared/second_level_tab_strip/second_level_tab_strip';
import { TabController } from '../shared/tab_controller';
import { text } from '../shared/translations';
import { SearchController } from './controller/search_controller';
import { SortBarController } from './controller/sort_bar_controller';
import { ProductScrollView } from './product_list_views';
import { ProductSortBarView } from './sort_bar_view';
import { TabPagerView } from './tab_pager';
import { AppBar, type BarAction } from './app_bar';
import { listenAsTabRoot } from '../scoped-models/connected/tab_broadcasts';
import { useTextLanguage } from '../shared/text_language';

/** A node of the product tree: a label in two languages, its keyword, its level-2 nodes. */
export type TreeNode = JsonMap;

export function keywordOf(node: TreeNode | undefined): string {
  const k = node?.keywordString;
  return typeof k === 'string' ? k : '';
}

export function subTreeOf(node: TreeNode | undefined): TreeNode[] {
  const s = node?.subTree;
  return Array.isArray(s) ? s.filter((n): n is TreeNode => typeof n === 'object' && n !== null) : [];
}

export function labelOf(model: MainModel, node: TreeNode): string {
  const name = node.name;
  if (typeof name !== 'object' || name === null) return '';
  const v = (name as JsonMap)[model.appLanguage === Language.traditionChinese ? 'zh-hk' : 'en'];
  return typeof v === 'string' ? v : '';
}

/**
 * The level-1 nodes of the product tree. The static data replaces the tree as a whole when it is
 * read or refreshed; the page looks for a new tree every second and builds itself anew on one.
 */
export function useProductTree(model: MainModel): TreeNode[] {
  const [list, setList] = useState(model.productTreeList);
  useEffect(() => {
    const t = setInterval(() => setList(model.productTreeList), 1000);
    return () => clearInterval(t);
  }, [model]);
  return useMemo(() => list.filter((n): n is TreeNode => typeof n === 'object' && n !== null), [list]);
}

/** Where a level-1 page stands: first, last of two or more, otherwise middle. */
export function tabPageOf(i: number, n: number): TabPage {
  if (i === 0) return TabPage.first;
  if (i === n - 1 && n >= 2) return TabPage.last;
  return TabPage.middle;
}

/** The level-2 number: the level-1 number followed by the node's position, read as a number. */
export function level2Number(level1: number, position: number): number {
  return Number.parseInt(`${level1}${position}`, 10);
}

/** The level-2 entries with an empty edge page on each side that leads to a neighbouring level-1 page. */
export function tabNodesOf(
  subTree: TreeNode[],
  position: TabPage,
  alone: boolean,
): { nodes: TreeNode[]; start: number } {
  if (alone) return { nodes: [...subTree], start: 0 };
  switch (position) {
    case TabPage.first:
      return { nodes: [...subTree, {}], start: 0 };
    case TabPage.middle:
      return { nodes: [{}, ...subTree, {}], start: 1 };
    case TabPage.last:
      return { nodes: [{}, ...subTree], start: 1 };
  }
}

const unselectedLabel = { color: '#BDBDBD', fontSize: 17, fontWeight: '400' } as const;

export interface ProductShow2ViewProps {
  model: MainModel;
  subTree: TreeNode[];
  pagePosition: TabPage;
  level1Number: number;
  onPrevious: () => void;
  onNext: () => void;
  pageBuilder: (node: TreeNode, number: number, position: TabPage) => ReactNode;
  onTabChanged: (index: number, keyword: string) => void;
  /** An animated tab change begins; `onTabChanged` follows when it ends. */
  onTabChanging?: () => void;
  /** The holder is the only level-1 page: no edge pages lead anywhere. */
  alone?: boolean;
}

/** The level-2 tabs of one level-1 page; swiping past either end moves the level-1 tabs. */
export function ProductShow2View(props: ProductShow2ViewProps) {
  useTextLanguage();
  const { model, subTree, pagePosition, alone = false } = props;
  const [{ nodes, start }] = useState(() => tabNodesOf(subTree, pagePosition, alone));
  const [controller] = useState(() => new TabController({ length: nodes.length, initialIndex: start }));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const n = subTree.length;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const on = () => {
      if (controller.indexIsChanging) {
        latest.current.onTabChanging?.();
        return;
      }
      const i = controller.index;
      latest.current.onTabChanged(i, keywordOf(nodes[i]));
      if (alone) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const p = latest.current;
        if (pagePosition === TabPage.first && i === n) {
          p.onNext();
          controller.index = n - 1;
        } else if (pagePosition === TabPage.middle && i === 0) {
          p.onPrevious();
          controller.animateTo(1, { duration: 1 });
        } else if (pagePosition === TabPage.middle && i === n + 1) {
          p.onNext();
          controller.index = n;
        } else if (pagePosition === TabPage.last && i === 0) {
          p.onPrevious();
          controller.animateTo(1, { duration: 1 });
        }
      }, 100);
    };
    controller.addListener(on);
    return () => {
      if (timer !== null) clearTimeout(timer);
      controller.removeListener(on);
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one controller for the view's life
  }, []);
  const tabs = nodes.map((node) => ({ text: Object.keys(node).length === 0 ? '' : labelOf(model, node) }));
  return (
    <View style={styles.fill} testID={`level2-${props.level1Number}`}>
      {alone ? (
        <ButtonTabStrip
          controller={controller}
          tabs={tabs}
          unselectedLabelStyle={unselectedLabel}
          backgroundColor="#CB01A2"
          height={40}
        />
      ) : (
        <SecondLevelTabStrip
          controller={controller}
          tabPage={pagePosition}
          tabs={tabs}
          unselectedLabelStyle={unselectedLabel}
        />
      )}
      <TabPagerView
        controller={controller}
        count={nodes.length}
        testID={`level2-pages-${props.level1Number}`}
        renderPage={(i) => {
          const node = nodes[i];
          if (Object.keys(node).length === 0)
            return props.pageBuilder({}, 0, i === 0 ? TabPage.first : TabPage.last);
          const position = alone ? i + 1 : pagePosition === TabPage.first ? i + 1 : i;
          return props.pageBuilder(node, level2Number(props.level1Number, position), TabPage.middle);
        }}
      />
    </View>
  );
}

/** The list of one tree node: its keyword's products through the page's sort bar. */
export const ProductListTab = observer(function ProductListTab({
  model,
  sortBarTag,
  treeNode,
  isTabPage,
  tabNumber,
  onAction,
}: {
  model: MainModel;
  sortBarTag: string;
  treeNode: TreeNode;
  isTabPage: boolean;
  tabNumber: number;
  onAction: LogAction;
}) {
  // The list is read again on every build; a product list loaded later shows at once.
  void model.shopDataController?.productListReady;
  const products = model.getSProductsFromProductTreeHash(keywordOf(treeNode));
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID={`product-list-tab-${tabNumber}-empty`}>
        <Text style={styles.emptyText}>{text('NOHASHPRODUCT')}</Text>
      </View>
    );
  }
  return (
    <ProductScrollView
      key={tabNumber}
      model={model}
      sortBarTag={sortBarTag}
      products={products}
      isTabPage={isTabPage}
      backToTopOffset={100}
      onAction={onAction}
      testID={`product-list-${tabNumber}`}
    />
  );
});

/** The search results of a product page: in the search's own order, no sort-bar filter. */
export function ProductMainSearchResultView({
  model,
  products,
  isTabPage,
  onAction,
}: {
  model: MainModel;
  products: readonly SProduct[];
  isTabPage: boolean;
  onAction: LogAction;
}) {
  return (
    <ProductScrollView
      model={model}
      sortBarTag=""
      products={products}
      isTabPage={isTabPage}
      backToTopOffset={100}
      onAction={onAction}
      testID="product-search-results"
    />
  );
}

/** The bar's search icon. */
export function searchAction(onPress: () => void): BarAction {
  return { icon: 'search', label: text('SEARCH'), onPress, testID: 'search-icon' };
}

let instances = 0;

/** What a product page with a search keeps: its search controller under a tag of its own, the bar. */
export class ProductSearchState {
  readonly tag = `productSearch${++instances}`;
  readonly searchController: SearchController;
  readonly textController = new TextEditingController();
  readonly focusNode = createRef<TextInput>();
  readonly bar = new Animated.Value(0);
  readonly actions: Record<string, string>[] = [];
  query = '';

  constructor(readonly model: MainModel) {
    this.searchController = putController(new SearchController(model), { tag: this.tag });
    this.searchController.onInit();
    this.searchController.setSearching(false);
  }

  record: LogAction = (a) => void this.actions.push(a);

  /** Whether a search was open when the tab change under way began; null while none runs. */
  private openAtTabChange: boolean | null = null;

  /** An animated tab change begins: only a search open now is closed when it ends. */
  tabChangeStarted(): void {
    if (this.openAtTabChange === null) this.openAtTabChange = this.searchController.isSearching;
  }

  /**
   * A tab change ended: it closes the search that was open when it began (or, for a change made at
   * once, the one open now), never one opened while it ran.
   */
  tabChangeEnded(): void {
    const wasOpen = this.openAtTabChange ?? true;
    this.openAtTabChange = null;
    if (wasOpen && this.searchController.isSearching) this.clearSearch();
  }

  toggle(): void {
    this.record({ '11': '' });
    if (this.searchController.isSearching) this.clearSearch();
    else {
      this.searchController.setSearching(true);
      Animated.timing(this.bar, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    }
  }

  clearSearch(): void {
    if (this.openAtTabChange !== null) this.openAtTabChange = false;
    this.searchController.setSearching(false);
    Animated.timing(this.bar, { toValue: 0, duration: 250, useNativeDriver: false }).start();
    this.searchController.clearProductResults();
    this.textController.text = '';
    this.query = '';
    this.focusNode.current?.blur();
  }

  /** Each query is matched at the time it is typed, so products that came on sale since are found. */
  onQuery(q: string): void {
    this.query = q;
    this.searchController.updateSearchProductQuery(
      q,
      this.model.shopDataController?.simpleProducts ?? [],
      Date.now(),
    );
  }

  /** Deletes only this page's own controller. */
  dispose(): void {
    deleteController(SearchController, this.tag);
  }
}

/** The search bar, grown by the bar animation, and what the page shows under it. */
export const SearchArea = observer(function SearchArea({
  model,
  state,
  isTabPage,
  browse,
}: {
  model: MainModel;
  state: ProductSearchState;
  isTabPage: boolean;
  browse: ReactNode;
}) {
  const sc = state.searchController;
  const height = state.bar.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });
  const [q, setQ] = useState('');
  void sc.productResults;
  let body: ReactNode;
  if (!sc.isSearching || q.trim() === '') body = browse;
  else if (sc.productResults.length === 0)
    body = (
      <Text style={styles.noMatch} testID="no-match">
        {text('NOMATCHRECORD')}
      </Text>
    );
  else
    body = (
      <ProductMainSearchResultView
        model={model}
        products={sc.productResults}
        isTabPage={isTabPage}
        onAction={state.record}
      />
    );
  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.searchBar, { height }]}>
        {sc.isSearching ? (
          <SearchBarView
            model={model}
            labelText={text('SEARCH')}
            controller={state.textController}
            focusNode={state.focusNode}
            onChanged={(t) => {
              setQ(t);
              state.onQuery(t);
            }}
            onFieldSubmitted={() => state.focusNode.current?.blur()}
            testID="product-search"
          />
        ) : null}
      </Animated.View>
      {body}
    </View>
  );
});

/**
 * The sort bar's registry tag: the tab page and the same page pushed over the home each keep their
 * own, so that closing the pushed one leaves the tab's sort bar registered.
 */
const tagOf = (isTabPage: boolean) => (isTabPage ? 'sortBarProdMain' : 'sortBarProdMainPage');

/** The products tab: the product tree's level-1 and level-2 tabs over sorted lists, and a search. */
export const ProductMainPage = observer(function ProductMainPage({
  model,
  isTab = false,
}: {
  model: MainModel;
  isTab?: boolean;
}) {
  const tree = useProductTree(model);
  // The tab controller follows the number of level-1 nodes: a refresh that changes it builds it anew.
  return <ProductMainBody key={tree.length} model={model} isTabPage={isTab} tree={tree} />;
});

function ProductMainBody({
  model,
  isTabPage,
  tree,
}: {
  model: MainModel;
  isTabPage: boolean;
  tree: TreeNode[];
}) {
  useTextLanguage();
  const nav = useNavigation();
  const [state] = useState(() => {
    const s = new ProductSearchState(model);
    const stored = model.prefs?.getString('searchProdHistory') ?? '';
    try {
      const list = (JSON.parse(stored || '{}') as JsonMap).search;
      if (Array.isArray(list))
        s.searchController.setHistory(list.filter((x): x is string => typeof x === 'string'));
    } catch {
      // An unreadable history starts empty.
    }
    return s;
  });
  const sortTag = tagOf(isTabPage);
  const [sort] = useState(() => putController(new SortBarController(), { tag: sortTag }));
  const [tabs] = useState(() => new TabController({ length: tree.length }));
  const [record] = useState(() => model.enterPage(PageViewType.productMainPage));
  const lastBack = useRef(0);
  const [opacity] = useState(() => new Animated.Value(0));
  const latestTree = useRef(tree);
  useLayoutEffect(() => {
    latestTree.current = tree;
  });

  const tabChanged = (_index: number, keyword: string) => {
    state.tabChangeEnded();
    if (keyword !== '') state.record({ '56': keyword });
  };
  const tabChanging = () => state.tabChangeStarted();

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    const first = tree[0];
    if (first !== undefined && keywordOf(first) === '') {
      const sub = subTreeOf(first);
      state.record({ '56': sub.length === 0 ? '' : keywordOf(sub[0]) });
    }
    const onTab = () => {
      if (tabs.indexIsChanging) tabChanging();
      else tabChanged(tabs.index, keywordOf(latestTree.current[tabs.index]));
    };
    tabs.addListener(onTab);
    const unsubscribe = isTabPage
      ? listenAsTabRoot(model, 1, (e) => {
          // Every tab page stays built; only the page of the current tab answers.
          if (model.mainDataController?.tabIndex !== 1) return;
          onBroadcast(e.event, e.content);
        })
      : null;
    return () => {
      unsubscribe?.();
      tabs.removeListener(onTab);
      tabs.dispose();
      deleteController(SortBarController, sortTag);
      state.searchController.addToSearchHistory(state.query.trim());
      const queries = state.searchController.pageQueries;
      if (queries.length > 0) state.record({ '41': queries.join(',') });
      void model.prefs?.setString(
        'searchProdHistory',
        JSON.stringify({ search: state.searchController.searchHistory }),
      );
      model.exitPage(record, state.actions);
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- for the page's life
  }, []);

  const onBroadcast = (event: string, content: unknown) => {
    const c = typeof content === 'object' && content !== null ? (content as JsonMap) : {};
    switch (event) {
      case NagBarMainBroadcast.openSubView: {
        const request = subPageRequestOf(content);
        if (request !== null) model.processOpenSubPage(nav, request);
        return;
      }
      case NagBarMainBroadcast.closeOpenSub:
        if ('popToTop' in nav && typeof nav.popToTop === 'function') nav.popToTop();
        return;
      case NagBarMainBroadcast.openProduct: {
        state.record({ '53': c.prodId === undefined || c.prodId === null ? '' : String(c.prodId) });
        if (Object.keys(c).length === 0) return;
        const sid = typeof c.strmId === 'number' ? c.strmId : Number(c.strmId ?? 0);
        model.productIconClick(
          isTabPage,
          Number.isFinite(sid) ? sid : 0,
          false,
          nav,
          c.prodId as number | string,
          true,
        );
        return;
      }
      case NagBarMainBroadcast.openProductList: {
        const ids = Array.isArray(c.prodIds)
          ? c.prodIds.filter((x): x is number => typeof x === 'number')
          : [];
        // The list's ids joined, so the record never holds a null.
        state.record({ '53': ids.join(',') });
        if (Object.keys(c).length === 0) return;
        const products =
          model.shopDataController?.getListProductFromSimpleProducts(ids, { currentTimeInt: Date.now() }) ??
          [];
        if (products.length === 0) return;
        void model.productSelectedFromList(isTabPage, nav, 0, products, state.record);
        return;
      }
      case NagBarMainBroadcast.androidBackDetected: {
        if (!nav.isFocused()) {
          nav.goBack();
          return;
        }
        const now = Date.now();
        if (lastBack.current === 0 || now - lastBack.current > 2000) lastBack.current = now;
        else BackHandler.exitApp();
        return;
      }
      default:
    }
  };

  const n = tree.length;
  const browse = (
    <View style={styles.fill}>
      <ProductSortBarView model={model} sortBarTag={sortTag} />
      <ButtonTabStrip
        controller={tabs}
        tabs={tree.map((node) => ({ text: labelOf(model, node) }))}
        unselectedLabelStyle={{ color: '#BDBDBD', fontSize: 18, fontWeight: '400' }}
        testID="level1-tabs"
      />
      <View style={styles.hairline} />
      <TabPagerView
        controller={tabs}
        count={n}
        testID="level1-pages"
        renderPage={(i) => {
          const node = tree[i];
          const sub = subTreeOf(node);
          const position = tabPageOf(i, n);
          if (sub.length > 0) {
            return (
              <ProductShow2View
                model={model}
                subTree={sub}
                pagePosition={position}
                level1Number={i + 1}
                alone={n === 1}
                onPrevious={() => i > 0 && tabs.animateTo(i - 1, { duration: 200 })}
                onNext={() => i + 1 < tabs.length && tabs.animateTo(i + 1, { duration: 200 })}
                onTabChanged={tabChanged}
                onTabChanging={tabChanging}
                pageBuilder={(child, number, pos) =>
                  pos === TabPage.first || pos === TabPage.last ? (
                    <View style={styles.fill} />
                  ) : (
                    <ProductListTab
                      model={model}
                      sortBarTag={sortTag}
                      treeNode={child}
                      isTabPage={isTabPage}
                      tabNumber={number}
                      onAction={state.record}
                    />
                  )
                }
              />
            );
          }
          return (
            <ProductListTab
              model={model}
              sortBarTag={sortTag}
              treeNode={node}
              isTabPage={isTabPage}
              tabNumber={i + 1}
              onAction={state.record}
            />
          );
        }}
      />
    </View>
  );
  void sort;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="product-page">
      <Animated.View style={[styles.fill, { opacity }]}>
        <AppBar
          model={model}
          title={text('PRODUCT')}
          actions={[searchAction(() => state.toggle())]}
          onBack={isTabPage ? undefined : () => nav.goBack()}
        />
        <SearchArea model={model} state={state} isTabPage={isTabPage} browse={browse} />
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  searchBar: { overflow: 'hidden', paddingHorizontal: 10, justifyContent: 'center' },
  hairline: { height: 1, backgroundColor: '#333333' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60 },
  emptyText: { color: '#BDBDBD', fontSize: 16 },
  noMatch: { color: '#BDBDBD', fontSize: 16, textAlign: 'center', marginTop: 50 },
});
