/*
 * Shows a bottom sheet that asks for a rectangle or a square crop and hands the answer back as a
 * promise. A tap on a row closes the dialog with the shape's number, and cancel closes it with no
 * value, which the caller receives as null. The size table uses the same numbers as keys, so a
 * result can index it directly.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from '../../../platform/dialogs';
import { text } from '../../../shared/translations';
import { ScheduleIcon, type ScheduleIconName } from './schedule_icons';
import { useTextLanguage } from '../../../shared/text_language';

/** The vertical picture's crop shapes: the size its cropper starts from. */
export const CROP_SHAPES = {
  1: { width: 500, height: 750 },
  2: { width: 500, height: 500 },
} as const;

function CropShapeSheet({ close, scale }: { close: (shape?: 1 | 2) => void; scale: number }) {
  useTextLanguage();
  // Only the first tap acts.
  const done = useRef(false);
  // Called without a shape by the cancel button. The guard is a ref because it changes at once: a
  // second tap arriving before the next render already sees it set, so close runs a single time.
  const pick = (shape?: 1 | 2) => {
    if (done.current) return;
    done.current = true;
    close(shape);
  };
  // The separator is the top border of shape 2, which works because that row is drawn second.
  const row = (shape: 1 | 2, icon: ScheduleIconName, label: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => pick(shape)}
      style={[styles.row, shape === 2 ? styles.separator : null]}
      testID={`crop-shape-${shape}`}
    >
      <ScheduleIcon name={icon} size={26} />
      <Text style={[styles.text, { fontSize: 17 * scale }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="crop-shape-sheet">
      <View style={styles.group}>
        {row(1, 'cropPortrait', text('RECTANGLE'))}
        {row(2, 'cropSquare', text('SQUARE'))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => pick()} style={[styles.group, styles.cancel]}>
        <Text style={[styles.text, styles.cancelText, { fontSize: 17 * scale }]}>{text('CANCEL')}</Text>
      </Pressable>
    </View>
  );
}

/** Asks which shape the vertical picture is cropped to: 1 a 2:3 rectangle, 2 a square, or null. */
export function chooseCropShape(scale: number): Promise<1 | 2 | null> {
  // The scale is passed in as a number, since the sheet is given no model to work it out from.
  return showCustomDialog<1 | 2>((close) => <CropShapeSheet close={close} scale={scale} />, {
    position: 'bottom',
  });
}

/**
 * The group clips its content so that the square-cornered rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  group: { borderRadius: 14, backgroundColor: '#2C2C2E', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 57 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' },
  text: { color: 'white' },
  cancel: { marginTop: 8, minHeight: 57, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});
