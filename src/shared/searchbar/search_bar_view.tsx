/*
 * Draws a one-line search input inside a pill and keeps it tied to the caller's controller. Text,
 * selection and validation run through the field that useValidatedField returns, and the result
 * comes back as the input's value and the error line under the pill. The component itself holds
 * just the focus flag, which colours the border.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../art/icons';
import type { TextEditingController } from '../kit_text';
import { CircleIconButton } from '../textfrom_field/circle_icon_button';
import { fieldScale, type FocusNode } from '../textfrom_field/field_core';
import { FieldError, useValidatedField } from '../textfrom_field/field_parts';
import type { Validator } from '../textfrom_field/form';
import { withoutFocusRing } from '../kit_text/focus_ring';

export interface SearchBarViewProps {
  model: { readonly textSizeType: number };
  focusNode?: FocusNode;
  labelText: string;
  validator?: Validator;
  /**
   * Gets the controller's text as it stands at the moment of submitting, not the text carried by
   * the submit event.
   */
  onFieldSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  /** The field has lost the focus. */
  onBlur?: () => void;
  /** The field takes the focus when it first shows. */
  autoFocus?: boolean;
  /** The caller's; the search pages read the query from it. */
  controller: TextEditingController;
  /**
   * Also the prefix for the inner ids: the default gives search-bar-input and search-bar-clear,
   * the latter present only while the field has text.
   */
  testID?: string;
}

/**
 * Kept outside the component so that the hook gets the same array on every render instead of a new
 * one.
 */
const NO_FORMATTERS: [] = [];

/** The pill-shaped search field of the product, pickup-point and search pages. */
export function SearchBarView({
  model,
  focusNode,
  labelText,
  validator,
  onFieldSubmitted,
  onChanged,
  onBlur,
  autoFocus = false,
  controller,
  testID = 'search-bar',
}: SearchBarViewProps) {
  const { field, error, ref } = useValidatedField(controller, NO_FORMATTERS, onChanged, validator, focusNode);
  const [focused, setFocused] = useState(false);
  // Scales the search icon and the text only; the pill and the clear button keep their sizes. A
  // scale of 1.5 would give an icon of 33 and text of 27. The system's font scaling is switched
  // off on the input, so it does not multiply this factor.
  const scale = fieldScale(model.textSizeType);
  return (
    <View testID={testID}>
      <View style={[styles.pill, { borderColor: focused ? '#2196F3' : 'rgba(255,255,255,0.38)' }]}>
        <View style={styles.prefix}>
          <Icon name="search" size={22 * scale} />
        </View>
        <TextInput
          ref={ref}
          value={field.value}
          onChangeText={field.onChangeText}
          onSelectionChange={field.onSelectionChange}
          placeholder={labelText}
          placeholderTextColor="rgba(255,255,255,0.6)"
          accessibilityLabel={labelText}
          keyboardAppearance="dark"
          returnKeyType="done"
          allowFontScaling={false}
          autoFocus={autoFocus}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The input has one blur handler, so it must reset the border here as well as tell the
            // caller; handing over onBlur alone would leave the pill blue.
            setFocused(false);
            onBlur?.();
          }}
          onSubmitEditing={() => onFieldSubmitted(controller.text)}
          style={[styles.input, { fontSize: 18 * scale }]}
          testID={`${testID}-input`}
        />
        {field.hasText ? (
          <CircleIconButton
            size={35}
            circleColor="#212121"
            iconSize={21}
            iconColor="rgba(255,255,255,0.6)"
            onPressed={() => field.clear(true)}
            testID={`${testID}-clear`}
          />
        ) : null}
      </View>
      <FieldError error={error} style={styles.error} />
    </View>
  );
}

/**
 * The sizes depend on each other: a radius of 22 is about half the height of 45, which rounds the
 * ends fully, and the borders leave 43 inside, enough for the clear button of 35.
 */
const styles = StyleSheet.create({
  pill: {
    height: 45,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingLeft: 12,
    paddingRight: 5,
  },
  prefix: { marginRight: 8 },
  input: {
    flex: 1,
    color: 'rgba(255,255,255,0.6)',
    fontWeight: '300',
    textAlign: 'left',
    paddingVertical: 0,
    // The pill shows the focus; the browser's own outline would draw a box inside it.
    ...withoutFocusRing,
  },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4, marginLeft: 16 },
});
