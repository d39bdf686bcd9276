import type { LiveViewProps } from '../live/live_main/live_view';
import type { RelatedVideoViewProps } from '../live/subview/related_video_view';
import type { MainModel } from '../scoped-models/connected';
import { lazyPage, registerLazySubRoutes, type PageModuleLoader } from './lazy_page';

/**
 * The entry module of each page subsystem, in a chunk of its own that is fetched on first use. The
 * loader is the chunk's identity: every page of a subsystem (its tab root and its sub pages) uses
 * the same one, so the chunk loads once. A new subsystem adds its loader here.
 */
export const featureChunks = {
  home: () => import('../mainview/entry'),
  live: () => import('../live/entry'),
  product: () => import('../product/entry'),
  bookmark: () => import('../bookmark/entry'),
  settings: () => import('../settings/entry'),
  cart: () => import('../eshop/cart_entry'),
} satisfies Record<string, PageModuleLoader>;

export interface TabRootProps {
  model: MainModel;
  isTab?: boolean;
}

// The tab roots after the home tab and the live room: each shows the app's loader until its chunk
// arrives (the home tab is in the start-up bundle, as the frame opens on it).
export const ProductTabRoot = lazyPage<TabRootProps>(featureChunks.product, 'ProductMainPage');
export const BookmarkTabRoot = lazyPage<TabRootProps>(featureChunks.bookmark, 'BookMarkPage');
export const PersonalTabRoot = lazyPage<TabRootProps>(featureChunks.settings, 'PersonalHomePage');
export const LiveViewPage = lazyPage<LiveViewProps>(featureChunks.live, 'LiveView');
export const RelatedVideoPanel = lazyPage<RelatedVideoViewProps>(featureChunks.live, 'RelatedVideoView');

/**
 * The sub pages of the page subsystems. A subsystem adds one line: its chunk and the route names
 * its entry module exports (each export is named as its route), e.g.
 * `registerLazySubRoutes(featureChunks.product, ['ProductPageView', 'SProductPageView']);`
 */
export function registerFeaturePages(): void {
  registerLazySubRoutes(featureChunks.home, [
    'StreamSubListPage',
    'BannerProductPage',
    'SpecialEventView',
    'CouponTicketView',
  ]);
  registerLazySubRoutes(featureChunks.cart, ['CartOrderView']);
  registerLazySubRoutes(featureChunks.live, ['HashPage', 'SearchHashPage']);
}
