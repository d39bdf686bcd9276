/** The bookmark tab's pages, loaded on demand as one chunk (see navigation/feature_pages). */
export { BookMarkPage } from './bookmark_page';
export { StreamPreviewListPage, StreamPreviewPage } from './stream_preview';
export { StreamerDetailPage, StreamerPage } from './streamer_page';
