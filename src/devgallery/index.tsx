/*
 * Joins the section lists of the kit, the controls, the games, the room and the portal into one
 * scrolling development page. Loading the texts comes first: until that ends, the scroll view
 * stays empty beside the overlay host. Afterwards each section's render function is called and its
 * result boxed under the title.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { allTranslations } from '../shared/translations';
import { OverlayHost } from '../shared/overlay_host';
import { controlsSections } from './controls';
import { kit1Sections } from './kit1';
import { gameSections } from './games';
import { kit2Sections } from './kit2';
import { portalSections } from './portal';
import { roomSections } from './room';

export interface GallerySection {
  title: string;
  /**
   * Serves as the React key and as the value that `only` is compared with, so it must be unique
   * across all the joined lists.
   */
  testID: string;
  /**
   * Called as a plain function during the gallery's render, so it must not use hooks itself; the
   * components it returns may.
   */
  render: () => React.ReactNode;
}

/** Every component of the kit in its main states, one section each (`/__gallery?only=testID` shows one). */
export function DevGallery({ only }: { only?: string | null }) {
  // Sections show the app's texts, so the stored language loads first.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A failed load also counts as ready, so the page shows its sections instead of staying blank.
    allTranslations.init().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, []);
  // Without `only` all sections pass. Otherwise the match is exact, and an unknown id leaves the
  // page empty.
  const sections: GallerySection[] = [
    ...kit1Sections,
    ...kit2Sections,
    ...controlsSections,
    ...gameSections,
    ...roomSections,
    ...portalSections,
  ].filter((s) => !only || s.testID === only);
  return (
    <GestureHandlerRootView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        {!ready
          ? null
          : sections.map((s) => (
              <View key={s.testID} testID={`gallery-${s.testID}`} style={styles.section}>
                <Text style={styles.title}>{s.title}</Text>
                {s.render()}
              </View>
            ))}
      </ScrollView>
      <OverlayHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101010' },
  content: { padding: 12, gap: 16 },
  section: { borderColor: '#333', borderWidth: 1, borderRadius: 8, padding: 10, gap: 8 },
  title: { color: '#CB01A2', fontSize: 16, fontWeight: '700' },
});
