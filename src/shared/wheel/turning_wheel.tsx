import { isValidElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { nativeDriver } from '../kit_motion/native_driver';
import { DeceleratingTurn, FlingToTurn } from './utils';
import { WheelMotion } from './wheel_motion';

/** Spin commands: each event spins an idle wheel with its velocity (none means 8000). */
export interface SpinCommandSource {
  listen(listener: (velocity: number | null | undefined) => void): () => void;
}

export interface TurningWheelProps {
  /** The wheel's picture, or a view drawn in its place, `wheelWidth` × `wheelHeight`. */
  wheelImage: ImageSourcePropType | ReactElement;
  wheelWidth?: number;
  wheelHeight?: number;
  divisionCount?: number;
  /** The wheel's clockwise rotation before the first spin, in radians. */
  startAngle?: number;
  /** Sets the deceleration: resistance × 7π radians per second squared. */
  resistance?: number;
  interactWhileSpinning?: boolean;
  centerImage?: ImageSourcePropType;
  centerImageLeft?: number;
  centerImageTop?: number;
  centerImageWidth?: number;
  centerImageHeight?: number;
  /** The division at the top, 1 to `divisionCount`, on every drawing of the wheel. */
  onDivisionChanged?: (division: number) => void;
  /** A spin ended, or the wheel was stopped. */
  onSpinEnd?: () => void;
  spinCommands?: SpinCommandSource | null;
  testID?: string;
}

/**
 * A wheel that turns with a finger, flings, or spins on command, slowing down evenly. Turning is
 * on the native driver; on the web it runs in JavaScript.
 */
export function TurningWheel({
  wheelImage,
  wheelWidth = 310,
  wheelHeight = 310,
  divisionCount = 8,
  startAngle = 0,
  resistance = 0.6,
  interactWhileSpinning = false,
  centerImage,
  centerImageLeft = 110,
  centerImageTop = 110,
  centerImageWidth = 90,
  centerImageHeight = 90,
  onDivisionChanged,
  onSpinEnd,
  spinCommands,
  testID = 'turning-wheel',
}: TurningWheelProps) {
  const [motion] = useState(
    () =>
      new WheelMotion({
        fling: new FlingToTurn(wheelWidth, wheelHeight),
        turn: new DeceleratingTurn(resistance),
        divisionCount,
        startAngle,
        interactWhileSpinning,
        useNativeDriver: nativeDriver,
      }),
  );
  useLayoutEffect(() => {
    motion.onDivisionChanged = onDivisionChanged;
    motion.onSpinEnd = onSpinEnd;
  });

  // Every drawing reports the division at the top, changed or not.
  useEffect(() => motion.report());

  useEffect(() => {
    if (!spinCommands) return;
    return spinCommands.listen((velocity) => motion.spinCommand(velocity));
  }, [spinCommands, motion]);

  useEffect(() => () => motion.dispose(), [motion]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => motion.fingerDown())
        .onUpdate((e) => motion.fingerMove({ x: e.x, y: e.y }))
        .onEnd((e) => motion.fingerUp({ x: e.velocityX, y: e.velocityY })),
    [motion, testID],
  );

  const rotate = motion.rotation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0rad', '1rad'],
    extrapolate: 'extend',
  });

  return (
    <View testID={testID} style={{ width: wheelWidth, height: wheelHeight }}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID={`${testID}-rotor`}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Lucky wheel"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
        >
          {isValidElement(wheelImage) ? (
            wheelImage
          ) : (
            <Image
              source={wheelImage as ImageSourcePropType}
              style={{ width: wheelWidth, height: wheelHeight }}
              resizeMode="contain"
            />
          )}
        </Animated.View>
      </GestureDetector>
      {centerImage ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: centerImageLeft,
            top: centerImageTop,
            width: centerImageWidth,
            height: centerImageHeight,
          }}
        >
          <Image source={centerImage} style={{ width: centerImageWidth, height: centerImageHeight }} />
        </View>
      ) : null}
    </View>
  );
}
