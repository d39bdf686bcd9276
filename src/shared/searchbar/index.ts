export { SearchBarView } from './search_bar_view';
export type { SearchBarViewProps } from './search_bar_view';
