import * as React from 'react';

/** The language of the loaded texts, as a page's language scope hands it down to its views. */
export const TextLanguageContext = React.createContext('');

/**
 * The language of the loaded texts. A view that draws texts and is no `observer` calls it first:
 * it then draws again, in place, when the language changes, whatever lies between it and its page
 * (a list's rows, a memoised cell). `scripts/text_views.ts` finds the views that forget it.
 */
export function useTextLanguage(): string {
  return React.useContext(TextLanguageContext);
}
