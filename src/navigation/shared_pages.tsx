import type { Product } from '../json-model/product';
import { registerLazySubRoutes } from './lazy_page';

/** The arguments of the product sheet page. */
export interface PDFScreenArgs {
  productIds: number[];
  products: Product[];
  stream: Record<string, unknown>;
  index?: number | null;
}

/** Registers the shared pages that other pages push by name: "WebViewPage" and "PDFScreen". */
export function registerSharedPages(): void {
  registerLazySubRoutes(() => import('./webview_route'), ['WebViewPage']);
  registerLazySubRoutes(() => import('./pdf_screen_route'), ['PDFScreen']);
}
