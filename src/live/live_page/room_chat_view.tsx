/*
 * Draws a room's chat input row and the list of its latest lines. The input keeps its draft
 * locally and hands the filtered line to whichever transport is current at that moment. It does
 * not add the sent text to the list itself; the list shows only the lines its controller holds.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MessageType } from '../../chat/chat_types';
import { currentChatTransport } from '../../chat/chat_transports';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { text } from '../../shared/translations';
import type { RoomChatLines } from '../controller/room_chat_lines';

/** A line of chat for the room: sent on the chosen transport; an empty line is not sent. */
export function ChatInput({ model }: { model: MainModel }) {
  const [draft, setDraft] = useState('');
  // Shared by the keyboard's send key and the button, so both trim and check the draft in the same
  // way.
  const send = () => {
    const line = draft.trim();
    // A draft of spaces only stays in the field, because the return comes before the reset.
    if (line === '') return;
    // The transport is looked up at each send, so a change of transport applies from the next line
    // on.
    currentChatTransport(model)?.sendMessage(MessageType.normal, model.filterChatMessage(line));
    setDraft('');
  };
  return (
    <View style={styles.input}>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        onSubmitEditing={send}
        placeholder={text('ENTERMESSAGE')}
        placeholderTextColor="rgba(255,255,255,0.6)"
        returnKeyType="send"
        maxLength={200}
        style={styles.field}
        accessibilityLabel={text('ENTERMESSAGE')}
        testID="live-chat-input"
      />
      <Pressable
        onPress={send}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel={text('SEND')}
        testID="live-chat-send"
      >
        <Text style={styles.sendText} allowFontScaling={false}>
          {text('SEND')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The room's latest chat lines over the lower left of the video. */
export const RoomChatView = observer(function RoomChatView({ chat }: { chat: RoomChatLines }) {
  // With no lines nothing is mounted. Otherwise the last eight are drawn in their stored order: of
  // 11 lines, the fourth to the eleventh. The box takes no touches, so a finger on it reaches the
  // page beneath and does not scroll the list.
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

/**
 * The cast on the field entry lets its outlineStyle past the style types, and it also turns off
 * type checking for the rest of that entry.
 */
const styles = StyleSheet.create({
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 20,
    paddingLeft: 14,
    height: 40,
  },
  field: { flex: 1, color: 'white', fontSize: 14, outlineStyle: 'none' } as never,
  send: { paddingHorizontal: 14, height: 40, justifyContent: 'center' },
  sendText: { color: '#FFD54F', fontSize: 14, fontWeight: '600' },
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
