/*
 * Expects the title's rounds on the web as one looping style on the line. The mocked webLoopStyle
 * returns its frames, duration and delay as plain fields, so they can be read from the flattened
 * style like any other property. The tests send the measured width by hand and compare the fields
 * with numbers that follow from the default speed of 40 px/s and the 20 px gap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webLoopStyle } from '../../platform/css_loop';
import { RollingText } from './index';

// The web: the rounds are a registered CSS animation.
jest.mock('../../platform/css_loop', () => ({
  cssLoops: true,
  webLoopStyle: jest.fn(
    (frames: Record<string, { transform: string }>, durationMs: number, _t: string, delayMs: number) => ({
      frames,
      durationMs,
      delayMs,
    }),
  ),
}));

/**
 * Typed as a mock so that the number of its calls can be read.
 */
const loopStyle = webLoopStyle as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const line = () => screen.getByTestId('rolling-text-line', { includeHiddenElements: true });
const lineStyle = () =>
  StyleSheet.flatten(line().props.style) as {
    transform?: { translateX: number }[];
    frames?: Record<string, { transform: string }>;
    durationMs?: number;
    delayMs?: number;
  };
const measure = (width: number) =>
  fireEvent(screen.getByTestId('rolling-text-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width, height: 24 } },
  });

test('the rounds run as one CSS animation that follows the measured width, with no timer', async () => {
  const view = render(<RollingText text="A very long stream title" textScaleFactor={1} />);
  // Without a measured width there are no targets, so no frames are expected yet.
  expect(lineStyle().frames).toBeUndefined();
  measure(300);
  // A round of 8694 ms and its 1 s pause, after the 3 s first wait, resting at the start till then.
  expect(lineStyle()).toMatchObject({ durationMs: 9694, delayMs: 3000, transform: [{ translateX: -640 }] });
  expect(lineStyle().frames?.['0%']).toEqual({ transform: 'translateX(-640px)' });
  expect(lineStyle().frames?.['100%']).toEqual({ transform: 'translateX(-960px)' });
  // 20 s would cover the first wait and more than one cycle, so a timer-driven round would show up
  // in the count.
  await act(() => jest.advanceTimersByTimeAsync(20000));
  expect(jest.getTimerCount()).toBe(0);

  // A larger text size: new targets and a longer cycle.
  const first = lineStyle();
  view.rerender(<RollingText text="A very long stream title" textScaleFactor={1.3} />);
  measure(390);
  // The start lies two lengths in: 2 * (390 + 20) = 820.
  expect(lineStyle().frames?.['0%']).toEqual({ transform: 'translateX(-820px)' });
  // 90 px more text at 40 px/s adds 2250 ms.
  expect(lineStyle().durationMs).toBe(9694 + 2250);
  // The same width again shares the first registered style.
  const calls = loopStyle.mock.calls.length;
  view.rerender(<RollingText text="A very long stream title" textScaleFactor={1} />);
  measure(300);
  expect(lineStyle()).toEqual(first);
  expect(loopStyle.mock.calls.length).toBe(calls);
});

test('a new title starts its rounds again from the start', () => {
  const view = render(<RollingText text="The first long stream title" textScaleFactor={1} />);
  measure(300);
  const before = line();
  view.rerender(<RollingText text="Another long stream title" textScaleFactor={1} />);
  measure(280);
  // A different element means the line was mounted anew, which is how a CSS animation begins
  // again.
  expect(line()).not.toBe(before);
  // 20 px less text shortens the cycle by 500 ms, and the start is 2 * (280 + 20) = 600.
  expect(lineStyle()).toMatchObject({
    durationMs: 9694 - 500,
    delayMs: 3000,
    transform: [{ translateX: -600 }],
  });
});
