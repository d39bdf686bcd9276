/*
 * Plays rounds of the invited viewer's game view and the other viewers' panel on a fake clock and
 * checks texts, sounds and callbacks. For the game view, `setUp` mounts it with mocks around a
 * fresh round state; a test then taps by test id, writes the live room's answer straight into that
 * state, and advances the time. The viewers' panel shares no state: its game comes in as a prop,
 * and time moves it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { GameResult, GameSymbol } from '../../../json-model/enums';
import { allTranslations } from '../../../shared/translations';
import { GameRoundState, type Game } from './game_round_state';
import { LiveGameView, type LiveGameViewHandle, type LiveGameViewProps } from './live_game_view';
import { LiveGameViewerView } from './live_game_viewer_view';

beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});
// The fake clock goes in before the render, so that a timeout set by a view waits until the test
// advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const game: Game = { agId: 77, playerName: 'Mei', tmr: 10, playerSymbol: 'none', hostSymbol: 'none' };
const host = { nickName: '  Ada Host ', profileImage: '' };

/**
 * `over` is spread last and so wins over the defaults. The round object is returned because the
 * view shares it: writing to it is how a test plays the live room.
 */
function setUp(over: Partial<LiveGameViewProps> = {}) {
  const round = new GameRoundState();
  // Gift 5 is the one that is found; another id, such as 9, gives null, which is the win view's
  // case without a prize.
  const props = {
    game,
    streamer: host,
    round,
    isReduced: () => false,
    findGift: jest.fn((id: number) =>
      id === 5 ? { name: 'Rice cooker', priceText: '$399.00', deliveryText: 'Pickup', imageUrl: '' } : null,
    ),
    sounds: { play: jest.fn(), stop: jest.fn() },
    onAnswer: jest.fn(),
    onClose: jest.fn(),
    onDismiss: jest.fn(),
    onBackgroundTap: jest.fn(),
    ...over,
  };
  const ref = createRef<LiveGameViewHandle>();
  render(<LiveGameView ref={ref} {...props} />);
  return { props, round, ref };
}

/**
 * Both fields change in one action, so observers react once, to the finished answer, and never
 * draw a result without the host's hand.
 */
function result(round: GameRoundState, r: GameResult, host: GameSymbol) {
  act(() => runInAction(() => ((round.gameResult = r), (round.gameHostSymbol = host))));
}

test('the play view names the host, counts down and plays the start sound', () => {
  const { props } = setUp();
  expect(screen.getByText('Ada Host')).toBeTruthy();
  expect(screen.getAllByText('wants to play a game with you')).toHaveLength(2);
  expect(screen.getByText('10 sec')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('7 sec')).toBeTruthy();
  expect(props.sounds.play).toHaveBeenCalledWith('game_start.mp3');
});

test('only the first of two quick taps is sent, and it cuts the start sound short', () => {
  const { props } = setUp();
  // The first tap sets a ref that the second finds already set, so the outcome does not depend on
  // a redraw between them.
  fireEvent.press(screen.getByTestId('game-pick-paper'));
  fireEvent.press(screen.getByTestId('game-pick-rock'));
  expect(props.onAnswer).toHaveBeenCalledTimes(1);
  expect(props.onAnswer).toHaveBeenCalledWith(77, GameSymbol.paper);
  // The view is still mounted here, so this stop comes from the answer and not from the unmount
  // cleanup.
  expect(props.sounds.stop).toHaveBeenCalled();
});

test.each([
  ['before answering it declines', false, true],
  ['after answering it only closes', true, false],
])('the close button %s', (_name, answerFirst, reject) => {
  const { props } = setUp();
  if (answerFirst) fireEvent.press(screen.getByTestId('game-pick-rock'));
  fireEvent.press(screen.getByTestId('game-close'));
  expect(props.onClose).toHaveBeenCalledWith(77, reject);
});

