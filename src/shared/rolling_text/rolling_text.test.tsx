/*
 * Checks the area curves, the plan computed from a text width, and the component running on fake
 * time. The component tests send the hidden text's layout event by hand, because no real layout
 * runs under Jest and the rounds wait for a width. They then advance the clock phase by phase and
 * read the line's offset from its rendered style.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Curves } from '../kit_motion/curves';
import { AreaCurve, RollingText, easeOutArea, linearArea, rollingPlan } from './index';

// With the JavaScript driver the animated value moves with the fake clock and shows up in the
// rendered style, where the tests read it.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));

// A round of fake time runs many animation frames; a loaded machine needs more than Jest's 5 s.
jest.setTimeout(20000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The views and their timers go while the clock is still the fake one: nothing runs after the test.
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const params = {
  gapAfterText: 20,
  velocity: 40,
  startInset: 0,
  accelerationMs: 1000,
  decelerationMs: 500,
  accelerationCurve: linearArea,
  decelerationCurve: easeOutArea,
};

describe('area curves', () => {
  test('the area under the linear curve is 0.495 and under the ease-out curve about 0.621', () => {
    expect(linearArea.integral).toBeCloseTo(0.495, 10);
    expect(easeOutArea.integral).toBeCloseTo(0.621, 3);
  });

  test.each([
    [-0.1, 0],
    [1, 1],
    [2, 1],
  ])('transform(%d) = %d', (x, y) => {
    expect(linearArea.transform(x)).toBe(y);
  });

  test('the position rises with the area, from the first step on', () => {
    const c = new AreaCurve(Curves.linear);
    // The curve already holds one step of area at 0: 0.0001 / 0.495, about 0.0002.
    expect(c.transform(0)).toBeCloseTo((0.01 * 0.01) / 0.495, 6);
    expect(c.transform(0.5)).toBeLessThan(0.5);
    expect(c.transform(0.995)).toBeCloseTo(1, 6);
  });
});

// One length is 300 + 20 = 320, and the round goes from two lengths to three. The speed-up covers
// 40 px/s * 1 s * 0.495 = 19.8 px and the slow-down 40 * 0.5 * 0.621 = 12.42 px. The 287.78 px
// between them take about 7194 ms at 40 px/s.
test('a title of width 300 gives the round’s targets and times', () => {
  const plan = rollingPlan(300, params);
  expect(plan.length).toBe(320);
  expect(plan.start).toBe(640);
  expect(plan.speedUpEnd).toBeCloseTo(659.8, 6);
  expect(plan.steadyEnd).toBeCloseTo(947.58, 1);
  expect(plan.slowDownEnd).toBeCloseTo(960, 6);
  expect(plan.steadyMs).toBe(7194);
  expect(plan.totalMs).toBe(8694);
});

describe('RollingText', () => {
  // The component renders the negated offset, so the sign is turned back here. The line is hidden
  // from screen readers, hence includeHiddenElements.
  const offset = () =>
    -(
      StyleSheet.flatten(screen.getByTestId('rolling-text-line', { includeHiddenElements: true }).props.style)
        .transform as { translateX: number }[]
    )[0].translateX;
  const measure = (width: number) =>
    fireEvent(screen.getByTestId('rolling-text-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width, height: 24 } },
    });
  // The async form lets promise callbacks run between timers; the round awaits each of its phases,
  // so the next one would not start without it.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('waits 3 s, runs a round to one text length further, pauses 1 s and starts over', async () => {
    render(<RollingText text="A very long stream title" textScaleFactor={1} />);
    expect(screen.getByLabelText('A very long stream title')).toBeTruthy();
    measure(300);
    await advance(2990);
    expect(offset()).toBe(640);
    await advance(1010);
    // Within a frame of the end of the speed-up (40 px/s).
    expect(Math.abs(offset() - 659.8)).toBeLessThan(1.5);
    await advance(7194 + 500);
    expect(offset()).toBeCloseTo(960, 0);
    await advance(900);
    expect(offset()).toBeCloseTo(960, 0);
    // 900 + 150 ms passes the 1000 ms pause by 50 ms, so the line has jumped from 960 back to just
    // past 640.
    await advance(150);
    expect(offset()).toBeLessThan(660);
    expect(offset()).toBeGreaterThanOrEqual(640);
  });

  test('a new text size changes the targets from the next build on', async () => {
    const view = render(<RollingText text="title" textScaleFactor={1} />);
    measure(300);
    // This stops 200 ms into the first pause. The new size makes one length 390 + 20 = 410, so the
    // next round starts at 820, and the 900 ms below reach about 100 ms into it.
    await advance(3000 + 8694 + 200);
    view.rerender(<RollingText text="title" textScaleFactor={1.3} />);
    measure(390);
    await advance(900);
    expect(offset()).toBeGreaterThanOrEqual(820);
    expect(offset()).toBeLessThan(830);
  });

  test('removed in the middle of a round, it stops without further scrolling', async () => {
    const view = render(<RollingText text="title" textScaleFactor={1} />);
    measure(300);
    // 2 s into the first round, so an animation is in flight when the view goes.
    await advance(5000);
    view.unmount();
    await advance(20000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
