import type { Address } from '../../json-model/address';
import type { MasterCoupon } from '../../json-model/coupons';
import { Language } from '../../json-model/enums';
import type { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import type { SProduct } from '../../json-model/s_product';
import { getPointfromAddress } from '../../shared/common/delivery';
import { ProductImageSize } from '../../shared/common/products';
import { text } from '../../shared/translations';
import { MainModel } from './main_model';
import { decimal } from './path_segments';
import type { JsonMap } from '../../shared/types';

declare module './main_model' {
  interface MainModel {
    getNameText(map: JsonMap): string;
    getDeliveryNameText(map: JsonMap): string;
    getPaymentName(map: JsonMap): string;
    getBusinessHourText(map: JsonMap): string;
    getAddressText(map: JsonMap): string;
    getPickUpRemarkText(map: JsonMap): string;
    getPickUpPointRemark(map: JsonMap): string;
    getMerchantBusinessHourText(map: JsonMap): string;
    getMerchantAddressText(map: JsonMap): string;
    getName(firstName: string, lastName: string): string;
    getProductNameFromSProduct(product: SProduct): string;
    getDeliveryThresTermsByMerchantName(shortName: string): string;
    getDeliveryThresTermsBymlNumId(mlNumId: number): string;
    getPickUpPointDatafromCode(address: Address): JsonMap;
    getMerchantInfoFrommlNumId(mlNumId: number): MerchantDeliveryInfo | null;
    getMasterCouponFromCouponId(couponId: number): MasterCoupon | null;
    getMasterCouponFromUserCouponId(userCouponId: number): MasterCoupon | null;
    getSProductsFromProductTreeHash(keyword: string): SProduct[];
    getProductThumbUrl(size: ProductImageSize): string;
    getProductImageByProductId(productId: number, size: ProductImageSize): string;
    tryToGetProductImageFromSProduct(product: SProduct, size: ProductImageSize): string;
  }
}

const FOLDERS: Record<ProductImageSize, string> = {
  [ProductImageSize.small_50]: 'pub/image/products/micro/',
  [ProductImageSize.middle_100]: 'pub/image/products/thumbnail100x100/',
  [ProductImageSize.larger_500]: 'pub/image/products/thumbnail500x500/',
};

/** A field as text: missing or not a text is the empty text. */
function field(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

function firstNonEmpty(a: string, b: string): string {
  return a.length > 0 ? a : b;
}

/** The Chinese key first in Traditional Chinese, else the English key first; the other when empty. */
function pick(model: MainModel, map: JsonMap, zhKey: string, enKey: string): string {
  const zh = field(map, zhKey);
  const en = field(map, enKey);
  return model.appLanguage === Language.traditionChinese ? firstNonEmpty(zh, en) : firstNonEmpty(en, zh);
}

function addressWithShort(address: string, short: string): string {
  return short !== '' ? `${address} (${short})` : address;
}

function thresholdTerms(info: MerchantDeliveryInfo | undefined): string {
  if (info === undefined) return text('MERCHDEL999');
  const t = info.dlvrFreeAmtThres;
  if (t === 0) return text('MERCHDEL0');
  if (t < 100000) return `${text('MERCHDELOTHERS')} $${decimal(t)}${text('PRODFREESHIP2')}`;
  return text('MERCHDEL999');
}

MainModel.prototype.getNameText = function (this: MainModel, map: JsonMap) {
  return pick(this, map, 'nameZh', 'name');
};

MainModel.prototype.getDeliveryNameText = function (this: MainModel, map: JsonMap) {
  const [first, second] =
    this.appLanguage === Language.traditionChinese ? ['nameZh', 'name'] : ['name', 'nameZh'];
  // Only a missing key falls back; an empty name stays empty.
  if (first in map) return field(map, first);
  if (second in map) return field(map, second);
  return '';
};

MainModel.prototype.getPaymentName = function (this: MainModel, map: JsonMap) {
  return pick(this, map, 'nameZh', 'name');
};

MainModel.prototype.getBusinessHourText = function (this: MainModel, map: JsonMap) {
  return pick(this, map, 'businessHrZh', 'businessHr');
};

MainModel.prototype.getAddressText = function (this: MainModel, map: JsonMap) {
  return addressWithShort(
    pick(this, map, 'addressZh', 'address'),
    pick(this, map, 'shortDescrZh', 'shortDescr'),
  );
};

MainModel.prototype.getPickUpRemarkText = function (this: MainModel, map: JsonMap) {
  const note = pick(this, map, 'packageLimitZh', 'packageLimit');
  const remark = pick(this, map, 'locRemarkZh', 'locRemark');
  return [note, remark]
    .filter((t) => t !== '')
    .map((t) => `\n${t}`)
    .join('');
};

MainModel.prototype.getPickUpPointRemark = function (this: MainModel, map: JsonMap) {
  return pick(this, map, 'locRemarkZh', 'locRemark');
};

MainModel.prototype.getMerchantBusinessHourText = function (this: MainModel, map: JsonMap) {
  return pick(this, map, 'business_hr_zh', 'business_hr');
};

MainModel.prototype.getMerchantAddressText = function (this: MainModel, map: JsonMap) {
  return addressWithShort(
    pick(this, map, 'address_zh', 'address'),
    pick(this, map, 'short_descr_zh', 'short_descr'),
  );
};

MainModel.prototype.getName = function (this: MainModel, firstName: string, lastName: string) {
  return this.appLanguage === Language.english ? `${firstName} ${lastName}` : `${lastName} ${firstName}`;
};

MainModel.prototype.getProductNameFromSProduct = function (this: MainModel, product: SProduct) {
  const zh = product.nameMultiLang['zh-hk'];
  if (this.appLanguage === Language.traditionChinese) return zh;
  return firstNonEmpty(product.nameMultiLang.en, zh);
};

MainModel.prototype.getDeliveryThresTermsByMerchantName = function (this: MainModel, shortName: string) {
  return thresholdTerms(this.merchantDlvrInfoList.find((m) => m.shortName === shortName));
};

MainModel.prototype.getDeliveryThresTermsBymlNumId = function (this: MainModel, mlNumId: number) {
  return thresholdTerms(this.merchantDlvrInfoList.find((m) => m.mlNumId === mlNumId));
};

MainModel.prototype.getPickUpPointDatafromCode = function (this: MainModel, address: Address) {
  const point = getPointfromAddress(address);
  const code = point.code;
  return this.pickupLocationList.find((p) => (p.code as string | undefined) === code) ?? {};
};

MainModel.prototype.getMerchantInfoFrommlNumId = function (this: MainModel, mlNumId: number) {
  return this.merchantDlvrInfoList.find((m) => m.mlNumId === mlNumId) ?? null;
};

MainModel.prototype.getMasterCouponFromCouponId = function (this: MainModel, couponId: number) {
  return this.rvCouponList.find((c) => c.couponId === couponId) ?? null;
};

MainModel.prototype.getMasterCouponFromUserCouponId = function (this: MainModel, userCouponId: number) {
  const own = (this.cartDataController?.activeCoupons ?? []).find((c) => c.userCouponId === userCouponId);
  return own === undefined ? null : this.getMasterCouponFromCouponId(own.couponId);
};

MainModel.prototype.getSProductsFromProductTreeHash = function (this: MainModel, keyword: string) {
  const entry = this.productTreeKeywordMap[keyword];
  const ids = Array.isArray(entry) ? entry.filter((v): v is number => typeof v === 'number') : [];
  const shop = this.shopDataController;
  if (ids.length === 0) return shop.simpleProducts;
  return shop
    .getListProductFromSimpleProducts(ids, { currentTimeInt: Date.now() })
    .sort((a, b) => b.date_added_int - a.date_added_int);
};

MainModel.prototype.getProductThumbUrl = function (this: MainModel, size: ProductImageSize) {
  return `${this.apiHost()}/${FOLDERS[size]}`;
};

MainModel.prototype.getProductImageByProductId = function (
  this: MainModel,
  productId: number,
  size: ProductImageSize,
) {
  return `${this.getProductThumbUrl(size)}${decimal(productId)}.jpg`;
};

MainModel.prototype.tryToGetProductImageFromSProduct = function (
  this: MainModel,
  product: SProduct,
  size: ProductImageSize,
) {
  return this.getProductImageByProductId(product.product_id, size);
};
