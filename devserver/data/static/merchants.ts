// The stand-in's merchants, their pickup points and the reference lists of delivery: our own sample
// data of Hong Kong shops, generated from a fixed seed.
import { NO_FREE_DELIVERY_THRESHOLD } from '../../../src/json-model/merchant_delivery';
import { BUYER_SHOPS, shopName } from '../merchant_products';
import { SAMPLE_SHOP_NAMES, samplePickupPoints, sampleShopInfo } from '../merchants';
import { pick, rng } from './random';

export interface SampleMerchant {
  mlNumId: number;
  shortName: string;
  nameZh: string;
  /** Codes of the merchant's own pickup points. */
  pickupCodes: string[];
}

const SHOP_WORDS_EN = [
  'Harbour',
  'Peak',
  'Lantau',
  'Kowloon',
  'Victoria',
  'Temple',
  'Jade',
  'Lotus',
  'Dragon',
  'Tram',
];
const SHOP_KINDS_EN = [
  'Beauty',
  'Grocer',
  'Toys',
  'Tea House',
  'Sports',
  'Baby Store',
  'Digital',
  'Florist',
  'Bakery',
  'Home',
];
const SHOP_WORDS_ZH = ['海港', '山頂', '大嶼', '九龍', '維港', '廟街', '翡翠', '蓮花', '金龍', '電車'];
const SHOP_KINDS_ZH = ['美妝', '雜貨', '玩具', '茶莊', '運動', '母嬰', '數碼', '花店', '餅店', '家品'];

export const MERCHANT_COUNT = 90;

/** The shops of the sample stream products, by id, named for what they sell. */
const NAMED_SHOPS: Readonly<Record<number, [string, string]>> = {
  71: ['Glow Lab', '光澤實驗室'],
  72: ['Rouge Studio', '胭脂工作室'],
  73: ['Harbour Pantry', '海港糧倉'],
  74: ['Wok & Co', '鑊氣廚具'],
  75: ['Toy Planet', '玩具星球'],
  76: ['Tram Models HK', '香港電車模型'],
  77: ['Lam Tea House', '林記茶莊'],
  78: ['Golden Bakery', '金記餅家'],
  79: ['FitHome', '健身之家'],
  80: ['Peak Nutrition', '山頂營養'],
  81: ['Little Sprout Baby', '小芽母嬰'],
  82: ['Stroll & Co', '童步嬰兒車'],
  83: ['Volt Digital', '伏特數碼'],
  84: ['Charge Point', '充電站'],
  85: ['Orchid Garden Florist', '蘭苑花店'],
};

/** The florist collects at five of its own points, more than a product row shows at once. */
export const FIVE_POINT_MERCHANT = 85;
const FIVE_POINTS = 5;

/** How many points the seeded draw gave a merchant, before the florist's are made up to five. */
const drawnPoints = new Map<number, number>();

/** Merchant ids 71 and up, as the stand-in's stream products use. */
export const SAMPLE_MERCHANTS: readonly SampleMerchant[] = (() => {
  const r = rng(71);
  const out: SampleMerchant[] = [];
  for (let i = 0; i < MERCHANT_COUNT; i++) {
    const mlNumId = 71 + i;
    const w = i % SHOP_WORDS_EN.length;
    const k = Math.floor(i / SHOP_WORDS_EN.length) % SHOP_KINDS_EN.length;
    const drawn = 1 + Math.floor(r() * 3);
    drawnPoints.set(mlNumId, drawn);
    const points = mlNumId === FIVE_POINT_MERCHANT ? Math.max(drawn, FIVE_POINTS) : drawn;
    const [en, zh] = NAMED_SHOPS[mlNumId] ?? [
      `${SHOP_WORDS_EN[w]} ${SHOP_KINDS_EN[k]}`,
      `${SHOP_WORDS_ZH[w]}${SHOP_KINDS_ZH[k]}`,
    ];
    out.push({
      mlNumId,
      shortName: en,
      nameZh: zh,
      pickupCodes: Array.from({ length: points }, (_, n) => `MCH${mlNumId}-${n + 1}`),
    });
  }
  return out;
})();

/** The codes of a merchant's own pickup points; none for an unknown id. */
export const merchantPickupCodes = (mlNumId: number): string[] => [
  ...(SAMPLE_MERCHANTS.find((x) => x.mlNumId === mlNumId)?.pickupCodes ?? []),
];

/**
 * A merchant's shop name in a language: a sample merchant's, a sample shop's as buyers see it, or for
 * an unknown id the shop's number.
 */
export function merchantName(mlNumId: number, lang: 'en' | 'zh-hk'): string {
  const m = SAMPLE_MERCHANTS.find((x) => x.mlNumId === mlNumId);
  if (m === undefined) return shopName(mlNumId, lang);
  return lang === 'en' ? m.shortName : m.nameZh;
}

