import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../art/icons';

export interface TickCircleProps {
  /** The state shown; the caller owns it. */
  isChecked: boolean;
  /** Diameter. */
  size: number;
  /** Called with the negation of `isChecked`; the circle changes only when the caller rebuilds it. */
  onTap: (value: boolean) => void;
  /** Duration of the colour change in ms (500 by default). */
  animationDuration?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const CHECKED = 'rgba(203,1,162,1)';
const UNCHECKED = 'rgba(203,1,162,0)';
const BORDER = '#757575';

/**
 * The circle alone, for a row whose own press area is the check box: it fades between its colours
 * when `isChecked` changes. Size and duration are taken once, when it is created.
 */
export function TickMark({
  isChecked,
  size,
  animationDuration = 500,
  testID = 'tick-circle',
}: Pick<TickCircleProps, 'isChecked' | 'size' | 'animationDuration' | 'testID'>) {
  const [fixed] = useState(() => ({ size, duration: animationDuration }));
  // A circle starts in its colour, drawn without an animated value: a list's new rows make none.
  const [fade, setFade] = useState<Animated.AnimatedInterpolation<string> | null>(null);
  const fill = useRef<Animated.Value | null>(null);
  const shown = useRef(isChecked);
  // Before the paint: the first change's animated circle replaces the plain one in the same frame,
  // so the new colour never shows ahead of its fade.
  useLayoutEffect(() => {
    if (shown.current === isChecked) return;
    shown.current = isChecked;
    let value = fill.current;
    if (value === null) {
      value = fill.current = new Animated.Value(isChecked ? 0 : 1);
      setFade(value.interpolate({ inputRange: [0, 1], outputRange: [UNCHECKED, CHECKED] }));
    }
    // Colours cannot run on the native driver.
    Animated.timing(value, {
      toValue: isChecked ? 1 : 0,
      duration: fixed.duration,
      useNativeDriver: false,
    }).start();
  }, [isChecked, fixed.duration]);
  const d = fixed.size;
  const shape = { width: d, height: d, borderRadius: d / 2 };
  const mark = isChecked ? (
    <Icon name="check" size={d * 0.65} color="#FFFFFF" testID={`${testID}-check`} />
  ) : null;
  if (fade === null)
    return (
      <View style={[styles.circle, shape, { backgroundColor: isChecked ? CHECKED : UNCHECKED }]}>{mark}</View>
    );
  return <Animated.View style={[styles.circle, shape, { backgroundColor: fade }]}>{mark}</Animated.View>;
}

/** The circular check box of lists and forms. Size and duration are taken once, when it is created. */
export function TickCircle({
  isChecked,
  size,
  onTap,
  animationDuration = 500,
  testID = 'tick-circle',
  accessibilityLabel,
}: TickCircleProps) {
  return (
    <Pressable
      onPress={() => onTap(!isChecked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={4}
    >
      <TickMark isChecked={isChecked} size={size} animationDuration={animationDuration} testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
