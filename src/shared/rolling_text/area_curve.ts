import type { Curve } from '../kit_motion/curves';
import { Curves } from '../kit_motion/curves';

/**
 * A position curve made from a speed curve: its value at t is the share of the area under the source
 * curve up to t, taken in steps of 0.01. `integral` is the whole area (0.495 for the linear curve).
 */
export class AreaCurve {
  readonly integral: number;
  private readonly positions: number[] = [];
  private readonly values: number[] = [];

  constructor(source: Curve) {
    let sum = 0;
    const raw: [number, number][] = [];
    // With floating-point steps this gives the 100 points 0 … 0.99.
    for (let t = 0; t <= 1; t += 0.01) {
      const v = t === 0 || t === 1 ? t : source(t);
      sum += v * 0.01;
      raw.push([t, sum]);
    }
    raw.push([1.0, sum]);
    this.integral = sum;
    for (const [t, s] of raw) {
      this.positions.push(t);
      this.values.push(sum === 0 ? 0 : s / sum);
    }
  }

  /** The normalised area at the first table position beyond `x`; 1 past the end. */
  transform = (x: number): number => {
    if (x < 0) return 0;
    for (let i = 0; i < this.positions.length; i++) {
      if (this.positions[i] > x) return this.values[i];
    }
    return 1.0;
  };
}

export const linearArea = new AreaCurve(Curves.linear);
export const easeOutArea = new AreaCurve(Curves.easeOut);

/** The targets and times of one round of the rolling line. */
export interface RollingPlan {
  /** Text width plus the gap: how far one round moves the line. */
  length: number;
  start: number;
  speedUpEnd: number;
  steadyEnd: number;
  slowDownEnd: number;
  steadyMs: number;
  totalMs: number;
}

export function rollingPlan(
  textWidth: number,
  o: {
    gapAfterText: number;
    velocity: number;
    startInset: number;
    accelerationMs: number;
    decelerationMs: number;
    accelerationCurve: AreaCurve;
    decelerationCurve: AreaCurve;
  },
): RollingPlan {
  const length = textWidth + o.gapAfterText;
  const a = (o.accelerationCurve.integral * o.velocity * o.accelerationMs) / 1000;
  const d = (o.decelerationCurve.integral * o.velocity * o.decelerationMs) / 1000;
  const n = (length - Math.abs(a) - Math.abs(d)) * (o.velocity > 0 ? 1 : -1);
  const start = 2 * length - o.startInset;
  const speedUpEnd = start + a;
  const steadyEnd = speedUpEnd + n;
  const slowDownEnd = steadyEnd + d;
  const steadyMs = o.velocity === 0 ? 0 : Math.trunc((n / o.velocity) * 1000);
  return {
    length,
    start,
    speedUpEnd,
    steadyEnd,
    slowDownEnd,
    steadyMs,
    totalMs: o.accelerationMs + o.decelerationMs + steadyMs,
  };
}
