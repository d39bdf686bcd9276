/*
 * Joins the model's pickup locations to their pickup types, narrows them by delivery method and
 * then by the search text, and returns the tapped row through closePageWithResult. The join is
 * memoised on the model and the method id, while the search runs again on each render over the
 * joined rows. The chosen row carries the added pickupTypeName along with the location's own
 * fields.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { JsonMap } from '../../shared/types';
import { text } from '../../shared/translations';
import { TitleBar } from '../settings_ui';

export interface PickupPointPageArgs {
  title: string;
  /** The delivery method whose pickup types are listed; all locations below 1. */
  id: number;
}

function textOf(m: JsonMap, k: string): string {
  const v = m[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * A plain pickup-point picker: the locations of the company's pickup types, with a search. The
 * cart's own picker page takes its route when it is there.
 */
export function PickupPointPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Without arguments the id falls back to 0, which switches the method filter off, so every
  // location is listed under an empty title.
  const args = pageArgsOf<PickupPointPageArgs>(params) ?? { title: '', id: 0 };
  const [query, setQuery] = useState('');
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it and
  // cannot close the page twice.
  const done = useRef(false);
  const locations = useMemo(() => {
    // Both sides of the join go through textOf, so a type with id 7 matches a location whose
    // pickupType is '7'. If two types share an id, the later one wins.
    const types = new Map(model.pickupTypeList.map((t) => [textOf(t, 'id'), t] as const));
    return model.pickupLocationList
      .filter((l) => {
        if (args.id < 1) return true;
        // A location with an unknown type is dropped here, yet it stays in the unfiltered list,
        // where its name comes from an empty map.
        const t = types.get(textOf(l, 'pickupType'));
        return t !== undefined && Number(t.deliverMethod) === args.id;
      })
      .map((l) => ({ ...l, pickupTypeName: model.getNameText(types.get(textOf(l, 'pickupType')) ?? {}) }));
  }, [model, args.id]);
  // The search is case-sensitive and ignores outer spaces: ' 12 ' finds code 'A123'.
  const shown =
    query.trim() === ''
      ? locations
      : locations.filter(
          (l) => model.getAddressText(l).includes(query.trim()) || textOf(l, 'code').includes(query.trim()),
        );

  return (
    <View style={styles.page} testID="pickup-point-page">
      <TitleBar title={args.title} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={text('SEARCH')}
        placeholderTextColor="#757575"
        style={styles.search}
        testID="pickup-point-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(l) => textOf(l, 'code')}
        initialNumToRender={12}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`pickup-location-${textOf(item, 'code')}`}
            onPress={() => {
              if (done.current) return;
              done.current = true;
              closePageWithResult(nav, params, item);
            }}
            style={styles.row}
          >
            <Text style={styles.name}>{`${textOf(item, 'pickupTypeName')} (${textOf(item, 'code')})`}</Text>
            <Text style={styles.address}>{model.getAddressText(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  search: {
    margin: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#212121',
    color: 'white',
    paddingHorizontal: 16,
    outlineStyle: 'none',
  } as object,
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#424242',
  },
  name: { color: 'white', fontSize: 16 },
  address: { color: '#BDBDBD', fontSize: 14, marginTop: 2 },
});
