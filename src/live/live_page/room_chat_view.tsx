import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoomChatLines } from '../controller/room_chat_lines';

/** The room's latest chat lines over the lower left of the video. */
export const RoomChatView = observer(function RoomChatView({ chat }: { chat: RoomChatLines }) {
  if (chat.lines.length === 0) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="room-chat">
      <ScrollView contentContainerStyle={styles.list}>
        {chat.lines.slice(-8).map((l) => (
          <View key={l.key} style={styles.line}>
            <Text style={styles.text} allowFontScaling={false}>
              <Text style={styles.from}>{`${l.from}  `}</Text>
              {l.text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { maxHeight: 220, justifyContent: 'flex-end' },
  list: { gap: 4, justifyContent: 'flex-end', flexGrow: 1 },
  line: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  from: { color: '#FFD54F', fontWeight: '600' },
  text: { color: 'white', fontSize: 13 },
});
