import type { ScrollViewProps } from 'react-native';

import type { DragDismissApi } from './drag_dismiss_types';

/** On the phones a downward drag of a form hides the keyboard. */
export const keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'] = 'on-drag';

keyboardDismissOnDrag satisfies DragDismissApi['keyboardDismissOnDrag'];
