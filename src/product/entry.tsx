// The product pages, loaded on demand: each page is exported under its route name, and the views
// that other features and the shared builder show are exported by their own names.
import type { SubRouteProps } from '../navigation/sub_routes';
import type {
  OptionsSheetProps,
  ProductIconProps,
  QuantityStepperProps,
} from '../scoped-models/share_widget/view_slots';
import { ImageZoomPage } from './image_zoom_page';
import { ProductIcon as ProductIconView } from './pictures';
import { ProductMainPage } from './product_main_page';
import { ProductOptionsSheet } from './product_options_sheet';
import { ProductPageView, SProductPageView } from './product_pagers';
import {
  ProductBannerSelectedPage,
  ProductFromMainHeaderPage,
  ShortCutSelectedPage,
} from './product_list_pages';
import { ProductPlusMinueView } from './quantity_views';

export { ProductMainPage, ProductPageView, SProductPageView, ImageZoomPage, ProductOptionsSheet };
export { ShortCutSelectedPage, ProductBannerSelectedPage, ProductFromMainHeaderPage };
export { ProductCellView } from './product_cell_view';
export { ProductBuyNowView } from './product_buy_now_view';
export { ProductScrollView, ProductLineCellView } from './product_list_views';
export { ProductSortBarView } from './sort_bar_view';
export {
  ProductBuyButtonView,
  ProductBuyButtonSmallView,
  SimpleProductPlusMinueView,
} from './quantity_views';
export { ImageSliderView, SimpleStreamView } from './pictures';
export { ProductShow2View, ProductMainSearchResultView } from './product_main_page';
export { ProductPlusMinueView };
export { SearchController } from './controller/search_controller';

/** The pushed products page of the home shortcut ("ProductMainPage" route). */
export function ProductMainPageRoute({ model }: SubRouteProps) {
  return <ProductMainPage model={model} isTab={false} />;
}

/** The builder's slots: the stepper keyed by its quantity, so each quantity builds a fresh field. */
export function QuantityStepperSlot(p: QuantityStepperProps) {
  return <ProductPlusMinueView key={p.quantity} {...p} />;
}

export function ProductIconSlot({ model, productId, size }: ProductIconProps) {
  return <ProductIconView model={model} productId={String(productId)} size={size} />;
}

export function OptionsSheetSlot(p: OptionsSheetProps) {
  return <ProductOptionsSheet {...p} />;
}
