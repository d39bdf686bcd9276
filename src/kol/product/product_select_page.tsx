import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { SProduct } from '../../json-model/s_product';
import { getLangInteger } from '../../shared/common/texts';
import { NetImage } from '../../shared/net_image';
import { PageBar } from '../../shared/page_bar';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { searchSProducts } from '../controller/product_controller';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';

export interface ProductSelectArgs {
  productIdList?: number[];
  /** Leaving with a changed selection asks first. */
  askToSave?: boolean;
}

/** A selection toggled by product id; the ids keep the order in which they were chosen. */
export function toggleSelection(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The products of a stream: search the shop's products and tap to choose; confirm gives the ids. */
export const ProductSelectPage = observer(function ProductSelectPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf<ProductSelectArgs>(params) ?? {};
  const [ids, setIds] = useState<number[]>(() => [...(args.productIdList ?? [])]);
  const [query, setQuery] = useState('');
  const changed = useRef(false);
  const leaving = useRef(false);
  const scale = kolTextScale(model);
  const english = getLangInteger() !== 0;
  const all = model.shopDataController?.simpleProducts;
  const shown = useMemo(() => {
    const list = all ?? [];
    return query.trim() === '' ? list : searchSProducts(list, query.trim());
  }, [all, query]);

  const leave = (result?: number[]) => {
    leaving.current = true;
    if (result === undefined) nav.goBack();
    else closePageWithResult(nav, params, result);
  };

  const askAndLeave = async () => {
    if (!changed.current || !args.askToSave) return leave();
    const chosen = await showAlert({
      title: text('NOTICE'),
      message: text('MODIFYEXITPROMPT'),
      actions: [{ text: text('CANCEL') }, { text: text('OK'), isDefault: true }],
    });
    if (chosen === 1) leave();
  };

  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        void askAndLeave();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prompt reads refs only
    [nav],
  );

  const row = (p: SProduct) => {
    const on = ids.includes(p.product_id);
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        testID={`product-select-${p.product_id}`}
        onPress={() => {
          changed.current = true;
          setIds((old) => toggleSelection(old, p.product_id));
        }}
        style={[styles.row, on ? styles.rowOn : null]}
      >
        <NetImage
          uri={model.getProductImageByProductId(p.product_id, 'middle_100')}
          width={56}
          height={56}
          style={styles.image}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, { fontSize: 15 * scale }]} numberOfLines={2}>
            {english ? p.nameMultiLang.en : p.nameMultiLang['zh-hk']}
          </Text>
          <Text style={[styles.merchant, { fontSize: 12 * scale }]} numberOfLines={1}>
            {p.merchant}
          </Text>
        </View>
        <View style={[styles.tick, on ? styles.tickOn : null]}>
          {on ? <Text style={styles.order}>{ids.indexOf(p.product_id) + 1}</Text> : null}
        </View>
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="product-select-page">
      <PageBar title={text('ADDPRODUCT')} backLabel={text('GOBACK')} onBack={() => void askAndLeave()} />
      <View style={styles.search}>
        <ScheduleIcon name="search" size={20} />
        <TextInput
          testID="product-select-search"
          value={query}
          onChangeText={setQuery}
          placeholder={text('SEARCH')}
          placeholderTextColor="#8E8E93"
          style={[styles.searchInput, { outlineStyle: 'none' } as object]}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(p) => String(p.product_id)}
        renderItem={({ item }) => row(item)}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
        ListEmptyComponent={<Text style={styles.none}>{text('NOMATCHRECORD')}</Text>}
      />
      <Pressable
        accessibilityRole="button"
        testID="product-select-confirm"
        onPress={() => leave(ids)}
        style={styles.confirm}
      >
        <Text
          style={[styles.confirmText, { fontSize: 17 * scale }]}
        >{`${text('CONFIRM')} (${ids.length})`}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    backgroundColor: '#1C1C1E',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, color: 'white', fontSize: 16, paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: '#333',
  },
  rowOn: { backgroundColor: '#1A0A17' },
  image: { borderRadius: 6 },
  texts: { flex: 1 },
  name: { color: 'white' },
  merchant: { color: '#9E9E9E', marginTop: 2 },
  tick: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: '#CB01A2', borderColor: '#CB01A2' },
  order: { color: 'white', fontSize: 13, fontWeight: '700' },
  none: { color: '#BDBDBD', textAlign: 'center', marginTop: 40, fontSize: 18 },
  confirm: {
    backgroundColor: '#CB01A2',
    margin: 16,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  confirmText: { color: 'white', fontWeight: '600' },
});
