/*
 * Checks how a typed special code is cleaned up and how the dialog answers its caller. The dialog
 * tests mount a DialogHost, open the dialog through open(), press its controls and then await the
 * promise it returned: a code with a quantity after buying, null after cancelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../../../platform/dialogs';
import { text } from '../../../shared/translations';
import { useLanguage } from '../../../test-utils/widget_model';
import { showSpecialCodeDialog, specialCodeOf } from './special_code_dialog';

beforeAll(() => useLanguage('en'));

// Dropping comes before cutting to four: 'a-b 1_2' still yields AB12, whereas cutting first would
// leave only AB.
test.each([
  ['ab12', 'AB12'],
  ['a-b 1_2', 'AB12'],
  ['abcde', 'ABCD'],
  ['好a1', 'A1'],
])('the typed code %j is kept as %j', (typed, kept) => expect(specialCodeOf(typed)).toBe(kept));

/**
 * The host must be mounted before the dialog is requested. The promise is returned unawaited,
 * since it settles only after a later press.
 */
function open() {
  render(<DialogHost />);
  let answer!: ReturnType<typeof showSpecialCodeDialog>;
  act(() => {
    answer = showSpecialCodeDialog();
  });
  return answer;
}

test('a code of 3 characters cannot be sent; 4 are sent upper-cased with the quantity, once', async () => {
  const answer = open();
  fireEvent.changeText(screen.getByTestId('special-code-field'), 'ab1');
  fireEvent.press(screen.getByTestId('special-code-buy'));
  expect(screen.getByText(text('CODEMUSTBE4DIGIT'))).toBeTruthy();
  expect(screen.getByTestId('special-code-dialog')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('special-code-field'), 'ab12');
  fireEvent.press(screen.getByLabelText('plus'));
  // Kept in a variable so that the second press does not search for a button the first one may
  // have removed.
  const buy = screen.getByTestId('special-code-buy');
  fireEvent.press(buy);
  fireEvent.press(buy);
  await expect(answer).resolves.toEqual({ code: 'AB12', quantity: 2 });
});

test('cancel buys nothing', async () => {
  const answer = open();
  // A valid code is typed first, which shows that cancelling discards it.
  fireEvent.changeText(screen.getByTestId('special-code-field'), 'ab12');
  fireEvent.press(screen.getByTestId('special-code-cancel'));
  await expect(answer).resolves.toBeNull();
});
