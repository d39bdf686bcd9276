// The KOL console's ring counting whole seconds down before a broadcast; the buyer's pages' ring
// is src/shared/countdown_ring/.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** A ring counting whole seconds down; `onComplete` runs once at zero. */
export function CountdownRing({
  seconds,
  width,
  height,
  onComplete,
}: {
  seconds: number;
  width: number;
  height: number;
  onComplete: () => void;
}) {
  const [left, setLeft] = useState(seconds);
  // Keeps the latest callback, so a parent that passes a new function on each render does not
  // restart the countdown.
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      // Worked out from the clock and not by counting ticks, so late ticks cause no drift: with 3
      // seconds and 1250 ms gone, one whole second has passed and 2 remain.
      const remaining = Math.max(0, seconds - Math.floor((Date.now() - started) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        // Stopped before the callback, so a later tick cannot run it again.
        clearInterval(timer);
        done.current();
      }
    }, 100);
    // Leaving before zero stops the timer, and `onComplete` is then not called.
    return () => clearInterval(timer);
  }, [seconds]);
  const size = Math.min(width, height);
  const stroke = 20;
  // Half the stroke lies outside the radius, so this keeps the ring within the square.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // With 3 of 4 seconds left, a quarter of the ring is drawn.
  const filled = circumference * (1 - left / seconds);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID="live-countdown">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill as object}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke="#E0E0E0" strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="#CB01A2"
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.digits}>{String(left)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  digits: { color: 'white', fontSize: 100, fontWeight: '400' },
});
