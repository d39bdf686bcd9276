/*
 * Draws a phone input with a clear button and an error line on top of the same hooks as the
 * general field. It makes its own controller, already filled with the initial text, and hands it
 * to the hooks, so no timer or seeding is involved. Each edit is filtered down to the allowed
 * characters before the caller hears of it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TextEditingController } from '../kit_text';
import { CircleIconButton } from '../textfrom_field/circle_icon_button';
import { fieldScale, type FocusNode } from '../textfrom_field/field_core';
import { FieldError, useValidatedField } from '../textfrom_field/field_parts';
import type { Validator } from '../textfrom_field/form';
import { allowOnly } from '../textfrom_field/formatters';
import { withoutFocusRing } from '../kit_text/focus_ring';

export interface OwnTextFromFieldCOProps {
  model: { readonly textSizeType: number };
  /**
   * When given, this is also the ref through which the clear button closes the keyboard.
   */
  focusNode?: FocusNode;
  /**
   * Used for the first draw only; a later value does not change the field. It is not passed to
   * `onChanged`.
   */
  initialText: string;
  validator?: Validator;
  onFieldSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  /** The keyboard accessory bar that goes with the field (iOS). */
  inputAccessoryViewID?: string;
  testID?: string;
}

/**
 * Kept outside the component so that every draw passes the same array. The pattern describes one
 * character, since each is tested on its own: "+12 34" becomes "1234".
 */
const PHONE_CHARS = [allowOnly(/[0-9.,]/)];

/**
 * The phone-number field of the checkout form: digits, "." and "," only, filled dark grey with a
 * black outline. Its initial text is there at once. Clearing it closes the keyboard and reports the
 * empty text, so that what the caller keeps is what the field shows.
 */
export function OwnTextFromFieldCO({
  model,
  focusNode,
  initialText,
  validator,
  onFieldSubmitted,
  onChanged,
  inputAccessoryViewID,
  testID = 'own-text-field-co',
}: OwnTextFromFieldCOProps) {
  // The initializer runs once, so the typed text survives later draws. As the text is there from
  // the start, the clear button shows at the first draw too.
  const [controller] = useState(() => new TextEditingController(initialText));
  // `ref` is the caller's focus node or the field's own ref, so the code below needs no case for
  // either.
  const { field, error, ref } = useValidatedField(controller, PHONE_CHARS, onChanged, validator, focusNode);
  const scale = fieldScale(model.textSizeType);
  return (
    <View testID={testID}>
      <View style={styles.box}>
        <TextInput
          ref={ref}
          value={field.value}
          onChangeText={field.onChangeText}
          onSelectionChange={field.onSelectionChange}
          keyboardType="phone-pad"
          keyboardAppearance="dark"
          returnKeyType="done"
          autoComplete="tel"
          textContentType="telephoneNumber"
          inputAccessoryViewID={inputAccessoryViewID}
          allowFontScaling={false}
          accessibilityLabel="phone"
          onSubmitEditing={() => onFieldSubmitted(controller.text)}
          style={[styles.input, { fontSize: 20 * scale }]}
          testID={`${testID}-input`}
        />
        {field.hasText ? (
          <CircleIconButton
            size={25}
            circleColor="#BDBDBD"
            iconSize={15}
            iconColor="#000000"
            onPressed={() => {
              // `true` makes the clear call `onChanged` with the empty text; without it the caller
              // would keep the old number. The optional call on the next line covers a ref that
              // holds no input.
              field.clear(true);
              ref.current?.blur();
            }}
            testID={`${testID}-clear`}
          />
        ) : null}
      </View>
      <FieldError error={error} style={styles.error} />
    </View>
  );
}

/**
 * The focus ring override is spread last in `input`, so it wins over any earlier key of the same
 * name.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#303030',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontWeight: '300',
    textAlign: 'left',
    paddingVertical: 6,
    ...withoutFocusRing,
  },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
});
