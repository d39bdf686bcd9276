import { Easing } from 'react-native';

/** Maps the progress of an animation (0 to 1) to the progress of the value it drives. */
export type Curve = (t: number) => number;

const linear: Curve = (t) => t;

/** The standard curves of the app's animations, as cubic Béziers where they are ones. */
export const Curves = {
  linear,
  ease: Easing.bezier(0.25, 0.1, 0.25, 1.0),
  easeIn: Easing.bezier(0.42, 0.0, 1.0, 1.0),
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: Easing.bezier(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: Easing.bezier(0.4, 0.0, 0.2, 1.0),
  decelerate: ((t: number) => 1.0 - (1.0 - t) * (1.0 - t)) as Curve,
} as const;

/** Ends of a curve are exact: 0 stays 0 and 1 stays 1, whatever the curve does in between. */
export function transformCurve(curve: Curve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return curve(t);
}

/** A curve that is 0 before `begin`, 1 after `end` and `curve` stretched over the interval between. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (end <= begin) return t < begin ? 0 : 1;
    const u = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return transformCurve(curve, u);
  };
}

/** The curve run backwards in time: its value at t is 1 minus the curve's value at 1 - t. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - transformCurve(curve, 1 - t);
}

/** Linear interpolation between two numbers. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Rounds to the nearest whole number with halves away from zero. */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/**
 * Samples `fn` on [0, 1] for an Animated interpolation, so that a value driven from 0 to 1 can show a
 * non-linear function of itself (on the native driver too).
 */
export function sampled(
  fn: (t: number) => number,
  samples = 32,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(t);
    outputRange.push(fn(t));
  }
  return { inputRange, outputRange };
}
