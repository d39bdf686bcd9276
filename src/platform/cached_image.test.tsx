/*
 * Checks when CachedImage draws its picture again and how sameImageStyle compares styles. The
 * expo-image mock records each draw in a shared list, so the list's length counts the renders that
 * got past the memo.
 */
import { render } from '@testing-library/react-native';

import { CachedImage, sameImageStyle } from './cached_image';

const drawn: { uri: string; onError?: () => void }[] = [];
jest.mock('expo-image', () => ({
  Image: (props: { source: { uri: string }; onError?: () => void }) => {
    drawn.push({ uri: props.source.uri, onError: props.onError });
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array; leftover draws would break the
  // next test's counts.
  drawn.length = 0;
});

test('a parent drawn again with the same picture does not draw the picture again', () => {
  const first = jest.fn();
  const view = render(<CachedImage uri="a.jpg" style={[{ width: 10 }, { height: 20 }]} onError={first} />);
  expect(drawn.map((d) => d.uri)).toEqual(['a.jpg']);
  // Fresh style arrays and a fresh handler, as an inline parent gives them each time.
  const second = jest.fn();
  view.rerender(<CachedImage uri="a.jpg" style={[{ width: 10, height: 20 }]} onError={second} />);
  expect(drawn).toHaveLength(1);
  // The failure goes to the latest handler.
  drawn[0].onError?.();
  // The handler captured at the first draw reads a ref that the second render updated.
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  view.rerender(<CachedImage uri="b.jpg" style={[{ width: 10, height: 20 }]} onError={second} />);
  view.rerender(<CachedImage uri="b.jpg" style={[{ width: 12, height: 20 }]} onError={second} />);
  // One draw for the new address, another for width 10 becoming 12.
  expect(drawn.map((d) => d.uri)).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
});

// Values compare by identity after flattening, so equal but separate transform arrays count as
// different.
test.each([
  [{ width: 1 }, { width: 1 }, true],
  [[{ width: 1 }, { height: 2 }], { width: 1, height: 2 }, true],
  [{ width: 1 }, { width: 2 }, false],
  [{ width: 1 }, { width: 1, height: 2 }, false],
  [undefined, {}, true],
  [{ transform: [{ scale: 2 }] }, { transform: [{ scale: 2 }] }, false],
])('styles %j and %j are the same: %s', (a, b, same) => {
  expect(sameImageStyle(a, b)).toBe(same);
});
