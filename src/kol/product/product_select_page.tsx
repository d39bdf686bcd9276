import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SProduct } from '../../json-model/s_product';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { showAlert } from '../../platform/dialogs';
import { findController } from '../../shared/registry';
import { PageBar } from '../../shared/page_bar';
import { TickMark } from '../../shared/tick_circle/tick_circle';
import { text } from '../../shared/translations';
import { ProductController } from '../controller/product_controller';
import { kolTextScale } from '../kol_frame';
import { PreSProductView, sProductRowPlanner } from '../product_accept/kol_product_views';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';
import { useKolProductSearch } from './product_search';
import { useSortBar, type ProductRowBuilder, type ProductRowPlanner } from './category_frame';
import { KolProductLists, type KolProductListIds } from './product_lists';

export interface ProductSelectArgs {
  productIdList?: number[];
  /** Leaving with a changed selection asks first. */
  askToSave?: boolean;
}

const SORT_TAG = 'sortBarKOLProductSelect';
const IDS: KolProductListIds = {
  categories: 'product-select-categories',
  list: (n) => `product-select-list-${n}`,
  noMatch: 'product-select-no-match',
  results: 'product-select-results',
};
const IMAGE = 80;
// The list's side padding and the check box's column.
const LIST_SIDES = 10 + 5;
const TICK_WIDTH = 40;
const TICK_HEIGHT = 80;
const ROW_MARGINS = 10;

// One selection-row plan per preview planner, so a list finds the offsets summed ahead for it.
const selectRowPlans = new WeakMap<(p: SProduct) => number, (p: SProduct) => number>();

/** The height of a selection row: its preview beside the check box's column, and its margins. */
export const planSelectRow: ProductRowPlanner = (model, listWidth) => {
  const preview = sProductRowPlanner(model, IMAGE, listWidth - LIST_SIDES - TICK_WIDTH, false);
  let plan = selectRowPlans.get(preview);
  if (plan === undefined) {
    plan = (p) => ROW_MARGINS + Math.max(TICK_HEIGHT, preview(p));
    selectRowPlans.set(preview, plan);
  }
  return plan;
};

/** A selection toggled by product id: a chosen id leaves where it stands, a new one goes last. */
export function toggleSelection(ids: readonly number[], id: number): number[] {
  const at = ids.indexOf(id);
  return at >= 0 ? ids.filter((_, i) => i !== at) : [...ids, id];
}

/** Same ids in the same order. */
export function sameSelection(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The products of a stream: the shop's products by category and sort, or by search, each with a
 * check box; the back arrow hands back the ticked ids in the order they were ticked.
 */
export const ProductSelectPage = observer(function ProductSelectPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf('ProductSelectPage', params) ?? {};
  const start = useRef(args.productIdList ?? []).current;
  useSortBar(SORT_TAG);
  const [pc] = useState(() => {
    const c = findController(ProductController);
    runInAction(() => (c.isSearching = false));
    c.selectedProductIds = [...start];
    return c;
  });
  // The selection is a plain list in the controller; the page redraws on each tick.
  const [, redraw] = useState(0);
  const { query, toggleSearch, searchBar } = useKolProductSearch(model, pc);
  const leaving = useRef(false);
  const asking = useRef(false);
  const scale = kolTextScale(model);

  const leave = (result?: number[]) => {
    leaving.current = true;
    if (result === undefined) nav.goBack();
    else closePageWithResult(nav, params, result);
  };

  const back = async () => {
    const chosen = [...pc.selectedProductIds];
    if (!args.askToSave) return leave(chosen);
    if (sameSelection(chosen, start)) return leave();
    if (asking.current) return;
    asking.current = true;
    const answer = await showAlert({
      title: text('NOTICE'),
      message: text('SURESAVE'),
      actions: [{ text: text('CANCEL') }, { text: text('SAVE'), isDefault: true }],
    });
    asking.current = false;
    if (answer === 1) leave(chosen);
  };

  // The back key and gesture meet the arrow's prompt.
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        void back();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prompt reads refs and the controller
    [nav],
  );

  const toggle = (id: number) => {
    pc.selectedProductIds = toggleSelection(pc.selectedProductIds, id);
    redraw((n) => n + 1);
  };

  const row: ProductRowBuilder = function buildRow(products: readonly SProduct[], index: number) {
    const p = products[index];
    const on = pc.selectedProductIds.includes(p.product_id);
    return (
      <View style={styles.row}>
        <Pressable
          style={styles.preview}
          accessibilityRole="button"
          onPress={() => kolConnectorOf(model).productIconClickFromList(nav, products, index)}
        >
          <PreSProductView model={model} product={p} imageSize={IMAGE} showMerchant={false} />
        </Pressable>
        {/* The whole area is the check box. */}
        <Pressable
          onPress={() => toggle(p.product_id)}
          style={styles.tickArea}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: on }}
          testID={`product-select-${p.product_id}`}
        >
          <TickMark isChecked={on} size={30} testID={`product-select-${p.product_id}`} />
        </Pressable>
      </View>
    );
  };

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="product-select-page">
      <PageBar
        title={text('PRODUCTLIST')}
        titleSize={20 * scale}
        backLabel={text('GOBACK')}
        onBack={() => void back()}
        actions={[
          {
            icon: <ScheduleIcon name="search" size={25} />,
            label: text('SEARCH'),
            testID: 'product-select-search-icon',
            onPress: toggleSearch,
          },
        ]}
      />
      {searchBar(styles.searchBar, 'product-select-search')}
      <KolProductLists
        model={model}
        pc={pc}
        browsing={!pc.isSearching}
        query={query}
        sortBarTag={SORT_TAG}
        planRow={planSelectRow}
        row={() => row}
        selected={pc.selectedProductIds}
        ids={IDS}
        noMatchStyle={[styles.noMatch, { fontSize: 16 * scale }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  searchBar: { overflow: 'hidden', marginHorizontal: 20, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  preview: { flex: 1 },
  tickArea: { width: 40, height: 80, alignItems: 'center', justifyContent: 'center' },
  noMatch: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', marginTop: 10, fontWeight: '400' },
});
