/** @jest-environment jsdom */
import type { NativeSyntheticEvent, TextInputFocusEventData } from 'react-native';

import { selectOnFocus } from './select_on_focus.web';

/** A field showing `value`, focused through the props the seam gives. */
function focused(value: string, enabled = true) {
  const field = document.createElement('input');
  field.value = value;
  document.body.appendChild(field);
  field.focus();
  const props = selectOnFocus(enabled);
  // No React runs here, so the handler is called by hand, with the one event property it uses.
  props.onFocus?.({ target: field } as unknown as NativeSyntheticEvent<TextInputFocusEventData>);
  const mouseUp = () => {
    // Must be cancelable, or preventDefault would leave defaultPrevented false and the tests could
    // not see it.
    const e = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
    field.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { field, props, mouseUp };
}

describe('a field that chooses its text as it takes the focus, on the web', () => {
  test('the whole text is chosen at once, before any key can come', () => {
    const { field } = focused('25');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
  });

  test('the focusing press’s mouse-up keeps the choice; a later one places the caret as usual', () => {
    const { mouseUp } = focused('25');
    expect(mouseUp()).toBe(true);
    // The first mouse-up runs both listeners: one prevents the default, the next removes them all,
    // so nothing is left for this one.
    expect(mouseUp()).toBe(false);
  });

  test('after the field is left, a mouse-up is its own again', () => {
    const { field, mouseUp } = focused('25');
    // Leaving by keyboard brings no mouse-up, so blur must clear the listeners too; otherwise a
    // later press would lose its caret placement.
    field.dispatchEvent(new FocusEvent('blur'));
    expect(mouseUp()).toBe(false);
  });

  test('a field that does not ask gets no handler', () => {
    expect(focused('25', false).props).toEqual({});
  });
});
