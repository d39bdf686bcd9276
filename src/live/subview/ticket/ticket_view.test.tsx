/*
 * Follows the ticket along its timeline on a fake clock: arrival, turn, stay and departure, with
 * taps that cut the course short. `setUp` renders it with mock callbacks and `step` moves the
 * clock inside `act`; `onClose` is the signal that the ticket is done, and it must come once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { allTranslations } from '../../../shared/translations';
import { TicketView } from './ticket_view';

beforeAll(async () => {
  // The buttons are found by their English labels, so the language has to be loaded first.
  await allTranslations.setNewLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(points = 25) {
  const props = { points, onClose: jest.fn(), onGoUse: jest.fn(), onCheck: jest.fn(), onExplain: jest.fn() };
  render(<TicketView {...props} />);
  return props;
}
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('left alone it turns over, stays 10 s and closes once about 12.4 s after it came', () => {
  const props = setUp();
  expect(screen.getByText('25')).toBeTruthy();
  // 1500 ms until the turn, 10,000 of stay and 900 of sliding out make 12,400; the checks at
  // 12,300 and 12,500 enclose that moment.
  step(12_300);
  expect(props.onClose).not.toHaveBeenCalled();
  step(200);
  expect(props.onClose).toHaveBeenCalledTimes(1);
  step(20_000);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['Use Now', 'onGoUse'],
  ['Records', 'onCheck'],
  ['Guide', 'onExplain'],
] as const)('“%s” calls its action, then closes at once and the stay timer never fires', (label, action) => {
  const props = setUp();
  // By 3000 ms the turn begun at 1500 is over and the buttons accept presses.
  step(3000);
  fireEvent.press(screen.getByText(label));
  expect(props[action]).toHaveBeenCalledTimes(1);
  expect(props.onClose).toHaveBeenCalledTimes(1);
  step(20_000);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a tap on the back slides it out and closes 900 ms later', () => {
  const props = setUp();
  step(3000);
  fireEvent.press(screen.getByTestId('turn-over-card'));
  step(800);
  expect(props.onClose).not.toHaveBeenCalled();
  step(100);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a tap on the front turns it early, and the automatic turn then dismisses it', () => {
  const props = setUp();
  step(1000);
  fireEvent.press(screen.getByTestId('turn-over-card'));
  // The automatic turn at 1500 ms meets a card already tapped over and sends it away, so closing
  // falls at 1500 + 900 = 2400 ms, between the checks at 2300 and 2500.
  step(1300);
  expect(props.onClose).not.toHaveBeenCalled();
  step(200);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('0 points shows "0"', () => {
  setUp(0);
  expect(screen.getByText('0')).toBeTruthy();
});

test('the front bears the large logo, 100 square, tinted white at 70 %', () => {
  setUp();
  const logo = screen.getByTestId('ticket-logo');
  expect(logo.props.source).toBe(require('../../../../assets/icon/ravo_l.png'));
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
    width: 100,
    height: 100,
    tintColor: '#FFFFFFB3',
  });
});
