import { Curves } from '../kit_motion/curves';
import type { Curve } from '../kit_motion/curves';

/** A repeatable pseudo-random sequence: the same seed always gives the same numbers. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** At least 0 and below 1. */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number at least 0 and below `max`. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

export interface PaintSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** What a paint pass drew, in the coordinates of the paint area's origin. */
export type Primitive =
  | { kind: 'ring'; cx: number; cy: number; r: number; strokeWidth: number; color: string; opacity: number }
  | { kind: 'polygon'; points: Point[]; color: string; opacity: number };

type Matrix = [number, number, number, number, number, number];

/** A canvas that records what is drawn, with translations and rotations applied. */
export class ParticleCanvas {
  readonly primitives: Primitive[] = [];
  private m: Matrix = [1, 0, 0, 1, 0, 0];
  private readonly stack: Matrix[] = [];

  save(): void {
    this.stack.push([...this.m] as Matrix);
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) this.m = top;
  }

  translate(dx: number, dy: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a, b, c, d, a * dx + c * dy + e, b * dx + d * dy + f];
  }

  /** Clockwise on the screen for a positive angle. */
  rotate(radians: number): void {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * cos + c * sin, b * cos + d * sin, -a * sin + c * cos, -b * sin + d * cos, e, f];
  }

  point(x: number, y: number): Point {
    const [a, b, c, d, e, f] = this.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  strokeCircle(cx: number, cy: number, r: number, strokeWidth: number, color: string, opacity = 1): void {
    const p = this.point(cx, cy);
    this.primitives.push({ kind: 'ring', cx: p.x, cy: p.y, r, strokeWidth, color, opacity });
  }

  fillPolygon(points: Point[], color: string, opacity: number): void {
    this.primitives.push({
      kind: 'polygon',
      points: points.map((p) => this.point(p.x, p.y)),
      color,
      opacity,
    });
  }
}

/** A drawn particle: everything about it comes from the paint size, the progress (0 to 1) and the seed. */
export interface BurstParticle {
  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void;
}

export const ParticleColors = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  pink: '#E91E63',
  indigo: '#3F51B5',
  teal: '#009688',
  deepOrangeAccent: '#FF6E40',
} as const;

export class ParticleGroup implements BurstParticle {
  constructor(readonly particles: BurstParticle[]) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    for (const p of this.particles) p.paint(canvas, size, progress, seed);
  }
}

/** Paints its child only within an interval of the progress, mapped onto 0 to 1 through a curve. */
export class TimedParticle implements BurstParticle {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve,
    readonly child: BurstParticle,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    if (progress < this.begin || progress > this.end) return;
    const t = this.end > this.begin ? (progress - this.begin) / (this.end - this.begin) : 1;
    this.child.paint(canvas, size, t <= 0 ? 0 : t >= 1 ? 1 : this.curve(t), seed);
  }
}

export class FadingBar implements BurstParticle {
  constructor(
    readonly color: string,
    readonly width = 2,
    readonly height = 7,
  ) {}

  paint(canvas: ParticleCanvas, _size: PaintSize, progress: number): void {
    const { width: w, height: h } = this;
    canvas.fillPolygon(
      [
        { x: 0, y: 0 },
        { x: w, y: 0 },
        { x: w, y: h },
        { x: 0, y: h },
      ],
      this.color,
      1 - progress,
    );
  }
}

/** Moves its child along a straight line as the progress runs. */
export class MovingParticle implements BurstParticle {
  constructor(
    readonly child: BurstParticle,
    readonly begin: Point,
    readonly end: Point,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    canvas.save();
    canvas.translate(
      this.begin.x + (this.end.x - this.begin.x) * progress,
      this.begin.y + (this.end.y - this.begin.y) * progress,
    );
    this.child.paint(canvas, size, progress, seed);
    canvas.restore();
  }
}

export class TurnedParticle implements BurstParticle {
  constructor(
    readonly child: BurstParticle,
    readonly rotation: number,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    canvas.save();
    canvas.rotate(this.rotation);
    this.child.paint(canvas, size, progress, seed);
    canvas.restore();
  }
}

export class FadingWedge implements BurstParticle {
  constructor(
    readonly variation: number,
    readonly color: string,
    readonly baseSize: number,
    readonly heightToBase: number,
  ) {}

  paint(canvas: ParticleCanvas, _size: PaintSize, progress: number): void {
    const b = this.baseSize;
    canvas.fillPolygon(
      [
        { x: 0, y: 0 },
        { x: b * this.variation, y: b * this.heightToBase },
        { x: b, y: 0 },
      ],
      this.color,
      1 - progress,
    );
  }
}

/** Copies of a particle around the origin, a quarter turn apart (for 4), from an initial rotation. */
export class RadialRepeat implements BurstParticle {
  constructor(
    readonly builder: (index: number) => BurstParticle,
    readonly initialRotation: number,
    readonly count = 4,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    canvas.save();
    canvas.rotate(this.initialRotation);
    for (let i = 0; i < this.count; i++) {
      this.builder(i).paint(canvas, size, progress, seed);
      canvas.rotate((2 * Math.PI) / this.count);
    }
    canvas.restore();
  }
}

