import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { TextLanguageContext } from './text_language';
import { allTranslations } from './translations';

/**
 * Hands the language of the loaded texts down to a page. The page is not made anew when the
 * language changes: every view of it that shows a text of the language draws again in place (an
 * `observer`, or a view calling `useTextLanguage`), so what was typed and where the page was
 * scrolled stay.
 */
export const LanguageScope = observer(function LanguageScope({ children }: { children: ReactNode }) {
  return (
    <TextLanguageContext.Provider value={allTranslations.tableLanguage}>
      {children}
    </TextLanguageContext.Provider>
  );
});
