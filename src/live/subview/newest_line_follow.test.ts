/*
 * Runs the hook without drawing a list: scroll events go straight to its onScroll, and a mock
 * stands in for the list's scrollToOffset. Fake timers step through the 250 ms in which a scroll
 * counts as the list's own, and the tests count how often the source is told to hold new lines.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useNewestLineFollow } from './newest_line_follow';

function follow() {
  const source = { scrollToNewest: 0, scrolledTowardOlder: jest.fn() };
  const hook = renderHook(() => useNewestLineFollow<number>(source));
  const scrollToOffset = jest.fn();
  // Setting the ref after the first render is early enough, because the hook's effect does nothing
  // while scrollToNewest is 0.
  hook.result.current.listRef.current = { scrollToOffset } as never;
  const scroll = (y: number) =>
    hook.result.current.onScroll({
      nativeEvent: { contentOffset: { x: 0, y } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  // The source is a plain object, so changing it redraws nothing; the rerender lets the effect see
  // the new number.
  const bump = () => {
    source.scrollToNewest += 1;
    hook.rerender({});
  };
  return { source, scroll, bump, scrollToOffset };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a reversed chat list following its newest line', () => {
  // Each list starts from offset 0. For 40, 10, 0 only the first step grows, which gives one hold;
  // 0.4 stays under the 0.5 threshold and gives none.
  test.each([
    ['a move toward older lines', [40], 1],
    ['each further move toward older lines', [10, 20, 30], 3],
    ['a move back toward the newest line', [40, 10, 0], 1],
    ['a move of under half a point', [0.4], 0],
    ['standing still', [25, 25], 1],
  ])('%s holds new lines that many times', (_case, offsets, holds) => {
    const { source, scroll } = follow();
    for (const y of offsets) scroll(y);
    expect(source.scrolledTowardOlder).toHaveBeenCalledTimes(holds);
  });

  test('a bump scrolls back to the newest line; that scroll holds nothing, the user’s after it does', () => {
    const { source, scroll, bump, scrollToOffset } = follow();
    expect(scrollToOffset).not.toHaveBeenCalled();
    scroll(0);
    bump();
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The list's own animated scroll can report growing offsets on the way.
    scroll(12);
    scroll(30);
    // One millisecond short of the 250, so the scroll to 31 still counts as the list's own.
    act(() => jest.advanceTimersByTime(249));
    scroll(31);
    expect(source.scrolledTowardOlder).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    scroll(60);
    expect(source.scrolledTowardOlder).toHaveBeenCalledTimes(1);
  });

  test('a second bump while scrolling back keeps the hold off for its own scroll', () => {
    const { source, scroll, bump, scrollToOffset } = follow();
    bump();
    act(() => jest.advanceTimersByTime(200));
    bump();
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    // Now 400 ms after the first bump but only 200 after the second. Had the first timer not been
    // cleared, it would have ended the pause at 250 and the scroll to 20 would hold.
    act(() => jest.advanceTimersByTime(200));
    scroll(20);
    expect(source.scrolledTowardOlder).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    scroll(40);
    expect(source.scrolledTowardOlder).toHaveBeenCalledTimes(1);
  });
});
