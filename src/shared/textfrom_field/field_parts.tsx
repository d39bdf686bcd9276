import { useRef } from 'react';
import { Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import type { TextEditingController, TextInputFormatter } from '../kit_text';
import { useFieldText, type FocusNode } from './field_core';
import { useFieldValidation, type Validator } from './form';

/**
 * What every text field keeps: its text binding, the error its validator gave when the form last
 * checked it, and the input's ref (the caller's focus node, or one of its own).
 */
export function useValidatedField(
  controller: TextEditingController | undefined,
  formatters: readonly TextInputFormatter[],
  onChanged: (text: string) => void,
  validator: Validator | undefined,
  focusNode: FocusNode | undefined,
) {
  const field = useFieldText(controller, formatters, onChanged);
  const error = useFieldValidation(validator, () => field.controller.text);
  const ownRef = useRef<TextInput>(null);
  return { field, error, ref: focusNode ?? ownRef };
}

/** The error line under a field; nothing while there is no error. */
export function FieldError({
  error,
  style,
  testID,
}: {
  error: string | null;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return error !== null ? (
    <Text allowFontScaling={false} style={style} testID={testID}>
      {error}
    </Text>
  ) : null;
}