export const AREAS = [
  { id: 'HK', name: 'Hong Kong Island', nameZh: '香港島', defSortOrder: 1 },
  { id: 'KLN', name: 'Kowloon', nameZh: '九龍', defSortOrder: 2 },
  { id: 'NT', name: 'New Territories', nameZh: '新界', defSortOrder: 3 },
  { id: 'IS', name: 'Outlying Islands', nameZh: '離島', defSortOrder: 4 },
];

export const DISTRICTS = [
  ['CW', 'Central and Western', '中西區', 'HK'],
  ['WC', 'Wan Chai', '灣仔', 'HK'],
  ['EA', 'Eastern', '東區', 'HK'],
  ['SO', 'Southern', '南區', 'HK'],
  ['YTM', 'Yau Tsim Mong', '油尖旺', 'KLN'],
  ['SSP', 'Sham Shui Po', '深水埗', 'KLN'],
  ['KC', 'Kowloon City', '九龍城', 'KLN'],
  ['WTS', 'Wong Tai Sin', '黃大仙', 'KLN'],
  ['KT', 'Kwun Tong', '觀塘', 'KLN'],
  ['KWT', 'Kwai Tsing', '葵青', 'NT'],
  ['TW', 'Tsuen Wan', '荃灣', 'NT'],
  ['TM', 'Tuen Mun', '屯門', 'NT'],
  ['YL', 'Yuen Long', '元朗', 'NT'],
  ['N', 'North', '北區', 'NT'],
  ['TP', 'Tai Po', '大埔', 'NT'],
  ['ST', 'Sha Tin', '沙田', 'NT'],
  ['SK', 'Sai Kung', '西貢', 'NT'],
  ['IS', 'Islands', '離島', 'IS'],
].map(([id, name, nameZh, area], i) => ({ id, name, nameZh, remark: area, defSortOrder: i + 1 }));

export const DELIVER_METHODS = [
  {
    id: 1,
    deliverType: 'TO_DOOR',
    status: 'A',
    name: 'Merchant delivery',
    nameZh: '商戶送貨',
    picture: 'logo/merchant.png',
  },
  {
    id: 2,
    deliverType: 'TO_DOOR',
    status: 'A',
    name: 'SF Express to door',
    nameZh: '順豐送貨上門',
    picture: 'logo/sf.png',
  },
  {
    id: 3,
    deliverType: 'PICKUP',
    status: 'A',
    name: 'SF Express pickup',
    nameZh: '順豐自取',
    picture: 'logo/sf.png',
  },
  {
    id: 4,
    deliverType: 'PICKUP',
    status: 'A',
    name: 'Convenience store pickup',
    nameZh: '便利店自取',
    picture: 'logo/cvs.png',
  },
  {
    id: 5,
    deliverType: 'TO_DOOR',
    status: 'S',
    name: 'Van courier (paused)',
    nameZh: '貨車速遞（暫停）',
    picture: 'logo/van.png',
  },
  {
    id: 100,
    deliverType: 'CONSOLIDATE',
    status: 'A',
    name: 'Consolidated shipping',
    nameZh: '合併寄送',
    picture: 'logo/box.png',
  },
  {
    id: 1008,
    deliverType: 'PICKUP',
    status: 'A',
    name: 'Merchant pickup point',
    nameZh: '商戶自取點',
    picture: 'logo/shop.png',
  },
];

export const PICKUP_TYPES = [
  { id: 'SF_LOCKER', deliverMethod: 3, defSortOrder: 2, name: 'SF Locker', nameZh: '順豐智能櫃' },
  { id: 'SF_STORE', deliverMethod: 3, defSortOrder: 1, name: 'SF Store', nameZh: '順豐站' },
  { id: 'CVS_STORE', deliverMethod: 4, defSortOrder: 3, name: 'Convenience store', nameZh: '便利店' },
  {
    id: 'MCH_PICKUP_POINT',
    deliverMethod: 1008,
    defSortOrder: 4,
    name: 'Merchant pickup point',
    nameZh: '商戶自取點',
  },
];

const STREETS = [
  ['Nathan Road', '彌敦道'],
  ["Queen's Road Central", '皇后大道中'],
  ['Hennessy Road', '軒尼詩道'],
  ['Castle Peak Road', '青山公路'],
  ['Sha Tin Centre Street', '沙田正街'],
  ['Tai Po Road', '大埔道'],
  ['Kwun Tong Road', '觀塘道'],
  ["King's Road", '英皇道'],
  ['Des Voeux Road', '德輔道'],
  ['Lockhart Road', '駱克道'],
];

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * One of a shop's own points as the buyers' pickup list holds it: a merchant pickup point with its
 * address, hours, short description and remark in both languages, and the shop's merchant id.
 */
