import { pageArgsOf } from './page_results';
import type { SubRouteProps } from './sub_routes';
import { WebViewPage as WebViewScreen, type WebViewPageProps } from '../shared/webview';

/** The web page page, in a chunk of its own: no first screen shows one. */
export function WebViewPage({ params }: SubRouteProps) {
  const a = pageArgsOf('WebViewPage', params) ?? (params as Partial<WebViewPageProps> | undefined) ?? {};
  return (
    <WebViewScreen
      title={a.title ?? ''}
      url={a.url ?? ''}
      fullCoverLoading={a.fullCoverLoading === true}
      showNavigationControls={a.showNavigationControls === true}
    />
  );
}
