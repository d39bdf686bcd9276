// The order centre, loaded on demand: each export is a page under its route name.
export { OrderMainPage } from './order_main_page';
export { OrderHistoryDetailPage, OrderHistoryPickUpDetailPage } from './history_detail_pages';
export { OrderPendingPaymentDetailPage } from './proof_page';
export { BuyMorePage } from './buy_more_page';
