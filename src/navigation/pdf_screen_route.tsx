import { pageArgsOf } from './page_results';
import type { SubRouteProps } from './sub_routes';
import { PDFScreen as PDFScreenPage } from '../shared/pdfviewer';

/** The product sheet page, in a chunk of its own with the PDF writer and its fonts. */
export function PDFScreen({ model, params }: SubRouteProps) {
  const a = pageArgsOf('PDFScreen', params) ?? {};
  return (
    <PDFScreenPage
      model={model}
      productIds={a.productIds ?? []}
      products={a.products ?? []}
      stream={a.stream ?? {}}
      index={a.index}
    />
  );
}
