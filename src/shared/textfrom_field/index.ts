export { OwnTextFromField } from './own_text_from_field';
export type { OwnTextFromFieldProps } from './own_text_from_field';
export { CircleIconButton } from './circle_icon_button';
export { Form, FormController, useFieldValidation } from './form';
export type { Validator } from './form';
export { allowOnly, lengthLimit } from './formatters';
export { fieldScale, keyboardOf, useFieldText } from './field_core';
export type { FieldKeyboard, FocusNode } from './field_core';
