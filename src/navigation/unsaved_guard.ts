import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';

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

/**
 * The forms inside a page that does not close on back (a portal's main page): the page asks them
 * before it drops them, by its own ways out.
 */
export interface UnsavedScope {
  /** Adds a form's check; gives the way to take it out. */
  add: (isChanged: () => boolean) => () => void;
  /** True at once when no form holds changes, else when the person chose to leave. */
  confirm: () => Promise<boolean>;
}

export function createUnsavedScope(): UnsavedScope {
  const checks = new Set<() => boolean>();
  return {
    add: (isChanged) => {
      checks.add(isChanged);
      return () => void checks.delete(isChanged);
    },
    confirm: async () => ![...checks].some((c) => c()) || (await askLeaveUnsaved()),
  };
}

export const UnsavedScopeContext = createContext<UnsavedScope | null>(null);

export interface UnsavedGuard {
  /** The page closes next without a question (after a save, or a choice already made). */
  release: () => void;
}

/**
 * A page holding changes asks before it closes, whichever way it is closed: the back arrow, the
 * system's back, the browser's Back. A reload or close of the browser's tab asks the browser's
 * leave question. Inside an `UnsavedScope` the scope's page asks instead.
 */
export function useUnsavedGuard(changed: RefObject<boolean>): UnsavedGuard {
  const nav = useNavigation();
  const scope = useContext(UnsavedScopeContext);
  const released = useRef(false);
  const asking = useRef(false);

  useEffect(() => {
    if (scope !== null) return scope.add(() => !released.current && changed.current);
    return nav.addListener('beforeRemove', (e) => {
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
    });
  }, [nav, scope, changed]);

  useEffect(() => guardUnload(() => !released.current && changed.current), [changed]);

  const [guard] = useState<UnsavedGuard>(() => ({ release: () => (released.current = true) }));
  return guard;
}

export interface FormChanges extends UnsavedGuard {
  /** A field was changed. */
  touch: () => void;
  /** The changes were saved and the form stays open. */
  saved: () => void;
}

/** The guard of a form that tells of each change itself. */
export function useFormChanges(): FormChanges {
  const changed = useRef(false);
  const guard = useUnsavedGuard(changed);
  const [changes] = useState<FormChanges>(() => ({
    touch: () => (changed.current = true),
    saved: () => (changed.current = false),
    release: guard.release,
  }));
  return changes;
}
