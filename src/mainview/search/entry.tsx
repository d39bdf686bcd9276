import { SimpleSearchPage } from './search_page';

/** The search pages, loaded on first use; each export is named as its route. */
export { SimpleSearchPage as SearchPage };
