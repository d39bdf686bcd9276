import type { Address } from '../../json-model/address';
import { displayMoneyinCurrency } from '../../shared/common/money';
import type { MasterCoupon } from '../../json-model/coupons';
import { Language } from '../../json-model/enums';
import type { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { merchantTextOf, Name, type SProduct } from '../../json-model/s_product';
import { getPointfromAddress } from '../../shared/common/delivery';
import { ProductImageSize } from '../../shared/common/products';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { decimal } from './path_segments';
import type { JsonMap } from '../../shared/types';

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

/** A product of the shop list whose merchant has this name, in either language. */
function productOfMerchantNamed(model: MainModel, name: string): SProduct | undefined {
  if (name === '' || model.shopDataController === undefined) return undefined;
  return model.shopDataController.simpleProducts.find(
    (x) =>
      x.merchant === name ||
      (x.merchantMultiLang instanceof Name &&
        (x.merchantMultiLang.en === name || x.merchantMultiLang['zh-hk'] === name)),
  );
}

function thresholdTerms(info: MerchantDeliveryInfo | undefined): string {
  if (info === undefined) return text('MERCHDEL999');
  const t = info.dlvrFreeAmtThres;
  if (t === 0) return text('MERCHDEL0');
  if (t < 100000) return `${text('MERCHDELOTHERS')}${displayMoneyinCurrency(t)}${text('PRODFREESHIP2')}`;
  return text('MERCHDEL999');
}

const displayTextsArea = {
  getNameText(map: JsonMap): string {
    return pick(this, map, 'nameZh', 'name');
  },

  getDeliveryNameText(map: JsonMap): string {
    const [first, second] =
      this.appLanguage === Language.traditionChinese ? ['nameZh', 'name'] : ['name', 'nameZh'];
    // Only a missing key falls back; an empty name stays empty.
    if (first in map) return field(map, first);
    if (second in map) return field(map, second);
    return '';
  },

  getPaymentName(map: JsonMap): string {
    return pick(this, map, 'nameZh', 'name');
  },

  /** The name of a payment code as the payment methods list gives it; the code itself when not listed. */
  getPaymentNameOfCode(code: string): string {
    const entry = this.paymentMethodList.find((m) => m.method === code || m.code === code);
    return entry === undefined ? code : this.getPaymentName(entry) || code;
  },

  getBusinessHourText(map: JsonMap): string {
    return pick(this, map, 'businessHrZh', 'businessHr');
  },

  getAddressText(map: JsonMap): string {
    return addressWithShort(
      pick(this, map, 'addressZh', 'address'),
      pick(this, map, 'shortDescrZh', 'shortDescr'),
    );
  },

  getPickUpRemarkText(map: JsonMap): string {
    const note = pick(this, map, 'packageLimitZh', 'packageLimit');
    const remark = pick(this, map, 'locRemarkZh', 'locRemark');
    return [note, remark]
      .filter((t) => t !== '')
      .map((t) => `\n${t}`)
      .join('');
  },

  getPickUpPointRemark(map: JsonMap): string {
    return pick(this, map, 'locRemarkZh', 'locRemark');
  },

  getMerchantBusinessHourText(map: JsonMap): string {
    return pick(this, map, 'business_hr_zh', 'business_hr');
  },

  getMerchantAddressText(map: JsonMap): string {
    return addressWithShort(
      pick(this, map, 'address_zh', 'address'),
      pick(this, map, 'short_descr_zh', 'short_descr'),
    );
  },

  getName(firstName: string, lastName: string): string {
    return this.appLanguage === Language.english ? `${firstName} ${lastName}` : `${lastName} ${firstName}`;
  },

  getProductNameFromSProduct(product: SProduct): string {
    const zh = product.nameMultiLang['zh-hk'];
    if (this.appLanguage === Language.traditionChinese) return zh;
    return firstNonEmpty(product.nameMultiLang.en, zh);
  },

  /**
   * A shop's name in the current language, as the product list names the shop of its products;
   * the name as given when no listed product is that shop's.
   */
  getMerchantNameText(name: string): string {
    // A model that holds no shop yet (a page drawn on its own) names the shop as given.
    const p = productOfMerchantNamed(this, name);
    return p === undefined ? name : merchantTextOf(p, this.appLanguage);
  },

  getDeliveryThresTermsByMerchantName(shortName: string): string {
    return thresholdTerms(this.merchantDeliveryInfoOf(shortName) ?? undefined);
  },

  /**
   * The delivery terms of a merchant by its id, or by its name: its short name, or the name its
   * products carry in either language (a line bought in Chinese carries the Chinese name).
   */
  merchantDeliveryInfoOf(merchant: string | number): MerchantDeliveryInfo | null {
    const list = this.merchantDlvrInfoList;
    if (typeof merchant === 'number') return list.find((m) => m.mlNumId === merchant) ?? null;
    const byName = list.find((m) => m.shortName === merchant);
    if (byName !== undefined) return byName;
    const p = productOfMerchantNamed(this, merchant);
    return p === undefined ? null : (list.find((m) => m.mlNumId === p.ml_num_id) ?? null);
  },

  getDeliveryThresTermsBymlNumId(mlNumId: number): string {
    return thresholdTerms(this.merchantDlvrInfoList.find((m) => m.mlNumId === mlNumId));
  },

  getPickUpPointDatafromCode(address: Address): JsonMap {
    const point = getPointfromAddress(address);
    const code = point.code;
    return this.pickupLocationList.find((p) => (p.code as string | undefined) === code) ?? {};
  },

  getMerchantInfoFrommlNumId(mlNumId: number): MerchantDeliveryInfo | null {
    return this.merchantDlvrInfoList.find((m) => m.mlNumId === mlNumId) ?? null;
  },

  getMasterCouponFromCouponId(couponId: number): MasterCoupon | null {
    return this.rvCouponList.find((c) => c.couponId === couponId) ?? null;
  },

  getMasterCouponFromUserCouponId(userCouponId: number): MasterCoupon | null {
    const own = (this.cartDataController?.activeCoupons ?? []).find((c) => c.userCouponId === userCouponId);
    return own === undefined ? null : this.getMasterCouponFromCouponId(own.couponId);
  },

  getSProductsFromProductTreeHash(keyword: string): SProduct[] {
    const entry = this.productTreeKeywordMap[keyword];
    const ids = Array.isArray(entry) ? entry.filter((v): v is number => typeof v === 'number') : [];
    const shop = this.shopDataController;
    if (ids.length === 0) return shop.simpleProducts;
    return shop
      .getListProductFromSimpleProducts(ids, { currentTimeInt: Date.now() })
      .sort((a, b) => b.date_added_int - a.date_added_int);
  },

  getProductThumbUrl(size: ProductImageSize): string {
    return `${this.apiHost()}/${FOLDERS[size]}`;
  },

  getProductImageByProductId(productId: number, size: ProductImageSize): string {
    return `${this.getProductThumbUrl(size)}${decimal(productId)}.jpg`;
  },

  tryToGetProductImageFromSProduct(product: SProduct, size: ProductImageSize): string {
    return this.getProductImageByProductId(product.product_id, size);
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, displayTextsArea);

type DisplayTextsArea = typeof displayTextsArea;
declare module './main_model' {
  interface MainModel extends DisplayTextsArea {}
}
