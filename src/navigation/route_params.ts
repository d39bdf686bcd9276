import type { BuyNowArgs, CartCheckoutArgs } from '../eshop/checkout/checkout_pages';
import type { ConsolidateArgs, DeliveryArgs } from '../eshop/checkout/delivery_pages';
import type { FinalOrderBuyArgs } from '../eshop/checkout/final_order_buy_state';

/**
 * Every page that the tab stacks show over their roots, by route name. `registerSubRoute` and the
 * model's `pushToView` take only these names, so the two are checked against each other.
 */
export const SUB_ROUTE_NAMES = [
  'AccountPage',
  'AddEditCreatePage',
  'BankInfoPage',
  'BannerProductPage',
  'BlockKOLPage',
  'BlockVideoPage',
  'BuyMorePage',
  'CartOrderView',
  'CCWebViewPage',
  'ChangeLanguagePage',
  'ChangePasswordPage',
  'CheckoutBuyNowPage',
  'CommentSheet',
  'CheckoutBuyPage',
  'CheckoutDeliveryPage',
  'CouponDetailPage',
  'CouponTicketView',
  'ECouponMainPage',
  'EditAccountPage',
  'EditAddressPage',
  'EditorPage',
  'ImagesEditPage',
  'FinalOrderConsolidatePage',
  'FinalOrderBuyPage',
  'GetUserInfoPage',
  'HtmlWebViewPage',
  'HashPage',
  'ImageZoomPage',
  'KolIntroPage',
  'KolMainPage',
  'LiveBroadcastPage',
  'LiveChatOnlyPage',
  'LiveCoHostStandByPage',
  'LiveSpeedTestPage',
  'MerchantChangePasswordPage',
  'MerchantIntroPage',
  'MerchantMainPage',
  'MerchantRegistrationPage',
  'NotificationSettingPage',
  'OrderHistoryDetailPage',
  'OrderHistoryPickUpDetailPage',
  'OrderMainPage',
  'OrderMarkPage',
  'OrderPendingPaymentDetailPage',
  'PDFScreen',
  'PDFSelectPage',
  'PasscodeScreen',
  'PickUpAddressListPage',
  'PickupPointMainPage',
  'PickupPointPage',
  'PickupPointSelectPage',
  'Placeholder',
  'PointAddEditPage',
  'ProductAddPage',
  'ProductOptionAddPage',
  'ProductOptionsPage',
  'ProductBannerSelectedPage',
  'ProductFromMainHeaderPage',
  'ProductMainPage',
  'ProductPageView',
  'ProductSelectPage',
  'ProductSelectedPage',
  'ProductPageViewKol',
  'ProductPrintListPage',
  'RedemRecordPage',
  'RegistrationPage',
  'ReportDetailPage',
  'SProductPageView',
  'SearchHashPage',
  'ScheduleAddPage',
  'SearchPage',
  'SearchSchedulePage',
  'SearchProductPage',
  'SettingPage',
  'ShortCutSelectedPage',
  'SpecialEventView',
  'StaffAddEditPage',
  'StreamPreviewListPage',
  'StreamPreviewPage',
  'StreamSubListPage',
  'StreamerDetailPage',
  'StreamerPage',
  'UploadCheckPage',
  'VerifiedBuyerCheckPage',
  'ViewHistroyPage',
  'VudaZerevMainPage',
  'WebViewPage',
] as const;

export type SubRouteName = (typeof SUB_ROUTE_NAMES)[number];

/**
 * The arguments each route's page reads (`pageArgsOf(route, params)`) and every push to it gives
 * (`PageBuilder`), checked against each other. A route not listed yet takes arguments unchecked.
 */
export interface SubRouteArgs {
  CheckoutBuyPage: CartCheckoutArgs;
  CheckoutBuyNowPage: BuyNowArgs;
  CheckoutDeliveryPage: DeliveryArgs;
  FinalOrderBuyPage: FinalOrderBuyArgs;
  FinalOrderConsolidatePage: ConsolidateArgs;
}

/** The arguments of one route: its own type, or unknown for a route not in `SubRouteArgs` yet. */
export type ArgsOf<K extends SubRouteName> = K extends keyof SubRouteArgs ? SubRouteArgs[K] : unknown;

/** What to push: a page registered with registerSubRoute, and the arguments it reads (pageArgsOf). */
export type PageBuilder = { [K in SubRouteName]: { page: K; args?: ArgsOf<K> } }[SubRouteName];

/**
 * A push to a route chosen at run time (a settings row, a server's link): its arguments cannot be
 * checked against the route here, so the page's own reading is what holds them.
 */
export function pageAt(page: SubRouteName, args?: unknown): PageBuilder {
  return { page, args } as PageBuilder;
}

/** The params of each route: a page the model pushes carries its page id (see page_results). */
export type SubRouteParamList = { [K in SubRouteName]: object | undefined };

declare global {
  namespace ReactNavigation {
    // Typed `navigate` for every `useNavigation()`.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SubRouteParamList {}
  }
}
