/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, TextInput } from 'react-native';

import { keyboardDismissOnDrag } from './drag_dismiss.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('in a browser a scroll of a form keeps the focus in the field being typed in', () => {
  act(() =>
    root.render(
      <ScrollView testID="form" keyboardDismissMode={keyboardDismissOnDrag} scrollEventThrottle={16}>
        <TextInput testID="field" />
      </ScrollView>,
    ),
  );
  const field = host.querySelector<HTMLInputElement>('[data-testid="field"]')!;
  act(() => field.focus());
  expect(document.activeElement).toBe(field);
  // The browser scrolls the focused field into view: the scroll view hears it as any scroll.
  act(() => {
    host.querySelector('[data-testid="form"]')!.dispatchEvent(new Event('scroll', { bubbles: false }));
  });
  expect(document.activeElement).toBe(field);
});
