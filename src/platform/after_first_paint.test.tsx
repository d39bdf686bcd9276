/*
 * Checks that work is put off until a frame has been drawn, using fake timers so that time moves
 * only when a test says so. The `onFirstFrame` tests also replace `requestAnimationFrame`, which
 * lets them draw a frame by hand or never draw one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FIRST_FRAME_FALLBACK_MS, onFirstFrame, useAfterFirstPaint } from './after_first_paint';

function Probe() {
  return <Text>{useAfterFirstPaint() ? 'after' : 'first'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('false while drawing the first frame, true from the turn after it', () => {
  render(<Probe />);
  expect(screen.getByText('first')).toBeTruthy();
  // `act` flushes the state update that the timer makes, so the next query sees the redrawn text.
  act(() => jest.runAllTimers());
  expect(screen.getByText('after')).toBeTruthy();
});

describe('onFirstFrame', () => {
  test('runs once, in the frame, and not again when the fallback time passes', () => {
    const run = jest.fn();
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => {
      frames.push(f);
      return frames.length;
    });
    onFirstFrame(run);
    expect(run).not.toHaveBeenCalled();
    // Drawing the frame also clears the fallback timer, so advancing 250 ms below adds no second
    // run.
    frames[0](0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  test('runs after the fallback time when no frame is drawn, and never when cancelled', () => {
    // This mock never calls its callback, leaving the timer as the only way to run: not at 249 ms,
    // but at 250.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const run = jest.fn();
    onFirstFrame(run);
    jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    onFirstFrame(cancelled)();
    jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS);
    expect(cancelled).not.toHaveBeenCalled();
    raf.mockRestore();
  });
});
