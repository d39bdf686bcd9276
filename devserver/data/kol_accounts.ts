/**
 * The stand-in's KOL accounts, one for each of three sample hosts. The passwords are sample data of
 * the stand-in only (the tests log in with them); the app has no password of its own.
 */
export interface SampleKolAccount {
  hostId: number;
  email: string;
  password: string;
  salt: string;
  suppressCommDisplay?: 'Y';
  /** The account is disabled: its user record answers 70013. */
  disabled?: boolean;
  bank?: { bankAccNo: string; bankAccName: string; bankName: string; bankCode: string };
}

export const SAMPLE_KOL_ACCOUNTS: readonly SampleKolAccount[] = [
  {
    hostId: 501,
    email: 'ching.kol@rozovavo.test',
    password: 'Ching-live-9pm',
    salt: 'c7a1e0f4d2b39a86',
    bank: {
      bankAccNo: '012-345678-901',
      bankAccName: 'CHAN CHING',
      bankName: 'Bank of China (Hong Kong)',
      bankCode: '012',
    },
  },
  {
    hostId: 502,
    email: 'tony.kol@rozovavo.test',
    password: 'Tony-market-10min',
    salt: '5e9b0d7c31a4f826',
    suppressCommDisplay: 'Y',
  },
  {
    hostId: 503,
    email: 'ken.kol@rozovavo.test',
    password: 'Ken-toys-unbox',
    salt: '9f2c6a8e0b7d1435',
    disabled: true,
  },
];

/** The deals of the KOL accounts: product ids of the sample products and their commission. */
export const SAMPLE_KOL_DEALS: readonly Record<string, unknown>[] = [
  {
    productId: 1001,
    commissionType: 'P',
    commissionValue: 12,
    lsoCommissionType: 'P',
    lsoCommissionValue: 15,
  },
  {
    productId: 1002,
    commissionType: 'F',
    commissionValue: 8.5,
    lsoCommissionType: 'F',
    lsoCommissionValue: 10,
  },
  { productId: 1003, commissionType: 'P', commissionValue: 7.5 },
];
