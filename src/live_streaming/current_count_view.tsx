/*
 * Shows a stream's viewer figure beside a live tag. The chat transport is looked up from the model
 * on each render and the count is read by stream id, all inside an observer, so changes to the
 * observable values read here redraw the row.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentChatTransport } from '../chat/chat_transports';
import type { MainModel } from '../scoped-models/connected/main_model';
import { text } from '../shared/translations';
import { EyeIcon } from './live_icons';

/** The live tag and the number of viewers in the stream's chat room (the room's count plus one). */
export const CurrentCountView = observer(function CurrentCountView({
  model,
  streamId,
}: {
  model: MainModel;
  streamId: number;
}) {
  const transport = currentChatTransport(model);
  // No transport and a room without an entry both count as 0, so the row then shows 1. A room
  // count of 24 shows 25.
  const n = transport?.onlineCounts.get(streamId) ?? 0;
  return (
    <View style={styles.row} testID="current-count">
      <View style={styles.tag}>
        <Text style={styles.tagText} allowFontScaling={false}>
          {text('LIVE')}
        </Text>
      </View>
      <Text style={styles.count} numberOfLines={1} allowFontScaling={false}>
        {text('ONLINE')}
      </Text>
      <EyeIcon size={13} />
      <Text style={styles.count} numberOfLines={1} allowFontScaling={false}>
        {String(n + 1)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', overflow: 'hidden', gap: 4 },
  tag: {
    width: 40,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E5173F',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  tagText: { color: 'white', fontSize: 11, fontWeight: '700' },
  count: { color: 'white', fontSize: 12 },
});
