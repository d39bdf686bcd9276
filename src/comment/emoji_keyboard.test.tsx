/*
 * Runs the emoji keyboard hook through short sequences of button taps, focus reports and list
 * taps, then checks the panel flag and how often focus was asked for or given up. The focus node's
 * two methods are replaced by stubs, so no focus change comes back by itself and each table row
 * spells out the reports it needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useEmojiKeyboard } from './emoji_keyboard';
import { FocusNode } from './focus_node';

function setUp() {
  const focus = new FocusNode();
  const requestFocus = jest.spyOn(focus, 'requestFocus').mockImplementation(() => undefined);
  const unfocus = jest.spyOn(focus, 'unfocus').mockImplementation(() => undefined);
  const dismissReply = jest.fn();
  const hook = renderHook(() => useEmojiKeyboard(focus, dismissReply));
  return { hook, requestFocus, unfocus, dismissReply };
}

type Step = 'emojiTap' | 'focus' | 'blur' | 'listTap';

// After each step at most one of the panel and the keyboard is up.
test.each<[string, Step[], { emoji: boolean; focusAsked: number; unfocused: number }]>([
  [
    'the emoji button opens the panel and puts the keyboard away',
    ['focus', 'emojiTap'],
    { emoji: true, focusAsked: 0, unfocused: 1 },
  ],
  [
    'a second press closes it and brings the keyboard back',
    ['emojiTap', 'emojiTap'],
    { emoji: false, focusAsked: 1, unfocused: 1 },
  ],
  [
    'the field taking the focus closes the panel',
    ['emojiTap', 'focus'],
    { emoji: false, focusAsked: 1, unfocused: 1 },
  ],
  [
    'a tap on the list puts the keyboard away',
    ['focus', 'listTap'],
    { emoji: false, focusAsked: 0, unfocused: 1 },
  ],
  [
    'a tap on the list folds the panel',
    ['emojiTap', 'blur', 'listTap'],
    { emoji: false, focusAsked: 0, unfocused: 1 },
  ],
])('%s', (_name, steps, expected) => {
  jest.useFakeTimers();
  const { hook, requestFocus, unfocus, dismissReply } = setUp();
  for (const step of steps)
    act(() => {
      // Read anew for each step, so the handlers come from the latest render; the separate act
      // calls let one step's state settle before the next.
      const h = hook.result.current;
      if (step === 'emojiTap') h.emojiTap();
      else if (step === 'listTap') h.listviewTap();
      else h.keyBoardEvent(step === 'focus');
    });
  expect(hook.result.current.emojiShowing).toBe(expected.emoji);
  expect(requestFocus).toHaveBeenCalledTimes(expected.focusAsked);
  expect(unfocus).toHaveBeenCalledTimes(expected.unfocused);
  // The expected count comes from the row itself: every list tap ends the reply, whether or not
  // anything was open.
  expect(dismissReply).toHaveBeenCalledTimes(steps.filter((s) => s === 'listTap').length);
  // Runs what the panel animation still has queued while the fake clock is in place.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
