/** The live-viewing pages, loaded on demand as one chunk (see navigation/feature_pages). */
export { LiveView } from './live_main/live_view';
export { RelatedVideoView } from './subview/related_video_view';
export { HashPage } from './hash/hash_page';
export { SearchHashPage } from './hash/search_hash_page';
