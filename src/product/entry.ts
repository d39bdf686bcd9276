/** The product pages, loaded on demand as one chunk (see navigation/feature_pages). */
export { ProductMainPage } from './product_main_page';
