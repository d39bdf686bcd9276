/*
 * Checks that each section of the second kit half mounts, gets through 100 ms of fake time and can
 * be found by its id. The timers are faked before each test and restored afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { kit2Sections } from './kit2';

jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(kit2Sections.map((s) => [s.title, s] as const))('the %s section renders', (_title, section) => {
  render(<View testID={section.testID}>{section.render()}</View>);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId(section.testID)).toBeTruthy();
  screen.unmount();
});

test('section test ids are unique and apart from the first half’s', () => {
  expect(new Set(kit2Sections.map((s) => s.testID)).size).toBe(kit2Sections.length);
  // The ids of the first half begin with `kit1-`, so requiring this prefix rules out a clash
  // between the halves without importing the other list.
  expect(kit2Sections.every((s) => s.testID.startsWith('kit2-'))).toBe(true);
});
