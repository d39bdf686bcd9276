// Sample data of the account pages: the shop's countries and zones, a new member's points and the
// coupons a member holds, all of our own making.

import { hkServerTime } from '../hk_time';
import type { Bilingual, Lang } from './lang';

/** The countries of the address form, with their zones (ids as texts, in no particular order), each named in both languages. */
export const SAMPLE_COUNTRIES: readonly {
  country_id: number;
  name: Bilingual;
  zones: [id: string, en: string, zh: string][];
}[] = [
  {
    country_id: 96,
    name: { en: 'Hong Kong', 'zh-hk': '香港' },
    zones: [
      ['1506', 'Kwun Tong', '觀塘'],
      ['1501', 'Kowloon City', '九龍城'],
      ['1510', 'Sha Tin', '沙田'],
      ['1498', 'Central and Western', '中西區'],
      ['1503', 'Wan Chai', '灣仔'],
      ['1512', 'Tsuen Wan', '荃灣'],
      ['1499', 'Eastern', '東區'],
      ['1508', 'Southern', '南區'],
      ['1514', 'Yau Tsim Mong', '油尖旺'],
      ['1507', 'Sham Shui Po', '深水埗'],
      ['1513', 'Wong Tai Sin', '黃大仙'],
      ['1502', 'Kwai Tsing', '葵青'],
      ['1511', 'Tuen Mun', '屯門'],
      ['1515', 'Yuen Long', '元朗'],
      ['1504', 'North', '北區'],
      ['1509', 'Tai Po', '大埔'],
      ['1505', 'Sai Kung', '西貢'],
      ['1500', 'Islands', '離島'],
    ],
  },
  {
    country_id: 129,
    name: { en: 'Macau', 'zh-hk': '澳門' },
    zones: [
      ['2001', 'Macau Peninsula', '澳門半島'],
      ['2002', 'Taipa', '氹仔'],
      ['2003', 'Coloane', '路環'],
    ],
  },
];

/** A country's and a zone's names in a language, by their ids; undefined for ids it does not know. */
export function placeNames(
  countryId: unknown,
  zoneId: unknown,
  lang: Lang,
): { country: string; zone: string } | undefined {
  const country = SAMPLE_COUNTRIES.find((c) => String(c.country_id) === String(countryId));
  const zone = country?.zones.find(([id]) => id === String(zoneId));
  if (country === undefined || zone === undefined) return undefined;
  return { country: country.name[lang], zone: lang === 'en' ? zone[1] : zone[2] };
}

const DAY = 86_400_000;
const serverTime = hkServerTime;

export { serverTime };

/** A new member's welcome points and a few transactions of the last months. */
export function samplePointTrx(now: number): Record<string, unknown>[] {
  return [
    {
      adjustPoint: 10,
      pointBefore: 0,
      pointAfter: 10,
      trxRef: 'WEL-1',
      trxTime: serverTime(now - 40 * DAY),
      trxType: 'REWARD_WATCH_STREAM',
      orderIdList: '',
    },
    {
      adjustPoint: 20,
      pointBefore: 10,
      pointAfter: 30,
      trxRef: 'RWS-2',
      trxTime: serverTime(now - 12 * DAY),
      trxType: 'REWARD_WATCH_STREAM',
      orderIdList: '',
    },
    {
      adjustPoint: -5,
      pointBefore: 30,
      pointAfter: 25,
      trxRef: 'PAY-3',
      trxTime: serverTime(now - 3 * DAY),
      trxType: 'PAYMENT',
      // A sample order: new orders' ids never meet a sample record.
      orderIdList: '50004',
    },
  ];
}

export const SAMPLE_WELCOME_POINTS = 25;

/** The coupons of a member in all three states, in the short search form. */
export function sampleMemberCoupons(userId: number, now: number): Record<string, unknown>[] {
  const base = userId * 10;
  const c = (n: number, couponId: number, state: string, validTo: number, execTime?: number) => ({
    userCouponId: base + n,
    couponId,
    couponStatus: state,
    execStatus: state,
    serialNo: `RV${couponId}-${base + n}`,
    couponCode: `RV${couponId}${String(base + n).slice(-4)}`,
    validFrom: serverTime(now - 30 * DAY),
    validTo: serverTime(validTo),
    ...(execTime === undefined ? {} : { execTime: serverTime(execTime) }),
  });
  return [
    c(1, 7001, 'A', now + 60 * DAY),
    c(2, 7002, 'A', now + 20 * DAY),
    c(3, 7006, 'A', now + 40 * DAY),
    c(4, 7007, 'A', now + 10 * DAY),
    c(5, 7003, 'U', now + 30 * DAY, now - 5 * DAY),
    c(6, 7004, 'S', now + 30 * DAY),
    c(7, 7005, 'A', now - 2 * DAY),
  ];
}
