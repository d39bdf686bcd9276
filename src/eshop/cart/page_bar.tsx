import { PageBar as KitPageBar, type PageBarProps } from '../../shared/page_bar';
import { text } from '../../shared/translations';
import { useTextLanguage } from '../../shared/text_language';

export type { BarAction } from '../../shared/page_bar';

/** The shop pages' bar: the kit's page bar with the shop's back label. */
export function PageBar(props: Omit<PageBarProps, 'backLabel'>) {
  useTextLanguage();
  return <KitPageBar backLabel={text('RETURN')} {...props} />;
}
