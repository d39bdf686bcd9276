/*
 * Gives a product page its search: a button action, a sliding bar with a text field, and the typed
 * query. Each change of the text goes both to React state, returned to the page as `query`, and to
 * the controller, whose `searchResultList` the product lists draw. Whether the field is mounted
 * depends on the controller's `isSearching`, so the page must observe the controller for the bar
 * to follow it.
 */
import { runInAction } from 'mobx';
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { TextEditingController } from '../../shared/kit_text';
import { SearchBarView } from '../../shared/searchbar/search_bar_view';
import { text } from '../../shared/translations';
import type { ProductController } from '../controller/product_controller';

export interface KolProductSearch {
  /** What is typed in the search field. */
  query: string;
  /** Opens the search bar, or closes it and forgets the search. */
  toggleSearch: () => void;
  /** The sliding search bar; its field shows while the controller is searching. */
  searchBar: (style: StyleProp<ViewStyle>, testID: string) => ReactNode;
}

/** The search of the KOL's product pages over the shop's products (the controller's search list). */
export function useKolProductSearch(model: MainModel, pc: ProductController): KolProductSearch {
  const [bar] = useState(() => new Animated.Value(0));
  const [field] = useState(() => new TextEditingController());
  const [focus] = useState(() => createRef<TextInput>());
  const [query, setQuery] = useState('');

  // Empties results left in the shared controller by an earlier search. The write waits for the
  // next frame, and leaving before then cancels it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => runInAction(() => (pc.searchResultList = [])));
    return () => cancelAnimationFrame(frame);
  }, [pc]);

  // The bar animates its height, a layout property the native driver cannot handle, so the timing
  // runs in JavaScript.
  const slide = (toValue: number) =>
    Animated.timing(bar, { toValue, duration: 250, useNativeDriver: false }).start();

  const toggleSearch = () => {
    if (!pc.isSearching) {
      runInAction(() => (pc.isSearching = true));
      slide(1);
      return;
    }
    runInAction(() => {
      pc.isSearching = false;
      pc.searchResultList = [];
    });
    slide(0);
    // The field and `query` hold separate copies of the text, so both are emptied.
    field.text = '';
    setQuery('');
    focus.current?.blur();
  };

  // Progress maps linearly to height: 0.5 gives 30 px.
  const height = bar.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });
  const searchBar = (style: StyleProp<ViewStyle>, testID: string) => (
    <Animated.View style={[style, { height }]}>
      {pc.isSearching ? (
        <SearchBarView
          model={model}
          labelText={text('SEARCH')}
          controller={field}
          focusNode={focus}
          onChanged={(t) => {
            setQuery(t);
            pc.updateSearchSProductQuery(t);
          }}
          onFieldSubmitted={() => focus.current?.blur()}
          testID={testID}
        />
      ) : null}
    </Animated.View>
  );

  return { query, toggleSearch, searchBar };
}
