import { SearchPageRoute, SearchProductPage } from './search_page';

/** The search pages, loaded on first use; each export is named as its route. */
export { SearchPageRoute as SearchPage, SearchProductPage };