/** A ring that grows for the first half of its progress, then bursts into four fading bars. */
export class GrowingRing implements BurstParticle {
  constructor(
    readonly color: string,
    readonly radius = 3,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    if (progress < 0.5) {
      canvas.strokeCircle(0, 0, this.radius + 8 * progress, 5 - 2 * progress, this.color);
      return;
    }
    const bar = new MovingParticle(new FadingBar(this.color), { x: 0, y: 5 }, { x: 0, y: 15 });
    new RadialRepeat(() => bar, Math.PI / 4, 4).paint(canvas, size, progress, seed);
  }
}

/** Four particles, one in each quarter of the paint area around the origin, at random places. */
export class QuadrantScatter implements BurstParticle {
  constructor(
    readonly particles: BurstParticle[],
    readonly relativeDistance = 2,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    const random = new SeededRandom(seed);
    const hw = size.width / 2;
    const hh = size.height / 2;
    this.particles.forEach((particle, i) => {
      const r1 = random.nextDouble();
      const r2 = random.nextDouble();
      let offset: Point;
      if (i === 0) offset = { x: -r1 * hw, y: -r2 * hh };
      else if (i === 1) offset = { x: r1 * hw, y: -r2 * hh };
      else if (i === 2) offset = { x: r1 * hw, y: r2 * hh };
      else if (i === 3) offset = { x: -r1 * hw, y: r2 * hh };
      else throw new RangeError('QuadrantScatter holds at most four particles');
      canvas.save();
      canvas.translate(offset.x * this.relativeDistance, offset.y * this.relativeDistance);
      particle.paint(canvas, size, progress, seed);
      canvas.restore();
    });
  }
}

/** The places along the border of a w × h area, clockwise from the top-left corner. */
export function borderPlaces(width: number, height: number, count: number, initialDistance: number): Point[] {
  const lengths = [width, height, width, height];
  const step = (2 * width + 2 * height) / count;
  const places: Point[] = [];
  let distance = initialDistance;
  let edge = 0;
  for (let i = 0; i < count; i++) {
    while (distance > lengths[edge]) {
      distance -= lengths[edge];
      edge = (edge + 1) % 4;
    }
    if (edge === 0) places.push({ x: distance, y: 0 });
    else if (edge === 1) places.push({ x: width, y: distance });
    else if (edge === 2) places.push({ x: width - distance, y: height });
    else places.push({ x: 0, y: height - distance });
    distance += step;
  }
  return places;
}

/** Particles spread along the border of the paint area, each turned to point away from its centre. */
export class BorderRepeat implements BurstParticle {
  constructor(
    readonly builder: (index: number) => BurstParticle,
    readonly initialDistance: number,
    readonly count: number,
  ) {}

  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    const { width: w, height: h } = size;
    canvas.save();
    canvas.translate(-w / 2, -h / 2);
    borderPlaces(w, h, this.count, this.initialDistance).forEach((place, i) => {
      canvas.save();
      canvas.translate(place.x, place.y);
      canvas.rotate(-Math.atan2(w / 2 - place.x, h / 2 - place.y));
      this.builder(i).paint(canvas, size, progress, seed);
      canvas.restore();
    });
    canvas.restore();
  }
}

const ringIntervals: [string, number, number][] = [
  [ParticleColors.deepOrangeAccent, 0.0, 0.5],
  [ParticleColors.green, 0.2, 0.5],
  [ParticleColors.indigo, 0.4, 0.8],
  [ParticleColors.teal, 0.5, 1.0],
];

/** Four growing rings, one per quarter, each in its own part of the run. */
export class RingBurst implements BurstParticle {
  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    new QuadrantScatter(
      ringIntervals.map(
        ([color, begin, end]) => new TimedParticle(begin, end, Curves.easeIn, new GrowingRing(color, 3)),
      ),
      2,
    ).paint(canvas, size, progress, seed);
  }
}

const wedgeColors = [
  ParticleColors.red,
  ParticleColors.green,
  ParticleColors.orange,
  ParticleColors.blue,
  ParticleColors.pink,
];

/** The firework: rings in the four quarters and two rounds of wedges flying out from the border. */
export class FireworkBurst implements BurstParticle {
  paint(canvas: ParticleCanvas, size: PaintSize, progress: number, seed: number): void {
    // Made anew on every paint from the seed, so every frame of a run shows the same layout.
    const random = new SeededRandom(seed);
    const k = random.nextInt(8);
    const wedge = (i: number, to: Point): BurstParticle => {
      const a = random.nextDouble();
      const b = random.nextDouble();
      const c = random.nextDouble();
      const d = random.nextDouble();
      return new MovingParticle(
        new TurnedParticle(new FadingWedge(d, wedgeColors[i % 5], 12 + b, 0.8 + c), a * 2 * Math.PI),
        { x: 0, y: -10 },
        to,
      );
    };
    new ParticleGroup([
      new RingBurst(),
      new BorderRepeat((i) => wedge(i, { x: 0, y: -50 }), -Math.PI / (k + 1), 6),
      new BorderRepeat((i) => wedge(i, { x: 0, y: -30 }), 80, 8),
    ]).paint(canvas, size, progress, seed);
  }
}
