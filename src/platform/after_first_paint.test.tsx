import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint } from './after_first_paint';

function Probe() {
  return <Text>{useAfterFirstPaint() ? 'after' : 'first'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('false while drawing the first frame, true from the turn after it', () => {
  render(<Probe />);
  expect(screen.getByText('first')).toBeTruthy();
  act(() => jest.runAllTimers());
  expect(screen.getByText('after')).toBeTruthy();
});
