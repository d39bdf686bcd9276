import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';

import { allTranslations } from './translations';

/**
 * Draws a page afresh once the texts of another language have loaded: every text of the page, its
 * rows and its dates included, then follows the new language, not only the parts that watch it.
 */
export const LanguageScope = observer(function LanguageScope({ children }: { children: ReactNode }) {
  return <Fragment key={allTranslations.tableLanguage}>{children}</Fragment>;
});
