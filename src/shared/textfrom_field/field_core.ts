import { useEffect, useRef, useState, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import { alertTextScale } from '../common/alerts';
import { TextEditingController, useTextEditing, type TextInputFormatter } from '../kit_text';

export type FieldKeyboard = 'text' | 'number' | 'emailAddress' | 'phone' | 'numberWithSign' | 'multiline';

/** The keyboard of a field kind. */
export function keyboardOf(kind: FieldKeyboard): KeyboardTypeOptions {
  switch (kind) {
    case 'number':
      return 'decimal-pad';
    case 'emailAddress':
      return 'email-address';
    case 'phone':
      return 'phone-pad';
    case 'numberWithSign':
      return 'numbers-and-punctuation';
    default:
      return 'default';
  }
}

const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  givenName: 'name-given',
  familyName: 'name-family',
  organizationName: 'organization',
  telephoneNumber: 'tel',
  email: 'email',
  newPassword: 'new-password',
  streetAddressLevel2: 'postal-address-locality',
};

export function autofillOf(hints: readonly string[] | undefined): TextInputProps['autoComplete'] {
  const first = hints?.[0];
  return first !== undefined ? (AUTOFILL[first] ?? 'off') : 'off';
}

/** The field's text scale of the user's text size. */
export function fieldScale(textSizeType: number): number {
  return alertTextScale(textSizeType);
}

/**
 * A field's text: the controller in use (the caller's, or one of its own released with the field),
 * its binding to the input, and `lastText`, so that the field draws again only when the text turns
 * empty or stops being empty (the clear button comes and goes then).
 */
export function useFieldText(
  given: TextEditingController | undefined,
  formatters: readonly TextInputFormatter[],
  onChanged: (text: string) => void,
) {
  const [own] = useState(() => (given ? null : new TextEditingController()));
  useEffect(() => () => own?.dispose(), [own]);
  const controller = given ?? own!;
  const lastText = useRef(controller.text);
  const [hasText, setHasText] = useState(controller.text !== '');
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  const binding = useTextEditing(controller, formatters);

  useEffect(() => {
    // Writes from elsewhere (the caller's controller, a clear) keep the button in step.
    const sync = () => setHasText(controller.text !== '');
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  const onChangeText = (t: string) => {
    const before = controller.text;
    binding.onChangeText(t);
    const now = controller.text;
    if (now === before) return;
    if (now === '' || lastText.current === '') setHasText(now !== '');
    lastText.current = now;
    changed.current(now);
  };

  /** Empties the field; `report` passes the empty text on to the caller. */
  const clear = (report: boolean) => {
    lastText.current = '';
    controller.text = '';
    setHasText(false);
    if (report) changed.current('');
  };

  /** Puts a text in without reporting it. */
  const seed = (t: string) => {
    lastText.current = t;
    controller.text = t;
    setHasText(t !== '');
  };

  return {
    controller,
    value: binding.value,
    onChangeText,
    onSelectionChange: binding.onSelectionChange,
    hasText,
    clear,
    seed,
  };
}

export type FocusNode = RefObject<TextInput | null>;
