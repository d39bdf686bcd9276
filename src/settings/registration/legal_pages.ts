import type { MainModel } from '../../scoped-models/connected/main_model';
import type { ViewContext } from '../../shared/types';
import { text } from '../../shared/translations';

/** The terms and privacy pages, in the shared web page (which opens only allowed https addresses). */
export function openLegalPage(
  model: MainModel,
  context: ViewContext,
  hideBar: boolean,
  which: 'terms' | 'privacy',
): void {
  const gp = model.globalParameter;
  const url = which === 'terms' ? gp?.termAndCond : gp?.privacyStatement;
  const title = text(which === 'terms' ? 'TERMSCONDITIONS' : 'PRIVACYPOLICY');
  void model.pushToView(
    {
      page: 'WebViewPage',
      args: { title, url: url ?? '', fullCoverLoading: false, showNavigationControls: false },
    },
    context,
    hideBar,
    'WebViewPage',
  );
}
