/*
 * Tests the lucky draw in two parts: `scanWinners` as a plain function over a table, and
 * `LuckyWheelView` along its timeline on a fake clock. `setUp` renders a base draw with overrides,
 * and the chosen user id decides whether the viewer is a winner. Texts are compared with the
 * loaded English translations, so the language must be set before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { allTranslations } from '../../../shared/translations';
import { LuckyWheelView, scanWinners, type LuckyDraw } from './lucky_wheel_view';

// Keeps the animations in JavaScript, where the fake clock moves them and the tests can read the
// styles in between.
jest.mock('../../../shared/kit_motion/native_driver', () => ({ nativeDriver: false }));

beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const w = (id: number, nn: string) => ({ id, nn });

// The names stop after three, yet the match looks through the whole list: id 9 is fifth and still
// wins. The expected strings fit a separator added when the text so far is not empty, so an empty
// first name leaves 'B' while an empty second one gives 'A, , C'. A null user must not match the
// winner id 0.
test.each([
  [
    'five winners: three names and "..."',
    [w(1, 'A'), w(2, 'B'), w(3, 'C'), w(4, 'D'), w(9, 'E')],
    9,
    true,
    'A, B, C...',
  ],
  ['exactly three: no "..."', [w(1, 'A'), w(2, 'B'), w(3, 'C')], 7, false, 'A, B, C'],
  ['no winners', [], 1, false, ''],
  ['an empty first name adds nothing', [w(1, ''), w(2, 'B')], 2, true, 'B'],
  ['an empty later name adds its separator', [w(1, 'A'), w(2, ''), w(3, 'C')], 3, true, 'A, , C'],
  ['a guest never matches', [w(0, 'A')], null, false, 'A'],
] as const)('%s', (_name, winners, userId, isWinner, names) => {
  expect(scanWinners(winners, userId)).toEqual({ isWinner, names });
});

const draw: LuckyDraw = {
  productName: 'Rice cooker',
  specEvent: false,
  winTextZh: '恭喜中獎',
  winTextEn: 'You won the draw!',
  licenseCode: 'L123',
  licenseTNC: 'https://example.com/tnc',
  pst: 1,
  prizeValueText: '$399.00',
  imageUrl: '',
  winners: [w(1, 'Amy'), w(5, 'Bo')],
};

/**
 * By default the viewer is user 5, the second winner in the base draw; passing 42 makes a
 * non-winner.
 */
function setUp(over: Partial<LuckyDraw> = {}, userId: number | null = 5) {
  const props = { playDrum: jest.fn(), onClose: jest.fn(), onTapTerms: jest.fn() };
  render(<LuckyWheelView draw={{ ...draw, ...over }} userId={userId} chinese={false} {...props} />);
  return props;
}
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('taps do nothing for 6 s, then close; the terms text opens the terms and never closes', () => {
  const props = setUp();
  step(5900);
  fireEvent.press(screen.getByTestId('lucky-wheel'));
  expect(props.onClose).not.toHaveBeenCalled();
  // Brings the clock to exactly 6000 ms, the point from which a tap closes the view.
  step(100);
  fireEvent.press(screen.getByTestId('draw-terms'));
  expect(props.onTapTerms).toHaveBeenCalledWith('https://example.com/tnc');
  expect(props.onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('lucky-wheel'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('the terms text without a licence code is the terms line alone', () => {
  setUp({ licenseCode: '', licenseTNC: '' });
  expect(screen.getByText(`${allTranslations.text('LOTTERYTANDC')}\n`)).toBeTruthy();
});

test('the drum plays at 200 ms and a normal draw spins the wheel to the winner layout', () => {
  const props = setUp();
  expect(screen.getByText(allTranslations.text('CURRENTDRAW'))).toBeTruthy();
  step(200);
  expect(props.playDrum).toHaveBeenCalledTimes(1);
  // Sixty short steps rather than one long one, since each `act` flushes its updates at the end; a
  // timer or animation started by a re-render thus begins near its proper time.
  for (let i = 0; i < 60; i++) step(100);
  expect(screen.queryByTestId('draw-wheel')).toBeNull();
  expect(screen.getByText('You won the draw!')).toBeTruthy();
  expect(
    screen.getByText(allTranslations.text('WINPRODUCTPLACE') + allTranslations.text('WINPICKUP')),
  ).toBeTruthy();
});

test('a special-event draw shows the ball, and a non-winner sees who won after 5.5 s', () => {
  setUp({ specEvent: true, pst: 3 }, 42);
  expect(screen.getByTestId('draw-ball')).toBeTruthy();
  expect(screen.queryByTestId('draw-wheel')).toBeNull();
  // At 4 s the ball has gone but the result is not yet out; the next 1.5 s bring it at 5500 ms.
  step(4000);
  expect(screen.queryByTestId('draw-ball')).toBeNull();
  expect(screen.queryByText(allTranslations.text('SORRYNOWIN'))).toBeNull();
  step(1500);
  expect(
    screen.getByText(`${allTranslations.text('CONGRATE')} [Amy, Bo] ${allTranslations.text('WINNING')}`),
  ).toBeTruthy();
  expect(screen.getByText(allTranslations.text('SORRYNOWIN'))).toBeTruthy();
});

test('the no-win box grows from nothing over 500 ms, with no splash behind it', () => {
  setUp({ specEvent: true, pst: 3 }, 42);
  step(5500);
  const box = screen.getByTestId('prize-no-win');
  // Queries the box afresh on each call, so the scale is that of the latest render.
  const scale = () => StyleSheet.flatten(screen.getByTestId('prize-no-win').props.style).transform?.[0];
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('transparent');
  expect(scale()).toEqual({ scale: 0 });
  step(250);
  // Strict bounds prove that the box is still growing without tying the test to a particular
  // easing curve.
  const half = (scale() as { scale: number }).scale;
  expect(half).toBeGreaterThan(0);
  expect(half).toBeLessThan(1);
  step(300);
  expect(scale()).toEqual({ scale: 1 });
  expect(screen.queryByTestId('prize-splash')).toBeNull();
});
