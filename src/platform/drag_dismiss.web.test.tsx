/** @jest-environment jsdom */
import { act } from 'react';
import { ScrollView, TextInput } from 'react-native';

import { webRoot } from '../test-utils/web_root';
import { keyboardDismissOnDrag } from './drag_dismiss.web';

// Jest hoists this call above the imports, so ScrollView and TextInput come from react-native-web
// and render real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const page = webRoot();

test('in a browser a scroll of a form keeps the focus in the field being typed in', () => {
  act(() =>
    page.root.render(
      <ScrollView testID="form" keyboardDismissMode={keyboardDismissOnDrag} scrollEventThrottle={16}>
        <TextInput testID="field" />
      </ScrollView>,
    ),
  );
  const field = page.host.querySelector<HTMLInputElement>('[data-testid="field"]')!;
  act(() => field.focus());
  // Without this check, a field that never took the focus would be harder to tell from one that
  // lost it on the scroll.
  expect(document.activeElement).toBe(field);
  // The browser scrolls the focused field into view: the scroll view hears it as any scroll.
  act(() => {
    // Scroll events of an element don't bubble, so the event goes straight to the scroll view's
    // own node.
    page.host.querySelector('[data-testid="form"]')!.dispatchEvent(new Event('scroll', { bubbles: false }));
  });
  expect(document.activeElement).toBe(field);
});
