/*
 * Checks the particle drawing as data and the mounted component on a fake clock. The first group
 * hands a particle, an anchor size, a progress and a seed to paintParticle, or paints straight
 * onto a ParticleCanvas, and compares the recorded rings and polygons with numbers that follow
 * from the formulas. The second group renders Fireworks, fixes Math.random where a place must be
 * known, and moves time forward by hand to pass from one run to the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fireworks } from './fireworks';
import { paintParticle } from './burst_button';
import {
  FireworkBurst,
  GrowingRing,
  ParticleCanvas,
  ParticleColors,
  QuadrantScatter,
  RingBurst,
  SeededRandom,
  borderPlaces,
} from './burst_particles';
import type { BurstParticle, Primitive } from './burst_particles';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The views go, and their timers with them, while the clock is still the fake one: nothing of a
  // test runs after it.
  cleanup();
  // Clearing comes before the switch back, while the fake clock that holds the timers is still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const anchor = { width: 40, height: 40 };
const colours = (ps: Primitive[]) => ps.map((p) => p.color);

describe('particles', () => {
  test('a seed always gives the same numbers', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const xs = Array.from({ length: 5 }, () => a.nextDouble());
    expect(Array.from({ length: 5 }, () => b.nextDouble())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new SeededRandom(43).nextDouble()).not.toBe(xs[0]);
  });

  test('within one run the layout stays; another seed gives another pattern', () => {
    const burst = new FireworkBurst();
    // Three corners tell a wedge from the four-cornered bars that a ring turns into.
    const wedges = (seed: number, progress: number) =>
      paintParticle(burst, anchor, progress, seed).filter(
        (p) => p.kind === 'polygon' && p.points.length === 3,
      );
    const early = wedges(1234, 0.1);
    const late = wedges(1234, 0.6);
    // The two border rounds hold 6 and 8 wedges, so 14 at either progress.
    expect(early).toHaveLength(14);
    expect(colours(late)).toEqual(colours(early));
    // Each wedge keeps its shape (side lengths) from frame to frame; only its place and opacity change.
    const sides = (p: Primitive) =>
      p.kind === 'polygon'
        ? p.points.map((q, i) =>
            Math.hypot(q.x - p.points[(i + 1) % 3].x, q.y - p.points[(i + 1) % 3].y).toFixed(6),
          )
        : [];
    // Moving and turning keep side lengths; six decimals hide the floating-point differences
    // between two places.
    expect(late.map(sides)).toEqual(early.map(sides));
    expect(paintParticle(burst, anchor, 0.1, 1234)).toEqual(paintParticle(burst, anchor, 0.1, 1234));
    expect(wedges(99, 0.1).map(sides)).not.toEqual(early.map(sides));
  });

  test('wedges fade out as the run ends', () => {
    const ps = paintParticle(new FireworkBurst(), anchor, 0.75, 7).filter(
      (p) => p.kind === 'polygon' && p.points.length === 3,
    );
    // The run's progress reaches each wedge unchanged, so its opacity is 1 - 0.75 = 0.25.
    expect(ps.every((p) => Math.abs(p.opacity - 0.25) < 1e-9)).toBe(true);
  });

  test.each([
    // progress, rings shown
    [0.1, [ParticleColors.deepOrangeAccent]],
    [0.3, [ParticleColors.deepOrangeAccent, ParticleColors.green]],
    [0.6, [ParticleColors.indigo, ParticleColors.teal]],
    [0.9, [ParticleColors.teal]],
  ])('at %d the ring burst draws %j', (progress, shown) => {
    // A set, because a ring past its halfway point is drawn as four bars of one colour.
    const drawn = new Set(colours(paintParticle(new RingBurst(), anchor, progress, 5)));
    expect([...drawn].sort()).toEqual([...shown].sort());
  });

  test('a ring grows for half its progress, then becomes four fading bars', () => {
    // At 0.25 the radius is 3 + 8 × 0.25 = 5 and the stroke 5 - 2 × 0.25 = 4.5.
    const early = paintParticle(new GrowingRing('#000'), anchor, 0.25, 1);
    expect(early).toEqual([
      { kind: 'ring', cx: 0, cy: 0, r: 5, strokeWidth: 4.5, color: '#000', opacity: 1 },
    ]);
    const late = paintParticle(new GrowingRing('#000'), anchor, 0.5, 1);
    expect(late).toHaveLength(4);
    expect(late.every((p) => p.kind === 'polygon' && p.opacity === 0.5)).toBe(true);
    // The bars sit 5 to 15 out along four diagonals.
    const radii = late.map((p) => (p.kind === 'polygon' ? Math.hypot(p.points[0].x, p.points[0].y) : 0));
    // Halfway from 5 to 15 the bar's first corner is 10 out, and turning about the origin keeps
    // that distance.
    expect(radii.every((r) => Math.abs(r - 10) < 1e-9)).toBe(true);
  });

  test('border places run clockwise from the top-left corner', () => {
    // The border is 160 long, so 8 places lie 20 apart. A start of 80 uses up the top edge and
    // lands on the very end of the right one: only a distance greater than an edge moves on to the
    // next.
    expect(borderPlaces(40, 40, 8, 80)).toEqual([
      { x: 40, y: 40 },
      { x: 20, y: 40 },
      { x: 0, y: 40 },
      { x: 0, y: 20 },
      { x: 0, y: 0 },
      { x: 20, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 20 },
    ]);
    // A negative start never moves on to another edge, so the place lies left of the corner, level
    // with the top.
    const [first] = borderPlaces(40, 40, 6, -Math.PI);
    expect(first).toEqual({ x: -Math.PI, y: 0 });
  });

  test('a quadrant scatter takes at most four particles', () => {
    const dot: BurstParticle = { paint: () => {} };
    // The limit is checked while painting, when the fifth particle is reached, not in the
    // constructor.
    expect(() =>
      new QuadrantScatter([dot, dot, dot, dot, dot]).paint(new ParticleCanvas(), anchor, 0, 1),
    ).toThrow(RangeError);
  });
});

function place(i: number) {
  const s = StyleSheet.flatten(screen.getByTestId(`firework-${i}`).props.style);
  return { left: s.left, top: s.top };
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers; the next run is scheduled in such
    // a callback.
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('Fireworks', () => {
  test('ten bursts; the first run of each is at the top-left corner, later runs at random places', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<Fireworks height={600} width={400} />);
    for (let i = 0; i < 10; i++) expect(place(i)).toEqual({ left: 0, top: 0 });
    await advance(100);
    expect(screen.getAllByTestId(/-particles$/)).toHaveLength(10);
    for (let i = 0; i < 10; i++) expect(place(i)).toEqual({ left: 0, top: 0 });
    await advance(500);
    // The first run is over by 600 ms, and 0.5 gives floor(0.5 × 400) = 200 and floor(0.5 × 600) =
    // 300.
    for (let i = 0; i < 10; i++) expect(place(i)).toEqual({ left: 200, top: 300 });
  });

  test('bursts keep going off', async () => {
    render(<Fireworks height={600} width={400} />);
    // A run lasts 500 ms and the next starts within a second: three rounds show it.
    for (let round = 0; round < 3; round++) {
      await advance(600);
      expect(screen.getAllByTestId(/-particles$/).length).toBeGreaterThan(0);
    }
  }, 20000);

  test('a place is below the width and the height', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9999);
    render(<Fireworks height={10} width={20} />);
    await advance(600);
    // floor(0.9999 × 20) = 19 and floor(0.9999 × 10) = 9, the largest whole numbers below each
    // bound.
    expect(place(3)).toEqual({ left: 19, top: 9 });
  });

  test('once the view is gone no run starts again', async () => {
    const { unmount } = render(<Fireworks height={600} width={400} />);
    await advance(250);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    await advance(3000);
    // The second count, well past the end of the interrupted run, shows that no late callback set
    // a new timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
