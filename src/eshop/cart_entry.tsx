// The cart's pages, loaded on demand; each export is named as its route.
export { CartOrderView } from './cart/cart_order_view';
export { PickupPointPage } from './cart/pickup_point_page';
// Not a route: the order centre shows it as the body of its consolidation view.
export { CartConsolidatedPage } from './cart/cart_consolidated_page';
