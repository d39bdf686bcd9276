/*
 * Runs one overlay entry through its life against a real host: refused without a host, inserted,
 * rebuilt and removed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, hasOverlayHost, insertOverlay } from './overlay_host';

test('entries show over the app until they are removed; without a host nothing is inserted', () => {
  expect(hasOverlayHost()).toBe(false);
  expect(insertOverlay(() => <Text>menu</Text>)).toBeNull();
  render(<OverlayHost />);
  let label = 'first';
  let entry: ReturnType<typeof insertOverlay> = null;
  act(() => {
    entry = insertOverlay(() => <Text>{label}</Text>);
  });
  expect(screen.getByText('first')).toBeTruthy();
  label = 'second';
  // `label` is a plain variable React does not watch, so "second" appears only once the rebuild
  // calls the render function again.
  act(() => entry!.markNeedsBuild());
  expect(screen.getByText('second')).toBeTruthy();
  act(() => entry!.remove());
  expect(screen.queryByText('second')).toBeNull();
  expect(entry!.mounted).toBe(false);
});
