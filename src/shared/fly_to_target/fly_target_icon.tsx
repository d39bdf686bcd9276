import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { sampled } from '../kit_motion/curves';
import { nativeDriver } from '../kit_motion/native_driver';
import { screenRect } from './keyed_view_bounds';
import type { ScreenRect } from './keyed_view_bounds';

const SHAKE_MS = 225;

/** An elastic curve that winds up before it moves (period 0.4). */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

const shakeCurve = sampled(elasticIn, 64);

/** What the fly-to-target layer and the page reach through the icon's ref. */
export interface FlyTargetIconHandle {
  /** Slides the icon sideways and back (225 ms each way); resolves when done. */
  playShake(): Promise<void>;
  screenRect(): Promise<ScreenRect | null>;
}

export interface FlyTargetIconProps {
  /** The view to animate, usually an icon button. */
  icon: ReactNode;
  badgeColor?: string;
  /** Shown in the badge; no badge while 0. */
  badgeCount?: number;
  testID?: string;
}

/** The target that flying copies land on: an icon that can shake, with a count badge. */
export const FlyTargetIcon = forwardRef<FlyTargetIconHandle, FlyTargetIconProps>(function FlyTargetIcon(
  { icon, badgeColor = '#F44336', badgeCount = 0, testID = 'fly-target-icon' },
  ref,
) {
  const box = useRef<View>(null);
  const shake = useRef(new Animated.Value(0)).current;
  const [iconWidth, setIconWidth] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      playShake: async () => {
        const run = (toValue: number) =>
          new Promise<void>((resolve) =>
            Animated.timing(shake, { toValue, duration: SHAKE_MS, useNativeDriver: nativeDriver }).start(() =>
              resolve(),
            ),
          );
        await run(1);
        await run(0);
      },
      screenRect: () => screenRect(box.current),
    }),
    [shake],
  );

  const translateX = shake.interpolate({
    inputRange: shakeCurve.inputRange,
    outputRange: shakeCurve.outputRange.map((v) => v * 0.6 * iconWidth),
  });

  return (
    <View ref={box} testID={testID} style={styles.box} collapsable={false}>
      <Animated.View
        onLayout={(e) => setIconWidth(e.nativeEvent.layout.width)}
        style={{ transform: [{ translateX }] }}
      >
        {icon}
      </Animated.View>
      {badgeCount > 0 ? (
        <View style={[styles.badge, { backgroundColor: badgeColor }]} pointerEvents="none">
          <Text style={styles.badgeText} testID={`${testID}-badge`}>
            {badgeCount}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 50, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 30,
    top: 5,
    minWidth: 16,
    minHeight: 16,
    padding: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, textAlign: 'center' },
});
