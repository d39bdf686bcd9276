// The products, model and fonts of the product sheet's tests.
import { execFileSync } from 'child_process';
import { existsSync, readFileSync } from 'fs';

import { Product } from '../../json-model/product';
import { buildCategoryHashes, type ProductSheetInput, type SheetModel } from './product_sheet';

/*
 * Fonts of this machine stand in for the downloaded ones: a TrueType font with Traditional Chinese
 * as the base (Debian's fonts-droid-fallback, which has no Latin letters) and a Latin one as the
 * fallback (fonts-dejavu-core), so that the sheet's per-character fallback is used as well.
 */
export const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
export const LATIN_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
export const fontsThere = existsSync(CJK_FONT) && existsSync(LATIN_FONT);

export function hasTool(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export const model: SheetModel = {
  optionDescription: { colour: { 'zh-hk': '顏色', en: 'Colour' } },
  optionValueDescription: { '11': { 'zh-hk': '紅色', en: 'Red' }, '12': { 'zh-hk': '藍色', en: 'Blue' } },
  getLangText: (m) => (m && typeof m['zh-hk'] === 'string' ? (m['zh-hk'] as string) : ''),
};

export const tree = [
  { name: { 'zh-hk': '美容', en: 'Beauty' }, hash: ['beauty'], subTree: [] },
  {
    name: { 'zh-hk': '食品', en: 'Food' },
    hash: ['food'],
    subTree: [
      { name: { 'zh-hk': '零食', en: 'Snacks' }, hash: ['snack', 'other'] },
      { name: { 'zh-hk': '飲品', en: 'Drinks' }, hash: ['drink'], merchantSelectable: false },
    ],
  },
  { name: { 'zh-hk': '玩具', en: 'Toys' }, hash: ['toy'], merchantSelectable: false },
];

export function product(id: number, extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    productId: id,
    mlNumId: 900 + id,
    name: `保濕面霜 ${id}`,
    hashTag: '#beauty#snack',
    image: '',
    availQtyAtNormal: 7,
    normalPrice: 120,
    lsoPrice: 0,
    refPrice1: 199,
    productType: 1,
    tag: JSON.stringify({ orgin: '日本', warranty: '一年' }),
    sku: `SKU-${id}`,
    refExpiry: '2027-01-31',
    description: '<p>滋潤配方 &amp;amp; 溫和<br>適合所有膚質</p>',
    ...extra,
  });
}

/** The sheet of three products: one plain, one at a live price, one with an option table. */
export function threeProductSheet(): ProductSheetInput {
  return {
    model,
    products: [product(1), product(2, { lsoPrice: 88 }), product(3, { productType: 2 })],
    optionLists: new Map([
      [3, [{ productOption: { colour: 'I:11' }, availQtyAtNormal: 2, refPrice1: 10, price: 8 }]],
    ]),
    categoryHashes: buildCategoryHashes(tree, 'zh-hk'),
    baseFont: new Uint8Array(readFileSync(CJK_FONT)),
    fallbackFont: new Uint8Array(readFileSync(LATIN_FONT)),
    loadImage: async () => null,
  };
}
