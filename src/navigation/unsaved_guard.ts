import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { guardUnload } from '../platform/browser_history';
import { showAlert } from '../platform/dialogs';
import { text } from '../shared/translations';

/** "You have unsaved changes…": true when the person chose to leave. */
export async function askLeaveUnsaved(): Promise<boolean> {
  const chosen = await showAlert({
    title: text('NOTICE'),
    message: text('MODIFYEXITPROMPT'),
    actions: [{ text: text('CANCEL') }, { text: text('OK'), isDefault: true }],
  });
  return chosen === 1;
}

export interface UnsavedGuard {
  /** The page closes next without a question (after a save, or a choice already made). */
  release: () => void;
}

/**
 * A page holding changes asks before it closes, whichever way it is closed: the back arrow, the
 * system's back, the browser's Back. A reload or close of the browser's tab asks the browser's
 * leave question.
 */
export function useUnsavedGuard(changed: RefObject<boolean>): UnsavedGuard {
  const nav = useNavigation();
  const released = useRef(false);
  const asking = useRef(false);

  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (released.current || !changed.current) return;
        e.preventDefault();
        if (asking.current) return;
        asking.current = true;
        void askLeaveUnsaved().then((leave) => {
          asking.current = false;
          if (!leave) return;
          released.current = true;
          nav.dispatch(e.data.action);
        });
      }),
    [nav, changed],
  );

  useEffect(() => guardUnload(() => !released.current && changed.current), [changed]);

  const [guard] = useState<UnsavedGuard>(() => ({ release: () => (released.current = true) }));
  return guard;
}
