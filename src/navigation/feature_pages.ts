import { createElement } from 'react';

import { setNeighbourViews } from '../scoped-models/share_widget/neighbours';
import { lazyPage, registerLazySubRoutes } from './lazy_page';
import { registerSubRoute } from './sub_routes';

const productPages = () => import('../product/entry');

/** A view whose code loads with its feature's pages. */
function lazyView<P extends object>(load: () => Promise<Record<string, unknown>>, name: string) {
  const View = lazyPage<P>(load, name);
  return function slot(p: P) {
    return createElement(View, p);
  };
}

/**
 * The page subsystems, each loaded on demand from its own entry module. A subsystem adds one line:
 * its entry module and the route names it exports (each export is named as its route).
 */
export function registerFeaturePages(): void {
  registerLazySubRoutes(productPages, [
    'ProductPageView',
    'SProductPageView',
    'ImageZoomPage',
    'ShortCutSelectedPage',
    'ProductBannerSelectedPage',
    'ProductFromMainHeaderPage',
  ]);
  registerSubRoute('ProductMainPage', lazyPage(productPages, 'ProductMainPageRoute'));
  setNeighbourViews({
    productCell: lazyView(productPages, 'ProductCellView'),
    quantityStepper: lazyView(productPages, 'QuantityStepperSlot'),
    productIcon: lazyView(productPages, 'ProductIconSlot'),
    optionsSheet: lazyView(productPages, 'OptionsSheetSlot'),
  });
}
