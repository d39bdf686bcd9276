import type { SelectOnFocusApi } from './select_on_focus_types';

/** The phones choose the text themselves. */
export function selectOnFocus(enabled: boolean): ReturnType<SelectOnFocusApi['selectOnFocus']> {
  return { selectTextOnFocus: enabled };
}

selectOnFocus satisfies SelectOnFocusApi['selectOnFocus'];
