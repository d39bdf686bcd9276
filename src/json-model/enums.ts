/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of the same name */
/**
 * Shared enumerations. Each one is a frozen object whose members are their own names (so a member
 * reads well in logs and compares by identity), plus a type of the same name. Where a member is
 * stored or sent by number, the number is its position in declaration order: `indexOf` and the
 * `…FromIndex` readers give it and take it back.
 */

type EnumObject<N extends readonly string[]> = { readonly [K in N[number]]: K };

interface EnumMeta {
  readonly typeName: string;
  readonly names: readonly string[];
  readonly positions: ReadonlyMap<string, number>;
}

const metas = new WeakMap<object, EnumMeta>();

function defineEnum<const N extends readonly string[]>(typeName: string, names: N): EnumObject<N> {
  const obj: Record<string, string> = {};
  const positions = new Map<string, number>();
  names.forEach((name, i) => {
    obj[name] = name;
    positions.set(name, i);
  });
  Object.freeze(obj);
  metas.set(obj, { typeName, names: Object.freeze([...names]), positions });
  return obj as EnumObject<N>;
}

type MemberOf<E> = E[keyof E];

function metaOf(e: object): EnumMeta {
  const meta = metas.get(e);
  if (!meta) throw new TypeError('not an enumeration');
  return meta;
}

/** The member names in declaration order. */
export function enumNames<E extends object>(e: E): readonly MemberOf<E>[] {
  return metaOf(e).names as readonly MemberOf<E>[];
}

/** The position of a member (its wire number); -1 for a value that is not a member. */
export function indexOf<E extends object>(e: E, member: MemberOf<E> | string): number {
  return metaOf(e).positions.get(member as string) ?? -1;
}

/** The member at a position, or undefined when the position names none. */
export function fromIndex<E extends object>(e: E, index: number): MemberOf<E> | undefined {
  const names = metaOf(e).names;
  return (Number.isInteger(index) && index >= 0 && index < names.length ? names[index] : undefined) as
    MemberOf<E> | undefined;
}

/** The member whose name is the text, or undefined. */
export function fromName<E extends object>(e: E, name: string): MemberOf<E> | undefined {
  return metaOf(e).positions.has(name) ? (name as MemberOf<E>) : undefined;
}

/** The text form "Type.member" (e.g. "GameSymbol.rock"). */
export function enumText<E extends object>(e: E, member: MemberOf<E>): string {
  return `${metaOf(e).typeName}.${member as string}`;
}

/** The member whose text form ("Type.member") is the text, or undefined. */
export function fromEnumText<E extends object>(e: E, text: string): MemberOf<E> | undefined {
  const meta = metaOf(e);
  const prefix = meta.typeName + '.';
  return text.startsWith(prefix) ? fromName(e, text.slice(prefix.length)) : undefined;
}

function indexReader<E extends object>(e: E): (index: number) => MemberOf<E> | undefined {
  return (index) => fromIndex(e, index);
}

// ---------------------------------------------------------------------------------------------
// The fifteen shared enumerations

export const BuyProductType = defineEnum('BuyProductType', [
  'consolidate',
  'pickup',
  'merchDelivery',
  'none',
]);
export type BuyProductType = MemberOf<typeof BuyProductType>;
export const buyProductTypeFromIndex = indexReader(BuyProductType);

/** The named shade levels of a colour swatch. */
export const ShadeLevel = defineEnum('ShadeLevel', [
  'shade50',
  'shade100',
  'shade200',
  'shade300',
  'shade400',
  'shade500',
  'shade600',
  'shade700',
  'shade800',
  'shade900',
]);
export type ShadeLevel = MemberOf<typeof ShadeLevel>;

/** The swatch number of a shade level (shade50 gives 50). */
export function shadeOf(level: ShadeLevel): 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 {
  return Number(level.slice('shade'.length)) as 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
}

export const PickUpPointType = defineEnum('PickUpPointType', ['shoppingPickUpPoint', 'deliveryPickUpPoint']);
export type PickUpPointType = MemberOf<typeof PickUpPointType>;

export const CartOperation = defineEnum('CartOperation', ['add', 'modify', 'ignore']);
export type CartOperation = MemberOf<typeof CartOperation>;
export const cartOperationFromIndex = indexReader(CartOperation);

export const EventType = defineEnum('EventType', ['image', 'html', 'web']);
export type EventType = MemberOf<typeof EventType>;
export const eventTypeFromIndex = indexReader(EventType);

export const CouponState = defineEnum('CouponState', ['active', 'used', 'suspened']);
export type CouponState = MemberOf<typeof CouponState>;
export const couponStateFromIndex = indexReader(CouponState);

export const CouponOfferType = defineEnum('CouponOfferType', [
  'precentDiscount',
  'fixDiscount',
  'giftProduct',
]);
export type CouponOfferType = MemberOf<typeof CouponOfferType>;
export const couponOfferTypeFromIndex = indexReader(CouponOfferType);

export const GameSymbol = defineEnum('GameSymbol', ['rock', 'paper', 'scissor', 'none']);
export type GameSymbol = MemberOf<typeof GameSymbol>;
export const gameSymbolFromIndex = indexReader(GameSymbol);

