// The cart's pages, loaded on demand; each export is named as its route.
export { CartOrderView } from './cart/cart_order_view';
