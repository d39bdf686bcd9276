/** The merchant product pages' chunk: the list page and the pages it opens, by route name. */
export { ProductCreateMainPage } from './product_create_main_page';
export { ProductAddPage } from './product_add_page';
export { EditorPage } from './editor_page';
export { ProductOptionsPage } from './product_options_page';
export { ProductOptionAddPage } from './product_option_add_page';
export { ImagesEditPage } from './product_images';
