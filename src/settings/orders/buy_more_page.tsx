/*
 * Shows one merchant's merchant-delivery products and lets the user filter them by text. The
 * product list is computed once at entry; each keystroke passes it to a registered search
 * controller, whose results replace the full list while the query is not empty. The search history
 * is read from preferences when the page opens and written back when it closes, together with the
 * page log. That closing step depends on its order, since the last query must join the history
 * before the history is saved.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { BuyProductType, PageViewType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { SearchController } from '../../product/controller/search_controller';
import { ProductScrollView } from '../../product/product_list_views';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { PageAction } from '../../scoped-models/connected/page_log';
import { sortProductWithCanPurchase } from '../../shared/common/products';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { SearchIcon } from '../../shared/material_icons/icons';
import { deleteController, findController, isRegistered, putController } from '../../shared/registry';
import { SearchBarView } from '../../shared/searchbar/search_bar_view';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { TitleBar } from '../settings_ui';

/**
 * Preference key of the search history, stored as a JSON object with the strings under `search`.
 */
const HISTORY_KEY = 'searchProdHistory';

/** A merchant's products for merchant delivery on sale now: newest first, the unbuyable last. */
export function merchantDeliveryProducts(model: MainModel, mlNumId: number, now: number): SProduct[] {
  // Without a shop controller the merchant simply has no products.
  const list =
    model.shopDataController?.getListProductFromSamemlNumIdAndType(
      now,
      mlNumId,
      BuyProductType.merchDelivery,
    ) ?? [];
  // Sorts a copy, because sort works in place and the array belongs to the shop controller's
  // answer. Added dates 10, 30, 20 come out as 30, 20, 10 before the purchasable ones are moved
  // ahead.
  return sortProductWithCanPurchase([...list].sort((a, b) => b.date_added_int - a.date_added_int));
}

/**
 * Reads the saved history defensively: a missing or empty preference is parsed as an empty object
 * and yields an empty list.
 */
function storedHistory(model: MainModel): string[] {
  try {
    const list = (JSON.parse(model.prefs?.getString(HISTORY_KEY) || '{}') as JsonMap).search;
    // Entries that are not strings are dropped one by one, so a single bad entry does not cost the
    // rest of the history.
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    // An unreadable stored history starts empty.
    return [];
  }
}

/** One merchant's merchant-delivery products with a search among them, to reach free delivery. */
export const BuyMorePage = observer(function BuyMorePage({ model, params }: SubRouteProps) {
  // Without page arguments the title is blank and the merchant id is -1.
  const { name, mlNumId } = pageArgsOf('BuyMorePage', params) ?? {
    name: '',
    mlNumId: -1,
  };
  const nav = useNavigation();
  // Fixed at entry and used for both the product list and each search, so the two judge what is on
  // sale at the same moment however long the page stays open.
  const [enterTime] = useState(() => Date.now());
  // Created once per mount. Searching is switched off and the stored history loaded before the
  // first render reads the controller.
  const [search] = useState(() => {
    const c = putController(new SearchController(model));
    c.setSearching(false);
    c.setHistory(storedHistory(model));
    return c;
  });
  // The page log entry opened here is the one closed in the cleanup, so it has to be kept.
  const [record] = useState(() => model.enterPage(PageViewType.productMainPage));
  const [field] = useState(() => new TextEditingController());
  const [bar] = useState(() => new Animated.Value(0));
  // Not recomputed on later renders: products that arrive in the shop data after entry do not
  // appear until the page is opened again.
  const [products] = useState(() => merchantDeliveryProducts(model, mlNumId, enterTime));
  const [query, setQuery] = useState('');
  // Refs, because the cleanup runs with the closure of its effect: reading `query` there would
  // give the value of the first render, while latestQuery holds the text last typed.
  const actions = useRef<PageAction[]>([]);
  const latestQuery = useRef('');

  useEffect(
    () => () => {
      // Must precede the save below, or the query in the field on leaving would be missing from
      // the stored history.
      search.addToSearchHistory(latestQuery.current);
      if (search.pageQueries.length > 0) actions.current.push({ '82': search.pageQueries.join(',') });
      void model.prefs?.setString(HISTORY_KEY, JSON.stringify({ search: search.searchHistory }));
      model.exitPage(record, actions.current);
      // The registry holds controllers by class, so another page may have put its own in this
      // place meanwhile. The identity check leaves such a newer one alone.
      if (isRegistered(SearchController) && findController(SearchController) === search)
        deleteController(SearchController);
    },
    [model, record, search],
  );

  // Moves the bar between 0 (closed) and 1 (open), which the view maps to a height of 0 to 56. The
  // native driver cannot animate height, so it has to stay off.
  const animate = (to: number) =>
    Animated.timing(bar, {
      toValue: to,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();

  // Closes the bar and resets the controller's results, the field, the state and the ref. All have
  // to go together: a leftover latestQuery would enter the history on leaving, and a leftover
  // query would keep the results view on screen.
  const clearSearch = () => {
    search.setSearching(false);
    animate(0);
    search.clearProductResults();
    field.clear();
    setQuery('');
    latestQuery.current = '';
    Keyboard.dismiss();
  };

  const toggleSearch = () => {
    // Logged for closing as well as for opening.
    actions.current.push({ '22': '' });
    if (search.isSearching) clearSearch();
    else {
      search.setSearching(true);
      animate(1);
    }
  };

  // Stores the text twice: state chooses between full list and results, the ref serves the
  // cleanup. The search runs over `products`, so it cannot find goods of other merchants. Deleting
  // the last character brings back the full list.
  const onChanged = (t: string) => {
    setQuery(t);
    latestQuery.current = t;
    search.updateSearchProductQuery(t, products, enterTime);
  };

  const log = (a: PageAction) => void actions.current.push(a);
  return (
    <View style={styles.page} testID="buy-more-page">
      <TitleBar
        title={name}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('SEARCH')}
              onPress={toggleSearch}
              testID="buy-more-search"
            >
              <SearchIcon size={30} color="white" />
            </Pressable>
            {model.shareWidget?.cartIconButton(nav, false)}
          </>
        }
      />
      <Animated.View
        style={{ height: bar.interpolate({ inputRange: [0, 1], outputRange: [0, 56] }), overflow: 'hidden' }}
      >
        <View style={styles.bar}>
          <SearchBarView
            model={model}
            labelText={text('SEARCH')}
            controller={field}
            onChanged={onChanged}
            onFieldSubmitted={() => Keyboard.dismiss()}
            testID="buy-more-search-field"
          />
        </View>
      </Animated.View>
      {query === '' ? (
        <ProductScrollView
          model={model}
          sortBarTag=""
          products={products}
          isTabPage={false}
          backToTopOffset={100}
          onAction={log}
        />
      ) : search.productResults.length === 0 ? (
        <Text style={styles.noMatch}>{text('NOMATCHRECORD')}</Text>
      ) : (
        <ProductScrollView
          model={model}
          sortBarTag=""
          products={search.productResults}
          isTabPage={false}
          backToTopOffset={100}
          onAction={log}
          testID="buy-more-results"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { paddingHorizontal: 10, paddingVertical: 6 },
  noMatch: { color: 'white', textAlign: 'center', marginTop: 50, fontSize: 16 },
});
