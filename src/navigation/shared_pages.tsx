import type { Product } from '../json-model/product';
import { pageArgsOf } from './page_results';
import { registerSubRoute, type SubRouteProps } from './sub_routes';
import { PDFScreen } from '../shared/pdfviewer';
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

function PDFScreenRoute({ model, params }: SubRouteProps) {
  const a = pageArgsOf<Partial<PDFScreenArgs>>(params) ?? {};
  return (
    <PDFScreen
      model={model}
      productIds={a.productIds ?? []}
      products={a.products ?? []}
      stream={a.stream ?? {}}
      index={a.index}
    />
  );
}

/** Registers the shared pages that other pages push by name: "WebViewPage" and "PDFScreen". */
export function registerSharedPages(): void {
  registerSubRoute('WebViewPage', WebViewRoute);
  registerSubRoute('PDFScreen', PDFScreenRoute);
}
