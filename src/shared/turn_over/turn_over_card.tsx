import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { FlexAlignType } from 'react-native';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Curves, sampled } from '../kit_motion/curves';
import { nativeDriver } from '../kit_motion/native_driver';

export enum TurnAxis {
  aboutVertical = 'aboutVertical',
  aboutHorizontal = 'aboutHorizontal',
}

export enum FaceFit {
  /** Each face keeps its own size. */
  asGiven = 'asGiven',
  /** Each face fills the card. */
  fillCard = 'fillCard',
}

export enum StartFace {
  frontFace = 'frontFace',
  backFace = 'backFace',
}

interface Turner {
  turnOver(): Promise<void>;
}

/** Lets the caller turn the card; does nothing while no card is attached. */
export class TurnOverCardController {
  state: Turner | null = null;

  /** Resolves once the turn has started, not when it ends. */
  turnOver(): Promise<void> {
    return this.state ? this.state.turnOver() : Promise.resolve();
  }
}

export interface TurnOverCardProps {
  front: ReactNode;
  back: ReactNode;
  /** Length of the turn, in ms. */
  speed?: number;
  direction?: TurnAxis;
  /** Called after a turn with whether the front was shown before it. */
  onTurnDone?: (isFront: boolean) => void;
  controller?: TurnOverCardController;
  fill?: FaceFit;
  startFace?: StartFace;
  turnOnTouch?: boolean;
  alignment?: FlexAlignType;
  /** Runs when a turn is asked for while the back shows: the card does not turn back. */
  onBackTap?: () => void;
  testID?: string;
}

const HALF_PI = Math.PI / 2;
// Front: turns away to π/2 with an ease-in over the first half, then stays edge-on.
const frontAngle = sampled((t) => (t < 0.5 ? Curves.easeIn(t * 2) * HALF_PI : HALF_PI), 64);
// Back: edge-on over the first half, then turns in from −π/2 to 0 with an ease-out.
const backAngle = sampled(
  (t) => (t < 0.5 ? HALF_PI : -HALF_PI + Curves.easeOut((t - 0.5) * 2) * HALF_PI),
  64,
);

/** A card with a front and a back that turns from front to back once; later requests run `onBackTap`. */
export function TurnOverCard({
  front,
  back,
  speed = 1000,
  direction = TurnAxis.aboutVertical,
  onTurnDone,
  controller,
  fill = FaceFit.asGiven,
  startFace = StartFace.frontFace,
  turnOnTouch = true,
  alignment = 'center',
  onBackTap,
  testID = 'turn-over-card',
}: TurnOverCardProps) {
  const [isFront, setIsFront] = useState(startFace === StartFace.frontFace);
  // The turn's own view of the side shown, read when a turn is asked for.
  const shownFront = useRef(startFace === StartFace.frontFace);
  const turning = useRef(false);
  const mounted = useRef(true);
  const [value] = useState(() => new Animated.Value(startFace === StartFace.frontFace ? 0 : 1));
  const callbacks = useRef({ onTurnDone, onBackTap, speed });
  useLayoutEffect(() => {
    callbacks.current = { onTurnDone, onBackTap, speed };
  });

  const [turner] = useState<Turner>(() => ({
    turnOver: async () => {
      if (!shownFront.current) {
        callbacks.current.onBackTap?.();
        return;
      }
      // A request during the turn lets the turn run on; the front counts as shown until it ends.
      if (turning.current) return;
      turning.current = true;
      Animated.timing(value, {
        toValue: 1,
        duration: callbacks.current.speed,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        turning.current = false;
        if (!finished) return;
        callbacks.current.onTurnDone?.(shownFront.current);
        if (mounted.current) {
          shownFront.current = false;
          setIsFront(false);
        }
      });
    },
  }));

  // Attached at start, and again on a rebuild when the controller has no card.
  useLayoutEffect(() => {
    if (controller && !controller.state) controller.state = turner;
  });
  useEffect(() => {
    mounted.current = true;
    if (controller) controller.state = turner;
    return () => {
      mounted.current = false;
      if (controller?.state === turner) controller.state = null;
      value.stopAnimation();
    };
  }, [controller, turner, value]);

  const rotation = (angles: { inputRange: number[]; outputRange: number[] }) => {
    const angle = value.interpolate({
      inputRange: angles.inputRange,
      outputRange: angles.outputRange.map((a) => `${a}rad`),
    });
    return direction === TurnAxis.aboutVertical ? { rotateY: angle } : { rotateX: angle };
  };
  const faceStyle = fill === FaceFit.fillCard ? StyleSheet.absoluteFill : null;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !isFront }}
      disabled={!turnOnTouch}
      onPress={() => void turner.turnOver()}
      style={[styles.stack, { alignItems: alignment }]}
    >
      <Animated.View
        testID={`${testID}-front`}
        pointerEvents={isFront ? 'box-none' : 'none'}
        style={[faceStyle, { transform: [{ perspective: 1000 }, rotation(frontAngle)] }]}
      >
        {front}
      </Animated.View>
      <Animated.View
        testID={`${testID}-back`}
        pointerEvents={isFront ? 'none' : 'box-none'}
        style={[styles.over, { transform: [{ perspective: 1000 }, rotation(backAngle)] }]}
      >
        {back}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
