// Test fixtures: a point a merchant adds and a pickup product collected there, as the portal's
// forms send them.

export const NEW_POINT = {
  area: 'KLN',
  district: 'SSP',
  address: '7 Apliu Street, Sham Shui Po',
  address_zh: '深水埗鴨寮街7號',
  business_hr: 'Daily 9:00–18:00',
  business_hr_zh: '每日 9:00–18:00',
};

/** A new pickup product, off shelf, HK$48 (retail HK$68), 9 in stock; both descriptions carry `name`. */
export function newPickupProduct(name: string, pointCode: string): Record<string, unknown> {
  const texts = { name, description: '<p>Fresh</p>', warranty: '', refundReturn: '', origin: '' };
  return {
    status: 0,
    display_mode: 0,
    avail_qty: 9,
    shm_type: 1,
    product_type: 0,
    sku: '',
    barcode: '',
    ref_expiry: '',
    price: 48,
    ref_price_1: 68,
    def_rv_fee_type: 'P',
    def_rv_fee: 0,
    def_sr_comm_type: 'F',
    def_sr_comm: 5,
    eff_end: '',
    settle_to_merchant: 43,
    hash_tag: '',
    live_attribute: 0,
    allow_partial_pickup: 'Y',
    pickup_eff_start: '',
    pickup_eff_end: '',
    image: '1001.jpg',
    other_images: [],
    mch_pickup_point: [pointCode],
    product_description: [
      { language_id: 1, ...texts },
      { language_id: 2, ...texts },
    ],
  };
}
