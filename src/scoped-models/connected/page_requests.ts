/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of the same name */
import type { Address } from '../../json-model/address';
import type { BuyProductType, LiveViewOpenPageType, OrderStatus, VideoStatus } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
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

export interface BuyNowInfo {
  streamId: number;
  checkOutCartNew: JsonMap;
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
  cartList: unknown[];
  buyProductType: BuyProductType;
  deliveryInfo: DeliveryInfo | null;
}

/** A one-entry map from a page type to its argument record. */
export type SubPageRequest = Partial<Record<LiveViewOpenPageType, unknown>>;

/** What the live-room overlay's state offers the model (reached through `MainModel.liveViewKey`). */
export interface LiveViewStateLike {
  reduceView?(reduce: boolean): void;
  enlargeView?(shift: boolean): void;
  closeProductListModalView?(): void;
  doReOpenStore?(result: unknown, streamId: number): void;
  doThenBuyNow?(result: unknown, streamId: number): void;
}
