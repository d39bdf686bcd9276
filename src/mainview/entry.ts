// The home tab's sub pages, loaded on demand; each export is named as its route.
export { BannerProductPage, StreamSubListPage } from './stream_grid_pages';
export { CouponTicketView, SpecialEventView } from './event_pages';
