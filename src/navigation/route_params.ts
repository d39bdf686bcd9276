import type { ReactNode } from 'react';

import type { BuyNowArgs, CartCheckoutArgs } from '../eshop/checkout/checkout_pages';
import type { ConsolidateArgs, DeliveryArgs } from '../eshop/checkout/delivery_pages';
import type { FinalOrderBuyArgs } from '../eshop/checkout/final_order_buy_state';
import type { StreamPreviewListPageArgs, StreamPreviewPageArgs } from '../bookmark/stream_preview';
import type { StreamerDetailPageArgs, StreamerPageArgs } from '../bookmark/streamer_page';
import type { PickupPointPageArgs } from '../eshop/cart/pickup_point_page';
import type { PaymentPageArgs } from '../eshop/checkout/payment_web_pages';
import type { Cart } from '../json-model/cart';
import type { CouponState, OrderStatus } from '../json-model/enums';
import type { SpecialEvent } from '../json-model/popup';
import type { CommentSheetArgs } from '../kol/kolcomment/comment_sheet';
import type { LiveBroadcastArgs } from '../kol/kollive/live_broadcast_page';
import type { LiveChatOnlyArgs } from '../kol/kollive/live_chat_only_page';
import type { ProductSelectArgs } from '../kol/product/product_select_page';
import type { ProductPageViewKolArgs } from '../kol/product_accept/product_page_view_kol';
import type { PDFSelectArgs } from '../kol/schedule/pdf_select_page';
import type { ProductSelectedArgs } from '../kol/schedule/product_selected_page';
import type { ScheduleAddArgs } from '../kol/schedule/schedule_add_page';
import type { HashPageArgs } from '../live/hash/hash_page';
import type { TicketArgs } from '../mainview/event_pages';
import type { SearchProductPageArgs, SimpleSearchPageArgs } from '../mainview/search/search_page';
import type { BannerArgs as StreamBannerArgs, SubListArgs } from '../mainview/stream_grid_pages';
import type { PickupPointPageArgs as MerchantPointsArgs } from '../merchant/pickup/pp_controller';
import type { EditorArgs } from '../merchant/product/editor_page';
import type { ProductAddArgs } from '../merchant/product/product_add_page';
import type { ProductOptionAddArgs } from '../merchant/product/product_option_add_page';
import type { ProductOptionsArgs } from '../merchant/product/product_options_page';
import type { OrderMarkArgs } from '../merchant/redem/order_mark_page';
import type { ImageZoomArgs } from '../product/image_zoom_page';
import type {
  BannerArgs as ProductBannerArgs,
  HeaderPageArgs,
  ShortCutSelectedArgs,
} from '../product/product_list_pages';
import type { ProductPageArgs } from '../product/product_pagers';
import type { PointPagePoinOption } from '../scoped-models/connected/page_requests';
import type { SProductPageArgs } from '../scoped-models/connected/navigation';
import type { AddEditCreatePageArgs } from '../settings/account/address_pages';
import type { DetailArgs } from '../settings/orders/history_detail_pages';
import type { ProofArgs } from '../settings/orders/proof_page';
import type { WebViewPageProps } from '../shared/webview/web_view_page';
import type { JsonMap } from '../shared/types';
import type { PDFScreenArgs } from './shared_pages';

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
 * (`PageBuilder`), checked against each other. A route that is not here reads none (`NoArgs`).
 */
export interface SubRouteArgs {
  AddEditCreatePage: AddEditCreatePageArgs;
  BannerProductPage: StreamBannerArgs;
  BuyMorePage: { name: string; mlNumId: number };
  CartOrderView: { guardPaymentProcess?: boolean };
  CCWebViewPage: PaymentPageArgs;
  CheckoutBuyPage: CartCheckoutArgs;
  CheckoutBuyNowPage: BuyNowArgs;
  CheckoutDeliveryPage: DeliveryArgs;
  CommentSheet: CommentSheetArgs;
  CouponDetailPage: { index: number; state: CouponState };
  CouponTicketView: TicketArgs;
  ECouponMainPage: { prefixes?: string[] };
  EditorPage: EditorArgs;
  FinalOrderBuyPage: FinalOrderBuyArgs;
  FinalOrderConsolidatePage: ConsolidateArgs;
  HashPage: HashPageArgs;
  HtmlWebViewPage: PaymentPageArgs;
  ImageZoomPage: ImageZoomArgs;
  LiveBroadcastPage: LiveBroadcastArgs;
  LiveChatOnlyPage: LiveChatOnlyArgs;
  OrderHistoryDetailPage: DetailArgs;
  OrderHistoryPickUpDetailPage: { record: JsonMap; awaitingConsolidation?: boolean };
  OrderMainPage: { initialStatus?: OrderStatus; pendingOrderId?: number };
  OrderMarkPage: OrderMarkArgs;
  OrderPendingPaymentDetailPage: ProofArgs;
  PDFScreen: Partial<PDFScreenArgs>;
  PDFSelectPage: PDFSelectArgs;
  PickUpAddressListPage: {
    title: string;
    cart: Cart;
    headerView?: ReactNode;
    viewOnly?: boolean;
    selectedPoint?: JsonMap;
  };
  PickupPointMainPage: MerchantPointsArgs;
  PickupPointPage: PickupPointPageArgs;
  PickupPointSelectPage: { lines: Cart[] };
  /** Stands in for a page a later feature provides: it takes what that page would. */
  Placeholder: JsonMap;
  PointAddEditPage: { record?: JsonMap };
  ProductAddPage: ProductAddArgs;
  ProductBannerSelectedPage: ProductBannerArgs;
  ProductFromMainHeaderPage: HeaderPageArgs;
  ProductOptionAddPage: ProductOptionAddArgs;
  ProductOptionsPage: ProductOptionsArgs;
  ProductPageView: ProductPageArgs;
  ProductPageViewKol: ProductPageViewKolArgs;
  ProductSelectPage: ProductSelectArgs;
  ProductSelectedPage: ProductSelectedArgs;
  ReportDetailPage: { entry: JsonMap };
  ScheduleAddPage: ScheduleAddArgs;
  SearchPage: Partial<SimpleSearchPageArgs>;
  SearchProductPage: SearchProductPageArgs;
  ShortCutSelectedPage: ShortCutSelectedArgs;
  SpecialEventView: { event: SpecialEvent };
  SProductPageView: SProductPageArgs;
  StaffAddEditPage: { record?: JsonMap };
  StreamerDetailPage: StreamerDetailPageArgs;
  StreamerPage: StreamerPageArgs;
  StreamPreviewListPage: StreamPreviewListPageArgs;
  StreamPreviewPage: StreamPreviewPageArgs;
  StreamSubListPage: SubListArgs;
  VudaZerevMainPage: { option?: PointPagePoinOption };
  WebViewPage: Partial<WebViewPageProps>;
}

/** What a push to a route whose page reads no arguments may give: nothing, or an empty map. */
export type NoArgs = Record<string, never>;

/** The arguments of one route: its own type, or none for a route whose page reads none. */
export type ArgsOf<K extends SubRouteName> = K extends keyof SubRouteArgs ? SubRouteArgs[K] : NoArgs;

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