export const GameResult = defineEnum('GameResult', [
  'win',
  'lost',
  'draw',
  'none',
  'waiting',
  'timeOut',
  'reject',
]);
export type GameResult = MemberOf<typeof GameResult>;
export const gameResultFromIndex = indexReader(GameResult);

/** Which game view the live room builds: the invited viewer's or the onlookers'. */
export const GameViewStartType = defineEnum('GameViewStartType', ['player', 'viewer']);
export type GameViewStartType = MemberOf<typeof GameViewStartType>;

export const Language = defineEnum('Language', ['traditionChinese', 'english', 'total']);
export type Language = MemberOf<typeof Language>;
export const languageFromIndex = indexReader(Language);

export const VideoQuality = defineEnum('VideoQuality', ['auto', 'high', 'medium', 'low']);
export type VideoQuality = MemberOf<typeof VideoQuality>;
export const videoQualityFromIndex = indexReader(VideoQuality);

export const VideoStatus = defineEnum('VideoStatus', [
  'notStart',
  'liveBroadcasting',
  'playBackPending',
  'playBackReady',
]);
export type VideoStatus = MemberOf<typeof VideoStatus>;
export const videoStatusFromIndex = indexReader(VideoStatus);

export const ProductType = defineEnum('ProductType', ['saleProductsList']);
export type ProductType = MemberOf<typeof ProductType>;
export const productTypeFromIndex = indexReader(ProductType);

export const GameStartMode = defineEnum('GameStartMode', ['single', 'player10', 'playerAll']);
export type GameStartMode = MemberOf<typeof GameStartMode>;
export const gameStartModeFromIndex = indexReader(GameStartMode);

export const CommissionType = defineEnum('CommissionType', ['percentage', 'amount']);
export type CommissionType = MemberOf<typeof CommissionType>;
export const commissionTypeFromIndex = indexReader(CommissionType);

export const CurrentSystem = defineEnum('CurrentSystem', ['rozoVavo', 'ravoKol', 'ravoMerchant']);
export type CurrentSystem = MemberOf<typeof CurrentSystem>;
export const currentSystemFromIndex = indexReader(CurrentSystem);

export const MerchantProductStatus = defineEnum('MerchantProductStatus', [
  'offShelf',
  'onShelf',
  'pending',
  'rejected',
  'approvedPending',
  'all',
]);
export type MerchantProductStatus = MemberOf<typeof MerchantProductStatus>;
export const merchantProductStatusFromIndex = indexReader(MerchantProductStatus);

// ---------------------------------------------------------------------------------------------
// Cross-page events, push actions and page codes

/** The cross-page events of `MainModel.navigationBarRecNotifier`. `redcuedView` is spelt so. */
export const NagBarMainBroadcast = defineEnum('NagBarMainBroadcast', [
  'redcuedView',
  'enlargeView',
  'openSubView',
  'closeOpenSub',
  'openStream',
  'openStreamer',
  'openProduct',
  'goCartConsolidatedPage',
  'goPendingDelivery',
  'goPendingPayment',
  'androidBackDetected',
  'refreshMainScreen',
  'openProductList',
]);
export type NagBarMainBroadcast = MemberOf<typeof NagBarMainBroadcast>;
export const nagBarMainBroadcastFromIndex = indexReader(NagBarMainBroadcast);

/** What an opened push message asks the app to open. `pendingConsoldidate` is spelt so. */
export const NotificationActionType = defineEnum('NotificationActionType', [
  'stream',
  'streamer',
  'product',
  'pendingConsoldidate',
  'pendingDelivery',
  'pendingPayment',
  'goProduct',
]);
export type NotificationActionType = MemberOf<typeof NotificationActionType>;
export const notificationActionTypeFromIndex = indexReader(NotificationActionType);

/**
 * Page codes of the page-view log; the code is the position. The `reservedN` members hold codes
 * that no page records, so that the named codes keep their fixed numbers.
 */
export const PageViewType = defineEnum('PageViewType', [
  'mainPage', // 0
  'reserved1',
  'notiPage', // 2
  'chackOutPage', // 3
  'settingPage', // 4
  'reserved5',
  'streamerDetailPage', // 6
  'reserved7',
  'searchPage', // 8
  'livePlayPage', // 9
  'recordPlayPage', // 10
  'reserved11',
  'reserved12',
  'reserved13',
  'cartDetailPage', // 14
  'reserved15',
  'registerSheetPage', // 16
  'modifyAddressPage', // 17
  'modiftAccoutInfoPage', // 18
  'additionalInfoReqPage', // 19
  'reserved20',
  'reserved21',
  'reserved22',
  'orderHistoryPage', // 23
  'finalPaymentPage', // 24
  'reserved25',
  'hashSelectPage', // 26
  'commentPage', // 27
  'orderPickUpPage', // 28
  'searchItemsPage', // 29
  'orderPaymentPage', // 30
  'productMainPage', // 31
  'productBannerSelectPage', // 32
]);
export type PageViewType = MemberOf<typeof PageViewType>;
export const pageViewTypeFromIndex = indexReader(PageViewType);

