import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { PartBoundary } from '../../shared/error_boundary';
import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { SortBarController } from '../../product/controller/sort_bar_controller';
import {
  ProductShow2View,
  keywordOf,
  labelOf,
  subTreeOf,
  tabPageOf,
  useProductTree,
  type TreeNode,
} from '../../product/product_main_page';
import { ProductSortBarView } from '../../product/sort_bar_view';
import { PagerPageSize, TabPagerView, useTabIndexOf } from '../../product/tab_pager';
import { idleTime } from '../../shared/common/first_frame';
import { ContainedCell, LONG_LIST_WINDOW, heldCell, plannedItemLayout } from '../../shared/planned_cell';
import { ButtonTabStrip } from '../../shared/button_tab_strip/button_tab_strip';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { TabPage } from '../../shared/second_level_tab_strip/second_level_tab_strip';
import { TabController } from '../../shared/tab_controller';
import { kolTextScale } from '../kol_frame';
import { useTextLanguage } from '../../shared/text_language';

/** Builds row `index` of a product list; the whole list is handed so a tap can page through it. */
export type ProductRowBuilder = (products: readonly SProduct[], index: number) => ReactNode;

/**
 * One row of a product list, drawn again only when its list, place, builder or extra data change:
 * the list's own window updates while scrolling then draw only the rows coming in.
 */
const ProductRow = memo(function ProductRow({
  rows,
  index,
  build,
}: {
  rows: readonly SProduct[];
  index: number;
  build: ProductRowBuilder;
  extraData?: unknown;
}) {
  return <>{build(rows, index)}</>;
});

/** The `renderItem` of a product list built by `build`. */
export function productRowRenderer(rows: readonly SProduct[], build: ProductRowBuilder, extraData?: unknown) {
  return function renderRow({ index }: { index: number }) {
    return (
      <PartBoundary label={`product ${index}`}>
        <ProductRow rows={rows} index={index} build={build} extraData={extraData} />
      </PartBoundary>
    );
  };
}

/** The heights of products' rows in a list `listWidth` px wide, read from their texts. */
export type ProductRowPlanner = (model: MainModel, listWidth: number) => (product: SProduct) => number;

// One item layout per row planner, so a list opened again (or read ahead) finds its offsets summed.
const itemLayouts = new WeakMap<(product: SProduct) => number, ItemLayout>();

