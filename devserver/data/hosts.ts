// Sample hosts (KOLs) of the stand-in: Hong Kong shopping presenters of our own making.
import type { Bilingual, Lang } from './lang';

export interface SampleHost {
  userId: number;
  nickName: string;
  /** The status line in Chinese, as the host wrote it first. */
  myStatusTxt: string;
  /** The status line in both languages; replies name it in the request's language. */
  myStatusTxtMultiLang: Bilingual;
  hashTagExtra: string;
  profileImage: string;
  profileImageL: string;
  followerCount: number;
  streamOwningCount: number;
  ttlQtySold: number;
  ttlViewCount: number;
}

function host(
  userId: number,
  nickName: string,
  [zh, en]: [string, string],
  hashTagExtra: string,
  followerCount: number,
  ttlQtySold: number,
  ttlViewCount: number,
): SampleHost {
  return {
    userId,
    nickName,
    myStatusTxt: zh,
    myStatusTxtMultiLang: { en, 'zh-hk': zh },
    hashTagExtra,
    profileImage: `host/${userId}/avatar.jpg`,
    profileImageL: `host/${userId}/cover.jpg`,
    followerCount,
    streamOwningCount: 0,
    ttlQtySold,
    ttlViewCount,
  };
}

export const SAMPLE_HOSTS: readonly SampleHost[] = [
  host(
    501,
    '阿晴 Ching',
    ['每晚九點，旺角小店直送好物', 'Every night at nine: Mong Kok shop finds, delivered to you'],
    '#美妝#護膚',
    12840,
    3920,
    218400,
  ),
  host(
    502,
    'Chef Tony 東尼',
    ['街市靚餸，十分鐘晚餐', 'Market-fresh food, dinner in ten minutes'],
    '#廚房#食材',
    9310,
    2750,
    164200,
  ),
  host(
    503,
    '潮玩阿Ken',
    ['玩具模型開箱，限量即搶', 'Toy and model unboxings, limited runs, grab them fast'],
    '#玩具#模型',
    7420,
    1880,
    98700,
  ),
  host(
    504,
    'Mandy 文迪',
    [
      '上環茶莊第三代，講茶都講到笑',
      'Third generation of a Sheung Wan tea house, and tea talk full of laughs',
    ],
    '#茶葉#手信',
    5630,
    1210,
    76500,
  ),
  host(
    505,
    '健身教練 Ivan',
    ['在家練，一樣有線條', 'Train at home and still get toned'],
    '#運動#健康',
    4870,
    960,
    61300,
  ),
  host(
    506,
    'BB用品 Yan姐',
    ['兩個小朋友的媽媽，用過先推介', 'A mum of two: I only recommend what I have used'],
    '#母嬰#家居',
    11020,
    4410,
    187900,
  ),
  host(
    507,
    '科技宅 Leo',
    ['深水埗掃貨心得，數碼配件一網打盡', 'Sham Shui Po shopping tips: every digital accessory in one place'],
    '#數碼#配件',
    8150,
    2230,
    120600,
  ),
  host(
    508,
    '花墟 Flora',
    [
      '太子花墟直播，鮮花盆栽送到樓下',
      'Live from the Prince Edward flower market, flowers and plants to your door',
    ],
    '#花藝#家居',
    3290,
    640,
    40200,
  ),
];

/** A host as a reply gives it: the status line in the request's language. */
export function hostIn(h: SampleHost, lang: Lang): SampleHost {
  return { ...h, myStatusTxt: h.myStatusTxtMultiLang[lang] };
}
