/*
 * Draws the emoji picker: a row of tabs above a grid of emojis, or a short notice when the grid
 * would be empty. A pick is first recorded in a recents list held at module level, then handed to
 * the caller, which owns the text and also does the deleting. Because that list lives outside the
 * component, it outlasts each closing of the panel.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BAR_BACKGROUND } from './char_bar';
import { BackspaceIcon } from './icons';
import { useTextLanguage } from '../shared/text_language';

const COLUMNS = 8;
const EMOJI_SIZE = 32;
export const MAX_RECENTS = 28;

/**
 * A spread string splits by code point, so it may hold only emojis of a single code point. Those
 * with a variation selector, a skin tone or a flag pair are written as separate array entries;
 * spread, '👍🏻' would give two cells. Labels, and the emojis within one category, must be unique
 * because they serve as React keys.
 */
const CATEGORIES: readonly { label: string; emojis: readonly string[] }[] = [
  {
    label: '😀',
    emojis: [
      ...'😀😃😄😁😆😅🤣😂🙂😉😊😇🥰😍🤩😘😋😛😜🤪🤗🤭🤔🤐😐😏😒🙄😬😌😔😴😷🤒🥳😎🤓😕😟😮😲😳🥺😢😭😱😤😡',
    ],
  },
  {
    label: '👍',
    emojis: ['👍', '👎', '👌', '✌️', '🤞', '🤟', '👏', '🙌', '👐', '🙏', '💪', '👋', '👍🏻', '👍🏽', '👍🏿', '🤝'],
  },
  {
    label: '❤️',
    emojis: ['❤️', '🧡', '💛', '💚', '💙', '💜', '🖤', '🤍', '💔', '💕', '💖', '💗', '💯', '🔥', '✨', '🎉'],
  },
  { label: '🍜', emojis: [...'🍎🍊🍋🍉🍇🍓🍑🍍🥭🍅🥑🍞🧀🍗🍔🍟🍕🍜🍣🍤🥟🍰🧁🍩🍪🍫🍬🧋🍵☕'] },
  {
    label: '🎁',
    emojis: ['🎁', '🛍️', '💄', '👗', '👟', '⌚', '📱', '💻', '🎧', '📷', '🧸', '🌸', '🌹', '🇭🇰', '🏠', '🚚'],
  },
];

// The recently used emojis of this run, newest first.
const recentEmojis: string[] = [];

/**
 * Moves a repeated emoji to the front instead of listing it twice: with a, b, c stored, picking c
 * gives c, a, b. This also keeps the grid's keys unique.
 */
function rememberEmoji(e: string): void {
  const i = recentEmojis.indexOf(e);
  if (i >= 0) recentEmojis.splice(i, 1);
  recentEmojis.unshift(e);
  // The minimum matters: setting the length to 28 outright would pad a shorter list with empty
  // slots. A 29th emoji pushes out the oldest.
  recentEmojis.length = Math.min(recentEmojis.length, MAX_RECENTS);
}

/** Forgets the recently used emojis (tests). */
export function resetRecentEmojis(): void {
  recentEmojis.length = 0;
}

/** The emoji panel under the comment bar: recents first, 8 columns, a backspace that removes a whole emoji. */
export function EmojiPanel({
  height,
  onEmojiSelected,
  onBackspacePressed,
}: {
  height: number;
  onEmojiSelected: (emoji: string) => void;
  onBackspacePressed: () => void;
}) {
  useTextLanguage();
  // -1 stands for the recents tab; 0 and up index CATEGORIES. EmojiArea mounts the panel only
  // while it is showing, so each opening starts on recents.
  const [tab, setTab] = useState(-1);
  // Changes to the module's recents array do not make React render, so a pick bumps this counter
  // to redraw the list.
  const [, setVersion] = useState(0);
  const list = tab < 0 ? [...recentEmojis] : CATEGORIES[tab].emojis;
  const pick = (e: string) => {
    rememberEmoji(e);
    setVersion((v) => v + 1);
    onEmojiSelected(e);
  };
  return (
    <View style={[styles.panel, { height }]} testID="emoji-panel">
      <View style={styles.tabs}>
        <Pressable
          onPress={() => setTab(-1)}
          style={[styles.tab, tab < 0 && styles.tabOn]}
          accessibilityRole="tab"
        >
          <Text style={styles.tabText}>🕘</Text>
        </Pressable>
        {CATEGORIES.map((c, i) => (
          <Pressable
            key={c.label}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabOn]}
            accessibilityRole="tab"
          >
            <Text style={styles.tabText}>{c.label}</Text>
          </Pressable>
        ))}
        <Pressable
          onPress={onBackspacePressed}
          style={styles.tab}
          accessibilityRole="button"
          accessibilityLabel="backspace"
        >
          <BackspaceIcon size={22} color="#ddd" />
        </Pressable>
      </View>
      {list.length === 0 ? (
        <Text style={styles.empty}>No Recents</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {list.map((e) => (
            <Pressable
              key={e}
              onPress={() => pick(e)}
              style={styles.cell}
              accessibilityRole="button"
              accessibilityLabel={e}
            >
              <Text style={styles.emoji} allowFontScaling={false}>
                {e}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Eight columns make each cell 12.5% of the width, and the glyph is drawn at 32 * 0.8 = 25.6.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: BAR_BACKGROUND, overflow: 'hidden' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#444' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: '#ff4d8d' },
  tabText: { fontSize: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE * 0.8 },
  empty: { color: '#888', textAlign: 'center', marginTop: 40 },
});
