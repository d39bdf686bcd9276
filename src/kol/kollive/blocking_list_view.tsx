/*
 * Lists the blocked viewers from a server reply in a bottom sheet and lets one be unblocked.
 * `showBlockingList` opens the dialog and passes its close function down; the view turns the reply
 * into entry strings and shows the name part of each. A press on unblock hands the whole entry to
 * the caller and closes the sheet, so the list works from the reply it was opened with and is not
 * refreshed in place.
 */
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { alertTextScale } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { LiveIcon } from './live_icons';
import { useTextLanguage } from '../../shared/text_language';

/** The entries of a blocking-list reply: chat id, ":", display name. */
export function blockedEntries(blockingList: JsonMap): string[] {
  // A reply without a `block` array gives an empty list, and elements that are not strings are
  // dropped, so the rows can rely on string methods.
  const list = blockingList.block;
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
}

/** The name shown for an entry: the part after its last ":". */
export function blockedName(entry: string): string {
  // 'c7:Amy' gives 'Amy'. Without a ":" lastIndexOf returns -1, the slice starts at 0 and the
  // whole entry is shown.
  return entry.slice(entry.lastIndexOf(':') + 1);
}

/** The viewers blocked in the room, each with a button that lifts the block. */
export function BlockingListView({
  model,
  blockingList,
  onUnblock,
  onClose,
}: {
  model: MainModel;
  blockingList: JsonMap;
  /**
   * Receives the full entry, id included, since the displayed name alone does not tell whom to
   * unblock.
   */
  onUnblock: (entry: string) => void;
  onClose: () => void;
}) {
  useTextLanguage();
  const { width, height } = useWindowDimensions();
  const scale = alertTextScale(model.textSizeType);
  // The sheet takes 30% of the window height but at least 220: a height of 640 would give 192 and
  // is raised to 220, while 900 gives 270. Row keys start with the index, so two equal entries
  // still get different keys.
  return (
    <View style={[styles.sheet, { width, height: Math.max(220, height * 0.3) }]} testID="blocking-list">
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: 24 * scale }]}>
          {text('USERBLOCKING')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          testID="blocking-list-close"
        >
          <LiveIcon name="close" size={32} />
        </Pressable>
      </View>
      <FlatList
        style={styles.list}
        data={blockedEntries(blockingList)}
        keyExtractor={(e, i) => `${i}-${e}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: 20 * scale }]}>
              {blockedName(item)}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The sheet closes right after the call without waiting for an outcome; reporting
                // a failed unblock is up to the caller.
                onUnblock(item);
                onClose();
              }}
              style={styles.unblock}
              testID="blocking-list-unblock"
            >
              <LiveIcon name="block" size={16} />
              <Text style={styles.unblockText}>{text('UNBLOCK')}</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

export function showBlockingList(
  model: MainModel,
  blockingList: JsonMap,
  onUnblock: (entry: string) => void,
): void {
  // Nothing waits for the dialog to end, hence `void`. `onClose` is wrapped so that the press
  // event of the close button is not passed to `close` as a result.
  void showCustomDialog<void>(
    (close) => (
      <BlockingListView
        model={model}
        blockingList={blockingList}
        onUnblock={onUnblock}
        onClose={() => close()}
      />
    ),
    { position: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#101010', borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 12 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '300' },
  list: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  name: { flex: 1, color: 'white', fontWeight: '300' },
  unblock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#CB01A2',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  unblockText: { color: '#CB01A2', fontSize: 15 },
});
