/*
 * Checks masked typing as a series of edits: each one hands the formatter the value last shown and
 * the raw text a field would report, then compares the returned text and cursor. Several cases
 * first build up a value key by key, because the formatter remembers the typed characters between
 * calls. The last case sends the same mask through a controller and a rendered text field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { TextInput } from 'react-native';

import { TextEditingController, useTextEditing } from '../kit_text/text_editing_controller';
import type { TextEditingValue } from '../kit_text/text_editing_controller';
import { InputMaskFormatter } from './input_mask_formatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/** Types each character at the end, the way a keyboard does, and gives every value shown. */
function typeInto(f: InputMaskFormatter, chars: string, from: TextEditingValue = at('')): TextEditingValue[] {
  const shown: TextEditingValue[] = [];
  let value = from;
  for (const c of chars) {
    // The old value is the masked result of the step before, so after "2024-0" the next edit
    // arrives as "2024-05".
    value = f.formatEditUpdate(value, at(value.text + c));
    shown.push(value);
  }
  return shown;
}

describe('InputMaskFormatter "####-##-##"', () => {
  test('digits fill the slots; a dash is written once a digit after it is typed', () => {
    const f = new InputMaskFormatter('####-##-##');
    expect(f.maskLength).toBe(8);
    const shown = typeInto(f, '202405019');
    expect(shown.map((v) => v.text)).toEqual([
      '2',
      '20',
      '202',
      '2024',
      '2024-0',
      '2024-05',
      '2024-05-0',
      '2024-05-01',
      '2024-05-01',
    ]);
    // The cursor counts the dash as well: five digits typed put it at 6.
    expect(shown[4].selection.start).toBe(6);
    expect(shown[8].selection.start).toBe(10);
    expect(f.typedText()).toBe('20240501');
  });

  test('a letter after 2024 is dropped and the cursor stays at the end', () => {
    const f = new InputMaskFormatter('####-##-##');
    const [last] = typeInto(f, '2024a').slice(-1);
    expect(last).toEqual(at('2024'));
  });

  test('deleting the digit after "2024-" leaves "2024"', () => {
    const f = new InputMaskFormatter('####-##-##');
    const [typed] = typeInto(f, '20240').slice(-1);
    // The text is one shorter than before with the old cursor at 6, so the fifth digit goes, and
    // the dash goes with it because no digit follows.
    expect(f.formatEditUpdate(typed, at('2024-'))).toEqual(at('2024'));
    expect(f.typedText()).toBe('2024');
  });

  test('pasting 2024-05-01 into the empty field keeps the eight digits', () => {
    const f = new InputMaskFormatter('####-##-##');
    expect(f.formatEditUpdate(at(''), at('2024-05-01'))).toEqual(at('2024-05-01'));
    expect(f.typedText()).toBe('20240501');
  });

  test('replacing a selected digit in the middle', () => {
    const f = new InputMaskFormatter('####-##-##');
    const [full] = typeInto(f, '20240501').slice(-1);
    // Select the "5" (position 6) and type 6.
    const next = f.formatEditUpdate(
      { text: full.text, selection: { start: 6, end: 7 } },
      at('2024-06-01', 7),
    );
    expect(next.text).toBe('2024-06-01');
    // The cursor stands right after the new digit, at 7, and not behind the dash at 8.
    expect(next.selection.start).toBe(7);
  });

  test('"A" slots take only non-digits, and setMask re-formats what was typed', () => {
    const f = new InputMaskFormatter('AA-##');
    expect(typeInto(f, 'h1k42').map((v) => v.text)).toEqual(['h', 'h', 'hk', 'hk-4', 'hk-42']);
    // The four characters "hk42" run through the new mask, whose digit slots refuse "h" and "k".
    f.setMask('##');
    expect(f.maskedText).toBe('42');
    expect(f.typedText()).toBe('42');
  });
});

function MaskedField({ controller }: { controller: TextEditingController }) {
  // The formatter holds the typed characters, so it has to survive re-renders.
  const formatters = useMemo(() => [new InputMaskFormatter('####-##-##')], []);
  const bind = useTextEditing(controller, formatters);
  return <TextInput testID="date" keyboardType="number-pad" placeholder="YYYY-MM-DD" {...bind} />;
}

test('behind a text field, typing shows the masked date', () => {
  const controller = new TextEditingController();
  render(<MaskedField controller={controller} />);
  const field = screen.getByPlaceholderText('YYYY-MM-DD');
  let text = '';
  for (const c of '20240501') {
    fireEvent.changeText(field, text + c);
    text = controller.text;
  }
  expect(screen.getByTestId('date').props.value).toBe('2024-05-01');
  // All eight slots are full, so the "x" is cut off as surplus without being tested against a
  // pattern.
  fireEvent.changeText(field, '2024-05-01x');
  expect(controller.value).toEqual(at('2024-05-01'));
});
