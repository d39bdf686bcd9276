/**
 * The bakery's further pickup points and its pickup staff. Kowloon comes twice, apart, and one point
 * lies in an area the area list does not know.
 */
export const MORE_PICKUP_POINTS: Record<string, unknown>[] = [
  {
    code: 'VR-CW01',
    area: 'HK',
    district: 'CW',
    address: '2/F, 18 Queen’s Road Central, Central',
    address_zh: '中環皇后大道中18號2樓',
    business_hr: 'Mon–Fri 8:00–19:00',
    business_hr_zh: '星期一至五 8:00–19:00',
    short_descr: 'Lift lobby B',
    short_descr_zh: 'B座升降機大堂',
    cr_time: '2026-03-02 10:15:00',
    upd_date: '2026-03-02',
  },
  {
    code: 'VR-KT02',
    area: 'KLN',
    district: 'KT',
    address: 'Shop 5, 33 Hoi Yuen Road, Kwun Tong',
    address_zh: '觀塘開源道33號5號舖',
    business_hr: 'Daily 11:00–21:00',
    business_hr_zh: '每日 11:00–21:00',
    locRemark: 'Ring the bell at the side door',
    locRemarkZh: '請按側門門鐘',
    cr_time: '2026-04-11 09:00:00',
    upd_date: '2026-05-20',
  },
  {
    code: 'VR-ST01',
    area: 'NT',
    district: 'ST',
    address: 'Kiosk 3, New Town Plaza, Sha Tin',
    address_zh: '沙田新城市廣場3號售貨亭',
    business_hr: 'Daily 10:00–22:00',
    business_hr_zh: '每日 10:00–22:00',
    cr_time: '2026-06-01 12:00:00',
    upd_date: '2026-06-01',
  },
  {
    code: 'VR-MO01',
    area: 'MO',
    district: 'MO-S',
    address: '12 Rua do Campo, Macau',
    address_zh: '澳門水坑尾街12號',
    business_hr: 'Sat–Sun 12:00–18:00',
    business_hr_zh: '星期六至日 12:00–18:00',
    cr_time: '2026-07-07 15:30:00',
    upd_date: '2026-07-07',
  },
];

export interface SampleStaff {
  /** The shop whose pickup point the account serves. */
  shopId: number;
  userId: number;
  username: string;
  password: string;
  status: 'A' | 'S';
  code: string;
}

/** The sample passwords are the stand-in's own test data; the server keeps only salted hashes. */
export const SAMPLE_STAFF: readonly SampleStaff[] = [
  { shopId: 1, userId: 7001, username: 'counter01', password: 'Counter-01', status: 'A', code: 'VR-MK01' },
  { shopId: 1, userId: 7002, username: 'weekend02', password: 'Weekend-02', status: 'S', code: 'VR-KT02' },
  { shopId: 1, userId: 7003, username: 'central03', password: 'Central-03', status: 'A', code: 'VR-CW01' },
  {
    shopId: 2,
    userId: 7051,
    username: 'teacounter',
    password: 'Tea-Counter-1',
    status: 'A',
    code: 'KT-YMT01',
  },
];
