/*
 * Draws a black screen with a translated heading and one outlined button, which pushes the
 * 'Placeholder' route onto the surrounding stack, with a title made from the same heading.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../shared/translations';

/** A tab's root page until its feature lands: its title and a way into a sub page. */
export const TabRootPlaceholder = observer(function TabRootPlaceholder({
  titleKey,
  testID,
}: {
  /**
   * A translation key, not the text itself. If it reads "Shop" and MORE reads "More", the pushed
   * title is "Shop · More"; that string is fixed at the press, so the pushed page keeps it if the
   * language changes later.
   */
  titleKey: string;
  testID: string;
}) {
  // Only a stack has `push`, so this must render inside one. The loose param list accepts any
  // route name unchecked.
  const nav = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {text(titleKey)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => nav.push('Placeholder', { title: `${text(titleKey)} · ${text('MORE')}` })}
        style={styles.more}
      >
        <Text style={styles.moreText}>{text('MORE')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { color: 'white', fontSize: 22, fontWeight: '600' },
  more: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  moreText: { color: '#CB01A2', fontSize: 15 },
});
