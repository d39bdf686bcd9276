/*
 * Checks that the keyframes of a round trace the same motion as the rounds driven from JavaScript.
 * One helper computes the offset from the plan and the curves, another reads it back out of the
 * CSS strings, and the first test compares the two across a whole cycle. The second test pins one
 * plan's points and end frames to worked numbers. Plan and keyframes must be built from the same
 * durations and curves, so both take them from one shared timing.
 */
import { easeOutArea, linearArea, rollingPlan } from './area_curve';
import type { RollingPlan } from './area_curve';
import { rollCycleMs, rollKeyframes, rollPoints } from './roll_frames';
import type { RollTiming } from './roll_frames';

/**
 * The same durations and curves as the defaults of RollingText.
 */
const timing: RollTiming = {
  accelerationMs: 1000,
  decelerationMs: 500,
  pauseMs: 1000,
  accelerationCurve: linearArea,
  decelerationCurve: easeOutArea,
};

const planFor = (textWidth: number, velocity = 40) =>
  rollingPlan(textWidth, {
    gapAfterText: 20,
    velocity,
    startInset: 0,
    accelerationMs: timing.accelerationMs,
    decelerationMs: timing.decelerationMs,
    accelerationCurve: timing.accelerationCurve,
    decelerationCurve: timing.decelerationCurve,
  });

/** The offset of the JavaScript-driven rounds `ms` into a cycle. */
function drivenOffset(plan: RollingPlan, ms: number): number {
  const acc = timing.accelerationMs;
  const steadyEnd = acc + plan.steadyMs;
  if (ms < acc) return plan.start + (plan.speedUpEnd - plan.start) * linearArea.transform(ms / acc);
  // In this branch acc <= ms < acc + steadyMs, so steadyMs is above 0 and the division holds.
  if (ms < steadyEnd)
    return plan.speedUpEnd + ((plan.steadyEnd - plan.speedUpEnd) * (ms - acc)) / plan.steadyMs;
  if (ms < plan.totalMs) {
    const t = (ms - steadyEnd) / timing.decelerationMs;
    // The curve runs backwards here: at t = 0 the share is 1 - transform(1) = 0, and it grows ever
    // more slowly towards t = 1.
    return plan.steadyEnd + (plan.slowDownEnd - plan.steadyEnd) * (1 - easeOutArea.transform(1 - t));
  }
  return plan.slowDownEnd;
}

/** The offset the keyframes give `ms` into a cycle, running linearly between them. */
function framedOffset(plan: RollingPlan, ms: number): number {
  const cycle = rollCycleMs(plan, timing);
  const frames = Object.entries(rollKeyframes(plan, timing)).map(([share, f]) => [
    (parseFloat(share) / 100) * cycle,
    -parseFloat(/translateX\((-?[\d.]+)px\)/.exec(f.transform)![1]),
  ]);
  // The frame found and the one before it enclose ms, so b - a is never 0. At or past the last
  // frame findIndex gives -1 and the last offset holds.
  const i = frames.findIndex(([at]) => at > ms);
  if (i <= 0) return frames[frames.length - 1][1];
  const [a, x] = frames[i - 1];
  const [b, y] = frames[i];
  return x + ((y - x) * (ms - a)) / (b - a);
}

describe('rounds as keyframes', () => {
  test.each([
    // text width, velocity
    [300, 40],
    [151, 40],
    [1234, 40],
    [300, 25],
  ])('a %d px title at %d px/s keeps the driven motion within half a pixel', (width, velocity) => {
    const plan = planFor(width, velocity);
    const cycle = rollCycleMs(plan, timing);
    expect(cycle).toBe(plan.totalMs + 1000);
    // Steps of 5 ms also land between the sampled points, which lie 50 ms apart on the curved
    // parts.
    for (let ms = 0; ms < cycle; ms += 5) {
      expect(Math.abs(framedOffset(plan, ms) - drivenOffset(plan, ms))).toBeLessThan(0.5);
    }
  });

  test('a 300 px title: start at 640, steady from 659.8 to about 947.58, rest at 960 for the last second', () => {
    const plan = planFor(300);
    const points = rollPoints(plan, timing);
    expect(points[0]).toEqual([0, 640]);
    expect(points).toContainEqual([1000, plan.speedUpEnd]);
    // 1000 ms of speed-up plus 7194 ms of steady run; the slow-down then ends at 8694 and the
    // pause at 9694.
    expect(points).toContainEqual([8194, plan.steadyEnd]);
    expect(plan.slowDownEnd).toBeCloseTo(960, 9);
    expect(points.slice(-2)).toEqual([
      [8694, plan.slowDownEnd],
      [9694, plan.slowDownEnd],
    ]);
    const frames = rollKeyframes(plan, timing);
    expect(frames['0%']).toEqual({ transform: 'translateX(-640px)' });
    expect(frames['100%']).toEqual({ transform: 'translateX(-960px)' });
    // The times only rise.
    const times = points.map(([ms]) => ms);
    // The copy matters: sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});
