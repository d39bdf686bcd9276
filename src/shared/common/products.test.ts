/*
 * Fixes the expected results of the product helpers: the price to charge, the merge of a master
 * and a slave record, picture and id lookup, list order and delivery type. The helpers are tested
 * separately, mostly through tables of small literal objects, with parsed product records where
 * defaults or copying matter. Two of them treat their input in opposite ways: the merge leaves
 * both records untouched, while the sort reorders the list it is given. The text lookup needs a
 * language set first.
 */
import { BuyProductType, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { SProduct } from '../../json-model/s_product';
import { allTranslations } from '../translations';
import { FormatError } from './numbers';
import {
  getProductTypeNoOffline,
  getProductTypeShowText,
  getProductTypeX,
  getUnitPrice,
  ProductImageSize,
  replaceProductDetailWithSlave,
  sortProductWithCanPurchase,
  tryToGetProductId,
  tryToGetProductImage,
} from './products';

describe('getUnitPrice', () => {
  const live = VideoStatus.liveBroadcasting;
  // Prices are tried in order, and one that is not above 0 counts as unset. Live streams start at
  // lsoPrice, then special, then normalPrice; the other states start at special. So 50/80/100
  // costs 50 live but 80 as a replay.
  test.each([
    ['live: the live-offer price', live, { lsoPrice: 50, special: 80, normalPrice: 100 }, 50],
    ['live: live-offer 0 falls back to special', live, { lsoPrice: 0, special: 80, normalPrice: 100 }, 80],
    ['live: no live-offer, no special', live, { lsoPrice: 0, special: 0, normalPrice: 100 }, 100],
    [
      'live: a live-offer price below 0 counts as none',
      live,
      { lsoPrice: -1, special: 80, normalPrice: 100 },
      80,
    ],
    [
      'live: live-offer below the special price wins',
      live,
      { lsoPrice: 30, special: 80, normalPrice: 100 },
      30,
    ],
    [
      'replay: special, never the live-offer price',
      VideoStatus.playBackReady,
      { lsoPrice: 50, special: 80, normalPrice: 100 },
      80,
    ],
    [
      'replay: no special gives normal',
      VideoStatus.playBackReady,
      { lsoPrice: 50, special: 0, normalPrice: 100 },
      100,
    ],
    ['not started', VideoStatus.notStart, { lsoPrice: 50, special: 0, normalPrice: 100 }, 100],
    ['replay pending', VideoStatus.playBackPending, { lsoPrice: 50, special: 60, normalPrice: 100 }, 60],
  ])('%s', (_name, status, product, price) => {
    expect(getUnitPrice(product, status)).toBe(price);
  });

  test('works on a product record', () => {
    // A parsed record takes the same path as the literals, and a fractional price comes through
    // unrounded.
    const p = Product.fromJson({ lsoPrice: 0, special: 70.5, normalPrice: 99 });
    expect(getUnitPrice(p, VideoStatus.liveBroadcasting)).toBe(70.5);
  });
});

describe('replaceProductDetailWithSlave', () => {
  // Carries values that the merge must keep, such as the texts and images, and also values it must
  // drop: pickup point, SKU and reference expiry.
  const master = Product.fromJson({
    productId: 10,
    name: 'Tea set',
    description: '<p>Fine tea</p>',
    images: ['a.jpg', 'b.jpg'],
    merchant: 'Shop A',
    dateAdded: '2024-03-05 14:07:09',
    dateAvailable: '2024-03-06 00:00:00',
    effStart: '2024-03-01 10:00:00',
    mchPickupPoint: ['P1'],
    sku: 'SKU-M',
    refExpiry: '2025-01-01',
    maxPurQty1: 5,
    purchaseFlow: 1,
    status: 1,
    normalPrice: 100,
  });
  // Its name and description differ from the master's, so the merged record shows which side each
  // field came from.
  const slave = Product.fromJson({
    productId: 11,
    masterProductId: 10,
    name: 'Slave name',
    description: 'Slave description',
    image: 'slave.jpg',
    normalPrice: 90,
    special: 80,
    lsoPrice: 70,
    availQtyAtLso: 3,
    availQtyAtNormal: 0,
    productOption: { colour: 'red' },
    shmType: 1,
    expStkInTime: '2024-04-01 09:00:00',
  });

  test('takes identity, stock and prices from the slave and the description from the master', () => {
    const merged = replaceProductDetailWithSlave(master, slave);
    expect(merged).toBeInstanceOf(Product);
    // The single `image` belongs to the slave while the `images` list belongs to the master. The
    // slave's availQtyAtNormal of 0 must survive as a real stock value and not be replaced as if
    // it were missing.
    expect(merged).toMatchObject({
      productId: 11,
      masterProductId: 10,
      image: 'slave.jpg',
      normalPrice: 90,
      special: 80,
      lsoPrice: 70,
      availQtyAtLso: 3,
      availQtyAtNormal: 0,
      productOption: { colour: 'red' },
      shmType: 1,
      name: 'Tea set',
      description: '<p>Fine tea</p>',
      images: ['a.jpg', 'b.jpg'],
      merchant: 'Shop A',
      maxPurQty1: 5,
      purchaseFlow: 1,
    });
    expect(merged.dateAdded).toEqual(master.dateAdded);
    expect(merged.effStart).toEqual(master.effStart);
    // Neither record sets an end date, so the merged one has null.
    expect(merged.effEnd).toBeNull();
    expect(merged.expStkInTime).toEqual(slave.expStkInTime);
  });

  test('leaves out pickup points, SKU and reference expiry, and changes neither input', () => {
    const merged = replaceProductDetailWithSlave(master, slave);
    // The master has values for these three fields, so the empty results show that they are left
    // out on purpose and not merely absent from the input.
    expect(merged.mchPickupPoint).toEqual([]);
    expect(merged.sku).toBe('');
    expect(merged.refExpiry).toBe('');
    // Changing the merged list and option map must not reach the inputs, which proves that both
    // were copied and not shared.
    merged.images.push('c.jpg');
    merged.productOption.size = 'L';
    expect(master.images).toEqual(['a.jpg', 'b.jpg']);
    expect(slave.productOption).toEqual({ colour: 'red' });
  });
});

test('tryToGetProductImage: the own picture, else the thumbnail address', () => {
  // The stub puts the size into its address, so the expected link shows both that the size was
  // passed on and that the product id plus '.jpg' was appended.
  const model = { getProductThumbUrl: (size: ProductImageSize) => `https://h/${size}/` };
  expect(tryToGetProductImage({ image: 'own.jpg', productId: 5 }, ProductImageSize.middle_100, model)).toBe(
    'own.jpg',
  );
  expect(tryToGetProductImage({ image: '', productId: 5 }, ProductImageSize.middle_100, model)).toBe(
    'https://h/middle_100/5.jpg',
  );
});

// Numeric text is parsed, while a missing or null id becomes 0, so a result of 0 means that no id
// was given.
test.each([
  [{ product_id: 42 }, 42],
  [{ product_id: '42' }, 42],
  [{}, 0],
  [{ product_id: null }, 0],
])('tryToGetProductId(%j) is %j', (map, id) => {
  expect(tryToGetProductId(map)).toBe(id);
});

test('tryToGetProductId of a text that is no whole number throws', () => {
  expect(() => tryToGetProductId({ product_id: 'x1' })).toThrow(FormatError);
});

describe('sortProductWithCanPurchase', () => {
  const make = (name: string, buyable: boolean) => ({ name, hasQtyAtNormalPrice: buyable });

  // Buyable products come first in their given order, and the others follow in reverse: with A and
  // C not buyable, the result is B, C, A. With none buyable, the whole list is reversed.
  test.each([
    ['A✗ B✓ C✗', [make('A', false), make('B', true), make('C', false)], ['B', 'C', 'A']],
    ['all buyable', [make('A', true), make('B', true)], ['A', 'B']],
    ['none buyable', [make('A', false), make('B', false), make('C', false)], ['C', 'B', 'A']],
    ['empty', [], []],
  ])('%s', (_name, list, order) => {
    const result = sortProductWithCanPurchase(list);
    // The same array comes back, so a caller that still needs the old order has to copy the list
    // beforehand.
    expect(result).toBe(list);
    expect(result.map((p) => p.name)).toEqual(order);
  });

  test('sorts short product records, absent flag counting as buyable', () => {
    const list = [
      SProduct.fromJson({ product_id: 1, hasQtyAtNormalPrice: false }),
      SProduct.fromJson({ product_id: 2 }),
    ];
    expect(sortProductWithCanPurchase(list).map((p) => p.product_id)).toEqual([2, 1]);
  });
});

test('getProductTypeShowText', async () => {
  await allTranslations.setNewLanguage('en');
  expect(getProductTypeShowText(BuyProductType.consolidate)).toBe(allTranslations.text('GROUPSHIPPINGTYPE'));
  expect(getProductTypeShowText(BuyProductType.merchDelivery)).toBe(allTranslations.text('DELIVERYTYPE'));
  expect(getProductTypeShowText(BuyProductType.pickup)).toBe(allTranslations.text('PICKUPTYPE'));
  expect(getProductTypeShowText(BuyProductType.none)).toBe(allTranslations.text('ALLPRODUCT'));
  // The cast forces in a value outside the enum, which gives an empty text instead of an error.
  expect(getProductTypeShowText('other' as BuyProductType)).toBe('');
});

// The marker may stand anywhere in the text. SHM(1) wins over SHM(2) even when it comes later, and
// a text with neither marker means consolidate.
test.each([
  ['SHM(1)', BuyProductType.pickup],
  ['x SHM(2) y', BuyProductType.merchDelivery],
  ['SHM(2)SHM(1)', BuyProductType.pickup],
  ['', BuyProductType.consolidate],
  ['SHM(3)', BuyProductType.consolidate],
])('getProductTypeX(%j)', (shipping, type) => {
  expect(getProductTypeX(shipping)).toBe(type);
});

// A filled location decides alone and shmType counts only when it is empty. So 'HK' with shmType 1
// is consolidate, although 1 by itself means pickup. Numbers outside 1 to 3 also give consolidate.
test.each([
  ['', 0, BuyProductType.consolidate],
  ['', 1, BuyProductType.pickup],
  ['', 2, BuyProductType.merchDelivery],
  ['', 3, BuyProductType.none],
  ['', 9, BuyProductType.consolidate],
  ['', -1, BuyProductType.consolidate],
  ['SHM(2)', 1, BuyProductType.merchDelivery],
  ['HK', 1, BuyProductType.consolidate],
])('getProductTypeNoOffline(location %j, shmType %j)', (location, shmType, type) => {
  expect(getProductTypeNoOffline({ location, shmType })).toBe(type);
});
