/*
 * Drives the drawer controller through drags and animations on a fake clock, with an owner that
 * only logs its callbacks. Expected values allow for 16 ms frames: a reading shows the last frame
 * that ran, not the exact moment.
 */
import { AnimatedDrawerController, type DrawerOwner } from './drawer_controller';

// The animation schedules frames with setTimeout and measures progress with Date.now, so the fake
// clock has to move both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The log keeps call order, which matters where a close reports before the shift down. The owner
 * never calls back into the drawer, so any value change comes from the controller itself.
 */
function setup() {
  const calls: string[] = [];
  const owner: DrawerOwner = {
    viewShiftUpDetect: () => calls.push('shiftUp'),
    viewShiftDownDetect: () => calls.push('shiftDown'),
    reduceView: (animated) => calls.push(`reduce:${animated}`),
    onDrawerClosed: () => calls.push('closed'),
  };
  return { drawer: new AnimatedDrawerController(owner), calls };
}

describe('the end of a vertical drag', () => {
  // Thresholds are exclusive: 0.1 springs back, while 0.1001 snaps to 0.2 before shiftUp is
  // reported. In the last row the value stays at 0.2001, because reducing is left to the owner.
  test.each([
    ['up, exactly 10 %', true, 0.1, ['closed', 'shiftDown'], 0],
    ['up, just above 10 %', true, 0.1001, ['shiftUp'], 0.2],
    ['down, exactly 20 %', false, 0.2, ['closed'], 0],
    ['down, just above 20 %', false, 0.2001, ['reduce:false'], 0.2001],
  ])('%s', (_name, up, fraction, calls, settled) => {
    const d = setup();
    d.drawer.shiftUpMode = up;
    d.drawer.move(fraction);
    d.drawer.openOrClose();
    jest.advanceTimersByTime(400);
    expect(d.calls).toEqual(calls);
    expect(d.drawer.value).toBeCloseTo(settled, 5);
  });
});

describe('animations', () => {
  test('close takes its share of 400 ms and clears the reduced state at once, also from 0', () => {
    const d = setup();
    d.drawer.move(0.5);
    d.drawer.close(0.5);
    expect(d.calls).toEqual(['closed']);
    // Closing from 0.5 takes 200 ms; the last frame here ran at 96 ms, giving 0.5 − 0.5 × 96 / 200
    // = 0.26.
    jest.advanceTimersByTime(100);
    expect(d.drawer.value).toBeGreaterThan(0.2);
    jest.advanceTimersByTime(120);
    expect(d.drawer.value).toBe(0);

    const z = setup();
    z.drawer.close(0);
    expect(z.calls).toEqual(['closed']);
    expect(z.drawer.value).toBe(0);
  });

  test('enlargeViewExt always runs the whole 400 ms from 1.0', () => {
    const d = setup();
    d.drawer.move(0.7);
    d.drawer.enlargeViewExt();
    expect(d.drawer.value).toBe(1);
    jest.advanceTimersByTime(200);
    expect(d.drawer.value).toBeCloseTo(0.5, 1);
    jest.advanceTimersByTime(220);
    expect(d.drawer.value).toBe(0);
  });

  // A drag leaves the animation's own value at 0, so the view jumps from 0.4 to 0 and then needs
  // 0.7 × 400 = 280 ms.
  test('reduceView starts from where the animation stands, not from a drag', () => {
    const d = setup();
    d.drawer.move(0.4);
    d.drawer.reduceView(0.7);
    expect(d.drawer.value).toBe(0);
    jest.advanceTimersByTime(140);
    expect(d.drawer.value).toBeCloseTo(0.7 * (140 / 280), 1);
    jest.advanceTimersByTime(160);
    expect(d.drawer.value).toBeCloseTo(0.7, 5);
  });

  // Both move methods set an absolute position, so the second replaces the first instead of adding
  // to it.
  test('moving the window changes its position only', () => {
    const d = setup();
    d.drawer.move(0.7);
    d.drawer.moveReduced({ x: 12, y: -30 });
    expect([d.drawer.value, d.drawer.position]).toEqual([0.7, { x: 12, y: -30 }]);
    d.drawer.moveReduceViewAboveBar(0, -73);
    expect(d.drawer.position).toEqual({ x: 0, y: -73 });
    d.drawer.resetToStartPosition();
    expect([d.drawer.value, d.drawer.position]).toEqual([0.7, { x: 0, y: 0 }]);
  });
});
