/*
 * Draws a form's hashtag editor and works out the tags to store. TagEntryField supplies the tags,
 * the text controller and the callbacks; the builder lays them out as a scrolling row of chips
 * followed by HashTagInput. Typed text goes to the text controller and then to the field's change
 * callback, while the keyboard's submit key goes to its submit callback. tagsToSave reads the same
 * tag controller, so a word not yet ended by a separator still counts.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { hasVisibleText } from '../../chat/chat_names';
import { Icon } from '../../shared/art/icons';
import { useTextEditing, type TextEditingController } from '../../shared/kit_text';
import { withoutFocusRing } from '../../shared/kit_text/focus_ring';
import { TagEntryField, uniqueTags, type TagEntryController } from '../../shared/tag_entry';
import { text } from '../../shared/translations';
import { useTextLanguage } from '../../shared/text_language';

const MAGENTA = '#CB01A2';

/**
 * The tags held, with a word still being typed taken as one more (without "#", no repeats: tags
 * that differ only in case are one; none that shows nothing).
 */
export function tagsToSave(controller: TagEntryController): string[] {
  // With "tea" held and " #Cake " being typed this gives "tea" and "#Cake". An empty typing area
  // adds an empty string, which the filter below drops.
  const all = [...controller.tagsCopy, controller.textEditingController.text.trim()];
  // "#" goes first, so a lone "#" becomes empty and is filtered out, and "#tea" meets "tea" as a
  // repeat. The stored line joins tags with "#", so one left inside a tag would look like a
  // boundary.
  return uniqueTags(all.map((t) => t.replace(/#/g, '')).filter(hasVisibleText));
}

/** The form's hashtags: chips of the tags before the typing area; a space or "," ends a tag. */
export function HashTagEntry({
  controller,
  initialTags,
}: {
  controller: TagEntryController;
  initialTags: readonly string[];
}) {
  useTextLanguage();
  // Chips take at most 70% of the window, counted as no wider than 600: 273 points at a width of
  // 390, 420 at 800. Longer rows scroll sideways, leaving room to type.
  const window = useWindowDimensions();
  return (
    <TagEntryField
      controller={controller}
      initialTags={initialTags}
      separators={[' ', ',']}
      validator={(tag) => (controller.tagsCopy.includes(tag) ? text('HASHALREADYEXIST') : null)}
      inputBuilder={(input, _focus, errorText, onChanged, onSubmitted) =>
        function HashTagRow(scroll, tags, onDelete) {
          // A hook inside a builder that takes positional arguments: it must run during a render,
          // and in the same order each time. The tags also serve as React keys, so they must be
          // distinct; the validator gives a message for an exact repeat.
          useTextLanguage();
          return (
            <View testID="product-hashtags">
              <View style={styles.row}>
                <ScrollView
                  ref={scroll}
                  horizontal
                  style={{ maxWidth: Math.min(window.width, 600) * 0.7, flexGrow: 0 }}
                  showsHorizontalScrollIndicator={false}
                >
                  {tags.map((t) => (
                    <View key={t} style={styles.chip} testID={`product-hashtag-${t}`}>
                      <Text allowFontScaling={false} style={styles.chipText}>{`#${t}`}</Text>
                      <Pressable
                        onPress={() => onDelete(t)}
                        accessibilityRole="button"
                        accessibilityLabel={`${text('DELETE')} #${t}`}
                        hitSlop={6}
                        testID={`product-hashtag-remove-${t}`}
                      >
                        <Icon name="close" size={14} color="#E9E9E9" />
                      </Pressable>
                    </View>
                  ))}
                </ScrollView>
                <HashTagInput
                  controller={input}
                  hint={tags.length === 0 ? text('ENTERHASH') : ''}
                  onChanged={onChanged}
                  onSubmitted={onSubmitted}
                />
              </View>
              <Text allowFontScaling={false} style={styles.note}>
                {text('ENTERHASH')}
              </Text>
              {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
            </View>
          );
        }
      }
    />
  );
}

/**
 * The typing area after the chips. Its submit behavior sends the event without dropping focus, so
 * several tags can be entered in a row. The caller passes an empty hint once there are tags.
 */
function HashTagInput({
  controller,
  hint,
  onChanged,
  onSubmitted,
}: {
  controller: TextEditingController;
  hint: string;
  onChanged: (t: string) => void;
  onSubmitted: (t: string) => void;
}) {
  useTextLanguage();
  // Spread first on the input below, so the onChangeText written after it replaces the bound one
  // and has to call it itself.
  const bind = useTextEditing(controller);
  return (
    <TextInput
      {...bind}
      onChangeText={(t) => {
        // The controller takes the text before the tag field hears of it; in the other order this
        // write could undo a change onChanged makes to that text.
        bind.onChangeText(t);
        onChanged(t);
      }}
      onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text)}
      submitBehavior="submit"
      placeholder={hint}
      placeholderTextColor="rgba(255,255,255,0.6)"
      keyboardAppearance="dark"
      allowFontScaling={false}
      style={[styles.input, withoutFocusRing]}
      testID="product-hashtag-input"
      accessibilityLabel={text('HASHTAG')}
    />
  );
}

/**
 * The input's minimum width keeps it usable beside a full row of chips.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MAGENTA,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 5,
    gap: 4,
  },
  chipText: { color: 'white', fontSize: 15 },
  input: {
    flex: 1,
    minWidth: 60,
    color: 'rgba(255,255,255,0.6)',
    fontSize: 18,
    fontWeight: '300',
    paddingTop: 8,
    paddingBottom: 4,
  },
  note: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 2 },
  error: { color: '#EF5350', fontSize: 12, marginTop: 2 },
});
