// The order centre, loaded on demand: each export is a page under its route name.
export { OrderMainPage } from './order_main_page';
