/*
 * Describes motions as pure functions of time: position, speed and whether the motion is over,
 * with time in seconds. A spring is solved once, when its simulation is built, as a displacement
 * from its end that decays to zero; the simulation adds the end back when asked for a position. A
 * timed move evaluates its curve at each call instead. Neither keeps a clock, so a caller may ask
 * for times in any order.
 */
import type { Curve } from './curves';
import { transformCurve } from './curves';

/** A motion over time; `t` is in seconds. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, velocity: 1e-3 };

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A spring whose damping is given as a ratio of the critical damping (1 is critically damped). */
export function springWithDampingRatio(mass: number, stiffness: number, ratio = 1.0): SpringDescription {
  return { mass, stiffness, damping: ratio * 2.0 * Math.sqrt(mass * stiffness) };
}

type Solution = { x(t: number): number; dx(t: number): number };

/**
 * `distance` is start minus end, so a solution tends to 0 and not to the target. The sign of `cmk`
 * picks the formula: mass 1, stiffness 100 and damping 20 give 400 - 400 = 0, the critical case
 * with r = -10.
 */
function solve(spring: SpringDescription, distance: number, velocity: number): Solution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const p = Math.exp(r * t);
        return r * (c1 + c2 * t) * p + c2 * p;
      },
    };
  }
  // Overdamped: two decaying exponentials without oscillation. The roots differ because `cmk` is
  // above 0, so the division by r2 - r1 is defined.
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Underdamped: the spring swings at `w` radians per second while exp(r * t) shrinks the swing.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -(c / (2 * m));
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const p = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
    },
  };
}

/** A damped spring from `start` to `end`, starting with `velocity` (units per second). */
export class SpringSimulation implements Simulation {
  private readonly solution: Solution;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.solution = solve(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.end + this.solution.x(t);
  }

  dx(t: number): number {
    return this.solution.dx(t);
  }

  /**
   * Both limits are needed: a swinging spring passes its end at full speed, and stands still for a
   * moment at its furthest point.
   */
  isDone(t: number): boolean {
    return (
      Math.abs(this.solution.x(t)) <= this.tolerance.distance &&
      Math.abs(this.solution.dx(t)) <= this.tolerance.velocity
    );
  }
}

/** A timed move from `from` to `to` along a curve. */
export class InterpolationSimulation implements Simulation {
  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {}

  x(t: number): number {
    const ms = t * 1000;
    // Ends exactly on `to` whatever the curve gives, and keeps a zero duration from reaching the
    // division below.
    if (ms >= this.durationMs || this.durationMs <= 0) return this.to;
    return this.from + (this.to - this.from) * transformCurve(this.curve, ms / this.durationMs);
  }

  dx(t: number): number {
    // Slope from the positions 1 ms either side, as a curve has no derivative here. A linear move
    // from 0 to 1 in 200 ms gives (0.505 - 0.495) / 0.002 = 5 per second at its middle.
    const h = 1e-3;
    return (this.x(t + h) - this.x(t - h)) / (2 * h);
  }

  isDone(t: number): boolean {
    return t * 1000 >= this.durationMs;
  }
}
