/*
 * Drives a ChatListState with room events and fake time, then reads back its rows, held lines,
 * hold flag and pinned line. Each test builds its own state through `setup`, feeds it events, and
 * moves the clock by hand wherever a tick or a pin change has to fall due. The cases cover which
 * events are taken, duplicate ids, the row limits, the hold while scrolled back, and the timing of
 * the pinned line.
 */
import { ChatListState, type ChatLineMap } from './chat_view_state';

const ROOM = 'room-3101';

/**
 * Without an id the `cmMsgID` key is left out altogether, not set to undefined. The default text
 * is "t" plus the id, so `line('1')` reads "t1".
 */
function line(id: string | undefined, textValue = `t${id ?? ''}`): ChatLineMap {
  return id === undefined ? { cmMsgText: textValue } : { cmMsgID: id, cmMsgText: textValue };
}

/**
 * `pin` is the holder the state writes the pinned line to, so tests read the pin there and not
 * from the state. `texts` is a function because the rows must be read afresh after each event.
 */
function setup() {
  const pin: { pinMessage: ChatLineMap } = { pinMessage: {} };
  const onTick = jest.fn();
  const state = new ChatListState(ROOM, 3101, pin, onTick);
  // Started with no notifier, so lines arrive only through direct `onEvent` calls, while the
  // one-second tick still runs.
  state.start(null);
  const rec = (content: unknown, event = 'recMessages', streamId: unknown = ROOM) =>
    state.onEvent({ event, streamId, content });
  const texts = () => state.chatItems.map((r) => r.line.cmMsgText);
  return { state, pin, onTick, rec, texts };
}

// Fake timers must be in place before `setup` starts the state, or its tick would run on the real
// clock and `advanceTimersByTime` would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which events reach the list', () => {
  // The number closing each case is the expected row count. The stream's id is 3101: the string
  // "sd3101" matches it, the bare number does not.
  test.each([
    ['another room', { event: 'recMessages', streamId: 'other', content: [line('a')] }, 0],
    [
      'the websocket name of the stream',
      { event: 'recMessages', streamId: 'sd3101', content: [line('a')] },
      1,
    ],
    ['a numeric stream id', { event: 'recMessages', streamId: 3101, content: [line('a')] }, 0],
    ['an unknown event', { event: 'recBuyMessage', streamId: ROOM, content: [line('a')] }, 0],
    ['a content that is no list', { event: 'recMessages', streamId: ROOM, content: line('a') }, 0],
  ])('%s', (_name, event, shown) => {
    const { state } = setup();
    state.onEvent(event);
    expect(state.chatItems).toHaveLength(shown);
  });

  test('newest first; clearScreen empties rows and held lines but keeps the hold', () => {
    const { state, rec, texts } = setup();
    rec([line('1'), line('2')]);
    expect(texts()).toEqual(['t2', 't1']);
    expect(state.chatItems.every((r) => r.animate)).toBe(true);
    state.scrolledTowardOlder();
    rec([line('3')]);
    rec(null, 'clearScreen');
    expect(state.chatItems).toEqual([]);
    expect(state.pendingItems).toEqual([]);
    expect(state.holdNewLines).toBe(true);
  });
});

describe('duplicate ids', () => {
  test('of one event only the first stays; a shown or held id is dropped; history is never checked', () => {
    const { state, rec, texts } = setup();
    // The second "a" is dropped, while both lines without an id stay, since they have nothing to
    // compare. Three rows remain, with "first" last as the oldest.
    rec([line('a', 'first'), line('a', 'again'), line(undefined, 'no id'), line(undefined, 'no id')]);
    expect(texts()).toEqual(['no id', 'no id', 'first']);
    rec([line('a', 'later')]);
    expect(texts()).toHaveLength(3);
    state.scrolledTowardOlder();
    rec([line('b')]);
    // "b" is already held and "a" is already a row, so this one event checks both lists.
    rec([line('b'), line('a')]);
    expect(state.pendingItems.map((l) => l.cmMsgID)).toEqual(['b']);
    rec([line('h', 'x'), line('h', 'x')], 'historyMessages');
    expect(state.pendingItems).toHaveLength(3);
  });
});

