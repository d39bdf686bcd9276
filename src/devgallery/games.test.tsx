/*
 * Renders each games section with English texts loaded, then plays the player section from the
 * pick to the prize name. Fake timers are installed for each test, so the round's delayed steps
 * run as a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { allTranslations } from '../shared/translations';
import { gameSections } from './games';

jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(gameSections.map((s) => [s.title, s] as const))('the %s section renders', (_title, section) => {
  render(<View testID={section.testID}>{section.render()}</View>);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId(section.testID)).toBeTruthy();
  screen.unmount();
});

test('the player section plays a round to the prize', async () => {
  render(<View>{gameSections[0].render()}</View>);
  // The section is drawn once the gallery's language is loaded.
  fireEvent.press(await screen.findByTestId('game-pick-rock'));
  expect(screen.getByText('You Win!')).toBeTruthy();
  // Advancing 3000 ms fires both timers that the answer starts: the gift id at 1000 ms and the
  // splash flag at 3000 ms.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Rice cooker')).toBeTruthy();
});
