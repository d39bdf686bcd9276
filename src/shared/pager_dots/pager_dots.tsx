import { StyleSheet, View } from 'react-native';

/**
 * A pager's page dots, centred along the bottom of its box: one 8-point dot a page, white for the
 * page shown and dark otherwise. Touches go through to the pager.
 */
export function PagerDots({
  count,
  current,
  bottom,
  testID,
  currentTestID,
}: {
  count: number;
  current: number;
  /** Distance from the bottom edge of the box. */
  bottom: number;
  testID?: string;
  /** The test id of the current page's dot. */
  currentTestID?: string;
}) {
  return (
    <View style={[styles.dots, { bottom }]} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === current ? styles.dotOn : null]}
          testID={i === current ? currentTestID : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dotOn: { backgroundColor: 'white' },
});
