export { WebHistoryButtons, WebViewPage, WebViewSubView, ownHosts } from './web_view_page';
export type { WebViewPageProps } from './web_view_page';