export function shopPointLocation(shopId: number, point: Record<string, unknown>): Record<string, unknown> {
  return {
    code: textOf(point.code),
    pickupType: 'MCH_PICKUP_POINT',
    area: textOf(point.area),
    district: textOf(point.district),
    address: textOf(point.address),
    addressZh: textOf(point.address_zh),
    businessHr: textOf(point.business_hr),
    businessHrZh: textOf(point.business_hr_zh),
    locRemark: textOf(point.locRemark),
    locRemarkZh: textOf(point.locRemarkZh),
    packageLimit: '',
    packageLimitZh: '',
    shortDescr: textOf(point.short_descr),
    shortDescrZh: textOf(point.short_descr_zh),
    mlNumId: shopId,
  };
}

/** The shops' starting points in the buyers' form, with which the published pickup list ends. */
export function shopLocations(): Record<string, unknown>[] {
  return BUYER_SHOPS.flatMap((shop) => samplePickupPoints(shop).map((p) => shopPointLocation(shop, p)));
}

/**
 * A shop's delivery terms in the buyers' form, from its shop settings. Its name is the one its
 * products carry, so a cart line finds the terms by name as well as by id.
 */
export function shopDeliveryInfo(shopId: number, info: Record<string, unknown>): Record<string, unknown> {
  const threshold = info.dlvr_free_amt_thres;
  return {
    dlvrDescrEn: textOf(info.dlvr_descr_en),
    dlvrDescrZh: textOf(info.dlvr_descr_zh),
    dlvrFreeAmtThres:
      typeof threshold === 'number' && Number.isInteger(threshold) ? threshold : NO_FREE_DELIVERY_THRESHOLD,
    mlNumId: shopId,
    shortName: SAMPLE_SHOP_NAMES[shopId]?.[0] ?? '',
  };
}

/** The shops' starting delivery terms, with which the published merchant delivery list ends. */
export function shopDeliveryInfos(): Record<string, unknown>[] {
  return BUYER_SHOPS.map((shop) => shopDeliveryInfo(shop, sampleShopInfo(shop)));
}

/** Courier pickup points, every merchant's own points and, last, the shops' (the bakery's first). */
export function buildPickupLocations(): Record<string, unknown>[] {
  const r = rng(2024);
  const out: Record<string, unknown>[] = [];
  const types = ['SF_LOCKER', 'SF_STORE', 'CVS_STORE'];
  for (let i = 0; i < 1200; i++) {
    const district = pick(r, DISTRICTS);
    const [street, streetZh] = pick(r, STREETS);
    const no = 1 + Math.floor(r() * 400);
    const type = types[i % types.length];
    out.push(
      point(`${type.slice(0, 2)}${String(i + 1).padStart(4, '0')}`, type, district, no, street, streetZh, r),
    );
  }
  // Points beyond the seeded draw come from a seed of their own, so every other point stays as it was.
  const extra = rng(FIVE_POINT_MERCHANT * 1000);
  const later: Record<string, unknown>[] = [];
  for (const m of SAMPLE_MERCHANTS) {
    m.pickupCodes.forEach((code, n) => {
      const g = n < (drawnPoints.get(m.mlNumId) ?? 0) ? r : extra;
      const district = pick(g, DISTRICTS);
      const [street, streetZh] = pick(g, STREETS);
      const at = point(code, 'MCH_PICKUP_POINT', district, 1 + Math.floor(g() * 300), street, streetZh, g, m);
      (g === r ? out : later).push(at);
    });
  }
  return [...out, ...later, ...shopLocations()];
}

function point(
  code: string,
  pickupType: string,
  district: (typeof DISTRICTS)[number],
  no: number,
  street: string,
  streetZh: string,
  r: () => number,
  merchant?: SampleMerchant,
): Record<string, unknown> {
  const shop = 1 + Math.floor(r() * 30);
  return {
    code,
    pickupType,
    area: district.remark,
    district: district.id,
    address: `Shop ${shop}, G/F, ${no} ${street}, ${district.name}`,
    addressZh: `${district.nameZh}${streetZh}${no}號地下${shop}號舖`,
    businessHr: 'Mon-Sat 10:00-21:00; Sun 12:00-20:00',
    businessHrZh: '星期一至六 10:00-21:00；星期日 12:00-20:00',
    locRemark: merchant
      ? `Pickup at the ${merchant.shortName} counter`
      : 'Show the pickup code at the counter',
    locRemarkZh: merchant ? `請到${merchant.nameZh}櫃檯取貨` : '請於櫃檯出示取件碼',
    packageLimit: pickupType === 'SF_LOCKER' ? 'Up to 45 x 35 x 30 cm, 10 kg' : 'Up to 20 kg',
    packageLimitZh: pickupType === 'SF_LOCKER' ? '最大 45 x 35 x 30 厘米，10 公斤' : '最重 20 公斤',
    shortDescr: merchant ? merchant.shortName : `${district.name} ${code}`,
    shortDescrZh: merchant ? merchant.nameZh : `${district.nameZh} ${code}`,
    mlNumId: merchant ? merchant.mlNumId : 0,
  };
}
