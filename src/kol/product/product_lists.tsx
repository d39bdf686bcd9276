import { observer } from 'mobx-react-lite';
import { FlatList, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { useTextLanguage } from '../../shared/text_language';
import { text } from '../../shared/translations';
import type { ProductController } from '../controller/product_controller';
import {
  KolCategoryFrame,
  KolCategoryList,
  productRowRenderer,
  usePlannedRows,
  type ProductRowBuilder,
  type ProductRowPlanner,
} from './category_frame';

/** The test ids of one page's lists. */
export interface KolProductListIds {
  categories: string;
  /** One category list, by its number. */
  list: (number: number) => string;
  noMatch: string;
  results: string;
}

/**
 * The body of a KOL product page: the shop's products by category and sort, or, while searching, the
 * products found (or the no-match line). `row` builds a row of one list (its key: "tab<n>" or
 * "search"); `selected` redraws the rows when a page's selection changes.
 */
export const KolProductLists = observer(function KolProductLists({
  model,
  pc,
  browsing,
  query,
  sortBarTag,
  planRow,
  row,
  selected,
  ids,
  noMatchStyle,
}: {
  model: MainModel;
  pc: ProductController;
  /** The category lists show (else the search's results). */
  browsing: boolean;
  query: string;
  sortBarTag: string;
  planRow: ProductRowPlanner;
  row: (listKey: string) => ProductRowBuilder;
  selected?: readonly number[];
  ids: KolProductListIds;
  noMatchStyle: StyleProp<TextStyle>;
}) {
  if (browsing)
    return (
      <KolCategoryFrame
        model={model}
        sortBarTag={sortBarTag}
        planRow={planRow}
        testID={ids.categories}
        renderList={(node, number) => (
          <KolCategoryList
            model={model}
            sortBarTag={sortBarTag}
            node={node}
            itemBuilder={row(`tab${number}`)}
            planRow={planRow}
            extraData={selected}
            testID={ids.list(number)}
          />
        )}
      />
    );
  if (query !== '' && pc.searchResultList.length === 0)
    return (
      <Text style={noMatchStyle} testID={ids.noMatch}>
        {text('NOMATCHRECORD')}
      </Text>
    );
  return (
    <SearchResults
      model={model}
      result={pc.searchResultList}
      row={row('search')}
      planRow={planRow}
      selected={selected}
      testID={ids.results}
    />
  );
});

/** The products found, as the category lists draw them. */
function SearchResults({
  model,
  result,
  row,
  planRow,
  selected,
  testID,
}: {
  model: MainModel;
  result: readonly SProduct[];
  row: ProductRowBuilder;
  planRow: ProductRowPlanner;
  selected?: readonly number[];
  testID: string;
}) {
  useTextLanguage();
  const planned = usePlannedRows(model, result, planRow);
  return (
    <FlatList
      data={result}
      keyExtractor={(p) => String(p.product_id)}
      renderItem={productRowRenderer(result, row, selected)}
      extraData={selected}
      contentContainerStyle={styles.list}
      {...planned}
      initialNumToRender={8}
      windowSize={5}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 10, paddingRight: 5, paddingBottom: 10 },
});