// ---------------------------------------------------------------------------------------------
// Wire forms

/** The short product's `shm_type` number: 1 pickup, 2 merchant delivery, anything else consolidated. */
export function buyProductTypeFromShmType(value: unknown): BuyProductType {
  if (value === 1) return BuyProductType.pickup;
  if (value === 2) return BuyProductType.merchDelivery;
  return BuyProductType.consolidate;
}

/** The special event's `eventType`: "IMAGE", "HTML", "WEB"; anything else is `web`. */
export function eventTypeFromText(value: unknown): EventType {
  if (value === 'IMAGE') return EventType.image;
  if (value === 'HTML') return EventType.html;
  return EventType.web;
}

export function eventTypeServerText(value: EventType): string {
  return value.toUpperCase();
}

/** A coupon's state letter: "A", "U", "S"; any other value, of any kind, is `suspened`. */
export function couponStateFromText(value: unknown): CouponState {
  if (value === 'A') return CouponState.active;
  if (value === 'U') return CouponState.used;
  return CouponState.suspened;
}

export function couponStateServerText(value: CouponState): string {
  return value === CouponState.active ? 'A' : value === CouponState.used ? 'U' : 'S';
}

/** A coupon definition's offer text; any other value, of any kind, is `precentDiscount`. */
export function couponOfferTypeFromText(value: unknown): CouponOfferType {
  if (value === 'FIXED_DISCOUNT') return CouponOfferType.fixDiscount;
  if (value === 'GIFT_PRODUCT') return CouponOfferType.giftProduct;
  return CouponOfferType.precentDiscount;
}

export function couponOfferTypeServerText(value: CouponOfferType): string {
  if (value === CouponOfferType.fixDiscount) return 'FIXED_DISCOUNT';
  if (value === CouponOfferType.giftProduct) return 'GIFT_PRODUCT';
  return 'PERCENT_DISCOUNT';
}

/** The game hand of a room-socket text ("GameSymbol.rock" …); a text that names no hand is `none`. */
export function gameSymbolFromText(value: unknown): GameSymbol {
  return (typeof value === 'string' && fromEnumText(GameSymbol, value)) || GameSymbol.none;
}

export function gameSymbolText(value: GameSymbol): string {
  return enumText(GameSymbol, value);
}

/** The language of the translation key "LANGIINTEGER": "1" English, any other number Chinese. */
export function languageFromLangInteger(value: unknown): Language {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return n === 1 ? Language.english : Language.traditionChinese;
}

/** The language code handed to the translation table. */
export function languageCode(value: Language): string {
  return value === Language.english ? 'en' : 'zh-Hant';
}

/** A stored video-quality position (number or decimal text): missing is `auto`, above 3 is `low`. */
export function videoQualityFromPosition(value: unknown): VideoQuality {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  if (!Number.isFinite(n) || n < 0) return VideoQuality.auto;
  if (n > 3) return VideoQuality.low;
  return fromIndex(VideoQuality, Math.trunc(n)) ?? VideoQuality.auto;
}

/** A stream's `liveStatus` letter: "N", "S", "E", "R"; any other text is `notStart`. */
export function videoStatusFromLiveStatus(value: unknown): VideoStatus {
  if (value === 'S') return VideoStatus.liveBroadcasting;
  if (value === 'E') return VideoStatus.playBackPending;
  if (value === 'R') return VideoStatus.playBackReady;
  return VideoStatus.notStart;
}

/** A commission type letter: "F" amount, anything else percentage. */
export function commissionTypeFromText(value: unknown): CommissionType {
  return value === 'F' ? CommissionType.amount : CommissionType.percentage;
}

// Sub pages, order views and page modes of the viewer's side

/** The sub pages the live room asks for. */
export const LiveViewOpenPageType = defineEnum('LiveViewOpenPageType', [
  'buyNow',
  'rubBuy',
  'cartOrderPage',
  'hashPage',
  'orderMainPage',
  'pointMainPage',
  'productDetailPageView',
  'streamerDetailPage',
]);
export type LiveViewOpenPageType = MemberOf<typeof LiveViewOpenPageType>;

/** The six order-centre views; the position is the order centre's tab index. */
export const OrderStatus = defineEnum('OrderStatus', [
  'pendingPayment',
  'customerPickup',
  'consolidated',
  'waitPickup',
  'inTransit',
  'allRecords',
]);
export type OrderStatus = MemberOf<typeof OrderStatus>;

/** Where the product pager's purchase stream id comes from. */
export const FromStreamIdType = defineEnum('FromStreamIdType', [
  'hasStreamId',
  'fromMainPage',
  'fromProductPage',
  'fromLikePage',
]);
export type FromStreamIdType = MemberOf<typeof FromStreamIdType>;

/** The modes of the address form. */
export const AddresssEditType = defineEnum('AddresssEditType', [
  'address',
  'create',
  'createPickupPoint',
  'pickupPoint',
]);
export type AddresssEditType = MemberOf<typeof AddresssEditType>;
