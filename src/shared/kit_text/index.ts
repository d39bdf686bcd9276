export {
  TextEditingController,
  collapsed,
  editedValue,
  sameValue,
  useTextEditing,
} from './text_editing_controller';
export type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_controller';
