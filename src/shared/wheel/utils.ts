/** A turn that slows down evenly: deceleration = resistance × 7π radians per second squared. */
export class DeceleratingTurn {
  readonly deceleration: number;

  constructor(readonly resistance = 0.6) {
    this.deceleration = resistance * 7 * Math.PI;
  }

  /** Radians turned after `t` seconds from a start velocity `w0` (radians per second). */
  distance(w0: number, t: number): number {
    return w0 * t - 0.5 * this.deceleration * t * t;
  }

  /** Seconds until a turn from `w0` stops. */
  duration(w0: number): number {
    return w0 / this.deceleration;
  }

  /** An angle within [0, 2π). */
  modulo(a: number): number {
    const full = 2 * Math.PI;
    const m = a % full;
    return m < 0 ? m + full : m;
  }
}

export interface WheelPoint {
  x: number;
  y: number;
}

/** Turns a finger's velocity over the wheel into a turning velocity (pixels per second, clockwise > 0). */
export class FlingToTurn {
  readonly centerX: number;
  readonly centerY: number;

  constructor(
    readonly width = 310,
    readonly height = 310,
  ) {
    this.centerX = width / 2;
    this.centerY = height / 2;
  }

  /** Clockwise angle of a point from 12 o'clock around the centre, in [0, 2π). */
  angleOfPoint(p: WheelPoint): number {
    const a = Math.atan2(this.centerY - p.y, p.x - this.centerX);
    return a > Math.PI / 2 ? (5 * Math.PI) / 2 - a : Math.PI / 2 - a;
  }

  /** 1 upper right, 2 lower right, 3 lower left, 4 upper left. */
  quadrantOf(p: WheelPoint): 1 | 2 | 3 | 4 {
    if (p.x > this.centerX) return p.y <= this.centerY ? 1 : 2;
    return p.y > this.centerY ? 3 : 4;
  }

  turnVelocity(p: WheelPoint, v: WheelPoint): number {
    const factors = { 1: [0.5, 0.5], 2: [-0.5, 0.5], 3: [-0.5, -0.5], 4: [0.5, -0.5] } as const;
    const [fx, fy] = factors[this.quadrantOf(p)];
    return fx * v.x + fy * v.y;
  }

  contains(p: WheelPoint): boolean {
    return p.x >= 0 && p.x < this.width && p.y >= 0 && p.y < this.height;
  }
}

/** The division at the top for a wheel turned clockwise by `angle`: 1 to `divisionCount`. */
export function divisionAtTop(angle: number, divisionCount: number, turn = new DeceleratingTurn()): number {
  const span = (2 * Math.PI) / divisionCount;
  const index = Math.min(divisionCount - 1, Math.floor(turn.modulo(angle) / span));
  return divisionCount - index;
}

/** Where a spin from rest at `startAngle` with a screen velocity straight down, released at `at`, ends. */
export function spinEndAngle(
  startAngle: number,
  screenVelocity: WheelPoint,
  at: WheelPoint,
  fling = new FlingToTurn(),
  turn = new DeceleratingTurn(),
): number {
  const v = fling.turnVelocity(at, screenVelocity);
  const w0 = (Math.abs(v) * 2 * Math.PI) / 1000;
  const d = turn.distance(w0, turn.duration(w0));
  return turn.modulo(startAngle + (v < 0 ? -d : d));
}
