import type { AreaCurve, RollingPlan } from './area_curve';

/** The times and curves of one round and its pause. */
export interface RollTiming {
  accelerationMs: number;
  decelerationMs: number;
  pauseMs: number;
  accelerationCurve: AreaCurve;
  decelerationCurve: AreaCurve;
}

/** A curved part of the round is drawn through a point every this many milliseconds. */
const SAMPLE_MS = 50;

/**
 * One round and the pause after it as keyframe points: the time into the cycle and the line's
 * offset there. Between points the offset runs linearly: the steady part exactly, the speed-up and
 * the slow-down through their curves' points. The cycle ends resting on the round's end, which is the
 * same picture as its start, one text length further.
 */
export function rollPoints(plan: RollingPlan, o: RollTiming): [number, number][] {
  const points: [number, number][] = [[0, plan.start]];
  const curved = (from: number, to: number, ms: number, at: number, share: (t: number) => number): void => {
    const steps = Math.max(1, Math.ceil(ms / SAMPLE_MS));
    for (let i = 1; i < steps; i++)
      points.push([at + (ms * i) / steps, from + (to - from) * share(i / steps)]);
    points.push([at + ms, to]);
  };
  curved(plan.start, plan.speedUpEnd, o.accelerationMs, 0, o.accelerationCurve.transform);
  const steadyEndMs = o.accelerationMs + plan.steadyMs;
  points.push([steadyEndMs, plan.steadyEnd]);
  const dec = o.decelerationCurve;
  curved(plan.steadyEnd, plan.slowDownEnd, o.decelerationMs, steadyEndMs, (t) => 1 - dec.transform(1 - t));
  points.push([plan.totalMs + o.pauseMs, plan.slowDownEnd]);
  return points;
}

/** The cycle's length: the round and its pause. */
export function rollCycleMs(plan: RollingPlan, o: RollTiming): number {
  return plan.totalMs + o.pauseMs;
}

/** The points as CSS keyframes moving the line towards the start by the offset. */
export function rollKeyframes(plan: RollingPlan, o: RollTiming): Record<string, { transform: string }> {
  const cycle = rollCycleMs(plan, o);
  const frames: Record<string, { transform: string }> = {};
  for (const [ms, offset] of rollPoints(plan, o)) {
    const share = cycle > 0 ? (ms / cycle) * 100 : 100;
    frames[`${Number(share.toFixed(4))}%`] = { transform: `translateX(${Number((-offset).toFixed(2))}px)` };
  }
  return frames;
}
