// Sample data of the stand-in's feature calls: addresses, banks, coupons, coupon offers, payments and
// search suggestions, all of our own making.

import { sampleMemberCoupons } from './account';
import type { Lang } from './lang';
import { samplePrices, type SampleProduct } from './products';
import { merchantName, merchantPickupCodes } from './static/merchants';

/** The shop's address book of a signed-in customer (one entry has no country and is never shown). */
export const SAMPLE_ADDRESSES: readonly Record<string, unknown>[] = [
  {
    address_id: '71',
    firstname: '小明',
    lastname: '陳',
    contact_no: '91234567',
    company: '',
    city: 'Kowloon',
    address_1: 'Flat 12B, Block 3, Lok Fu Estate',
    address_2: 'Wang Tau Hom',
    country: 'Hong Kong',
    country_id: '96',
    postcode: '00000',
    zone: 'Kowloon City',
    zone_id: '1501',
    iso_code_2: 'HK',
    iso_code_3: 'HKG',
    address_format: '',
    default: true,
  },
  {
    address_id: '72',
    firstname: 'Siu Ming',
    lastname: 'Chan',
    contact_no: '91234567',
    company: 'Harbour Pickup Centre',
    city: 'Hong Kong',
    address_1: '=PICKUP(5|2|HK-KT-012)',
    address_2: 'Shop 8, 23 Hoi Yuen Road, Kwun Tong',
    country: 'Hong Kong',
    country_id: '96',
    postcode: '99900',
    zone: 'Kwun Tong',
    zone_id: '1506',
    iso_code_2: 'HK',
    iso_code_3: 'HKG',
    address_format: '',
    default: false,
  },
  {
    address_id: '73',
    firstname: 'Draft',
    lastname: 'Address',
    contact_no: '',
    company: '',
    city: '',
    address_1: '',
    address_2: '',
    country: '',
    country_id: '0',
    postcode: '',
    zone: '',
    zone_id: '0',
    iso_code_2: '',
    iso_code_3: '',
    address_format: '',
    default: false,
  },
];

type AddressTexts = Partial<Record<'city' | 'address_1' | 'address_2' | 'company', string>>;

/** The sample addresses' texts as each language writes them, by address id (the English ones above). */
export const SAMPLE_ADDRESS_TEXTS: Readonly<Record<string, Readonly<Record<Lang, AddressTexts>>>> = {
  '71': {
    en: { city: 'Kowloon', address_1: 'Flat 12B, Block 3, Lok Fu Estate', address_2: 'Wang Tau Hom' },
    'zh-hk': { city: '九龍', address_1: '樂富邨3座12B室', address_2: '橫頭磡' },
  },
  '72': {
    en: { company: 'Harbour Pickup Centre', address_2: 'Shop 8, 23 Hoi Yuen Road, Kwun Tong' },
    'zh-hk': { company: '海港取貨中心', address_2: '觀塘開源道23號8號舖' },
  },
};

/** Banks for the KOL and merchant bank settings. */
export const SAMPLE_BANKS: readonly { code: string; en: string; 'zh-hk': string }[] = [
  { code: '003', en: 'Standard Chartered Bank (Hong Kong)', 'zh-hk': '渣打銀行（香港）' },
  { code: '004', en: 'The Hongkong and Shanghai Banking Corporation', 'zh-hk': '香港上海滙豐銀行' },
  { code: '012', en: 'Bank of China (Hong Kong)', 'zh-hk': '中國銀行（香港）' },
  { code: '015', en: 'The Bank of East Asia', 'zh-hk': '東亞銀行' },
  { code: '024', en: 'Hang Seng Bank', 'zh-hk': '恒生銀行' },
];

/** The coupons a user holds, in the short search form: a member's in all three states, and a ticket. */
export function sampleUserCoupons(
  userId: number,
  ticketOnly: boolean,
  now = Date.now(),
): Record<string, unknown>[] {
  const ticket = {
    userCouponId: userId * 10 + 9,
    couponId: 802,
    couponStatus: 'A',
    execStatus: 'A',
    serialNo: `RV802-${userId * 10 + 9}`,
    displayRef: 'LIVE-TICKET',
    validFrom: '2026-01-01 00:00:00',
    validTo: '2027-12-31 23:59:59',
    offerType: 'TICKET_ONLY',
  };
  return ticketOnly ? [ticket] : [...sampleMemberCoupons(userId, now), ticket];
}

/** Coupon offers behind scanned references: what each one grants. */
export const COUPON_OFFERS: Readonly<Record<string, { serialNoPrefix: string; couponId: number }[]>> = {
  OCPWELCOME2026: [
    { serialNoPrefix: 'RV801', couponId: 801 },
    { serialNoPrefix: 'RV803', couponId: 803 },
  ],
  OCPSPENT000001: [],
};

/** What the search page suggests before the user types. */
export const SUGGESTED = {
  hashList: ['美妝', '護膚', '廚房', '數碼', '茶葉'],
  streamerList: [501, 502, 507],
  streamList: [3101, 3102, 3201],
};

/** The full record of a sample product, as the product detail search answers, in a language. */
export function productDetail(
  p: SampleProduct,
  withDescription: boolean,
  lang: Lang = 'zh-hk',
): Record<string, unknown> {
  // The same prices as the product's entry in the downloaded list.
  const prices = samplePrices(p);
  const detail: Record<string, unknown> = {
    productId: p.product_id,
    name: p.name[lang],
    image: `catalog/products/${p.product_id}.jpg`,
    merchant: merchantName(p.ml_num_id, lang),
    mlNumId: p.ml_num_id,
    normalPrice: prices.normal,
    special: prices.special,
    lsoPrice: prices.liveOffer,
    refPrice1: prices.reference,
    availQtyAtLso: Math.min(p.offer_quantity ?? p.quantity, p.quantity),
    availQtyAtNormal: p.quantity,
    dbeeAmtAvail: p.quantity,
    hashTag: p.hash_tag,
    shmType: p.shm_type,
    mchPickupPoint: p.shm_type === 1 ? merchantPickupCodes(p.ml_num_id) : [],
    location: '',
    productType: 0,
    status: 1,
    displayMode: p.display_mode,
    productOption: {},
    tag: JSON.stringify({ orgin: 'Hong Kong', warranty: '' }),
  };
  if (withDescription)
    detail.description =
      lang === 'en'
        ? `<p>${p.name.en}</p><p>Sold by ${merchantName(p.ml_num_id, lang)}.</p>`
        : `<p>${p.name['zh-hk']}</p><p>由${merchantName(p.ml_num_id, lang)}出售。</p>`;
  return detail;
}
