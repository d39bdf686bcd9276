// The buyer's pages' countdown ring (the payment window, the cart's order views), driven by a
// controller; the KOL console's own seconds ring is src/kol/kollive/countdown_ring.tsx.
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { text } from '../translations';

const DURATION_MS = 6000;
const ARC_COLOR = '#CB01A2';
const STROKE = 5;

/** What a page reaches through the ring's ref: the number the ring shows. */
export interface CountdownRingState {
  /** Shows `n` + 1. */
  updateCount(n: number): void;
}

interface RingRunner {
  restart(): void;
}

/** Lets the page restart the countdown. */
export class CountdownRingController {
  /** The ring it drives, set when the ring starts. */
  _state: RingRunner | null = null;
  readonly _runsBackwards = true;

  /** Runs the ring again from full, over its duration in whole seconds. */
  restart(): void {
    this._state?.restart();
  }
}

export interface CountdownRingProps {
  controller: CountdownRingController;
  timerWidth: number;
  timerHeight: number;
  onComplete: () => void;
  /** Colour of the full ring under the shrinking arc. */
  fullRingColor: string;
  /** Fill of the inner circle. */
  backgroundColor?: string;
  testID?: string;
}

/** The shrinking arc's geometry: a circle with a dash as long as `value` of its circumference. */
export function arcDash(radius: number, value: number): { circumference: number; dashOffset: number } {
  const circumference = 2 * Math.PI * radius;
  return { circumference, dashOffset: circumference * (1 - value) };
}

/**
 * A ring whose coloured arc empties over 6 s, with "PAYMENTCHECKING" and a number in the middle. The
 * arc is drawn anew on every tick, in JavaScript (it is a drawing, not a view transform).
 */
export const CountdownRing = forwardRef<CountdownRingState, CountdownRingProps>(function CountdownRing(
  {
    controller,
    timerWidth,
    timerHeight,
    onComplete,
    fullRingColor,
    backgroundColor = 'transparent',
    testID = 'countdown-ring',
  },
  ref,
) {
  const [shown, setShown] = useState(7);
  const [value, setValue] = useState(1);
  const progress = useRef(new Animated.Value(1)).current;
  const run = useRef<Animated.CompositeAnimation | null>(null);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  useImperativeHandle(ref, () => ({ updateCount: (n: number) => setShown(n + 1) }), []);

  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setValue(v));
    const runBackwards = (durationMs: number) => {
      run.current?.stop();
      progress.setValue(1);
      const animation = Animated.timing(progress, {
        toValue: 0,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.current = animation;
      animation.start(({ finished }) => {
        if (finished && run.current === animation) onCompleteRef.current();
      });
    };
    runBackwards(DURATION_MS);
    controller._state = { restart: () => runBackwards(Math.floor(DURATION_MS / 1000) * 1000) };
    return () => {
      if (controller._state) controller._state = null;
      const r = run.current;
      run.current = null;
      r?.stop();
      progress.removeListener(id);
    };
  }, [controller, progress]);

  // A square inside the timer's box.
  const side = Math.min(timerWidth, timerHeight);
  const r = side / 2;
  const box = side + STROKE;
  const c = box / 2;
  const { circumference, dashOffset } = arcDash(r, value);

  return (
    <View testID={testID} style={[styles.box, { width: timerWidth, height: timerHeight }]}>
      <View style={{ width: side, height: side }}>
        <Svg width={box} height={box} style={{ position: 'absolute', left: -STROKE / 2, top: -STROKE / 2 }}>
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={fullRingColor}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
          {value > 0 ? (
            <Circle
              testID={`${testID}-arc`}
              cx={c}
              cy={c}
              r={r}
              stroke={ARC_COLOR}
              strokeWidth={STROKE}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={dashOffset}
              // From 12 o'clock, clockwise.
              transform={`rotate(-90 ${c} ${c})`}
            />
          ) : null}
          <Circle cx={c} cy={c} r={side / 2.2} fill={backgroundColor} />
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <CheckingLabel />
          <Text allowFontScaling={false} style={styles.number} testID={`${testID}-count`}>
            {shown}
          </Text>
        </View>
      </View>
    </View>
  );
});

// Follows the app's language.
const CheckingLabel = observer(function CheckingLabel() {
  return (
    <Text allowFontScaling={false} style={styles.label}>
      {text('PAYMENTCHECKING')}
    </Text>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 13, fontWeight: '300', textDecorationLine: 'none', textAlign: 'center' },
  number: { color: 'white', fontSize: 18, fontWeight: '300', textDecorationLine: 'none' },
});
