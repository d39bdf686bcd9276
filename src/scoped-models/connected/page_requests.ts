/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of the same name */
import type { Address } from '../../json-model/address';
import { enumNames, LiveViewOpenPageType } from '../../json-model/enums';
import type { BuyProductType, OrderStatus, VideoStatus } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import type { Cart } from '../../json-model/cart';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import type { JsonMap } from '../../shared/types';

export {
  AddresssEditType,
  FromStreamIdType,
  LiveViewOpenPageType,
  OrderStatus,
} from '../../json-model/enums';

/** The tabs of the points page. */
export const PointPagePoinOption = Object.freeze({ records: 'records', userGuide: 'userGuide' } as const);
export type PointPagePoinOption = (typeof PointPagePoinOption)[keyof typeof PointPagePoinOption];

// Argument records of the live room's sub-page requests.

export interface OpenOrderMainPageInfo {
  orderStatus: OrderStatus;
}

export interface OpenPointMainPageInfo {
  pointOption: PointPagePoinOption;
}

/** The cart page's request carries no fields. */
export type OpenPageStreamIdInfo = Record<string, never>;

export interface HashPageInfo {
  hashTag: string;
  stream: StreamRavo;
  streamer: Streamer;
}

export interface StreamerDetailPageInfo {
  streamer: Streamer;
  roomSelected: (stream: StreamRavo) => void;
}

export interface ProductDetailPageInfo {
  streamId: number;
  products: Product[];
  index: number;
  productStreamId: number;
  addToCart: (...args: unknown[]) => unknown;
  addBuyNow: (...args: unknown[]) => unknown;
  buyNow: (...args: unknown[]) => unknown;
  hidePrice: boolean;
  videoStatus: VideoStatus;
  pageTag: string;
  reopenStoreOnReturn: boolean;
}

/** What a buy-now checkout is opened with: the product, read, and the line's own figures. */
export interface BuyNowCheckout {
  productDetail: Product;
  quantity?: number;
  prodStream?: number;
  productSettleMentType?: number;
}

export interface BuyNowInfo {
  streamId: number;
  checkOutCartNew: BuyNowCheckout;
  addBuyNow: (...args: unknown[]) => unknown;
  buyProductType: BuyProductType;
  videoStatus: VideoStatus;
}

/** The merchant-delivery choice of an order. */
export interface DeliveryInfo {
  dlvrMethod: number;
  dlvrType: string;
  ocAddressId: number;
  dlvrContact: string;
  dlvrRcptName: string;
  dlvrRcptAddr: string;
  dlvrComment: string;
  address: Address;
}

export interface RubBuyInfo {
  streamId: number;
  orderDetails: JsonMap[];
  orderIdList: number[];
  cartList: Cart[];
  buyProductType: BuyProductType;
  deliveryInfo: DeliveryInfo | null;
}

/** The argument record of each page type the live room can open. */
export interface SubPageRecords {
  buyNow: BuyNowInfo;
  rubBuy: RubBuyInfo;
  cartOrderPage: OpenPageStreamIdInfo;
  hashPage: HashPageInfo;
  orderMainPage: OpenOrderMainPageInfo;
  pointMainPage: OpenPointMainPageInfo;
  productDetailPageView: ProductDetailPageInfo;
  streamerDetailPage: StreamerDetailPageInfo;
}

/** A one-entry map from a page type to its argument record; `'x' in request` narrows it. */
export type SubPageRequest = {
  [K in LiveViewOpenPageType]: { [P in K]: SubPageRecords[K] };
}[LiveViewOpenPageType];

// Every page type has a record, and no record lacks its page type.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const everyPageTypeHasARecord: Same<keyof SubPageRecords, LiveViewOpenPageType> = true;
void everyPageTypeHasARecord;

const PAGE_TYPES: ReadonlySet<string> = new Set<string>(enumNames(LiveViewOpenPageType));

/**
 * A request carried by an `openSubView` broadcast: a one-entry map whose key is a page type and whose
 * value is a record. Anything else gives null. The records are the app's own, passed by reference.
 */
export function subPageRequestOf(content: unknown): SubPageRequest | null {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const keys = Object.keys(content);
  if (keys.length !== 1 || !PAGE_TYPES.has(keys[0])) return null;
  const record: unknown = (content as Record<string, unknown>)[keys[0]];
  if (typeof record !== 'object' || record === null) return null;
  return content as SubPageRequest;
}

/** What the live-room overlay's state offers the model (reached through `MainModel.liveViewKey`). */
export interface LiveViewStateLike {
  reduceView?(reduce: boolean): void;
  enlargeView?(shift: boolean): void;
  closeProductListModalView?(): void;
  doReOpenStore?(result: unknown, streamId: number): void;
  doThenBuyNow?(result: unknown, streamId: number): void;
}
