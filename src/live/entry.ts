/** The live-viewing pages, loaded on demand as one chunk (see navigation/feature_pages). */
export { LiveView } from './live_view';
export { RelatedVideoView } from './related_video_view';
