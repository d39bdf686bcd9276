import { createElement } from 'react';

import type { LiveViewProps } from '../live/live_main/live_view';
import type { RelatedVideoViewProps } from '../live/subview/related_video_view';
import type { MainModel } from '../scoped-models/connected';
import { setKolPortalLoader, type KolPortalUnit } from '../scoped-models/connected/connect_kol';
import { setMerchantConnectorMaker } from '../scoped-models/connected/merchant_connector_slot';
import { runPageWork } from '../scoped-models/connected/page_work';
import type { EntryRequests } from '../scoped-models/connected/portal_early';
import { setRegisterPromptSheet } from '../scoped-models/connected/registration';
import { loadShareWidgetAreas } from '../scoped-models/share_widget/start_areas';
import { setNeighbourViews } from '../scoped-models/share_widget/view_slots';
import {
  lazyPage,
  loadBeforePages,
  registerLazySubRoutes,
  type PageModule,
  loadPages,
  preloadPages,
  type PageModuleLoader,
} from './lazy_page';
import { registerSubRoute } from './sub_routes';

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
  checkout: () => import('../eshop/checkout/entry'),
  orders: () => import('../settings/orders/entry'),
  search: () => import('../mainview/search/entry'),
  kol: () => import('../kol/entry'),
  merchant: () => import('../merchant/entry'),
  merchantProduct: () => import('../merchant/product/entry'),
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
  // The shared builder's areas that the first screen does not draw, and the start-up work only
  // pages need, come with the first page.
  loadBeforePages(() => Promise.all([loadShareWidgetAreas(), runPageWork()]).then(() => ({})));
  registerLazySubRoutes(featureChunks.home, [
    'StreamSubListPage',
    'BannerProductPage',
    'SpecialEventView',
    'CouponTicketView',
  ]);
  registerLazySubRoutes(featureChunks.live, ['HashPage', 'SearchHashPage']);
  registerLazySubRoutes(featureChunks.bookmark, [
    'StreamerDetailPage',
    'StreamerPage',
    'StreamPreviewPage',
    'StreamPreviewListPage',
  ]);
  registerLazySubRoutes(featureChunks.search, ['SearchPage', 'SearchProductPage']);
  registerLazySubRoutes(featureChunks.settings, [
    'GetUserInfoPage',
    'AccountPage',
    'EditAccountPage',
    'SettingPage',
    'NotificationSettingPage',
    'ChangeLanguagePage',
    'EditAddressPage',
    'AddEditCreatePage',
    'ECouponMainPage',
    'CouponDetailPage',
    'VudaZerevMainPage',
    'ViewHistroyPage',
    'BlockVideoPage',
    'BlockKOLPage',
    'PasscodeScreen',
  ]);
  registerLazySubRoutes(featureChunks.kol, [
    'KolIntroPage',
    'KolMainPage',
    'RegistrationPage',
    'ChangePasswordPage',
    'BankInfoPage',
    'ReportDetailPage',
    'CommentSheet',
    'LiveSpeedTestPage',
    'LiveCoHostStandByPage',
    'LiveBroadcastPage',
    'LiveChatOnlyPage',
    'ScheduleAddPage',
    'SearchSchedulePage',
    'ProductSelectPage',
    'ProductSelectedPage',
    'ProductPageViewKol',
    'ProductPrintListPage',
    'PDFSelectPage',
  ]);
  // The KOL connector's configuration loads the portal's controllers with its pages (through the
  // pages' own load, so that the main page it opens next draws at once).
  setKolPortalLoader(() => loadPages(featureChunks.kol) as Promise<PageModule & KolPortalUnit>);
  // The sign-in sheet that the model brings up loads with the account settings.
  setRegisterPromptSheet(lazyPage(featureChunks.settings, 'RegisterPromptSheet'));
  registerLazySubRoutes(featureChunks.cart, ['CartOrderView', 'PickupPointPage']);
  registerLazySubRoutes(featureChunks.checkout, [
    'CheckoutBuyPage',
    'CheckoutBuyNowPage',
    'FinalOrderBuyPage',
    'PickupPointSelectPage',
    'PickUpAddressListPage',
    'CCWebViewPage',
    'HtmlWebViewPage',
    'CheckoutDeliveryPage',
    'FinalOrderConsolidatePage',
  ]);
  registerLazySubRoutes(featureChunks.orders, [
    'OrderMainPage',
    'OrderHistoryDetailPage',
    'OrderHistoryPickUpDetailPage',
    'OrderPendingPaymentDetailPage',
    'BuyMorePage',
  ]);
  registerLazySubRoutes(featureChunks.product, [
    'ProductPageView',
    'SProductPageView',
    'ImageZoomPage',
    'ShortCutSelectedPage',
    'ProductBannerSelectedPage',
    'ProductFromMainHeaderPage',
  ]);
  registerSubRoute('ProductMainPage', lazyPage(featureChunks.product, 'ProductMainPageRoute'));
  registerLazySubRoutes(featureChunks.merchant, [
    'MerchantIntroPage',
    'MerchantMainPage',
    'MerchantRegistrationPage',
    'MerchantChangePasswordPage',
    'PointAddEditPage',
    'StaffAddEditPage',
    'OrderMarkPage',
    'RedemRecordPage',
  ]);
  registerLazySubRoutes(featureChunks.merchantProduct, [
    'ProductAddPage',
    'EditorPage',
    'ImagesEditPage',
    'ProductOptionsPage',
    'ProductOptionAddPage',
  ]);
  registerSubRoute('PickupPointMainPage', lazyPage(featureChunks.merchant, 'PickupPointMainPageRoute'));
  // The merchant connector lives in the portal's chunk: its first call loads it.
  setMerchantConnectorMaker((model) => ({
    async getMerchantConfiguration(storedAccount, early) {
      const portal = await loadPages(featureChunks.merchant);
      type Configure = (m: MainModel, stored?: string | null, sent?: EntryRequests) => Promise<number>;
      return (portal.getMerchantConfiguration as Configure)(model, storedAccount, early);
    },
    preloadPortal: () => void preloadPages(featureChunks.merchant),
  }));
  setNeighbourViews({
    productCell: lazyView(featureChunks.product, 'ProductCellView'),
    quantityStepper: lazyView(featureChunks.product, 'QuantityStepperSlot'),
    productIcon: lazyView(featureChunks.product, 'ProductIconSlot'),
    optionsSheet: lazyView(featureChunks.product, 'OptionsSheetSlot'),
  });
}

/** A view for the shared builder's slots whose code loads with its feature's pages. */
function lazyView<P extends object>(load: PageModuleLoader, name: string) {
  const View = lazyPage<P>(load, name);
  return function slot(p: P) {
    return createElement(View, p);
  };
}
