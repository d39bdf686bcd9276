/*
 * Drives the real chat entry, joined to a real `RoomChatBar`, through typing, the emoji picker and
 * the send button. `entry` renders it open over stub dependencies and hands back the list of sent
 * messages and a getter for the input. The tests then press controls found by role and label. The
 * `offered` flag and the recent-emoji list outlive a single test, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetRecentEmojis } from '../../comment/emoji_panel';
import { RoomChatBar, type ChatBarDeps } from '../controller/room_chat_bar';
import { ChatEntry } from './room_page_parts';

/**
 * Held in an object so that the mock reads the flag at call time and a test can flip it before
 * rendering.
 */
const offered = { on: true };
jest.mock('../../platform/emoji_picker', () => ({ emojiPickerOffered: () => offered.on }));
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // Labels show as their key, so the send button is found as `<SEND>` whatever the language.
  text: (key: string) => `<${key}>`,
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetRecentEmojis();
  offered.on = true;
});
afterEach(() => jest.useRealTimers());

function entry() {
  const sent: string[] = [];
  const deps: ChatBarDeps = {
    page: { showChatEntry: true },
    liveView: { pageScrollEnabled: false, isShiftedUp: false, isReducedSettled: false, holdAutoNext: false },
    verifiedUser: () => true,
    registerPrompt: () => {},
    disableAutoPageScrolling: () => {},
    setChatEntryOpen: () => {},
    portrait: () => {},
    // Kind and text are recorded together, so 'normal:Hi🙏' checks both at once.
    send: (kind, message) => sent.push(`${kind}:${message}`),
    filter: (m) => m,
    share: () => {},
    logAction: () => {},
    report: async () => true,
    confirmBlock: async () => false,
    blockStream: async () => {},
    closeLiveView: () => {},
    flush: () => {},
    isAndroid: true,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
  render(<ChatEntry bar={new RoomChatBar(deps)} open />);
  // The field is looked up afresh on each call, so its value is the one from the latest render.
  return { sent, field: () => screen.getByTestId('live-chat-input') };
}

test('the emoji button swaps in an eight-column picker; emoji join the text, backspace takes a whole one', () => {
  const { sent, field } = entry();
  expect(screen.queryByTestId('emoji-panel')).toBeNull();
  fireEvent.changeText(field(), 'Hi');
  fireEvent.press(screen.getByRole('button', { name: 'emoji' }));
  // The picker opens on the recent emoji: none yet.
  expect(screen.getByTestId('emoji-panel')).toBeTruthy();
  expect(screen.getByText('No Recents')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('tab')[2]);
  fireEvent.press(screen.getByRole('button', { name: '👍🏽' }));
  fireEvent.press(screen.getByRole('button', { name: '🙏' }));
  expect(field().props.value).toBe('Hi👍🏽🙏');
  // The thumb is two code points, a hand and a skin tone; removing only one would leave a bare
  // hand in the text.
  fireEvent.press(screen.getByRole('button', { name: 'backspace' }));
  expect(field().props.value).toBe('Hi👍🏽');
  fireEvent.press(screen.getByRole('button', { name: 'backspace' }));
  expect(field().props.value).toBe('Hi');
  // The recent tab now starts with the last chosen.
  fireEvent.press(screen.getAllByRole('tab')[0]);
  const recent = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(recent.filter((l) => l === '🙏' || l === '👍🏽')).toEqual(['🙏', '👍🏽']);
  fireEvent.press(screen.getByRole('button', { name: '🙏' }));
  fireEvent.press(screen.getByRole('button', { name: '<SEND>' }));
  expect(sent).toEqual(['normal:Hi🙏']);
  // Timers due within 300 ms run inside act, so their state updates land before the test ends.
  act(() => jest.advanceTimersByTime(300));
});

test('a second tap puts the picker away; the field keeps at most 30 characters', () => {
  const { field } = entry();
  fireEvent.changeText(field(), 'x'.repeat(29));
  fireEvent.press(screen.getByRole('button', { name: 'emoji' }));
  fireEvent.press(screen.getAllByRole('tab')[2]);
  // This emoji takes two UTF-16 units: 29 + 2 = 31 passes the limit of 30, so it is left out
  // whole, not cut in half.
  fireEvent.press(screen.getByRole('button', { name: '🙏' }));
  expect(field().props.value).toBe('x'.repeat(29));
  fireEvent.press(screen.getByRole('button', { name: 'emoji' }));
  // The panel is looked for only after 400 ms, which leaves room for a delayed removal.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('emoji-panel')).toBeNull();
});

test('where the platform offers no picker there is no emoji button', () => {
  offered.on = false;
  entry();
  expect(screen.queryByRole('button', { name: 'emoji' })).toBeNull();
  expect(screen.getByTestId('live-chat-input')).toBeTruthy();
});
