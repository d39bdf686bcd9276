import type { LikeLogo } from '../controller/room_features';

/** The side of a like logo's picture before it is scaled. */
export const LOGO = 40;
export const FLIGHT_MS = 2000;
const SWAY_STEPS = 24;
/** The widest sway (icon number 3). */
const MAX_SWAY = 3 * 25 + 20;

/**
 * How far from the page's right edge a logo can be drawn: the widest sway and the largest box (a
 * start stays below 0.7 of the screen height, and a box is v / 15 wide).
 */
export function flightBand(screenHeight: number): number {
  return Math.ceil(MAX_SWAY + (0.7 * screenHeight) / 15) + 1;
}

/** The piecewise-linear flight of one logo: input values with their outputs. */
export interface FlightPath {
  /** The 25 sway points of the value's range, from 0 up to `start`. */
  input: number[];
  /** The box's right edge from the page's right edge (0 or less). */
  sway: number[];
  /** The box's top. */
  rise: { inputRange: number[]; outputRange: number[] };
  /** The box's side. */
  size: { inputRange: number[]; outputRange: number[] };
}

/**
 * The flight as a function of its value v (from `start` down to 0): the box's right edge from the
 * page's, its top and its side, each linear between the 25 sway points as the animated
 * interpolation is.
 */
export function flightPath(start: number, kind: number, screenHeight: number): FlightPath {
  const s = Math.max(1, start);
  const input = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => (s * i) / SWAY_STEPS);
  const amplitude = kind * 25 + 20;
  const sway = input.map((x) => -Math.abs(Math.sin((start - x) / 230)) * amplitude);
  const rise = { inputRange: [0, s], outputRange: [0.3 * screenHeight, 0.3 * screenHeight + s] };
  const size = { inputRange: [0, s], outputRange: [0, s / 15] };
  return { input, sway, rise, size };
}

type Range = { inputRange: number[]; outputRange: number[] };

/**
 * The flight as transforms of a `LOGO` square at the layer's top-right corner, which scales about
 * its centre: moved so that its scaled box keeps the flight's top-right corner.
 */
export function squareFlight(p: FlightPath): { translateX: Range; translateY: Range; scale: Range } {
  const half = (v: number) => (LOGO - linearAt(v, p.size.inputRange, p.size.outputRange)) / 2;
  return {
    translateX: { inputRange: p.input, outputRange: p.sway.map((x, i) => x + half(p.input[i])) },
    translateY: {
      inputRange: p.rise.inputRange,
      outputRange: p.rise.outputRange.map((y, i) => y - half(p.rise.inputRange[i])),
    },
    scale: { inputRange: p.size.inputRange, outputRange: p.size.outputRange.map((d) => d / LOGO) },
  };
}

/** The line through the points (xs, ys) at x, extended past both ends as the interpolation is. */
function linearAt(x: number, xs: readonly number[], ys: readonly number[]): number {
  if (x <= xs[0]) return ys[0] + ((ys[1] - ys[0]) * (x - xs[0])) / (xs[1] - xs[0]);
  for (let i = 1; i < xs.length; i++)
    if (x <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
  const n = xs.length - 1;
  return ys[n] + ((ys[n] - ys[n - 1]) * (x - xs[n])) / (xs[n] - xs[n - 1]);
}

/** Where a logo's box is at value v: its right edge x from the page's, its top y, and its side. */
export function flightPose(p: FlightPath, v: number): { x: number; y: number; size: number } {
  return {
    x: linearAt(v, p.input, p.sway),
    y: linearAt(v, p.rise.inputRange, p.rise.outputRange),
    size: linearAt(v, p.size.inputRange, p.size.outputRange),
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
      if (pose.size <= 0) continue;
      out.push({ kind: l.icon, left: width + pose.x - pose.size, top: pose.y, size: pose.size });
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
