/*
 * Draws a badge whose white centre pulses by one of two routes. Where cssLoops is set, a CSS
 * keyframe style does the work; otherwise an Animated loop drives the opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../shared/kit_motion/native_driver';
import { cssLoops, webLoopStyle } from '../platform/css_loop';

/**
 * Matches the Animated route: 0.4 to 1 and back in 1200 ms, the sum of its two 600 ms steps.
 */
const WEB_PULSE = webLoopStyle(
  { '0%': { opacity: 0.4 }, '50%': { opacity: 1 }, '100%': { opacity: 0.4 } },
  1200,
  'ease-in-out',
);

/** The animated live badge: a red disc whose centre pulses. */
export function LiveBadge({ size }: { size: number }) {
  const pulse = useState(() => new Animated.Value(0.4))[0];
  useEffect(() => {
    // The style carries the pulse here, so no loop is started and there is nothing to clean up.
    if (cssLoops) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [pulse]);
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID="live-badge"
      accessibilityLabel="live"
    >
      <Animated.View
        style={[
          { width: size * 0.4, height: size * 0.4, borderRadius: size * 0.2, backgroundColor: 'white' },
          cssLoops ? WEB_PULSE : { opacity: pulse },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: '#E5173F', alignItems: 'center', justifyContent: 'center' },
});
