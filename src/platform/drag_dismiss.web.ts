import type { ScrollViewProps } from 'react-native';

import type { DragDismissApi } from './drag_dismiss_types';

/*
 * In a browser the scroll view hears every scroll, also the browser's own scroll of a focused field
 * into view, and a dismiss there takes the focus from the field being typed in. Forms keep the focus
 * on scroll; a tap outside the fields still hides the keyboard.
 */
export const keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'] = 'none';

keyboardDismissOnDrag satisfies DragDismissApi['keyboardDismissOnDrag'];