test.each([false, true])('the count-down end closes silently (answered: %s)', (answer) => {
  const { props } = setUp();
  if (answer) fireEvent.press(screen.getByTestId('game-pick-scissor'));
  act(() => jest.advanceTimersByTime(10_000));
  // Running out of time is not a refusal: the flag is false even with no answer given, unlike the
  // close button's.
  expect(props.onClose).toHaveBeenCalledWith(77, false);
  expect(props.onAnswer).toHaveBeenCalledTimes(answer ? 1 : 0);
});

test.each([
  [GameResult.lost, 'GAMELOST'],
  [GameResult.draw, 'GAMEDRAW'],
])('a %s result replaces the count-down with its text pulsing three times', (r, key) => {
  const { round } = setUp();
  fireEvent.press(screen.getByTestId('game-pick-rock'));
  result(round, r, GameSymbol.paper);
  expect(screen.queryByTestId('count-down')).toBeNull();
  const label = allTranslations.text(key);
  // Counts how often the text goes from absent to present. 80 samples 50 ms apart cover 4 s, and
  // each is taken before the clock moves, so a text already there at 0 ms counts as the first.
  let seen = 0;
  let wasShown = false;
  for (let t = 0; t < 4000; t += 50) {
    const now = screen.queryByText(label) !== null;
    if (now && !wasShown) seen += 1;
    wasShown = now;
    act(() => jest.advanceTimersByTime(50));
  }
  expect(seen).toBe(3);
  expect(screen.queryByText(label)).toBeNull();
});

test('a win without a gift stays on the play view and taps outside the buttons do nothing', () => {
  const { props, round } = setUp();
  fireEvent.press(screen.getByTestId('game-pick-rock'));
  result(round, GameResult.win, GameSymbol.scissor);
  expect(screen.getByText('You Win!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('game-screen'));
  expect(props.onDismiss).not.toHaveBeenCalled();
  // 20 s is twice the count-down's 10 s: once a result has replaced the count-down, its end must
  // no longer close the view.
  act(() => jest.advanceTimersByTime(20_000));
  expect(props.onClose).not.toHaveBeenCalled();
});

test('the gift turns the view to the prize, which shows on the splash, and a tap then dismisses', () => {
  const { props, round } = setUp();
  fireEvent.press(screen.getByTestId('game-pick-rock'));
  result(round, GameResult.win, GameSymbol.scissor);
  // The gift id comes after the result, and it takes the two together to switch the view.
  act(() => runInAction(() => (round.giftProductId = 5)));
  expect(screen.queryByTestId('game-pick-rock')).toBeNull();
  expect(screen.getByText('Rice cooker')).toBeTruthy();
  expect(screen.getByText('Value $399.00')).toBeTruthy();
  expect(screen.queryByTestId('fireworks')).toBeNull();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByTestId('fireworks')).toBeTruthy();
  fireEvent.press(screen.getByTestId('game-screen'));
  expect(props.onDismiss).not.toHaveBeenCalled();
  act(() => runInAction(() => (round.isGiftShown = true)));
  // The tap handler reads this flag when pressed and the view draws nothing from it, so it needs
  // no `act`.
  round.isGiftDone = true;
  fireEvent.press(screen.getByTestId('game-screen'));
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
});

test('a gift not in the product list shows only fireworks and the capsule', () => {
  const { round } = setUp();
  result(round, GameResult.win, GameSymbol.scissor);
  act(() => runInAction(() => (round.giftProductId = 9)));
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByTestId('fireworks')).toBeTruthy();
  expect(screen.queryByTestId('game-prize')).toBeNull();
});

test('while the live view is reduced a tap restores it instead of dismissing', () => {
  const { props, round } = setUp({ isReduced: () => true });
  // With the gift done a tap would dismiss; setting it proves that the reduced check comes first.
  round.isGiftDone = true;
  fireEvent.press(screen.getByTestId('game-screen'));
  expect(props.onBackgroundTap).toHaveBeenCalledTimes(1);
  expect(props.onDismiss).not.toHaveBeenCalled();
});

