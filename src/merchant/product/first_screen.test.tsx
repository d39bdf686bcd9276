/*
 * Checks where a list is cut to fill a screen, and that the hook draws the cut list first and the
 * whole list afterwards each time it is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstScreenOf, useFirstScreen } from './first_screen';

/**
 * The running totals are 100, 300, 400, 700, 800 and 900. At a height of exactly 400 three rows
 * fit, and a fourth is still taken.
 */
const heights = [100, 200, 100, 300, 100, 100];

test.each([
  [0, 1],
  [99, 1],
  [100, 2],
  [399, 3],
  [400, 4],
  [700, 5],
  [10_000, 6],
])('a screen %p high shows the first %p rows', (height, count) => {
  expect(firstScreenOf(heights, height, (h) => h)).toEqual(heights.slice(0, count));
});

test('an empty list has no first screen', () => {
  expect(firstScreenOf([], 800, () => 100)).toEqual([]);
});

function Rows({ shown }: { shown: boolean }) {
  // At a height of 250 the first two rows reach 300, hence "100,200" below.
  const rows = useFirstScreen(shown, heights, 250, (h) => h);
  return <Text>{rows.join(',')}</Text>;
}

// Fake timers hold back the switch to the whole list, so the first frame can be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each time the list comes on screen, its first frame has the first screen and the next the rest', () => {
  const whole = heights.join(',');
  const { rerender } = render(<Rows shown={false} />);
  expect(screen.getByText(whole)).toBeTruthy();
  rerender(<Rows shown />);
  expect(screen.getByText('100,200')).toBeTruthy();
  act(() => jest.runAllTimers());
  expect(screen.getByText(whole)).toBeTruthy();
  rerender(<Rows shown={false} />);
  act(() => jest.runAllTimers());
  rerender(<Rows shown />);
  expect(screen.getByText('100,200')).toBeTruthy();
  act(() => jest.runAllTimers());
  expect(screen.getByText(whole)).toBeTruthy();
});
