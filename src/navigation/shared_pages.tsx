import type { Product } from '../json-model/product';
import { pageArgsOf } from './page_results';
import { registerLazySubRoutes } from './lazy_page';
import { registerSubRoute, type SubRouteProps } from './sub_routes';
import { WebViewPage, type WebViewPageProps } from '../shared/webview';

/** The arguments of the product sheet page. */
export interface PDFScreenArgs {
  productIds: number[];
  products: Product[];
  stream: Record<string, unknown>;
  index?: number | null;
}

function WebViewRoute({ params }: SubRouteProps) {
  const a =
    pageArgsOf<Partial<WebViewPageProps>>(params) ?? (params as Partial<WebViewPageProps> | undefined) ?? {};
  return (
    <WebViewPage
      title={a.title ?? ''}
      url={a.url ?? ''}
      fullCoverLoading={a.fullCoverLoading === true}
      showNavigationControls={a.showNavigationControls === true}
    />
  );
}

/** Registers the shared pages that other pages push by name: "WebViewPage" and "PDFScreen". */
export function registerSharedPages(): void {
  registerSubRoute('WebViewPage', WebViewRoute);
  registerLazySubRoutes(() => import('./pdf_screen_route'), ['PDFScreen']);
}
