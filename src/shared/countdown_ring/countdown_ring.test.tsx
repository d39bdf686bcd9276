/*
 * Runs a rendered ring on jest's fake clock and reads what it shows through its test ids: the
 * number, and the dash offset of the arc. Each test calls setup for a fresh ring with two handles,
 * the ref for the number and the controller for restarts, plus a mock that counts completions.
 * Changes to a mounted ring go through act, so React has rendered them before the next assertion
 * reads the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CountdownRing, CountdownRingController } from './countdown_ring';
import type { CountdownRingState } from './countdown_ring';

// The ring starts its run in a mount effect, so the fake clock has to be in place before setup
// renders it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const controller = new CountdownRingController();
  const ring = createRef<CountdownRingState>();
  const onComplete = jest.fn();
  const view = render(
    <CountdownRing
      ref={ring}
      controller={controller}
      timerWidth={100}
      timerHeight={120}
      fullRingColor="#E0E0E0"
      onComplete={onComplete}
    />,
  );
  return { controller, ring, onComplete, ...view };
}

const dashOffset = () => Number(screen.getByTestId('countdown-ring-arc').props.strokeDashoffset);
/**
 * The ring's side is the smaller of 100 and 120, so its radius is 50 and this is about 314.16.
 */
const circumference = 2 * Math.PI * 50;

describe('CountdownRing', () => {
  test('shows 7 until the first updateCount; updateCount(3) shows 4', () => {
    const { ring } = setup();
    expect(screen.getByTestId('countdown-ring-count').props.children).toBe(7);
    act(() => ring.current?.updateCount(3));
    expect(screen.getByTestId('countdown-ring-count').props.children).toBe(4);
  });

  test('the arc empties over 6 s, then onComplete runs once', () => {
    const { onComplete } = setup();
    expect(dashOffset()).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(3000));
    // At 3000 of 6000 ms the value is 0.5, giving an offset near 157.08. Precision 0 accepts a
    // difference below 0.5, roughly 9 ms of the run.
    expect(dashOffset()).toBeCloseTo(circumference / 2, 0);
    expect(onComplete).not.toHaveBeenCalled();
    // This reaches 6100 ms; the 100 ms beyond the duration leave room for the last animation
    // frame.
    act(() => jest.advanceTimersByTime(3100));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('countdown-ring-arc')).toBeNull();
  });

  test('restart runs it again from full, every 6 s', () => {
    const { controller, onComplete } = setup();
    act(() => jest.advanceTimersByTime(6100));
    act(() => controller.restart());
    expect(dashOffset()).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(6100));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  test('a restart half-way starts from full without reporting the abandoned run', () => {
    const { controller, onComplete } = setup();
    act(() => jest.advanceTimersByTime(3000));
    act(() => controller.restart());
    // Now 8000 ms after mounting, past the 6000 at which the first run would have ended, but only
    // 5000 into the second.
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1100));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('after the ring is gone the controller does nothing and nothing completes', () => {
    const { controller, onComplete, unmount } = setup();
    unmount();
    expect(controller._state).toBeNull();
    // Unmounting set _state to null, so the optional call in restart finds no ring to run.
    controller.restart();
    act(() => jest.advanceTimersByTime(7000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('the label text comes from the translation table', () => {
    setup();
    expect(screen.getByText('*PAYMENTCHECKING')).toBeTruthy();
  });
});
