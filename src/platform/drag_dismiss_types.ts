import type { ScrollViewProps } from 'react-native';

export interface DragDismissApi {
  /** The `keyboardDismissMode` of scrolling forms. */
  keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'];
}
