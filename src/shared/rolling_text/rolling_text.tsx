/*
 * Draws a row of text copies and shifts it left by an animated offset. A hidden copy reports the
 * text's natural width, from which each render computes a plan of targets and times. The first
 * measurement starts one async loop that waits, runs the phases of a round, pauses and repeats
 * until its limit or unmount. The loop reads its targets from a ref refreshed after each commit,
 * so new props or a new width reach it without a restart.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlexAlignType, LayoutChangeEvent, TextStyle } from 'react-native';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Curves } from '../kit_motion/curves';
import { nativeDriver } from '../kit_motion/native_driver';
import type { AreaCurve, RollingPlan } from './area_curve';
import { easeOutArea, linearArea, rollingPlan } from './area_curve';

export type RollingCrossAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface RollingTextProps {
  text: string;
  style?: TextStyle;
  textScaleFactor?: number;
  textDirection?: 'ltr' | 'rtl';
  crossAxisAlignment?: RollingCrossAlignment;
  gapAfterText?: number;
  /** Pixels per second of the steady part; positive moves the content towards the start. */
  velocity?: number;
  /** ms */
  firstDelay?: number;
  /** ms */
  pauseBetweenRounds?: number;
  /**
   * Hides the fades during the pause after a round. They do show during the first wait, when
   * pausing is still false.
   */
  fadeOnlyWhileMoving?: boolean;
  /**
   * A share of the view's width: 0.1 of a 360 px view fades 36 px, and 0 draws no fade.
   */
  startFadeShare?: number;
  endFadeShare?: number;
  /** The edges fade into this colour (the background behind the line). */
  fadeColor?: string;
  startInset?: number;
  /** ms */
  accelerationDuration?: number;
  accelerationCurve?: AreaCurve;
  /** ms */
  decelerationDuration?: number;
  decelerationCurve?: AreaCurve;
  /** Rounds to run; endless when not given. */
  roundLimit?: number | null;
  testID?: string;
}

/**
 * A style passed in replaces this object as a whole; the two are not merged.
 */
const defaultStyle: TextStyle = { color: '#FFFFFF', fontSize: 20, fontWeight: '400' };

/**
 * An undefined value leaves alignSelf unset, so the item follows the line's alignItems, which
 * defaults to stretch.
 */
const alignFor: Record<RollingCrossAlignment, FlexAlignType | undefined> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: undefined,
  baseline: undefined,
};

/**
 * One line of text that scrolls sideways without end: each round speeds up, runs at a steady speed,
 * slows down and pauses. Copies of the text follow each other with a gap, so every round moves the
 * line by one text length plus the gap and the next round starts from the same picture. Scrolling
 * runs horizontally only.
 */
