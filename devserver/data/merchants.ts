/**
 * The stand-in's merchants: two shops, one with its bank set and one without, and an operator for
 * each. The sample passwords are the stand-in's own test data; the server keeps only salted hashes.
 */
import type { Bilingual } from './lang';
import { MORE_PICKUP_POINTS } from './merchant_points';

export interface SampleOperator {
  userId: number;
  email: string;
  password: string;
  shopId: number;
  nickName: string;
}

export const SAMPLE_OPERATORS: readonly SampleOperator[] = [
  {
    userId: 90001,
    email: 'owner@bakery.example.hk',
    password: 'Bakery-2026',
    shopId: 1,
    nickName: 'Bakery owner',
  },
  {
    userId: 90002,
    email: 'staff@teahouse.example.hk',
    password: 'TeaHouse-2026',
    shopId: 2,
    nickName: 'Tea house',
  },
];

export function sampleShopInfo(shopId: number): Record<string, unknown> {
  const shared = {
    sr_comm_type: 'P',
    sr_comm: 10,
    rv_fee_type: 'P',
    rv_fee: 5,
    rv_fee_type_shm: 'F',
    rv_fee_shm: 20,
  };
  if (shopId === 1)
    return {
      ...shared,
      dlvr_free_amt_thres: 300,
      dlvr_descr_zh: '滿 $300 免運費，三個工作天內送達。',
      dlvr_descr_en: 'Free delivery from $300, within three working days.',
      full_name: 'Vant Rezo Bakery Limited',
      short_name: 'Vant Rezo Bakery',
      bank_code: '024',
      bank_name: 'Hang Seng Bank',
      bank_acc_name: 'Vant Rezo Bakery Limited',
      bank_acc_no: '024-556677-883',
      cs_wa_access: 'https://wa.me/85291234567',
      cs_fbm_access: 'https://m.me/vantrezobakery',
      cs_tel_access: '85291234567',
    };
  return {
    ...shared,
    dlvr_free_amt_thres: 0,
    dlvr_descr_zh: '',
    dlvr_descr_en: '',
    full_name: 'Kowloon Tea House',
    short_name: 'Tea House',
    bank_code: '',
    bank_name: '',
    bank_acc_name: '',
    bank_acc_no: '',
    cs_wa_access: '',
    cs_fbm_access: '',
    cs_tel_access: '',
  };
}

/**
 * The sample shops' names and settlement bank and account holder in both languages, given to an operator in the
 * language the operator signed on in until the shop's settings are saved.
 */
export function sampleShopInfoNames(shopId: number): Record<string, Bilingual> {
  if (shopId === 1)
    return {
      full_name: { en: 'Vant Rezo Bakery Limited', 'zh-hk': '雲素餅家有限公司' },
      short_name: { en: 'Vant Rezo Bakery', 'zh-hk': '雲素餅家' },
      bank_name: { en: 'Hang Seng Bank', 'zh-hk': '恒生銀行' },
      bank_acc_name: { en: 'Vant Rezo Bakery Limited', 'zh-hk': '雲素餅家有限公司' },
    };
  return {
    full_name: { en: 'Kowloon Tea House', 'zh-hk': '九龍茶莊' },
    short_name: { en: 'Tea House', 'zh-hk': '九龍茶莊' },
  };
}

/** The sample shops' names as buyers see them, English and Traditional Chinese. */
export const SAMPLE_SHOP_NAMES: Readonly<Record<number, [string, string]>> = {
  1: ['Vant Rezo Bakery', '雲素餅家'],
  2: ['Tea House', '九龍茶莊'],
};

/** The tea house's one pickup point, where its pickup products are collected. */
export const TEA_HOUSE_POINT = 'KT-YMT01';

export function samplePickupPoints(shopId: number): Record<string, unknown>[] {
  if (shopId === 2)
    return [
      {
        code: TEA_HOUSE_POINT,
        area: 'KLN',
        district: 'YTM',
        address: 'G/F, 45 Temple Street, Yau Ma Tei',
        address_zh: '油麻地廟街45號地下',
        business_hr: 'Daily 11:00–19:00',
        business_hr_zh: '每日 11:00–19:00',
        short_descr: 'Tea counter',
        short_descr_zh: '茶櫃檯',
        cr_time: '2026-02-01 11:00:00',
        upd_date: '2026-02-01',
      },
    ];
  if (shopId !== 1) return [];
  return [
    {
      code: 'VR-MK01',
      area: 'KLN',
      district: 'YTM',
      address: 'Shop 12, 88 Nathan Road, Mong Kok',
      address_zh: '旺角彌敦道88號12號舖',
      business_hr: 'Mon–Sat 10:00–20:00',
      business_hr_zh: '星期一至六 10:00–20:00',
    },
    ...MORE_PICKUP_POINTS.map((p) => ({ ...p })),
  ];
}

export const SAMPLE_OPTION_LISTS = {
  origin_list: [
    { 'zh-hk': '香港', en: 'Hong Kong' },
    { 'zh-hk': '日本', en: 'Japan' },
  ],
  warranty_list: [
    { 'zh-hk': '不適用', en: 'Not applicable' },
    { 'zh-hk': '一年', en: 'One year' },
  ],
  refund_return_list: [
    { 'zh-hk': '七天內可退換', en: 'Returns within seven days' },
    { 'zh-hk': '不設退換', en: 'No returns' },
  ],
};
