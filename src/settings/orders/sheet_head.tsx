/*
 * Draws the fixed-height head row for a sheet from its props alone, with no state of its own; a
 * press on the arrow goes straight to the caller's onClose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon } from '../../shared/material_icons/icons';

/** The head row of the order sheets: a back button and the centred title. */
export function SheetHead({
  title,
  color,
  scale,
  onClose,
}: {
  title: string;
  color: string;
  scale: number;
  onClose: () => void;
}) {
  // The empty last view has the back button's 50-point width, so the title between them stays
  // centred on the row.
  return (
    <View style={styles.head}>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onClose} style={styles.back}>
        <BackArrowIcon size={22} color={color} />
      </Pressable>
      <Text style={[styles.title, { color, fontSize: 18 * scale }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', height: 50 },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
});
