// The checkout and payment pages, loaded on demand; each export is named as its route.
export { CheckoutBuyPage, CheckoutBuyNowPage } from './checkout_pages';
export { FinalOrderBuyPage } from './final_order_buy_page';
export { PickupPointSelectPage, PickUpAddressListPage } from './pickup_point_select';
export { CCWebViewPage, HtmlWebViewPage } from './payment_web_pages';
export { CheckoutDeliveryPage, FinalOrderConsolidatePage } from './delivery_pages';
