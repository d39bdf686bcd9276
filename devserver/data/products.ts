// Sample products of the stand-in's streams, in the short form of the downloaded product list.

export interface SampleProduct {
  product_id: number;
  name: { en: string; 'zh-hk': string };
  /** The normal price, in HK$. */
  price: number;
  /** The special price, in HK$; 0 when there is none. */
  special: number;
  live_offer_price: number;
  ml_num_id: number;
  /** 0 consolidated delivery, 1 pickup, 2 merchant delivery. */
  shm_type: number;
  hash_tag: string;
  display_mode: number;
  /** Stock at the normal price. */
  quantity: number;
  /** Stock at the live-offer or special price, a share of `quantity`; absent means all of it. */
  offer_quantity?: number;
}

function product(
  product_id: number,
  en: string,
  zh: string,
  price: number,
  special: number,
  liveOffer: number,
  merchant: number,
  shmType: number,
  hashTag: string,
  quantity = 50,
): SampleProduct {
  return {
    product_id,
    name: { en, 'zh-hk': zh },
    price,
    special,
    live_offer_price: liveOffer,
    ml_num_id: merchant,
    shm_type: shmType,
    hash_tag: hashTag,
    display_mode: 0,
    quantity,
  };
}

/**
 * A sample product's prices, the one record every list and detail of it reads: its normal price,
 * the price it sells at (the special one when there is one), the reference (retail) price, which is
 * the normal price, and the live-offer price.
 */
export function samplePrices(p: SampleProduct): {
  normal: number;
  price: number;
  special: number;
  reference: number;
  liveOffer: number;
} {
  return {
    normal: p.price,
    price: p.special > 0 ? p.special : p.price,
    special: p.special,
    reference: p.price,
    liveOffer: p.live_offer_price,
  };
}

export const SAMPLE_PRODUCTS: readonly SampleProduct[] = [
  product(1001, 'Hydrating sheet masks (10 pcs)', '保濕面膜（10片裝）', 168, 128, 99, 71, 0, '#美妝#護膚'),
  product(
    1002,
    'Sunscreen SPF50 PA++++ 50ml',
    '防曬乳 SPF50 PA++++ 50毫升',
    238,
    198,
    168,
    71,
    0,
    '#美妝#防曬',
  ),
  product(1003, 'Rose hip facial oil 30ml', '玫瑰果面部精華油 30毫升', 328, 0, 258, 71, 1, '#美妝#護膚'),
  product(1004, 'Matte lipstick, brick red', '霧面唇膏（磚紅色）', 139, 119, 0, 72, 0, '#美妝#唇膏'),
  product(1005, 'Dried scallops 300g', '日本元貝 300克', 388, 348, 298, 73, 2, '#食材#海味'),
  product(1006, 'Cast iron wok 32cm', '鑄鐵鑊 32厘米', 460, 399, 368, 74, 0, '#廚房#廚具'),
  product(1007, 'Chilli oil, Sichuan style 250g', '四川辣椒油 250克', 68, 58, 48, 73, 1, '#食材#醬料'),
  product(1008, 'Knife set with block (5 pcs)', '刀具套裝連刀座（5件）', 690, 590, 520, 74, 0, '#廚房#廚具'),
  product(1009, 'Mecha model kit 1/100', '機甲模型 1/100', 520, 0, 468, 75, 0, '#玩具#模型', 12),
  product(1010, 'Blind box figure series 6', '盲盒公仔第六彈', 79, 0, 69, 75, 1, '#玩具#盲盒', 120),
  product(
    1011,
    'Die-cast tram model, Hong Kong',
    '香港電車合金模型',
    288,
    258,
    238,
    76,
    0,
    '#玩具#模型#手信',
  ),
  product(1012, 'Aged Pu-erh tea cake 357g', '陳年普洱茶餅 357克', 880, 780, 680, 77, 1, '#茶葉#普洱'),
  product(1013, 'Tieguanyin oolong 150g', '鐵觀音烏龍茶 150克', 268, 228, 198, 77, 1, '#茶葉#烏龍'),
  product(1014, 'Egg roll gift tin', '雞蛋卷禮盒', 158, 138, 118, 78, 0, '#手信#餅食'),
  product(1015, 'Resistance bands set', '彈力帶套裝', 188, 148, 128, 79, 0, '#運動#健康'),
  product(1016, 'Yoga mat 6mm', '瑜伽墊 6毫米', 268, 228, 199, 79, 0, '#運動#瑜伽'),
  product(
    1017,
    'Whey protein, chocolate 2lb',
    '乳清蛋白粉（朱古力味）2磅',
    420,
    380,
    340,
    80,
    2,
    '#運動#營養',
  ),
  product(1018, 'Baby wipes (12 packs)', '嬰兒濕紙巾（12包）', 198, 168, 148, 81, 0, '#母嬰#日用品'),
  product(1019, 'Stroller, foldable', '輕便摺合嬰兒車', 1680, 1480, 1380, 82, 2, '#母嬰#嬰兒車', 8),
  product(1020, 'Silicone feeding set', '矽膠餐具套裝', 228, 198, 0, 81, 0, '#母嬰#餐具'),
  product(1021, 'GaN charger 65W', '氮化鎵充電器 65W', 298, 258, 219, 83, 0, '#數碼#配件'),
  product(1022, 'Wireless earbuds', '無線藍牙耳機', 599, 499, 449, 83, 0, '#數碼#耳機'),
  product(1023, 'Power bank 10000mAh', '流動電源 10000mAh', 199, 169, 149, 84, 1, '#數碼#配件'),
  product(1024, 'Phalaenopsis orchid pot', '蝴蝶蘭盆栽', 380, 0, 320, 85, 2, '#花藝#盆栽', 15),
  product(1025, 'Preserved flower dome', '保鮮花玻璃罩', 450, 398, 350, 85, 2, '#花藝#禮物'),
  product(1026, 'Succulent trio with pots', '多肉植物三件套', 168, 138, 0, 85, 1, '#花藝#盆栽'),
];
