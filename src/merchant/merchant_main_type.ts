/** The kinds of portal page; a page is stored as its position in this order. */
export enum MerchantMainType {
  redem,
  shopInfo,
  shopDeliveryRule,
  shopPoster,
  productCreate,
  productStock,
  productSpecial,
  pickupPoint,
  pickupPerson,
  kolMatching,
  couponConfig,
  memberSetup,
  memberRight,
  memberDel,
  sysSettings,
  terms,
  privacy,
  returnToRozoVavo,
  none,
}

/** The types that have no page yet. */
export const UNDER_CONSTRUCTION: ReadonlySet<MerchantMainType> = new Set([
  MerchantMainType.shopDeliveryRule,
  MerchantMainType.shopPoster,
  MerchantMainType.productStock,
  MerchantMainType.productSpecial,
  MerchantMainType.kolMatching,
  MerchantMainType.couponConfig,
  MerchantMainType.memberSetup,
  MerchantMainType.memberRight,
  MerchantMainType.memberDel,
]);
