/*
 * Loads a stream's products by id once, cuts them into groups of at most 20 and shows each group
 * as a pressable row of small pictures. While the group state is null a spinner stands in; a
 * failed load becomes an empty list, so the spinner ends and no rows appear. A press hands the
 * group's products, already loaded, to the PDF page with an empty id list, the stream and the
 * group's zero-based index, while the row's title counts from one.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../json-model/product';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { NetImage } from '../../shared/net_image';
import { PageBar } from '../../shared/page_bar';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useTextLanguage } from '../../shared/text_language';

export interface PDFSelectArgs {
  productIds?: number[];
  stream?: JsonMap;
}

/**
 * The same number as SHEET_GROUP in schedule_actions.ts, which sends only longer lists here.
 * Change both together, or the direct sheet and the groups will hold different amounts.
 */
const GROUP = 20;

/** Consecutive groups of at most 20, the last holding the rest. */
export function sheetGroups<T>(list: readonly T[], size = GROUP): T[][] {
  // For 45 products the slices start at 0, 20 and 40 and hold 20, 20 and 5. An empty list gives no
  // groups. The size must be above zero, or the loop never moves on.
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The choice of the group of 20 products that one product sheet covers. */
export function PDFSelectPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const args = pageArgsOf('PDFSelectPage', params) ?? {};
  const [groups, setGroups] = useState<Product[][] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a reply that comes after the page has closed sets no state.
    let live = true;
    // The catch stands before the then, so a failure also reaches setGroups. Missing ids are asked
    // for as an empty list.
    model
      .httpGetProductNew(args.productIds ?? [], false, false)
      .catch(() => [] as Product[])
      .then((list) => live && setGroups(sheetGroups(list)));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the page opens
  }, []);

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="pdf-select-page">
      <PageBar title={text('PRODUCTLIST')} backLabel={text('GOBACK')} onBack={() => nav.goBack()} />
      {groups === null ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#CB01A2" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {groups.map((g, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={`pdf-group-${i + 1}`}
              onPress={() =>
                void model.pushToView(
                  {
                    page: 'PDFScreen',
                    args: { productIds: [], products: g, stream: args.stream ?? {}, index: i },
                  },
                  nav,
                  false,
                  'PDFScreen',
                )
              }
            >
              <Text style={styles.title}>{`${text('PRODUCT')} (${i + 1})`}</Text>
              <View style={styles.grid}>
                {g.map((p) => (
                  <NetImage
                    key={p.productId}
                    uri={p.image ? model.getProductImageByProductId(p.productId, 'middle_100') : ''}
                    width={44}
                    height={44}
                  />
                ))}
              </View>
              <View style={styles.divider} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  title: { color: '#BDBDBD', fontSize: 18, marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 8 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 12 },
});
