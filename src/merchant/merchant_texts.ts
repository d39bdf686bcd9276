/** A text in both of the app's languages, as the merchant tables and option descriptions hold it. */
export interface LangText {
  'zh-hk': string;
  en: string;
}

const t = (zh: string, en: string): LangText => ({ 'zh-hk': zh, en });

/** Product status codes of the merchant product record; 5 is given by the app to expiring products. */
export function productStatusTexts(): Record<number, LangText> {
  return {
    0: t('下架', 'OffShelf'),
    1: t('上架', 'OnShelf'),
    2: t('待審批', 'Pending Approval'),
    3: t('拒絕', 'Rejected'),
    4: t('已審批,待上架', 'Approved, Pending OnShelf'),
    5: t('快將到期或已到期', 'Expiring soon'),
  };
}

/** Shipping method types of a product. */
export function shippingTypeTexts(): Record<number, LangText> {
  return {
    0: t('集運貨品', 'Consolidated goods'),
    1: t('到店兌換', 'Redeem in store'),
    2: t('商戶直送', 'Merchant Delivery'),
  };
}

/** Stock sync modes of a product; readers take "A" for a product without one. */
export function quotaSyncModeTexts(): Record<string, LangText> {
  return {
    B: t('同步庫存', 'Sync Qty'),
    A: t('僅增加庫存', 'Add Only'),
    D: t('僅扣減庫存', 'Deduct Only'),
  };
}
