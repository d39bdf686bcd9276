import type { LikeLogo } from '../controller/room_features';

/** The side of a like logo's picture before it is scaled. */
export const LOGO = 40;
export const FLIGHT_MS = 2000;
const SWAY_STEPS = 24;
/** The widest sway (icon number 3). */
const MAX_SWAY = 3 * 25 + 20;

/**
 * How far from the page's right edge a logo can be drawn: the widest sway, then half the box about
 * whose centre the picture scales and half the largest picture (a start stays below 0.7 of the
 * screen height, and a picture is v / 15 wide).
 */
export function flightBand(screenHeight: number): number {
  return Math.ceil(MAX_SWAY + LOGO / 2 + (0.7 * screenHeight) / 15 / 2) + 1;
}

/** The piecewise-linear flight of one logo: input values with their outputs. */
export interface FlightPath {
  /** The 25 sway points of the value's range, from 0 up to `start`. */
  input: number[];
  sway: number[];
  rise: { inputRange: number[]; outputRange: number[] };
  scale: { inputRange: number[]; outputRange: number[] };
}

/**
 * The flight as a function of its value v (from `start` down to 0): the sway from the right edge,
 * the rise and the scale, each linear between the 25 sway points as the animated interpolation is.
 */
export function flightPath(start: number, kind: number, screenHeight: number): FlightPath {
  const s = Math.max(1, start);
  const input = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => (s * i) / SWAY_STEPS);
  const amplitude = kind * 25 + 20;
  const sway = input.map((x) => -Math.abs(Math.sin((start - x) / 230)) * amplitude);
  const rise = { inputRange: [0, s], outputRange: [0.3 * screenHeight, 0.3 * screenHeight + s] };
  const scale = { inputRange: [0, s], outputRange: [0, s / 15 / LOGO] };
  return { input, sway, rise, scale };
}

/** The line through the points (xs, ys) at x, extended past both ends as the interpolation is. */
function linearAt(x: number, xs: readonly number[], ys: readonly number[]): number {
  if (x <= xs[0]) return ys[0] + ((ys[1] - ys[0]) * (x - xs[0])) / (xs[1] - xs[0]);
  for (let i = 1; i < xs.length; i++)
    if (x <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
  const n = xs.length - 1;
  return ys[n] + ((ys[n] - ys[n - 1]) * (x - xs[n])) / (xs[n] - xs[n - 1]);
}

/**
 * Where a logo is at value v: its box, `LOGO` square at the layer's top-right corner, moved by x
 * and y and scaled about its centre.
 */
export function flightPose(p: FlightPath, v: number): { x: number; y: number; scale: number } {
  return {
    x: linearAt(v, p.input, p.sway),
    y: linearAt(v, p.rise.inputRange, p.rise.outputRange),
    scale: linearAt(v, p.scale.inputRange, p.scale.outputRange),
  };
}

/** The value of a flight `ms` after it began: linear from `start` down to 0 over 2 s. */
export function flightValue(start: number, ms: number): number {
  return start * Math.min(1, Math.max(0, 1 - ms / FLIGHT_MS));
}

/** A logo drawn at one moment: its picture and its box in the layer. */
export interface LogoDraw {
  kind: number;
  left: number;
  top: number;
  size: number;
}

/**
 * The flights of a page's logo list on one clock: a logo starts its flight when the list first
 * holds it, as a view mounted for it would, and is drawn for 2 s; the list's own trimming and
 * emptying end what it drops.
 */
export class LikeFlights {
  private logos: readonly LikeLogo[] = [];
  private readonly began = new Map<number, number>();
  private readonly paths = new Map<string, FlightPath>();

  constructor(public screenHeight: number) {}

  /** Takes the page's list at `now`; answers whether a logo new to it began its flight. */
  take(list: readonly LikeLogo[], now: number): boolean {
    let added = false;
    const kept = new Set<number>();
    for (const l of list) {
      kept.add(l.id);
      if (!this.began.has(l.id)) {
        this.began.set(l.id, now);
        added = true;
      }
    }
    for (const id of this.began.keys()) if (!kept.has(id)) this.began.delete(id);
    this.logos = list;
    return added;
  }

  /** The logos in flight at `now`, oldest first (drawn under the newer ones), in a layer `width` wide. */
  drawsAt(now: number, width: number): LogoDraw[] {
    const out: LogoDraw[] = [];
    for (const l of this.logos) {
      const began = this.began.get(l.id) ?? now;
      const v = flightValue(l.start, now - began);
      if (v <= 0) continue;
      const pose = flightPose(this.pathOf(l), v);
      const size = LOGO * pose.scale;
      if (size <= 0) continue;
      out.push({
        kind: l.icon,
        left: width - LOGO / 2 + pose.x - size / 2,
        top: LOGO / 2 + pose.y - size / 2,
        size,
      });
    }
    return out;
  }

  private pathOf(l: LikeLogo): FlightPath {
    const key = `${l.start}:${l.icon}:${this.screenHeight}`;
    let p = this.paths.get(key);
    if (p === undefined) {
      p = flightPath(l.start, l.icon, this.screenHeight);
      this.paths.set(key, p);
    }
    return p;
  }
}
