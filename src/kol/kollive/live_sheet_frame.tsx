import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Path } from 'react-native-svg';

import { IconBox, outline } from '../../shared/art/icon_box';

/**
 * The frame of a broadcast page's bottom sheet: the full width, `heightFactor` of the screen high, a header
 * with the close button, the title, a spinner while busy and the sheet's own header tools, then the body.
 */
export function LiveSheetFrame({
  title,
  heightFactor,
  headerHeight,
  closeSize,
  busy,
  onClose,
  testID,
  closeTestID,
  tools,
  children,
}: {
  title: string;
  heightFactor: number;
  headerHeight: number;
  closeSize: number;
  busy: boolean;
  onClose: () => void;
  testID: string;
  closeTestID: string;
  /** Drawn at the header's right end. */
  tools: ReactNode;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <View
      style={[styles.panel, { width, height: height * heightFactor, paddingLeft: landscape ? 30 : 0 }]}
      testID={testID}
    >
      <View style={[styles.header, { height: headerHeight }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          testID={closeTestID}
        >
          <IconBox size={closeSize}>
            <Path d="M6 6l12 12M18 6L6 18" {...outline('white', 2, 'round')} />
          </IconBox>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {busy && <ActivityIndicator size="small" color="white" style={styles.spinner} />}
        <View style={styles.flex} />
        {tools}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#141414', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  title: { color: 'white', fontSize: 24, fontWeight: '300' },
  spinner: { width: 20, height: 20 },
});
