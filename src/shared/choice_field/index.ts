export { ChoiceEntry, ChoiceFieldController } from './choice_field_controller';
export type { RowPadding } from './choice_field_controller';
export {
  ChoiceTextField,
  ROW_LINE_HEIGHT,
  choiceListHeight,
  choiceListPlacement,
  choiceTextStyle,
} from './choice_text_field';
export type {
  ChoiceFieldDecoration,
  ChoiceListPlacement,
  ChoiceTextFieldHandle,
  ChoiceTextFieldProps,
} from './choice_text_field';
