import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { LikeLogoPicture } from './room_icons';

const LOGO = 40;

/**
 * One floating like logo. Over 2 s its value runs from `start` down to 0: it rises to 30 % of the
 * screen height, shrinks (v / 15 points) and sways from the right edge by |sin((start − v) / 230)|
 * times 20, 45, 70 or 95 points for `kind` 0 to 3. Drawn at a fixed size and scaled, so the whole
 * flight runs on transforms.
 */
export function AnimatedLogo({
  start,
  kind,
  screenHeight,
}: {
  start: number;
  kind: number;
  screenHeight: number;
}) {
  const [v] = useState(() => new Animated.Value(start));
  useEffect(() => {
    Animated.timing(v, {
      toValue: 0,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [v]);
  const s = Math.max(1, start);
  const steps = 24;
  const input = Array.from({ length: steps + 1 }, (_, i) => (s * i) / steps);
  const amplitude = kind * 25 + 20;
  const sway = input.map((x) => -Math.abs(Math.sin((start - x) / 230)) * amplitude);
  const translateX = v.interpolate({ inputRange: input, outputRange: sway });
  const translateY = v.interpolate({
    inputRange: [0, s],
    outputRange: [0.3 * screenHeight, 0.3 * screenHeight + s],
  });
  const scale = v.interpolate({ inputRange: [0, s], outputRange: [0, s / 15 / LOGO] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.logo, { transform: [{ translateX }, { translateY }, { scale }] }]}
      testID="like-logo"
    >
      <LikeLogoPicture kind={kind} size={LOGO} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', right: 0, top: 0, width: LOGO, height: LOGO },
});
