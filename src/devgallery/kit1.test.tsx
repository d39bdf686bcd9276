/*
 * Renders each section of the first kit half, gives it 100 ms of fake time, finds it by its id and
 * unmounts it. A second test keeps the ids unique, because the gallery uses them as React keys and
 * as its filter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { kit1Sections } from './kit1';

jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(kit1Sections.map((s) => [s.title, s] as const))('the %s section renders', (_title, section) => {
  render(<View testID={section.testID}>{section.render()}</View>);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId(section.testID)).toBeTruthy();
  screen.unmount();
});

test('section test ids are unique', () => {
  expect(new Set(kit1Sections.map((s) => s.testID)).size).toBe(kit1Sections.length);
});
