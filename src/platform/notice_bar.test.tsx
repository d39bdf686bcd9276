/*
 * Renders the host under fake timers and drives it through showNoticeBar, checking how long bars
 * stay, which bar of a position is drawn, taps, the picture's fallback and the line limits. The
 * bars live in module state that outlasts a test's render, so whatever a test leaves open is
 * closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllNoticeBars, NoticeBarHost, showNoticeBar } from './notice_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closed while the fake clock is still installed, so pending timers are cleared by the clock
  // that made them; act lets a host that is still mounted redraw.
  act(() => closeAllNoticeBars());
  jest.useRealTimers();
});

test.each([
  [undefined, 3000],
  [2000, 2000],
])('a bar with durationMs %p goes away after %p ms', (durationMs, shownFor) => {
  render(<NoticeBarHost />);
  act(() => {
    showNoticeBar({ message: 'Added to cart', icon: 'check', position: 'bottom', durationMs });
  });
  expect(screen.getByTestId('notice-bar')).toBeTruthy();
  expect(screen.getByText('Added to cart')).toBeTruthy();
  // One millisecond short of the limit the bar must still be there, and the next one removes it,
  // which pins the exact duration.
  act(() => jest.advanceTimersByTime(shownFor - 1));
  expect(screen.getByText('Added to cart')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notice-bar')).toBeNull();
});

test('a tap calls onTap; dismiss removes the bar at once', () => {
  render(<NoticeBarHost />);
  const onTap = jest.fn();
  let handle!: ReturnType<typeof showNoticeBar>;
  act(() => {
    handle = showNoticeBar({ title: 'New message', message: 'Hello', position: 'top', onTap });
  });
  expect(screen.getByText('New message')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notice-bar'));
  expect(onTap).toHaveBeenCalledTimes(1);
  act(() => handle.dismiss());
  expect(screen.queryByText('Hello')).toBeNull();
});

test('the newest bar of a position is drawn, and each keeps its own time', () => {
  render(<NoticeBarHost />);
  act(() => {
    showNoticeBar({ message: 'first', position: 'bottom', durationMs: 5000 });
    showNoticeBar({ message: 'top one', position: 'top', durationMs: 5000 });
  });
  // At 1000 ms "second" starts with 1000 ms to run, so it ends at 2000, while the two older bars
  // end at 5000.
  act(() => jest.advanceTimersByTime(1000));
  act(() => {
    showNoticeBar({ message: 'second', position: 'bottom', durationMs: 1000 });
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.getByText('top one')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  // "first" was only covered, not removed, so it shows again once "second" has gone.
  expect(screen.getByText('first')).toBeTruthy();
  // 2000 + 3000 reaches 5000, where both remaining bars run out.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryAllByTestId('notice-bar')).toHaveLength(0);
});

test('a picture at the end falls back to the bundled one when it cannot load', () => {
  render(<NoticeBarHost />);
  act(() => {
    showNoticeBar({ message: 'Tea', position: 'bottom', image: { uri: 'http://x/broken.jpg', fallback: 7 } });
  });
  const picture = screen.getByTestId('notice-bar-image');
  expect(picture.props.source).toEqual({ uri: 'http://x/broken.jpg' });
  fireEvent(picture, 'error');
  expect(screen.getByTestId('notice-bar-image').props.source).toBe(7);
});

test('a long banner text is held to a few lines', () => {
  render(<NoticeBarHost />);
  act(() => {
    showNoticeBar({ title: 'T'.repeat(5000), message: 'word '.repeat(20000), position: 'top' });
  });
  expect(screen.getByText('T'.repeat(5000)).props.numberOfLines).toBe(2);
  // The query's default normalizing strips the trailing space of the rendered text, so the
  // expected text is trimmed as well.
  expect(screen.getByText('word '.repeat(20000).trim(), { exact: false }).props.numberOfLines).toBe(4);
});