export function RollingText({
  text,
  style = defaultStyle,
  textScaleFactor = 1,
  textDirection = 'ltr',
  crossAxisAlignment = 'start',
  gapAfterText = 20,
  velocity = 40,
  firstDelay = 3000,
  pauseBetweenRounds = 1000,
  fadeOnlyWhileMoving = true,
  startFadeShare = 0,
  endFadeShare = 0,
  fadeColor = 'transparent',
  startInset = 0,
  accelerationDuration = 1000,
  accelerationCurve = linearArea,
  decelerationDuration = 500,
  decelerationCurve = easeOutArea,
  roundLimit = null,
  testID = 'rolling-text',
}: RollingTextProps) {
  const window = useWindowDimensions();
  // Null until the hidden text has been laid out; the rounds don't start before that.
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [pausing, setPausing] = useState(false);
  // The state initializer creates the value once, so it keeps its identity across renders and
  // never restarts the effect that depends on it.
  const [offset] = useState(() => new Animated.Value(0));

  // The hidden text and the visible copies share this style, so the measured width matches what is
  // drawn. Size 20 at factor 1.3 gives 26; a style without fontSize counts as 14.
  const scaled: TextStyle = {
    ...style,
    fontSize: (style.fontSize ?? 14) * textScaleFactor,
    writingDirection: textDirection,
  };
  const plan = rollingPlan(textWidth ?? 0, {
    gapAfterText,
    velocity,
    startInset,
    accelerationMs: accelerationDuration,
    decelerationMs: decelerationDuration,
    accelerationCurve,
    decelerationCurve,
  });
  // Every build measures again, so the rounds always run on the latest targets.
  const latest = useRef({
    plan,
    accelerationCurve,
    decelerationCurve,
    accelerationDuration,
    decelerationDuration,
    pauseBetweenRounds,
    roundLimit,
  });
  // Has no dependency list, so it runs after each commit. Layout effects run before the passive
  // effect below, so the loop finds the current plan when it starts.
  useLayoutEffect(() => {
    latest.current = {
      plan,
      accelerationCurve,
      decelerationCurve,
      accelerationDuration,
      decelerationDuration,
      pauseBetweenRounds,
      roundLimit,
    };
  });
  // Keeps the delay from the first render; later changes of firstDelay have no effect.
  const firstDelayRef = useRef(firstDelay);
  // A boolean instead of the width as the effect's dependency: it turns true once, and later
  // widths don't restart the rounds.
  const measured = textWidth !== null;

  useEffect(() => {
    if (!measured) return;
    let running = true;
    let roundsDone = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // A timer cleared on cleanup never resolves its promise, so a loop waiting here simply goes no
    // further.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          timers.delete(id);
          resolve();
        }, ms);
        timers.add(id);
      });
    // The start callback fires when the animation finishes and also when it is stopped. Resolving
    // therefore doesn't mean the target was reached, which is why the round checks running after
    // each phase.
    const animateTo = (target: number, ms: number, easing: (t: number) => number) =>
      new Promise<void>((resolve) => {
        // A phase without length jumps to its target, for example when the plan leaves no time for
        // a steady part.
        if (ms <= 0) {
          offset.setValue(target);
          resolve();
          return;
        }
        Animated.timing(offset, {
          toValue: target,
          duration: ms,
          easing,
          useNativeDriver: nativeDriver,
        }).start(() => resolve());
      });
    // Checked between rounds, so a lower limit lets the current round and its pause finish. A null
    // limit never ends the loop, and 0 runs no round.
    const isDone = () => latest.current.roundLimit !== null && roundsDone >= latest.current.roundLimit;

    const runRound = async () => {
      // This jump back is invisible: with a 320 px length the line goes from 960 to 640, exactly
      // one copy.
      offset.setValue(latest.current.plan.start);
      if (!running) return;
      const l = latest.current;
      await animateTo(l.plan.speedUpEnd, l.accelerationDuration, l.accelerationCurve.transform);
      if (!running) return;
      // Each phase reads the ref anew. If the plan changes in mid-round, the next phase runs from
      // the line's present position to the new target.
      await animateTo(latest.current.plan.steadyEnd, latest.current.plan.steadyMs, Curves.linear);
      if (!running) return;
      // The easing is the speed-up curve mirrored in time and distance, so the line starts at full
      // speed and ends slowly. Holding the curve in a constant keeps one curve for the whole
      // phase.
      const dec = latest.current.decelerationCurve;
      await animateTo(
        latest.current.plan.slowDownEnd,
        latest.current.decelerationDuration,
        (t) => 1 - dec.transform(1 - t),
      );
      roundsDone += 1;
      if (!running) return;
      setPausing(true);
      await wait(latest.current.pauseBetweenRounds);
      if (running) setPausing(false);
    };

    void (async () => {
      offset.setValue(latest.current.plan.start);
      await wait(firstDelayRef.current);
      while (running && !isDone()) await runRound();
    })();

    // Stopping the animation resolves the pending phase; the round then resumes, sees running as
    // false and returns.
    return () => {
      running = false;
      offset.stopAnimation();
      for (const t of timers) clearTimeout(t);
    };
  }, [measured, offset]);

  const onMeasure = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);
  const onViewLayout = (e: LayoutChangeEvent) => setViewWidth(e.nativeEvent.layout.width);

  const copies = copiesFor(plan, viewWidth || window.width);
  const align = alignFor[crossAxisAlignment];
  const fadeShown = !(fadeOnlyWhileMoving && pausing);
  const width = viewWidth || window.width;

  // The outer view carries the text as its label and the copies are hidden from accessibility, so
  // a screen reader meets the title once.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      style={styles.clip}
      onLayout={onViewLayout}
    >
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          testID="rolling-text-measure"
          numberOfLines={1}
          style={[scaled, styles.natural]}
          onLayout={onMeasure}
        >
          {text}
        </Text>
      </View>
      <Animated.View
        testID="rolling-text-line"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.line, { transform: [{ translateX: Animated.multiply(offset, -1) }] }]}
      >
        {Array.from({ length: copies }, (_, i) => (
          <View key={i} style={[styles.item, { alignSelf: align }]}>
            <Text numberOfLines={1} style={scaled}>
              {text}
            </Text>
            <View style={{ width: gapAfterText }} />
          </View>
        ))}
      </Animated.View>
      {fadeShown && startFadeShare > 0 ? (
        <EdgeFade side="start" width={startFadeShare * width} color={fadeColor} />
      ) : null}
      {fadeShown && endFadeShare > 0 ? (
        <EdgeFade side="end" width={endFadeShare * width} color={fadeColor} />
      ) : null}
    </View>
  );
}

/** Copies of text and gap that cover the view from the start position to the end of a round. */
function copiesFor(plan: RollingPlan, viewWidth: number): number {
  // Empty text with no gap has no length to divide by.
  if (plan.length <= 0) return 1;
  // For a length of 320, a round's end at 960 and a 360 px view: 1320 / 320 = 4.125, rounded up to
  // 5, plus one spare gives 6 copies.
  return Math.ceil((Math.max(plan.slowDownEnd, plan.start) + viewWidth) / plan.length) + 1;
}

/**
 * The gradient is opaque at the outer edge and clear towards the middle. The start side is the
 * left edge, whatever the text direction.
 */
function EdgeFade({ side, width, color }: { side: 'start' | 'end'; width: number; color: string }) {
  const id = `rolling-fade-${side}`;
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, side === 'start' ? { left: 0 } : { right: 0 }, { width }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={side === 'start' ? 1 : 0} />
            <Stop offset="1" stopColor={color} stopOpacity={side === 'start' ? 0 : 1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The very wide measuring box lets the text take its natural width instead of being cut to the
 * view; opacity 0 hides it but keeps it in layout.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flexDirection: 'row' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', flexWrap: 'nowrap' },
  item: { flexDirection: 'row' },
  fade: { position: 'absolute', top: 0, bottom: 0 },
});