test('the winning sound drums, then applauds 2.2 s later only while the view exists', () => {
  const { props, ref } = setUp();
  act(() => ref.current?.playWinningSound());
  expect(props.sounds.play).toHaveBeenLastCalledWith('drum.mp3');
  act(() => jest.advanceTimersByTime(2200));
  expect(props.sounds.play).toHaveBeenLastCalledWith('applause.mp3');
  act(() => ref.current?.playWinningSound());
  // The second applause is still pending at the unmount. The 3 s that follow exceed its 2.2 s, so
  // the drum staying last shows that it was dropped.
  screen.unmount();
  act(() => jest.advanceTimersByTime(3000));
  expect(props.sounds.play).toHaveBeenLastCalledWith('drum.mp3');
  expect(props.sounds.stop).toHaveBeenCalled();
});

describe('the viewers’ panel', () => {
  const answered: Game = { ...game, playerSymbol: GameSymbol.rock, hostSymbol: GameSymbol.rock };

  test.each([
    ['a player’s win shows the win text', GameSymbol.paper, GameSymbol.rock, 'GAMEWIN'],
    ['equal hands show the draw text', GameSymbol.rock, GameSymbol.rock, 'GAMEDRAW'],
    ['a player’s loss shows the lost text', GameSymbol.scissor, GameSymbol.rock, 'GAMELOST'],
  ])('%s', (_name, playerSymbol, hostSymbol, key) => {
    const label = allTranslations.text(key);
    render(
      <LiveGameViewerView
        game={{ ...answered, playerSymbol, hostSymbol }}
        streamer={host}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('is inviting Mei to play a game')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(label)).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('it closes itself once the result has run three times three', () => {
    const onClose = jest.fn();
    render(<LiveGameViewerView game={answered} streamer={host} onClose={onClose} />);
    // The result needs its own `act`: React draws it when the call returns, and the pulsing text
    // must be mounted before its own time can run.
    act(() => jest.advanceTimersByTime(1300));
    // Three times three runs of 2000 ms plus a 1000 ms pause make 27 s, which lies between the 26
    // s checked here and the 27.5 s reached below.
    act(() => jest.advanceTimersByTime(26_000));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap in the first second closes it and nothing is revealed later', () => {
    const onClose = jest.fn();
    render(<LiveGameViewerView game={answered} streamer={host} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('game-viewer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not remove the panel, so the test does; the cleanup clears the reveal timer
    // and five more seconds add no second close.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a later round handed in does not change the panel shown', () => {
    const { rerender } = render(<LiveGameViewerView game={answered} streamer={host} onClose={jest.fn()} />);
    // Paper against the host's rock would be a win, so the draw text afterwards proves that the
    // first game was kept.
    rerender(
      <LiveGameViewerView
        game={{ ...answered, playerName: 'Kit', playerSymbol: GameSymbol.paper }}
        streamer={host}
        onClose={jest.fn()}
      />,
    );
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.getByText('is inviting Mei to play a game')).toBeTruthy();
    expect(screen.getByText(allTranslations.text('GAMEDRAW'))).toBeTruthy();
  });
});

// The base size is 18, so a factor of 1.3 gives 23.4 and a line height of 23.4 × 1.1 = 25.74.
test.each([
  [1, 18],
  [1.3, 23.4],
])('at the text-size factor %d the header and the last line are %d high, on one line', (textScale, size) => {
  setUp({ textScale });
  const lines = [...screen.getAllByText('wants to play a game with you'), screen.getByText('Ada Host')];
  for (const line of lines) {
    const style = StyleSheet.flatten(line.props.style);
    expect(style.fontSize).toBeCloseTo(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.1);
    expect(line.props.numberOfLines).toBe(1);
  }
  expect(screen.getByTestId('game-last-line')).toHaveTextContent('wants to play a game with you');
});

test('the other viewers’ panel follows the text size too', () => {
  const answered: Game = { ...game, playerSymbol: GameSymbol.rock, hostSymbol: GameSymbol.rock };
  render(<LiveGameViewerView game={answered} streamer={host} onClose={jest.fn()} textScale={1.2} />);
  expect(StyleSheet.flatten(screen.getByText('Ada Host').props.style).fontSize).toBeCloseTo(21.6);
});