type ItemLayout = (
  data: ArrayLike<SProduct> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * The item layout of a list `listWidth` px wide planned by `planRow`: one per plan, so a list takes
 * the offsets summed for it ahead (a planner gives one plan function while its sizes stay).
 */
export function listItemLayout(planRow: ProductRowPlanner, model: MainModel, listWidth: number): ItemLayout {
  const plan = planRow(model, listWidth);
  let layout = itemLayouts.get(plan);
  if (layout === undefined) {
    layout = plannedItemLayout(plan);
    itemLayouts.set(plan, layout);
  }
  return layout;
}

/**
 * How many rows a list draws first: those that begin within `height` when their heights are planned
 * and the height is known, else six.
 */
export function firstScreenRows(
  getItemLayout: ItemLayout | undefined,
  rows: readonly SProduct[],
  height: number,
): number {
  if (getItemLayout === undefined || height <= 0) return 6;
  let count = 0;
  while (count < rows.length && getItemLayout(rows, count).offset < height) count++;
  return Math.max(1, count);
}

/**
 * The props that place a product list's rows at their planned heights, so no row measures itself;
 * without a planner, rows measure themselves as usual. The list's own width is read once it is laid
 * out (the window's until then).
 */
export function usePlannedRows(
  model: MainModel,
  rows: readonly SProduct[],
  planRow: ProductRowPlanner | undefined,
) {
  const window = useWindowDimensions().width;
  const [width, setWidth] = useState<number | null>(null);
  const listWidth = width ?? window;
  const language = model.appLanguage;
  const scale = kolTextScale(model);
  // A planner may follow the KOL's deals (the commissions its rows show).
  const deals = kolConnectorOf(model).dealList;
  const planned = useMemo(() => {
    if (planRow === undefined) return null;
    const getItemLayout = listItemLayout(planRow, model, listWidth);
    return { getItemLayout, cell: heldCell((index) => getItemLayout(rows, index).length) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- plans change with the language and text size
  }, [model, rows, planRow, listWidth, language, scale, deals]);
  if (planned === null) return { CellRendererComponent: ContainedCell };
  return {
    getItemLayout: planned.getItemLayout,
    CellRendererComponent: planned.cell,
    onLayout: (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width),
  };
}

/**
 * A category's products, kept for the page's life per keyword and product list: the neighbours of
 * the shown tab are read in idle time, so a tap on one draws its rows at once.
 */
type CategoryProducts = Map<string, { all: readonly SProduct[] | undefined; list: SProduct[] }>;

/** A page's category rows through its sort bar, per product array and sort state. */
type SortedRows = WeakMap<readonly SProduct[], Map<string, SProduct[]>>;

const SortedRowsContext = createContext<SortedRows | null>(null);

/** `products` through `sort`'s delivery type and order; with a page's store, sorted once per state. */
export function sortedCategoryRows(
  products: readonly SProduct[],
  sort: SortBarController | null | undefined,
  sortedRows: SortedRows | null,
): readonly SProduct[] {
  if (!sort) return products;
  if (sortedRows === null) return sort.selectedByProductType(products, sort.deliveryType);
  let kept = sortedRows.get(products);
  if (kept === undefined) {
    kept = new Map();
    sortedRows.set(products, kept);
  }
  const key = `${sort.deliveryType}|${sort.sortType}`;
  let rows = kept.get(key);
  if (rows === undefined) {
    rows = sort.selectedByProductType(products, sort.deliveryType);
    kept.set(key, rows);
  }
  return rows;
}

const CategoryProductsContext = createContext<CategoryProducts | null>(null);

export function categoryProducts(
  model: MainModel,
  keyword: string,
  kept: CategoryProducts | null,
): SProduct[] {
  const all = model.shopDataController?.simpleProducts;
  const had = kept?.get(keyword);
  if (had !== undefined && had.all === all) return had.list;
  const list = model.getSProductsFromProductTreeHash(keyword);
  kept?.set(keyword, { all, list });
  return list;
}

/**
 * Reads the categories of `nodes` (and their level-2 children) one at a time in idle time, and plans
 * their rows where the lists plan them (at the window's width, a list's own as a rule).
 */
function useCategoriesAhead(
  model: MainModel,
  kept: CategoryProducts,
  sorted: SortedRows,
  nodes: readonly TreeNode[],
  planRow: ProductRowPlanner | undefined,
  sortBarTag: string,
): void {
  useEffect(() => {
    let stopped = false;
    const keywords = nodes.flatMap((n) => {
      const sub = subTreeOf(n);
      return sub.length === 0 ? [keywordOf(n)] : sub.map(keywordOf);
    });
    void (async () => {
      for (const k of keywords) {
        await idleTime();
        if (stopped) return;
        const list = categoryProducts(model, k, kept);
        if (list.length === 0) continue;
        await idleTime();
        if (stopped) return;
        const rows = sortedCategoryRows(list, tryFindController(SortBarController, sortBarTag), sorted);
        if (planRow === undefined) continue;
        await idleTime();
        if (stopped) return;
        // Planned and summed: the list takes the same item layout when its tab opens.
        listItemLayout(planRow, model, Dimensions.get('window').width)(rows, 0);
      }
    })();
    return () => {
      stopped = true;
    };
  }, [model, kept, sorted, nodes, planRow, sortBarTag]);
}

/** Registers the page's sort bar under its tag for the page's life. */
export function useSortBar(tag: string): SortBarController {
  const [sort] = useState(() => putController(new SortBarController(), { tag }));
  useEffect(
    () => () => {
      // A page opened meanwhile under the same tag keeps its own.
      if (tryFindController(SortBarController, tag) === sort) deleteController(SortBarController, tag);
    },
    [tag, sort],
  );
  return sort;
}

/**
 * The products of one category through the page's sort bar: the delivery type chosen there, its
 * order, products without stock at the normal price last. Rows are built as they scroll in.
 */
export const KolCategoryList = observer(function KolCategoryList({
  model,
  sortBarTag,
  node,
  itemBuilder,
  planRow,
  extraData,
  testID,
}: {
  model: MainModel;
  sortBarTag: string;
  node: TreeNode;
  itemBuilder: ProductRowBuilder;
  /** Rows of planned heights (a stable function); without it rows measure themselves. */
  planRow?: ProductRowPlanner;
  /** Rows are drawn again when this changes (a selection). */
  extraData?: unknown;
  testID: string;
}) {
  void model.shopDataController?.productListReady;
  const sort = tryFindController(SortBarController, sortBarTag);
  const keyword = keywordOf(node);
  const all = model.shopDataController?.simpleProducts;
  const kept = useContext(CategoryProductsContext);
  const sorted = useContext(SortedRowsContext);
  const products = useMemo(
    () => categoryProducts(model, keyword, kept),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new product list is a new array
    [model, keyword, all, kept],
  );
  const deliveryType = sort?.deliveryType;
  const sortType = sort?.sortType;
  const rows = useMemo(
    () => sortedCategoryRows(products, sort, sorted),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sort's two fields are its state
    [products, sort, sorted, deliveryType, sortType],
  );
  const planned = usePlannedRows(model, rows, planRow);
  // Rows that show commissions are drawn (and planned) again when the deals come.
  const deals = kolConnectorOf(model).dealList;
  const rowData = useMemo(() => [extraData, deals], [extraData, deals]);
  const page = useContext(PagerPageSize);
  if (products.length === 0) return <View style={styles.fill} testID={`${testID}-empty`} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(p) => String(p.product_id)}
      renderItem={productRowRenderer(rows, itemBuilder, rowData)}
      extraData={rowData}
      contentContainerStyle={styles.list}
      {...planned}
      initialNumToRender={firstScreenRows(planned.getItemLayout, rows, page.height)}
      {...LONG_LIST_WINDOW}
      indicatorStyle="white"
      testID={testID}
    />
  );
});

