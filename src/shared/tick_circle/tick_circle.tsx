import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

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

/** The circular check box of lists and forms. Size and duration are taken once, when it is created. */
export function TickCircle({
  isChecked,
  size,
  onTap,
  animationDuration = 500,
  testID = 'tick-circle',
  accessibilityLabel,
}: TickCircleProps) {
  const [fixed] = useState(() => ({ size, duration: animationDuration }));
  const [fill] = useState(() => new Animated.Value(isChecked ? 1 : 0));
  // A circle starts in its colour: only a change animates (a list's new rows would each run one).
  const shown = useRef(isChecked);
  useEffect(() => {
    if (shown.current === isChecked) return;
    shown.current = isChecked;
    // Colours cannot run on the native driver.
    Animated.timing(fill, {
      toValue: isChecked ? 1 : 0,
      duration: fixed.duration,
      useNativeDriver: false,
    }).start();
  }, [isChecked, fill, fixed.duration]);
  const [backgroundColor] = useState(() =>
    fill.interpolate({ inputRange: [0, 1], outputRange: [UNCHECKED, CHECKED] }),
  );
  const d = fixed.size;
  return (
    <Pressable
      onPress={() => onTap(!isChecked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={4}
    >
      <Animated.View style={[styles.circle, { width: d, height: d, borderRadius: d / 2, backgroundColor }]}>
        {isChecked ? <Icon name="check" size={d * 0.65} color="#FFFFFF" testID={`${testID}-check`} /> : null}
      </Animated.View>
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
