/*
 * Pins the browser's value, with which a scroll keeps the focus.
 */
import { keyboardDismissOnDrag } from './drag_dismiss.web';

test('in a browser a scroll keeps the focus in the field being typed in', () => {
  expect(keyboardDismissOnDrag).toBe('none');
});
