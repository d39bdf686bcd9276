// The live-viewing pages, loaded on demand: the overlay, its related-streams panel and the hashtag pages.
export { LiveView } from './live_main/live_view';
export { RelatedVideoView } from './subview/related_video_view';
export { HashPage } from './hash/hash_page';
export { SearchHashPage } from './hash/search_hash_page';
