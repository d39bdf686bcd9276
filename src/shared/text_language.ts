import * as React from 'react';

/** The language of the loaded texts, as a page's language scope hands it down to its views. */
export const TextLanguageContext = React.createContext('');

// React's own `use`, under another name: it is called here on behalf of the view being drawn.
const readContext = React.use;

// Development builds of React hand the callbacks of useMemo, useState and the like a stand-in set
// of hooks that warns on every use; a text looked up there is not tied to the view.
const insideHookCallback = new WeakMap<object, boolean>();

function isHookCallbackSet(hooks: object): boolean {
  let inside = insideHookCallback.get(hooks);
  if (inside === undefined) {
    inside = String(Reflect.get(hooks, 'useState')).includes('warnInvalidHookAccess');
    insideHookCallback.set(hooks, inside);
  }
  return inside;
}

function viewBeingDrawn(): boolean {
  // React holds the hooks of the view it is drawing here, and nothing between two drawings.
  const internals: unknown = Reflect.get(
    React,
    '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
  );
  if (internals === null || typeof internals !== 'object') return false;
  const hooks: unknown = Reflect.get(internals, 'H');
  return hooks !== null && typeof hooks === 'object' && !isHookCallbackSet(hooks);
}

/**
 * Called while a view draws a text of the current language: the view then draws again when the
 * language changes, in place, whatever lies between it and its page (a list's rows, a memoised
 * cell). Outside drawing (a controller, a press) it does nothing.
 */
export function followTextLanguage(): void {
  if (!viewBeingDrawn()) return;
  try {
    readContext(TextLanguageContext);
  } catch {
    // Between two views' drawing there is no view to tie to the language.
  }
}
