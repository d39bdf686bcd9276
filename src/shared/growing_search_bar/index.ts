export { GrowingSearchBar } from './growing_search_bar';
