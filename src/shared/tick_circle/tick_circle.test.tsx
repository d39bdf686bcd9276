/*
 * Checks that the tick circle is controlled by its parent: a tap only reports the wanted state,
 * and both the drawing and the animation follow the `isChecked` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TickCircle } from './index';

test('a tap asks for the other state and changes nothing by itself', () => {
  const onTap = jest.fn();
  const { rerender } = render(<TickCircle isChecked size={28} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('tick-circle'));
  // The prop is still true after the tap, so the tick must stay until the parent draws again with
  // false.
  expect(onTap).toHaveBeenCalledWith(false);
  expect(screen.getByTestId('tick-circle').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('tick-circle-check')).toBeTruthy();
  rerender(<TickCircle isChecked={false} size={28} onTap={onTap} />);
  expect(screen.queryByTestId('tick-circle-check')).toBeNull();
  fireEvent.press(screen.getByTestId('tick-circle'));
  expect(onTap).toHaveBeenLastCalledWith(true);
});

test('a circle starts in its colour and animates only when its state changes', () => {
  // The spy still runs the real animation; it is restored in `finally` so that a failed check
  // can't leave it in place.
  const timing = jest.spyOn(Animated, 'timing');
  try {
    const { rerender } = render(<TickCircle isChecked size={28} onTap={() => {}} />);
    expect(timing).not.toHaveBeenCalled();
    // A redraw with the same state must start nothing.
    rerender(<TickCircle isChecked size={28} onTap={() => {}} />);
    expect(timing).not.toHaveBeenCalled();
    rerender(<TickCircle isChecked={false} size={28} onTap={() => {}} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0 });
  } finally {
    timing.mockRestore();
  }
});
