/*
 * Presses the passcode screen's keys as a user would and counts the calls to a mocked
 * switchServerSystem, once with the switch enabled and once without.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { PasscodeScreen } from './passcode_screen';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));

/**
 * Finds each digit by its accessibility label, so the code must consist of digits on the pad.
 */
function type(code: string) {
  for (const d of code) fireEvent.press(screen.getByRole('button', { name: d }));
}

test('a wrong code changes nothing and clears the dots; the right one switches once', async () => {
  const switchServerSystem = jest.fn(async () => {});
  const model = {
    serverSwitchEnabled: () => true,
    verifyServerSwitchPasscode: (c: string) => c === '842097',
    switchServerSystem,
  } as unknown as MainModel;
  render(<PasscodeScreen model={model} params={undefined} />);
  type('123456');
  expect(switchServerSystem).not.toHaveBeenCalled();
  type('84209');
  // The sixth digit starts the async switch, so it is pressed inside an awaited act to let the
  // resulting updates settle.
  await act(async () => type('7'));
  expect(switchServerSystem).toHaveBeenCalledTimes(1);
  type('1');
  expect(switchServerSystem).toHaveBeenCalledTimes(1);
});

test('in a build without the switch no code switches', () => {
  const switchServerSystem = jest.fn(async () => {});
  const model = {
    serverSwitchEnabled: () => false,
    // Accepting every code leaves serverSwitchEnabled as the sole reason nothing switches.
    verifyServerSwitchPasscode: () => true,
    switchServerSystem,
  } as unknown as MainModel;
  render(<PasscodeScreen model={model} params={undefined} />);
  type('842097');
  expect(switchServerSystem).not.toHaveBeenCalled();
});
