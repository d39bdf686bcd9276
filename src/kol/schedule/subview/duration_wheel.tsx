/*
 * Provides a wheel for choosing one label from a list, and a bottom sheet that uses it to pick a
 * duration in minutes. A drag or a row tap moves one animated offset, from which the position of
 * the rows and their magnification are derived. When a row is settled on, its index goes to the
 * sheet, which looks up the minutes at that index on confirm. Labels and minutes must therefore
 * run in the same order.
 */
import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from '../../../platform/dialogs';
import { text } from '../../../shared/translations';
import { useTextLanguage } from '../../../shared/text_language';

/**
 * Both the row height in the styles and the unit of the offset arithmetic: row i is centred at
 * offset -35 * i.
 */
export const WHEEL_ROW = 35;
/**
 * At scale 1 the middle label grows from size 14 to 21.
 */
const MAGNIFY = 1.5;
const SHOWN_ROWS = 5;
const SHEET_HEIGHT = 250;

/** The row a wheel rests on for an offset (0 at the first row, going negative downwards). */
export function wheelIndex(offset: number, rows: number): number {
  // An offset of -80 gives 80 / 35 = 2.29, so row 2. Offsets beyond either end are clamped to the
  // first or last row, and with no rows the result is 0.
  return Math.max(0, Math.min(rows - 1, Math.round(-offset / WHEEL_ROW)));
}

/** The wheel's position and its gesture; the gesture reads the latest row count and callback. */
class WheelState {
  readonly offset = new Animated.Value(0);
  /**
   * A plain copy of the animated offset, kept by the listener, because Animated.Value offers no
   * public synchronous read.
   */
  private value = 0;
  private start = 0;
  rows = 0;
  onSelected: (index: number) => void = () => {};

  constructor() {
    this.offset.addListener(({ value }) => (this.value = value));
  }

  /**
   * The callback fires at once with the target row and does not wait for the 150 ms animation, so
   * a quick confirm already gets the new row. The animation runs in JavaScript, which keeps the
   * copied value up to date at each step if a finger stops it midway.
   */
  snapTo(index: number): void {
    const i = Math.max(0, Math.min(this.rows - 1, index));
    Animated.timing(this.offset, { toValue: -i * WHEEL_ROW, duration: 150, useNativeDriver: false }).start();
    this.onSelected(i);
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A row takes a tap; a drag over it turns the wheel.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 5,
    // The animation is stopped first so that the drag starts from where the wheel actually stands.
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.start = this.value;
    },
    onPanResponderMove: (_e, g) => {
      // The wheel can be pulled one row past either end. With 10 rows the last one rests at -315,
      // so the offset stays between -350 and 35 until release snaps it back.
      const low = -(this.rows - 1) * WHEEL_ROW;
      this.offset.setValue(Math.max(low - WHEEL_ROW, Math.min(WHEEL_ROW, this.start + g.dy)));
    },
    // The release speed, in units per millisecond, is projected 120 ms ahead. Starting at -35,
    // dragged by -40 and released at -0.5, the wheel aims for -135, which is row 4.
    onPanResponderRelease: (_e, g) => this.snapTo(wheelIndex(this.start + g.dy + g.vy * 120, this.rows)),
    // When another responder takes the gesture over, the wheel settles on the row nearest to where
    // it stands, without any projection.
    onPanResponderTerminate: () => this.snapTo(wheelIndex(this.value, this.rows)),
  });
}

/**
 * A wheel of labels, one row of 35 each, the row in the middle magnified: turned by dragging or
 * by a tap on a row; `onSelected` gets the index it stops on.
 */
export function DurationWheel({
  labels,
  scale,
  onSelected,
  testID = 'duration-wheel',
}: {
  labels: readonly string[];
  scale: number;
  onSelected: (index: number) => void;
  testID?: string;
}) {
  // Created once per mount, so the offset and the gesture survive re-renders.
  const [wheel] = useState(() => new WheelState());
  // The gesture handlers are built only once and read these fields when they run; without this
  // refresh they would keep an old row count and callback.
  wheel.rows = labels.length;
  wheel.onSelected = onSelected;
  const height = WHEEL_ROW * SHOWN_ROWS;
  // (175 - 35) / 2 = 70: the top of the middle row, used for the band and added to the offset so
  // that offset 0 puts the first row inside it.
  const top = (height - WHEEL_ROW) / 2;
  return (
    <View style={[styles.wheel, { height }]} {...wheel.pan.panHandlers} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top }]} />
      <Animated.View style={{ transform: [{ translateY: Animated.add(wheel.offset, top) }] }}>
        {labels.map((label, i) => {
          // The offset at which this row is centred. Row 2 has -70: its zoom is 1.5 there, 1.25
          // half a row away, and 1 from a full row away onwards.
          const at = -i * WHEEL_ROW;
          const zoom = wheel.offset.interpolate({
            inputRange: [at - WHEEL_ROW, at, at + WHEEL_ROW],
            outputRange: [1, MAGNIFY, 1],
            extrapolate: 'clamp',
          });
          // The label is the key, so labels must differ from one another.
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              onPress={() => wheel.snapTo(i)}
              style={styles.row}
              testID={`${testID}-row-${i}`}
            >
              <Animated.Text style={[styles.label, { fontSize: 14 * scale, transform: [{ scale: zoom }] }]}>
                {label}
              </Animated.Text>
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

function DurationSheet({
  labels,
  minutes,
  scale,
  close,
}: {
  labels: readonly string[];
  /**
   * Matched to the labels by index, so both arrays need the same length and order.
   */
  minutes: readonly number[];
  scale: number;
  close: (minutes?: number) => void;
}) {
  useTextLanguage();
  // Each opening starts on the first entry.
  const [index, setIndex] = useState(0);
  // The index starts at 0, as the wheel's offset does, so confirming without turning returns the
  // first duration.
  return (
    <View style={styles.sheet} testID="duration-sheet">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
          <Text style={[styles.buttonText, { fontSize: 16 * scale }]}>{text('CANCEL')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(minutes[index])}
          style={styles.button}
          testID="duration-confirm"
        >
          <Text style={[styles.buttonText, styles.confirm, { fontSize: 16 * scale }]}>{text('CONFIRM')}</Text>
        </Pressable>
      </View>
      <DurationWheel labels={labels} scale={scale} onSelected={setIndex} />
    </View>
  );
}

/** The bottom sheet of durations; the minutes confirmed, or null (cancel or a tap outside). */
export function pickDuration(
  labels: readonly string[],
  minutes: readonly number[],
  scale: number,
): Promise<number | null> {
  return showCustomDialog<number>(
    (close) => <DurationSheet labels={labels} minutes={minutes} scale={scale} close={close} />,
    { position: 'bottom', barrierDismissible: true },
  );
}

/**
 * The wheel clips its content, which hides the rows outside the five shown. The row height has to
 * stay equal to WHEEL_ROW, or the labels would drift away from the band as the index grows.
 */
const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: '#1C1C1E',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, height: 50 },
  button: { paddingHorizontal: 14, justifyContent: 'center' },
  buttonText: { color: 'white' },
  confirm: { color: '#CB01A2', fontWeight: '600' },
  wheel: { overflow: 'hidden', alignSelf: 'stretch' },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', textAlign: 'center' },
});
