/*
 * Draws a text field over a list of matching hashtags and hands the tapped one back to the page
 * that asked for it. Each edit goes to a controller held in the shared registry, which replaces
 * its result array; the observer wrapper then redraws the list. A tap closes the page with the
 * bare tag, since the "#" is added only for display, whereas the back button leaves without a
 * result.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageViewType } from '../../json-model/enums';
import { closePageWithResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { SearchIcon } from '../../shared/material_icons/icons';
import { PageBar } from '../../shared/page_bar';
import { deleteController, findOrPut } from '../../shared/registry';
import { text } from '../../shared/translations';
import { HashSearchController } from './hash_page_state';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Picks another hashtag: every change of the text searches the known tags at once. */
export const SearchHashPage = observer(function SearchHashPage({ model, params }: SubRouteProps) {
  const nav = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // The lazy initialiser looks the controller up once per mount, so later renders keep the same
  // instance even after its registry entry is gone.
  const [controller] = useState(() => findOrPut(HashSearchController, () => new HashSearchController()));
  // Holds the text exactly as typed, including any "#", quotes or commas that the controller
  // strips for matching.
  const [query, setQuery] = useState('');
  // Lets the submit key drop the focus; it starts no search, because the results already follow
  // the last edit.
  const input = useRef<TextInput>(null);
  // The record from enterPage must reach exitPage on cleanup, so both calls concern the same
  // visit. Deleting the controller there means the next opening starts with an empty result list
  // instead of the previous matches.
  useEffect(() => {
    const record = model.enterPage(PageViewType.searchPage);
    return () => {
      model.exitPage(record, []);
      deleteController(HashSearchController);
    };
  }, [model]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-hash-page">
      <PageBar
        title={text('HASHSEARCH')}
        backLabel="back"
        onBack={() => nav.goBack()}
        height={56}
        titleWeight="400"
        buttonWidth={40}
        trailing={model.shareWidget?.cartIconButton(nav, true) ?? null}
      />
      <View style={styles.field}>
        <SearchIcon size={22} color="#C8C8C8" />
        <TextInput
          ref={input}
          value={query}
          onChangeText={(t) => {
            setQuery(t);
            // Passes t and not query, which still holds the text of the previous render inside
            // this handler.
            controller.updateSearchQuery(t, model.mainDataController);
          }}
          onSubmitEditing={() => input.current?.blur()}
          placeholder={text('HASHSEARCH')}
          placeholderTextColor="#8A8A8A"
          returnKeyType="done"
          autoFocus
          style={styles.input}
          accessibilityLabel={text('HASHSEARCH')}
          testID="hash-search-field"
        />
      </View>
      <FlatList
        data={controller.hashResults}
        keyExtractor={(t) => t}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => closePageWithResult(nav, params, item)}
            style={styles.row}
            accessibilityRole="button"
            testID={`hash-result-${item}`}
          >
            <Text style={styles.rowText} numberOfLines={2} allowFontScaling={false}>{`#${item}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The cast on the input style takes that entry out of type checking, so a mistyped property there
 * goes unreported.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: '#1E1E1E',
    height: 44,
    gap: 8,
  },
  input: { flex: 1, color: 'white', fontSize: 17, outlineStyle: 'none' } as never,
  list: { paddingHorizontal: 20 },
  row: { paddingVertical: 12 },
  rowText: { color: 'white', fontSize: 24, fontWeight: '300' },
});
