/*
 * Draws a horizontal slider from plain views and drives it with React Native's responder events.
 * The parent owns the value: a touch or a screen-reader action becomes a number through
 * `snapValue` and goes out by `onChanged`, and the thumb moves only when that number comes back as
 * a prop. The width measured at layout sets the scale between pixels and values. A ref holds the
 * drag's start and last reported value, so a grant must come before the moves and the release that
 * read it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Colors } from './style';

export interface PointsSliderProps {
  /** The range is 0 to `max`. */
  max: number;
  /** Steps between 0 and `max`; 0 means a continuous slider. */
  divisions: number;
  /**
   * Drawn clamped to the range; a parent that ignores `onChanged` leaves the thumb where it was.
   */
  value: number;
  /** Every change while dragging. */
  onChanged: (value: number) => void;
  /** The end of a drag, with the last value. */
  onChangeEnd: (value: number) => void;
  /** Shown above the thumb while dragging. */
  label: string;
  testID?: string;
}

const TRACK = 20;
/**
 * The thumb's centre runs from half this width to the same distance from the right edge, hence the
 * `THUMB / 2` offsets below.
 */
const THUMB = 28;

/** The value snapped to the nearest of the divisions, inside the range. */
export function snapValue(raw: number, max: number, divisions: number): number {
  // Returns before the divisions below, where a `max` of 0 would give a step of 0 and NaN.
  if (max <= 0) return 0;
  const v = Math.min(max, Math.max(0, raw));
  if (divisions <= 0) return v;
  const step = max / divisions;
  // With max 12.8 and 12 divisions the step is about 1.067, so 5.2 is 4.875 steps, rounds to 5 and
  // gives 5.333. The outer `min` stops floating-point error from passing `max`.
  return Math.min(max, Math.round(v / step) * step);
}

/**
 * The points slider: a full-width track 20 high (brand pink up to the thumb, grey 800 after it),
 * white tick marks and a white round thumb with a left-right arrow. Dragging anywhere on it moves the
 * thumb; the screen reader's adjust actions move it by one step.
 */
export function PointsSlider({
  max,
  divisions,
  value,
  onChanged,
  onChangeEnd,
  label,
  testID = 'points-slider',
}: PointsSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef({ startX: 0, startValue: 0, last: 0 });
  // At least 1, because the width is 0 until the first layout and the handlers divide by this.
  const span = Math.max(1, width - THUMB);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  // At width 228 the span is 200: x = 14 gives 0 and x = 114 gives half of `max`. The children
  // ignore touches, so x is measured from the box itself.
  const valueAt = (x: number) => snapValue(((x - THUMB / 2) / span) * max, max, divisions);

  const grant = (e: GestureResponderEvent) => {
    const v = valueAt(e.nativeEvent.locationX);
    // Later moves are measured in page coordinates from this point, starting at the snapped value.
    drag.current = { startX: e.nativeEvent.pageX, startValue: v, last: v };
    setDragging(true);
    onChanged(v);
  };
  const move = (e: GestureResponderEvent) => {
    const v = snapValue(
      drag.current.startValue + ((e.nativeEvent.pageX - drag.current.startX) / span) * max,
      max,
      divisions,
    );
    // Movement within one step reports nothing.
    if (v === drag.current.last) return;
    drag.current.last = v;
    onChanged(v);
  };
  // Also runs when the touch is terminated, so a drag that is cut short still reports its last
  // value.
  const release = () => {
    setDragging(false);
    onChangeEnd(drag.current.last);
  };

  const step = divisions > 0 ? max / divisions : max / 100;
  // One action is a whole change, so both callbacks run, even at an end of the range where the
  // value stays the same.
  const adjust = (dir: 1 | -1) => {
    const v = snapValue(value + dir * step, max, divisions);
    onChanged(v);
    onChangeEnd(v);
  };

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => max > 0}
      onMoveShouldSetResponder={() => max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.floor(max), now: Math.floor(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => adjust(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: THUMB / 2 + fraction * span }]} />
        {divisions > 0 && divisions <= 60
          ? Array.from({ length: divisions + 1 }, (_, i) => (
              <View key={i} style={[styles.tick, { left: THUMB / 2 + (i / divisions) * span - 1 }]} />
            ))
          : null}
      </View>
      <View style={[styles.thumb, { left: fraction * span }]} pointerEvents="none">
        <Text allowFontScaling={false} style={styles.arrow}>
          {'\u2194\uFE0F'}
        </Text>
      </View>
      {dragging ? (
        <View style={[styles.label, { left: fraction * span - 30 + THUMB / 2 }]} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.labelText} testID={`${testID}-label`}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The thumb's 30 is half the box height of 60, and the label's width of 60 matches the 30
 * subtracted from its `left`; change each pair together.
 */
const styles = StyleSheet.create({
  box: { height: 60, justifyContent: 'center' },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: Colors.grey800, overflow: 'hidden' },
  active: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.pink },
  tick: {
    position: 'absolute',
    top: TRACK / 2 - 1,
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#FFFFFF',
  },
  thumb: {
    position: 'absolute',
    top: 30 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: Colors.pink, fontSize: 20, fontWeight: '700', lineHeight: 22 },
  label: {
    position: 'absolute',
    top: -14,
    width: 60,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: Colors.pink,
    alignItems: 'center',
  },
  labelText: { color: '#FFFFFF', fontSize: 12 },
});
