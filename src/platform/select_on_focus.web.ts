import type { SelectOnFocusApi } from './select_on_focus_types';

/**
 * The text is chosen at the focus itself, before any key can arrive; the focusing press's own
 * mouse-up, which would put the caret back, is kept from undoing it. (A choice made a moment
 * later, as the browser layer does, lets a key typed at once be chosen and then replaced.)
 */
export function selectOnFocus(enabled: boolean): ReturnType<SelectOnFocusApi['selectOnFocus']> {
  if (!enabled) return {};
  return {
    onFocus: (e) => {
      const field = e.target as unknown as HTMLInputElement | null;
      if (field === null || typeof field.select !== 'function') return;
      field.select();
      const keep = (m: Event) => m.preventDefault();
      const done = () => {
        field.removeEventListener('mouseup', keep);
        field.removeEventListener('mouseup', done);
        field.removeEventListener('blur', done);
      };
      field.addEventListener('mouseup', keep);
      field.addEventListener('mouseup', done);
      field.addEventListener('blur', done);
    },
  };
}

selectOnFocus satisfies SelectOnFocusApi['selectOnFocus'];
