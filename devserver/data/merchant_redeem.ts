/** The bakery's pickup goods: lines buyers collect at its points, some with option items picked one by one. */
export interface SampleLine {
  productId: number;
  nameZh: string;
  price: number;
  /** Option items (product id and name) when the line may be collected part by part. */
  options?: [number, string][];
}

export const PICKUP_GOODS: readonly SampleLine[] = [
  { productId: 3101, nameZh: '招牌蛋撻禮盒 (6件)', price: 88 },
  {
    productId: 3102,
    nameZh: '節日曲奇拼盤',
    price: 240,
    options: [
      [31021, '牛油曲奇'],
      [31022, '朱古力曲奇'],
      [31023, '抹茶曲奇'],
    ],
  },
  { productId: 3103, nameZh: '菠蘿包 (4個裝)', price: 36 },
  {
    productId: 3104,
    nameZh: '月餅套裝',
    price: 368,
    options: [
      [31041, '雙黃白蓮蓉月餅'],
      [31042, '奶黃月餅'],
    ],
  },
];

/** The buyers of the sample records. */
export const RECORD_BUYERS = [10001, 10002, 10003] as const;
