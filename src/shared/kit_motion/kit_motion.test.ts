/*
 * Checks the motion kit's curves, colour helpers and animation controller by plain numbers. Jest's
 * fake timers stand in for the clock, so a controller test starts a run, advances time by a chosen
 * amount and reads value and status. Runs return promises that tell whether they finished, so
 * those tests await them after the clock has moved.
 */
import { KitAnimationController } from './animation_controller';
import { lerpColor, parseColor } from './colors';
import { Curves, flipped, interval, roundHalfAway } from './curves';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('curves', () => {
  test('an interval is 0 before its start, 1 after its end and jumps when it has no length', () => {
    // The interval rescales its own stretch to 0..1: 0.15 is half of 0.3, hence 0.5.
    const z = interval(0, 0.3, Curves.linear);
    expect(z(0.15)).toBeCloseTo(0.5, 10);
    expect(z(0.3)).toBe(1);
    expect(z(0.9)).toBe(1);
    const jump = interval(0, 0);
    expect(jump(0)).toBe(0);
    expect(jump(0.001)).toBe(1);
  });

  test('a flipped curve runs the curve backwards', () => {
    const f = flipped(Curves.easeOut);
    expect(f(0.3)).toBeCloseTo(1 - Curves.easeOut(0.7), 10);
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
  ])('%d rounds half away from zero to %d', (v, r) => {
    expect(roundHalfAway(v)).toBe(r);
  });
});

describe('colours', () => {
  test.each([
    ['#FF0000', [255, 0, 0, 1]],
    ['#3DFFFFFF', [61, 255, 255, 1]],
    ['rgba(52,4,143,0.3)', [52, 4, 143, 0.3]],
    ['black', [0, 0, 0, 1]],
    ['nonsense', null],
  ])('%s reads as %p', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  test('blends half way', () => {
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('rgba(128,128,128,1)');
  });
});

describe('KitAnimationController', () => {
  test('forward takes the remaining share of its duration and reports its status', async () => {
    const c = new KitAnimationController({ duration: 200 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // Set after the listener is attached, yet the expected list starts with 'forward': this
    // assignment reports no status.
    c.value = 0.5;
    const done = c.forward();
    // Half the way is left, so the run takes 100 of the 200 ms; at 90 ms it must be close to the
    // end but still running.
    jest.advanceTimersByTime(90);
    expect(c.value).toBeGreaterThan(0.85);
    expect(c.isAnimating).toBe(true);
    jest.advanceTimersByTime(50);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  test('a value set by hand keeps the direction it last ran in', () => {
    const c = new KitAnimationController({ duration: 100 });
    void c.reverse(1);
    jest.advanceTimersByTime(20);
    // 0.4 is neither bound, so the status stays 'reverse'; only reaching 0 makes it 'dismissed'.
    c.value = 0.4;
    expect(c.status).toBe('reverse');
    c.value = 0;
    expect(c.status).toBe('dismissed');
  });

  test('a fling reaches its bound and a stop resolves the run as unfinished', async () => {
    const c = new KitAnimationController();
    const fling = c.fling(-1);
    // No time has passed since the fling began; stopping it resolves the promise with false and
    // does not reject it.
    c.stop();
    await expect(fling).resolves.toBe(false);
    c.value = 0.6;
    const again = c.fling(2);
    jest.advanceTimersByTime(1000);
    await expect(again).resolves.toBe(true);
    expect(c.value).toBe(1);
  });
});
