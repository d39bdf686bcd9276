/*
 * Checks the money field on two levels: writes made straight to the controller, then change and
 * selection events sent through a rendered `TextInput`. The rule behind the expected values is
 * that the digits of the whole text are read as a count of cents and formatted again after every
 * edit. The cursor is expected at the end after an edit, and a refused edit leaves the earlier
 * amount in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useTextEditing } from '../kit_text/text_editing_controller';
import { MoneyTextController, groupDigits } from './money_text_controller';

/**
 * Each digit is appended to the text already formatted, as a keyboard would do: after "$ 0.01", a
 * 2 gives "$ 0.012", which becomes "$ 0.12".
 */
function typeDigits(c: MoneyTextController, digits: string): string[] {
  return [...digits].map((d) => {
    c.text = c.text + d;
    return c.text;
  });
}

describe('MoneyTextController', () => {
  test('typed digits are cents', () => {
    const c = new MoneyTextController();
    expect(typeDigits(c, '1234567')).toEqual([
      '$ 0.01',
      '$ 0.12',
      '$ 1.23',
      '$ 12.34',
      '$ 123.45',
      '$ 1,234.56',
      '$ 12,345.67',
    ]);
    expect(c.selection).toEqual({ start: 11, end: 11 });
  });

  test('the largest amount, and a twelfth digit refused with the cursor at the end', () => {
    const c = new MoneyTextController();
    typeDigits(c, '99999999999');
    expect(c.text).toBe('$ 999,999,999.99');
    // The extra 9 makes twelve digits, and the cursor is set at 5 to show that a refusal moves it
    // too.
    c.value = { text: '$ 999,999,9999.99', selection: { start: 5, end: 5 } };
    expect(c.text).toBe('$ 999,999,999.99');
    expect(c.selection).toEqual({ start: 16, end: 16 });
  });

  test('a letter is refused and the text stays as before', () => {
    const c = new MoneyTextController();
    typeDigits(c, '123');
    c.text = '$ 1.23a';
    expect(c.text).toBe('$ 1.23');
  });

  test('deleting back to all zeros empties the field', () => {
    const c = new MoneyTextController();
    typeDigits(c, '1');
    // This is "$ 0.01" without its last character; zero cents must give an empty field, not "$
    // 0.00".
    c.text = '$ 0.0';
    expect(c.text).toBe('');
    c.text = '0';
    expect(c.text).toBe('');
  });

  test('deleting a digit shifts the amount back', () => {
    const c = new MoneyTextController();
    typeDigits(c, '12345');
    // The digits left are 1234, so the point moves: 1234 cents.
    c.text = '$ 123.4';
    expect(c.text).toBe('$ 12.34');
  });

  test('after dispose the text is no longer formatted', () => {
    const c = new MoneyTextController();
    c.dispose();
    c.text = '12';
    expect(c.text).toBe('12');
  });

  // The input here is an amount with a fraction, not cents, and the result has no "$ " prefix.
  test.each([
    [0.01, '0.01'],
    [1234.56, '1,234.56'],
    [1234567.89, '1,234,567.89'],
    [999999999.99, '999,999,999.99'],
  ])('groupDigits(%d)', (x, text) => {
    expect(groupDigits(x)).toBe(text);
  });
});

function PriceField({ controller }: { controller: MoneyTextController }) {
  return <TextInput testID="price" {...useTextEditing(controller)} />;
}

test('in a text field, what the user types is shown as money', () => {
  const controller = new MoneyTextController();
  render(<PriceField controller={controller} />);
  fireEvent.changeText(screen.getByTestId('price'), '5');
  // A 0 typed after "$ 0.05" leaves the digits 0050, which is 50 cents.
  fireEvent.changeText(screen.getByTestId('price'), '$ 0.050');
  expect(screen.getByTestId('price').props.value).toBe('$ 0.50');
  expect(screen.getByTestId('price').props.selection).toEqual({ start: 6, end: 6 });
});

describe('a full amount, chosen whole in its field', () => {
  const select = (field: ReturnType<typeof screen.getByTestId>, start: number, end: number) =>
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start, end } } });

  test.each([
    ['a delete empties it', '', ''],
    ['a typed digit replaces it', '7', '$ 0.07'],
  ])('%s', (_, typed, shown) => {
    const controller = new MoneyTextController();
    render(<PriceField controller={controller} />);
    const field = screen.getByTestId('price');
    // Eleven digits fill the field, so an edit handled as an addition would be refused.
    fireEvent.changeText(field, '10000000000');
    expect(screen.getByTestId('price').props.value).toBe('$ 100,000,000.00');
    select(field, 0, 16);
    expect(screen.getByTestId('price').props.selection).toEqual({ start: 0, end: 16 });
    // With all 16 characters selected, the new text is only what was typed: 7 becomes seven cents.
    fireEvent.changeText(field, typed);
    expect(screen.getByTestId('price').props.value).toBe(shown);
  });

  test('a cursor put inside it goes back to the end', () => {
    const controller = new MoneyTextController();
    render(<PriceField controller={controller} />);
    const field = screen.getByTestId('price');
    fireEvent.changeText(field, '10000000000');
    select(field, 3, 3);
    // Unlike the full selection above, a collapsed one at 3 is not kept.
    expect(screen.getByTestId('price').props.selection).toEqual({ start: 16, end: 16 });
  });
});
