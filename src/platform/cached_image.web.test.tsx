/** @jest-environment jsdom */
import { act } from 'react';

import { webRoot } from '../test-utils/web_root';
import { CachedImage } from './cached_image.web';

// react-native-web renders views as DOM elements, which the queries below need.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const page = webRoot();

/**
 * Queried afresh on each call, because a new address replaces the img element and a kept reference
 * would go stale.
 */
const picture = () => page.host.querySelector('img') as HTMLImageElement;

test('the picture is in the page from the first render, fitted to its box', () => {
  act(() =>
    page.root.render(
      <CachedImage uri="https://x.test/a.jpg" style={{ width: 40, height: 30 }} testID="pic" />,
    ),
  );
  expect(picture().getAttribute('src')).toBe('https://x.test/a.jpg');
  expect(picture().style.objectFit).toBe('cover');
  // The testID belongs to the surrounding box, not to the img itself.
  expect(page.host.querySelector('[data-testid="pic"]')?.contains(picture())).toBe(true);
});

test('with a fade, the picture shows once loaded, and a new address fades in afresh', () => {
  const draw = (uri: string) =>
    act(() =>
      page.root.render(
        <CachedImage uri={uri} fit="contain" fadeMs={200} style={{ width: 40, height: 30 }} />,
      ),
    );
  draw('https://x.test/a.jpg');
  expect(picture().style.opacity).toBe('0');
  act(() => {
    // The load event is dispatched by hand, and act applies the state change before the opacity is
    // read.
    picture().dispatchEvent(new Event('load'));
  });
  expect(picture().style.opacity).toBe('1');
  expect(picture().style.objectFit).toBe('contain');
  draw('https://x.test/b.jpg');
  expect(picture().getAttribute('src')).toBe('https://x.test/b.jpg');
  // The address is the element's key, so the loaded state starts again at false; without the key
  // the opacity would stay 1.
  expect(picture().style.opacity).toBe('0');
});

test('a failed load reaches the latest error handler', () => {
  const first = jest.fn();
  const second = jest.fn();
  act(() => page.root.render(<CachedImage uri="https://x.test/a.jpg" onError={first} />));
  // Only the handler differs, so the memo skips the picture and the new handler arrives through
  // the ref.
  act(() => page.root.render(<CachedImage uri="https://x.test/a.jpg" onError={second} />));
  act(() => {
    picture().dispatchEvent(new Event('error'));
  });
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});
