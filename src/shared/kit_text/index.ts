export {
  TextEditingController,
  collapsed,
  editedValue,
  sameValue,
  useTextEditing,
} from './text_editing_controller';
export { growWithText } from './grow_with_text';
export type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_controller';
