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
  'ProductBannerSelectedPage',
  'ProductFromMainHeaderPage',
  'ProductMainPage',
  'ProductPageView',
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

/** The params of each route: a page the model pushes carries its page id (see page_results). */
export type SubRouteParamList = { [K in SubRouteName]: object | undefined };

declare global {
  namespace ReactNavigation {
    // Typed `navigate` for every `useNavigation()`.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SubRouteParamList {}
  }
}