describe('row cap', () => {
  const fill = (n: number) => Array.from({ length: n }, (_, i) => line(`id${i}`, `n${i}`));

  // Trimming starts only above 500 and then cuts to 499, not 500, so 501 lines lose two.
  test.each([
    [500, 500],
    [501, 499],
    [620, 499],
  ])('%i lines leave %i', (n, left) => {
    const { state, rec } = setup();
    rec(fill(n));
    expect(state.chatItems).toHaveLength(left);
    expect(state.chatItems[0].line.cmMsgText).toBe(`n${n - 1}`);
  });

  test('of a burst longer than the cap only the newest 499 become rows; held lines keep the newest 500', () => {
    const { state, rec } = setup();
    rec(fill(1200));
    expect(state.chatItems).toHaveLength(499);
    expect(state.chatItems.map((r) => r.key)).toEqual(Array.from({ length: 499 }, (_, i) => 499 - i));
    expect(state.chatItems[498].line.cmMsgText).toBe('n701');
    // Only the newest rows, those the list draws at first, grow into place.
    expect(state.chatItems.filter((r) => r.animate)).toHaveLength(20);
    expect(state.chatItems.slice(0, 20).every((r) => r.animate)).toBe(true);
    state.scrolledTowardOlder();
    rec(Array.from({ length: 700 }, (_, i) => line(`p${i}`)));
    rec(Array.from({ length: 100 }, (_, i) => line(`q${i}`)));
    expect(state.pendingItems).toHaveLength(500);
    // 700 + 100 lines make 800 held; the oldest 300 go, which leaves p300 first.
    expect(state.pendingItems[0].cmMsgID).toBe('p300');
    expect(state.pendingItems[499].cmMsgID).toBe('q99');
  });

  test('a release may leave more than 500 until the next lines of the room; a pinned line trims nothing', () => {
    const { state, rec } = setup();
    rec(fill(450));
    state.scrolledTowardOlder();
    rec(Array.from({ length: 100 }, (_, i) => line(`p${i}`)));
    expect(state.chatItems).toHaveLength(450);
    // Three ticks release the 100 held lines on top of the 450 rows, and the release itself does
    // not trim.
    jest.advanceTimersByTime(3000);
    expect(state.chatItems).toHaveLength(550);
    rec({ cmMsgText: 'pin' }, 'recPinMessages');
    expect(state.chatItems).toHaveLength(550);
    rec([line('next')], 'historyMessages');
    expect(state.chatItems).toHaveLength(499);
  });
});

describe('hold while scrolled back', () => {
  test('lines wait and come out together on the third tick after the last backward scroll', () => {
    const { state, rec, texts, onTick } = setup();
    rec([line('1')]);
    const scrolls = state.scrollToNewest;
    // The half second puts the scrolls between ticks, so no scroll coincides with one. Ticks fall
    // at 1, 2, 3 and 4 s, the second scroll comes at 1.5 s, and the fourth tick releases.
    jest.advanceTimersByTime(500);
    state.scrolledTowardOlder();
    rec([line('2'), line('3')]);
    expect(texts()).toEqual(['t1']);
    jest.advanceTimersByTime(1000); // countdown 2 → 1
    state.scrolledTowardOlder(); // back to 2
    jest.advanceTimersByTime(2000); // 2 → 1 → 0
    rec([line('4')]);
    expect(texts()).toEqual(['t1']);
    jest.advanceTimersByTime(1000); // released
    expect(texts()).toEqual(['t4', 't3', 't2', 't1']);
    expect(state.chatItems.slice(0, 3).every((r) => !r.animate)).toBe(true);
    expect(state.holdNewLines).toBe(false);
    expect(state.pendingItems).toEqual([]);
    expect(state.scrollToNewest).toBe(scrolls + 1);
    expect(onTick).toHaveBeenCalledTimes(4);
  });

  test('without a backward scroll nothing is held and the tick runs on', () => {
    const { state, rec, onTick } = setup();
    jest.advanceTimersByTime(5000);
    rec([line('1')]);
    expect(state.chatItems).toHaveLength(1);
    expect(onTick).toHaveBeenCalledTimes(5);
    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(5);
  });
});

describe('pinned line', () => {
  test('slides in, ignores the same text, swaps another text after 600 ms, and an empty map removes it', () => {
    const { state, pin, rec } = setup();
    rec({ cmMsgFrom: 'Host', cmMsgText: 'Code HK10' }, 'recPinMessages');
    expect(pin.pinMessage.cmMsgText).toBe('Code HK10');
    expect(state.pinShown).toBe(true);

    // Only the text is compared, so the new sender is ignored and "Host" stays.
    rec({ cmMsgFrom: 'Other', cmMsgText: 'Code HK10' }, 'recPinMessages');
    expect(pin.pinMessage.cmMsgFrom).toBe('Host');
    expect(state.pinShown).toBe(true);

    rec({ cmMsgFrom: 'Host', cmMsgText: 'Free delivery' }, 'recPinMessages');
    // The pin is hidden at once but its old text stays in the holder for 600 ms, so the row still
    // has something to show while it slides out.
    expect(state.pinShown).toBe(false);
    jest.advanceTimersByTime(599);
    expect(pin.pinMessage.cmMsgText).toBe('Code HK10');
    jest.advanceTimersByTime(1);
    expect(pin.pinMessage.cmMsgText).toBe('Free delivery');
    expect(state.pinShown).toBe(true);

    // Missing content counts as an empty map, and the removal waits the same 600 ms.
    rec(undefined, 'recPinMessages');
    expect(state.pinShown).toBe(false);
    jest.advanceTimersByTime(600);
    expect(pin.pinMessage).toEqual({});
    expect(state.pinShown).toBe(false);
  });

  // Each change keeps its own delay: "b" is sent at 0 and lands at 600 ms, "c" is sent at 300 and
  // lands at 900 ms.
  test('two changes within 600 ms land in their order', () => {
    const { pin, rec } = setup();
    rec({ cmMsgText: 'a' }, 'recPinMessages');
    rec({ cmMsgText: 'b' }, 'recPinMessages');
    jest.advanceTimersByTime(300);
    rec({ cmMsgText: 'c' }, 'recPinMessages');
    jest.advanceTimersByTime(300);
    expect(pin.pinMessage.cmMsgText).toBe('b');
    jest.advanceTimersByTime(300);
    expect(pin.pinMessage.cmMsgText).toBe('c');
  });
});
