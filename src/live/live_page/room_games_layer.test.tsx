/*
 * Drives the room's wheel, game and ticket slots through the listeners and bus of a fake session,
 * and separately checks where a terms address opens. The setup mounts the three slots over one
 * session and returns a function that feeds a content frame to every registered listener, so a
 * test follows a frame from its arrival to the rendered view. Timers are fake, so time moves only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { LivePageSession } from '../controller/live_page_session';
import { BroadcastMsg, newLiveBus } from '../live_events';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { allTranslations } from '../../shared/translations';
import { RoomGameSlot, RoomTicketSlot, RoomWheelSlot, termsTarget } from './room_games_layer';
import type { RoomSlotProps } from './room_slots';

jest.mock('../../platform/sound_player', () => ({
  playSoundFile: jest.fn(async () => ({ stop: () => undefined })),
}));

// The language has to be set before the first render, because the tests look for English text such
// as '15 sec'.
beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ME = 42;

/**
 * The user id is the one thing that varies, and it decides whether an invitation to ME is for this
 * viewer. Model and session are partial objects cast through unknown, so the compiler does not
 * report a member that a slot needs and the fake lacks.
 */
function setUp(userId: number) {
  const listeners = new Set<(c: Record<string, unknown>) => void>();
  const bus = newLiveBus();
  const session = {
    contentListeners: listeners,
    bus,
    stream: { sdId: 3101, strOwnerId: 501 },
    features: { showTicket: false, rewardPointsShown: 0 },
  } as unknown as LivePageSession;
  const model = {
    userInfo: { userId },
    appLanguage: 'english',
    safeAreaTop: 0,
    httpSendGameResponse: jest.fn(async () => ({ retCode: 0 })),
    checkZKTValidMessageReturn: jest.fn(() => true),
    shopDataController: { getProductFromSimpleProducts: () => null },
    mainDataController: { getStreamerFromStreamerList: () => ({ nickName: 'Leo', profileImage: '' }) },
    liveViewController: { isReduced: false },
    liveViewKey: { current: null },
    forceDeviceOrientationToPortrait: jest.fn(),
    getProductNameFromSProduct: () => '',
    tryToGetProductImageFromSProduct: () => '',
  } as unknown as MainModel;
  const props = {
    model,
    session,
    position: 0,
    openSubPageHere: jest.fn(),
    doBackgroundTap: jest.fn(),
    dismissChatEntry: jest.fn(),
  } as unknown as RoomSlotProps;
  render(
    <View>
      <RoomWheelSlot {...props} />
      <RoomGameSlot {...props} />
      <RoomTicketSlot {...props} />
    </View>,
  );
  // Wrapped in act so that the renders a frame causes are done before the next expectation.
  const frame = (content: Record<string, unknown>) => act(() => listeners.forEach((l) => l(content)));
  return { model, props, frame, listeners, bus };
}

/**
 * The recipient is left out; each test adds it as tu. The 15 in tmr is what shows up as '15 sec'.
 */
const invite = { m: 'agInv', ic: '1:2', tn: 'Mei', agId: 77, gt: 'RPS', tmr: 15 };

test('an invitation opens the round only on the invited viewer', async () => {
  const other = setUp(7);
  other.frame({ ...invite, tu: ME });
  // The wait gives a round that opens late time to appear, so the absence checked next is not just
  // a matter of timing.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.queryByTestId('game-pick-rock')).toBeNull();
  // The first tree has to go before the second setup, so that the queries below see only the
  // invited viewer's screen.
  screen.unmount();

  const { frame, props } = setUp(ME);
  frame({ ...invite, tu: ME });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('game-pick-rock')).toBeTruthy();
  expect(screen.getByText('15 sec')).toBeTruthy();
  expect(props.dismissChatEntry).toHaveBeenCalled();
});

test('the answer goes out once, however often the hands are tapped', async () => {
  const { frame, model } = setUp(ME);
  frame({ ...invite, tu: ME });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The first tap settles the answer. The second paper, the scissor and the close press all come
  // while the round is still on screen, and none may add a request or change the symbol.
  fireEvent.press(screen.getByTestId('game-pick-paper'));
  fireEvent.press(screen.getByTestId('game-pick-paper'));
  fireEvent.press(screen.getByTestId('game-pick-scissor'));
  fireEvent.press(screen.getByTestId('game-close'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(model.httpSendGameResponse).toHaveBeenCalledTimes(1);
  // 77 is the invitation's agId and 3101 the session stream's sdId, so this also checks that the
  // two are not swapped.
  expect(model.httpSendGameResponse).toHaveBeenCalledWith(77, 3101, true, 'GameSymbol.paper');
  expect(screen.queryByTestId('game-pick-rock')).toBeNull();
});

test('the page reaching full screen again closes an open round; another page settling leaves it', async () => {
  const { frame, bus } = setUp(ME);
  frame({ ...invite, tu: ME });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The slots sit at position 0, so the event for position 1 must leave the round open; the same
  // event for position 0 closes it.
  act(() => bus.add({ event: BroadcastMsg.pageCompleted, position: 1, content: 0 }));
  expect(screen.getByTestId('game-pick-rock')).toBeTruthy();
  act(() => bus.add({ event: BroadcastMsg.pageCompleted, position: 0, content: 0 }));
  expect(screen.queryByTestId('game-pick-rock')).toBeNull();
});

test('the slots stop taking frames when they go', () => {
  const { listeners } = setUp(ME);
  // Three slots are mounted but only the game slot subscribes. A listener left behind after
  // unmount would go on feeding frames to a games state that has been disposed.
  expect(listeners.size).toBe(1);
  screen.unmount();
  expect(listeners.size).toBe(0);
});

test.each([
  ['https on the app’s host opens in the sheet', 'https://app.example.hk/tnc', 'sheet'],
  [
    'https on a host of the terms setting opens in the sheet',
    'https://lottery.example.org:443/a?b=1',
    'sheet',
  ],
  ['https on another host goes to the system browser', 'https://elsewhere.example.com/tnc', 'browser'],
  [
    'credentials before a listed host do not make it listed',
    'https://app.example.hk@evil.example/x',
    'browser',
  ],
  ['plain http goes to the system browser', 'http://app.example.hk/tnc', 'browser'],
  ['a script address opens nowhere', 'javascript:alert(1)', 'none'],
  ['an empty address opens nowhere', '', 'none'],
])('a terms address: %s', (_name, url, target) => {
  // In the second row the port is cut before the comparison, so lottery.example.org matches. In
  // the credentials row the host is what follows the @, which is not in the list.
  expect(termsTarget(url, ['app.example.hk', 'lottery.example.org'])).toBe(target);
});
