/*
 * Shows the shop's products for browsing or searching and collects a print list from taps on their
 * pictures. A picture tap passes through the cell's `acceptProduct` to `listClick`, which runs the
 * flight to the print icon, adds the id to the controller's list and shakes the icon. A tap
 * elsewhere on a row opens the product through the KOL connector. The search state, the
 * highlighted product and the print list live in the controller, which the page observes, so a
 * change there redraws the badge and the lists.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { RavoLoader } from '../../shared/art/pictures';
import {
  FlyTargetIcon,
  FlyToTargetLayer,
  type FlightRunner,
  type FlyTargetIconHandle,
} from '../../shared/fly_to_target';
import { KolBusyOverlay } from '../../shared/kol_busy_overlay';
import { findController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { MainKOLController } from '../controller/main_kol_controller';
import { ProductController } from '../controller/product_controller';
import { KolSectionBar, kolTextScale } from '../kol_frame';
import { AcceptProductCell, FLIGHT_SIZE, type ListClick } from '../product_accept/accept_product_cell';
import { sProductRowPlanner } from '../product_accept/kol_product_views';
import { useKolProductSearch } from './product_search';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';
import { useSortBar, type ProductRowBuilder, type ProductRowPlanner } from './category_frame';
import { KolProductLists, type KolProductListIds } from './product_lists';

/**
 * `useSortBar` and the lists must be given this same tag.
 */
const SORT_TAG = 'sortBarKOLProductList';
const IDS: KolProductListIds = {
  categories: 'kol-products',
  list: (n) => `kol-product-list-${n}`,
  noMatch: 'kol-product-no-match',
  results: 'kol-product-search-results',
};
// The list's side padding.
const LIST_SIDES = 10 + 5;

/** The height of a browsing row: the product's preview with its commissions. */
export const planShowRow: ProductRowPlanner = (model, listWidth) =>
  sProductRowPlanner(model, 80, listWidth - LIST_SIDES, false, true);

/** Appends an id to the print list unless it is there; true when it was added. */
export function addToPrintList(pc: ProductController, productId: number): boolean {
  // With ids [5, 8], adding 8 returns false and leaves the list as it is, while adding 9 gives [5,
  // 8, 9]. The list is replaced by a new array, not changed in place.
  if (pc.printProductIds.includes(productId)) return false;
  runInAction(() => (pc.printProductIds = [...pc.printProductIds, productId]));
  return true;
}

/**
 * The KOL's product area: every shop product by category, delivery type and sort, a search, the
 * detail pager on a tap, and the print list that a tap on a picture adds to.
 */
export const ProductShowPage = observer(function ProductShowPage({ model }: { model: MainModel }) {
  const nav = useNavigation();
  useSortBar(SORT_TAG);
  // The initialiser runs once per mount, so each new mount starts with search closed and an empty
  // print list, while redraws keep both. The resets come before the first rows are built.
  const [pc] = useState(() => {
    const c = findController(ProductController);
    runInAction(() => {
      c.isSearching = false;
      c.printProductIds = [];
    });
    return c;
  });
  const { query, toggleSearch, searchBar } = useKolProductSearch(model, pc);
  const target = useRef<FlyTargetIconHandle>(null);
  // Filled by the fly layer through `registerRunner`. While it is still null, a tap skips the
  // flight but the product is added all the same.
  const launchFlight = useRef<FlightRunner | null>(null);
  // The main controller may not be registered; the page is then drawn without the busy overlay.
  const main = tryFindController(MainKOLController);
  const scale = kolTextScale(model);

  // The flight is awaited before the id is added, so the badge count rises when the picture has
  // landed. Tapping a product already on the list repeats the flight, but neither the count nor
  // the shake follows.
  const listClick: ListClick = async (key, productId) => {
    await launchFlight.current?.(key);
    if (addToPrintList(pc, productId)) await target.current?.playShake();
  };

  // The whole list goes along with the index, not just the tapped product, so the index must
  // belong to that same list.
  const open = (list: readonly SProduct[], index: number) =>
    kolConnectorOf(model).productIconClickFromList(nav, list, index);

  // The list key keeps flight keys apart when one product appears in several lists: product 1001
  // is "tab2-1001" in one category and "search-1001" among the results.
  const row = (listKey: string): ProductRowBuilder =>
    function buildRow(products, index) {
      const p = products[index];
      return (
        <AcceptProductCell
          model={model}
          product={p}
          productController={pc}
          flightKey={`${listKey}-${p.product_id}`}
          listClick={listClick}
          onOpen={() => open(products, index)}
        />
      );
    };

  // With nothing collected the tap does nothing.
  const printTap = () => {
    if (pc.printProductIds.length === 0) return;
    void model.pushToView({ page: 'ProductPrintListPage', args: {} }, nav, true, 'ProductPrintListPage');
  };

  // Built once as an element, so it can stand with or without the busy overlay. The lists browse
  // while the query is empty, so opening the search bar leaves the categories in place until the
  // first character is typed.
  const page = (
    <View style={styles.page} testID="kol-product-show-page">
      <KolSectionBar
        model={model}
        title={text('PRODUCT')}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('PRINT')}
              testID="kol-print-icon"
              onPress={printTap}
            >
              <FlyTargetIcon
                ref={target}
                icon={<ScheduleIcon name="pdf" size={30} />}
                badgeColor="#CB01A2"
                badgeCount={pc.printProductIds.length}
                testID="kol-print-target"
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('SEARCH')}
              testID="kol-product-search-icon"
              onPress={toggleSearch}
              style={styles.searchIcon}
            >
              <ScheduleIcon name="search" size={28} />
            </Pressable>
          </>
        }
      />
      {searchBar(styles.searchBar, 'kol-product-search')}
      <KolProductLists
        model={model}
        pc={pc}
        browsing={query === ''}
        query={query}
        sortBarTag={SORT_TAG}
        planRow={planShowRow}
        row={row}
        ids={IDS}
        noMatchStyle={[styles.noMatch, { fontSize: 18 * scale }]}
      />
    </View>
  );

  return (
    <FlyToTargetLayer
      targetRef={target}
      registerRunner={(run) => (launchFlight.current = run)}
      opacity={0.85}
      flightDurationMs={500}
      jumpDurationMs={0}
      jumpGrowth={0}
      copySize={FLIGHT_SIZE}
      testID="kol-product-flights"
    >
      {main ? (
        <KolBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
          {page}
        </KolBusyOverlay>
      ) : (
        page
      )}
    </FlyToTargetLayer>
  );
});

/**
 * The search bar hides its overflow so that the field is clipped while the bar's height is between
 * 0 and 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  searchBar: { overflow: 'hidden', marginHorizontal: 20, justifyContent: 'center' },
  searchIcon: { marginLeft: 5, width: 36, alignItems: 'center' },
  noMatch: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', marginTop: 50, lineHeight: 27 },
});