/**
 * The product tree as level-1 tabs over level-2 tabs, with the sort bar on top; each leaf is a
 * category list built by `renderList`. The product selection and browsing pages share it.
 */
export function KolCategoryFrame({
  model,
  sortBarTag,
  renderList,
  planRow,
  testID,
}: {
  model: MainModel;
  sortBarTag: string;
  renderList: (node: TreeNode, number: number) => ReactNode;
  /** The lists' row planner (a stable function), to plan rows ahead. */
  planRow?: ProductRowPlanner;
  testID: string;
}) {
  const tree = useProductTree(model);
  const [kept] = useState<CategoryProducts>(() => new Map());
  const [sorted] = useState<SortedRows>(() => new WeakMap());
  return (
    <CategoryProductsContext.Provider value={kept}>
      <SortedRowsContext.Provider value={sorted}>
        <KolCategoryTabs
          key={tree.length}
          model={model}
          sortBarTag={sortBarTag}
          tree={tree}
          renderList={renderList}
          planRow={planRow}
          testID={testID}
          kept={kept}
          sorted={sorted}
        />
      </SortedRowsContext.Provider>
    </CategoryProductsContext.Provider>
  );
}

function KolCategoryTabs({
  model,
  sortBarTag,
  tree,
  renderList,
  planRow,
  testID,
  kept,
  sorted,
}: {
  model: MainModel;
  sortBarTag: string;
  tree: TreeNode[];
  renderList: (node: TreeNode, number: number) => ReactNode;
  planRow: ProductRowPlanner | undefined;
  testID: string;
  kept: CategoryProducts;
  sorted: SortedRows;
}) {
  useTextLanguage();
  const [tabs] = useState(() => new TabController({ length: tree.length }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const n = tree.length;
  const shown = useTabIndexOf(tabs);
  const around = useMemo(() => tree.slice(shown, shown + 1), [tree, shown]);
  useCategoriesAhead(model, kept, sorted, around, planRow, sortBarTag);
  return (
    <View style={styles.fill} testID={testID}>
      <ProductSortBarView model={model} sortBarTag={sortBarTag} />
      <ButtonTabStrip
        controller={tabs}
        tabs={tree.map((node) => ({ text: labelOf(model, node) }))}
        unselectedLabelStyle={{ color: '#BDBDBD', fontSize: 18, fontWeight: '400' }}
        testID={`${testID}-level1`}
      />
      <View style={styles.hairline} />
      <TabPagerView
        controller={tabs}
        count={n}
        testID={`${testID}-pages`}
        renderPage={(i) => {
          const node = tree[i];
          const sub = subTreeOf(node);
          if (sub.length === 0) return renderList(node, i + 1);
          return (
            <ProductShow2View
              model={model}
              subTree={sub}
              pagePosition={tabPageOf(i, n)}
              level1Number={i + 1}
              alone={n === 1}
              onPrevious={() => i > 0 && tabs.animateTo(i - 1, { duration: 200 })}
              onNext={() => i + 1 < tabs.length && tabs.animateTo(i + 1, { duration: 200 })}
              onTabChanged={() => {}}
              pageBuilder={(child, number, pos) =>
                pos === TabPage.first || pos === TabPage.last ? (
                  <View style={styles.fill} />
                ) : (
                  renderList(child, number)
                )
              }
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hairline: { height: 1, backgroundColor: '#333333' },
  list: { paddingLeft: 10, paddingRight: 5, paddingBottom: 10 },
});
