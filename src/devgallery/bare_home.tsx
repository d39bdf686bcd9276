import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * The home benchmark's baseline (test builds only): the home's header and rows as plain boxes of
 * the heights the benchmark measured on the real home, in one scroll view with the same test ids.
 */
export function BareHomeList({ heights }: { heights: readonly number[] }) {
  return (
    <ScrollView testID="home-list" style={styles.page}>
      {heights.map((h, i) => (
        <View
          key={i}
          testID={i === 0 ? 'bare-header' : `bare-row-${i}`}
          style={[styles.box, { height: h, backgroundColor: i % 2 === 0 ? '#1a1a1a' : '#262626' }]}
        />
      ))}
    </ScrollView>
  );
}

/** The heights the benchmark asks for, or null when the real home is wanted. */
export function bareHomeHeights(): number[] | null {
  if (process.env.EXPO_PUBLIC_DEV_GALLERY !== '1') return null;
  const v = (globalThis as { __homeBenchBare?: unknown }).__homeBenchBare;
  return Array.isArray(v) && v.every((n) => typeof n === 'number') ? (v as number[]) : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  box: { marginBottom: 0 },
});
