/*
 * Shows a number of seconds that falls by one each second. An interval advances a local counter,
 * copies it to state for the label, and stops itself at the end.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';

/** Counts whole seconds down from `seconds`; calls `onFinished` once at the last tick. */
export function CountDownLabel({ seconds, onFinished }: { seconds: number; onFinished: () => void }) {
  useTextLanguage();
  const [tick, setTick] = useState(0);
  const finished = useRef(onFinished);
  useEffect(() => {
    // Refreshed after each render, so the interval calls the latest callback without being
    // restarted.
    finished.current = onFinished;
  });
  useEffect(() => {
    let t = 0;
    const timer = setInterval(() => {
      t += 1;
      // With 3 seconds this is met on the third tick; with 0 it is met on the first, one second
      // after mount.
      if (t >= seconds) {
        clearInterval(timer);
        finished.current();
      }
      setTick(t);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return (
    <Text style={styles.label} allowFontScaling={false} testID="count-down">
      {`${Math.max(0, seconds - tick)} ${text('SECOND')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: 'white', fontSize: 28, fontWeight: '600', textAlign: 'center' },
});
