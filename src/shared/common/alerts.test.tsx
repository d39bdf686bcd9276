/*
 * Exercises the alert helpers through a rendered DialogHost, pressing buttons and the barrier as a
 * user would. Open dialogs live outside the component tree of a single test, so they are closed
 * after each one. Callbacks run from promises, which is why the tests flush after a press before
 * they check them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { disableLogging } from '../../platform/debug';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../platform/dialogs';
import { allTranslations } from '../translations';
import {
  alertTextScale,
  showSimpleAlertIOS,
  showSimpleAlertIOS2OptionsWithRet,
  showSimpleAlertIOSWithRet,
} from './alerts';

const model = { textSizeType: 0 };
/**
 * An empty async act lets pending promise callbacks, and the renders they cause, finish before the
 * next check.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  disableLogging();
  // The tests find the confirm button by its English name "OK", so the language has to be set
  // first.
  await allTranslations.setNewLanguage('en');
});
afterEach(() => act(() => closeAllDialogs()));

// Sizes 3 and -1 lie outside the known choices and fall back to 1.0.
test.each([
  [0, 1.0],
  [1, 1.2],
  [2, 1.3],
  [3, 1.0],
  [-1, 1.0],
])('text size %j scales alert texts by %j', (size, scale) => {
  expect(alertTextScale(size)).toBe(scale);
});

test('a notice shows its title, message and OK, scaled by the text size', () => {
  render(<DialogHost />);
  act(() => showSimpleAlertIOS(null, { textSizeType: 2 }, 'Notice', 'Saved'));
  // Size 2 scales by 1.3, so a 17 point title becomes about 22.1 and a 13 point message about
  // 16.9; toBeCloseTo absorbs the floating-point error.
  expect(StyleSheet.flatten(screen.getByText('Notice').props.style).fontSize).toBeCloseTo(17 * 1.3);
  expect(StyleSheet.flatten(screen.getByText('Saved').props.style).fontSize).toBeCloseTo(13 * 1.3);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Notice')).toBeNull();
});

test('a double tap on OK closes only its own alert and runs the callback once', async () => {
  render(<DialogHost />);
  const onClosed = jest.fn();
  act(() => showSimpleAlertIOS(null, model, 'Below', 'The page under'));
  act(() => showSimpleAlertIOSWithRet(null, 'Top message', model, onClosed, 'Top'));
  expect(openDialogCount()).toBe(2);
  // Both alerts have an OK button; the last one found belongs to the alert opened last.
  const ok = screen.getAllByRole('button', { name: 'OK' }).at(-1)!;
  fireEvent.press(ok);
  // Presses the same element again although its alert is already closing; the count of 1 below
  // shows that this press did not reach the alert underneath.
  fireEvent.press(ok);
  await flush();
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(openDialogCount()).toBe(1);
  expect(screen.getByText('Below')).toBeTruthy();
});

test('the one-button callback also runs after a tap outside', async () => {
  render(<DialogHost />);
  const onClosed = jest.fn();
  act(() => showSimpleAlertIOSWithRet(null, 'Message', model, onClosed, 'Title'));
  expect(onClosed).not.toHaveBeenCalled();
  // The option lets the query match the barrier even when it is hidden from accessibility.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  await flush();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

describe('two-button alert', () => {
  // Answers count from 1: the first button, at index 0, reports 1 and the second reports 2.
  test.each([
    ['Delete', 1],
    ['Keep', 2],
  ])('pressing %s answers %j once', async (label, answer) => {
    render(<DialogHost />);
    const onChoice = jest.fn();
    act(() => showSimpleAlertIOS2OptionsWithRet(null, 'Sure?', model, onChoice, 'Delete', 'Keep', 'Confirm'));
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onChoice).toHaveBeenCalledWith(answer);
  });

  test('a tap outside closes it without an answer', async () => {
    render(<DialogHost />);
    const onChoice = jest.fn();
    act(() => showSimpleAlertIOS2OptionsWithRet(null, 'Sure?', model, onChoice, 'Delete', 'Keep', 'Confirm'));
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await flush();
    expect(onChoice).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm')).toBeNull();
  });
});

test('the alerts return at once, before anyone presses', () => {
  render(<DialogHost />);
  const onClosed = jest.fn();
  // Starts as a string so that undefined can only come from the call itself having returned.
  let returned: unknown = 'pending';
  act(() => {
    returned = showSimpleAlertIOSWithRet(null, 'm', model, onClosed, 't');
  });
  expect(returned).toBeUndefined();
  expect(onClosed).not.toHaveBeenCalled();
});
