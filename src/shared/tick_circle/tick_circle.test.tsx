import { fireEvent, render, screen } from '@testing-library/react-native';

import { TickCircle } from './index';

test('a tap asks for the other state and changes nothing by itself', () => {
  const onTap = jest.fn();
  const { rerender } = render(<TickCircle isChecked size={28} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('tick-circle'));
  expect(onTap).toHaveBeenCalledWith(false);
  expect(screen.getByTestId('tick-circle').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('tick-circle-check')).toBeTruthy();
  rerender(<TickCircle isChecked={false} size={28} onTap={onTap} />);
  expect(screen.queryByTestId('tick-circle-check')).toBeNull();
  fireEvent.press(screen.getByTestId('tick-circle'));
  expect(onTap).toHaveBeenLastCalledWith(true);
});
