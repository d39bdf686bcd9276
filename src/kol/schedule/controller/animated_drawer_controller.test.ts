/*
 * Checks AnimatedDrawerController against a hand-driven clock, so the values at given moments are
 * exact and no real time passes. The fake ticker holds at most one requested frame, and idle()
 * tells whether a run has ended.
 */
import { AnimatedDrawerController, type FrameTicker } from './animated_drawer_controller';

/** Frames on demand: each `tick(ms)` moves the clock and runs the frame asked for. */
function frames() {
  let now = 0;
  let pending: ((t: number) => void) | null = null;
  const ticker: FrameTicker = {
    now: () => now,
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => (pending = null),
  };
  const tick = (ms: number) => {
    now += ms;
    const cb = pending;
    // Cleared before the callback runs, because the callback may request the next frame, which
    // must not be wiped.
    pending = null;
    cb?.(now);
  };
  return { ticker, tick, idle: () => pending === null };
}

test('reducing runs to the target in 400 ms and places the window under the top inset', () => {
  const f = frames();
  const c = new AnimatedDrawerController({ safeAreaTop: 44 }, f.ticker);
  const heard: number[] = [];
  c.addListener(() => heard.push(c.value));
  expect([c.value, c.position]).toEqual([0, null]);
  c.reduceView(0.7);
  // The height is the 44 inset plus 50.
  expect(c.position).toEqual({ x: -5, y: 94 });
  f.tick(0);
  f.tick(200);
  // Halfway through the 400 ms: 0.7 × 200 / 400 = 0.35.
  expect(c.value).toBeCloseTo(0.35);
  f.tick(200);
  expect(c.value).toBeCloseTo(0.7);
  expect(f.idle()).toBe(true);
  // One notice per tick, at 0, 200 and 400 ms; reduceView() itself gives none.
  expect(heard.length).toBe(3);
});

test('back to full size: the window moves at once, the view jumps to 1 and runs down to 0', () => {
  const f = frames();
  const c = new AnimatedDrawerController({ safeAreaTop: 0 }, f.ticker);
  c.reduceView(0.7);
  f.tick(0);
  f.tick(400);
  c.resetToStartPosition();
  expect(c.position).toEqual({ x: 0, y: 0 });
  c.enlargeViewExt();
  expect(c.value).toBe(1);
  f.tick(0);
  f.tick(100);
  // A quarter of the way from 1 to 0.
  expect(c.value).toBeCloseTo(0.75);
  // A new run replaces this one where it stands.
  c.reduceView(0.7);
  f.tick(0);
  f.tick(400);
  expect(c.value).toBeCloseTo(0.7);
  c.dispose();
  expect(f.idle()).toBe(true);
});
