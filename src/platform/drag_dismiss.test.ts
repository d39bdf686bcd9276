/*
 * Pins the phones' value, with which a drag hides the keyboard.
 */
import { keyboardDismissOnDrag } from './drag_dismiss';

test('on the phones a drag of a form hides the keyboard', () => {
  expect(keyboardDismissOnDrag).toBe('on-drag');
});
