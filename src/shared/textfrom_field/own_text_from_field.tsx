/*
 * Draws a labelled text input with an optional prefix, a clear button and an error line, and
 * leaves the text handling to the shared field hooks. Typed text passes through the formatters
 * into a controller, and `onChanged` hears of it only if the controller's text really changed. The
 * initial text takes another way: a timer seeds it after mount without a report. The validator
 * runs only when an enclosing form asks for it.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextEditingController, TextInputFormatter } from '../kit_text';
import { CircleIconButton } from './circle_icon_button';
import { autofillOf, fieldScale, keyboardOf, type FieldKeyboard, type FocusNode } from './field_core';
import { FieldError, useValidatedField } from './field_parts';
import type { Validator } from './form';
import { lengthLimit } from './formatters';

export interface OwnTextFromFieldProps {
  /** The source of the text size. */
  model: { readonly textSizeType: number };
  /**
   * Replaces the field's own input ref when given, so the caller can focus or blur the input.
   */
  focusNode?: FocusNode;
  labelText: string;
  keyboardType: FieldKeyboard;
  textInputAction: 'next' | 'done';
  /**
   * Read once, at mount: a later value has no effect, and an empty one starts no timer. When it
   * goes in, it replaces the text of the controller in use, a caller's included.
   */
  initialText: string;
  autofillHints?: readonly string[] | null;
  /**
   * Called by the form's `validate()` with the text held at that moment; typing neither runs it
   * nor hides an error already shown.
   */
  validator?: Validator;
  obscureText?: boolean;
  prefixIcon?: ReactNode;
  onFieldSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  /** No counter is shown. */
  maxLength?: number | null;
  /**
   * When given, it holds the text and stays the caller's to dispose; otherwise the field makes one
   * and disposes it on unmount. The choice is made at the first draw.
   */
  controller?: TextEditingController;
  noBorder?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  autofocus?: boolean;
  /**
   * Any value above 1 makes the input multiline and gives it a minimum height.
   */
  maxLines?: number;
  testID?: string;
}

/**
 * Time between the mount and the seeding of the initial text, in milliseconds.
 */
const INITIAL_DELAY_MS = 300;

/** The app's general form field on dark pages, with a round clear button while it holds text. */
export function OwnTextFromField({
  model,
  focusNode,
  labelText,
  keyboardType,
  textInputAction,
  initialText,
  autofillHints,
  validator,
  obscureText = false,
  prefixIcon,
  onFieldSubmitted,
  onChanged,
  maxLength,
  controller,
  noBorder = false,
  inputFormatters,
  autofocus = false,
  maxLines = 1,
  testID = 'own-text-field',
}: OwnTextFromFieldProps) {
  // The list stays the same object while both inputs do; a caller that builds `inputFormatters`
  // inline gets a new one at every draw. The length limit is placed last, after the caller's
  // formatters. Null, undefined and 0 all mean no limit.
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), ...(maxLength ? [lengthLimit(maxLength)] : [])],
    [inputFormatters, maxLength],
  );
  const { field, error, ref } = useValidatedField(controller, formatters, onChanged, validator, focusNode);
  const [focused, setFocused] = useState(false);
  const scale = fieldScale(model.textSizeType);

  // The initial text goes in a moment after the field appears, without being reported.
  const seed = useRef(field.seed);
  // Has no dependency list on purpose: `field.seed` is a new function at each draw, and the timer
  // below, set up once, must call the latest one.
  useEffect(() => {
    seed.current = field.seed;
  });
  // The cleanup cancels a pending timer, so a field removed within the delay is not seeded
  // afterwards.
  useEffect(() => {
    if (initialText === '') return;
    const t = setTimeout(() => seed.current(initialText), INITIAL_DELAY_MS);
    return () => clearTimeout(t);
    // taken once, when the field is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One label, two places: an empty, unfocused field shows it as the placeholder, while a focused
  // or filled one shows it as small text above the input and drops the placeholder.
  const floating = focused || field.hasText;
  // Font scaling by the system is off throughout, as `scale` already carries the app's text size.
  // A multiline input is at least 26 × scale × lines high: 3 lines at scale 1.3 give 101.4.
  return (
    <View testID={testID}>
      <View style={[styles.box, noBorder ? null : styles.underline]}>
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <View style={styles.flex}>
          {floating && labelText !== '' ? (
            <Text allowFontScaling={false} style={[styles.label, { fontSize: 12 * scale }]}>
              {labelText}
            </Text>
          ) : null}
          <TextInput
            ref={ref}
            value={field.value}
            onChangeText={field.onChangeText}
            onSelectionChange={field.onSelectionChange}
            placeholder={floating ? undefined : labelText}
            placeholderTextColor="rgba(255,255,255,0.6)"
            accessibilityLabel={labelText}
            keyboardType={keyboardOf(keyboardType)}
            keyboardAppearance="dark"
            returnKeyType={textInputAction}
            autoComplete={autofillOf(autofillHints ?? undefined)}
            secureTextEntry={obscureText}
            autoFocus={autofocus}
            multiline={maxLines > 1}
            numberOfLines={maxLines}
            allowFontScaling={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => onFieldSubmitted(field.controller.text)}
            style={[
              styles.input,
              styles.noOutline,
              { fontSize: 20 * scale },
              maxLines > 1 ? { minHeight: 26 * scale * maxLines } : null,
            ]}
            testID={`${testID}-input`}
          />
        </View>
        {field.hasText ? (
          <CircleIconButton
            size={25}
            circleColor="#757575"
            iconSize={15}
            iconColor="rgba(255,255,255,0.7)"
            onPressed={() => field.clear(true)}
            testID={`${testID}-clear`}
          />
        ) : null}
      </View>
      <FieldError error={error} style={styles.error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * Sizes that follow the text size are set inline in the draw; those here are fixed, so the error
 * line stays at 12 whatever the scale.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, backgroundColor: 'transparent' },
  underline: {
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  prefix: { marginRight: 8 },
  flex: { flex: 1 },
  label: { color: 'rgba(255,255,255,0.7)' },
  input: {
    color: 'rgba(255,255,255,0.6)',
    fontWeight: '300',
    textAlign: 'left',
    paddingVertical: 4,
  },
  // No browser focus ring: the label and the line show the focus.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
});
