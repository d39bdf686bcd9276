/*
 * Pins the stored form of a cart line at three levels: the raw bytes, the base64 text of those
 * bytes, and the box that keeps such texts in AsyncStorage. One line is held twice, as
 * hand-written bytes and as a `Cart`, so writing and reading are each checked against a fixed
 * value and not merely against each other. Variants are made by leaving out or adding index/value
 * pairs, or by cutting the bytes short. If the layout changes, carts already stored on devices
 * stop matching these bytes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BoxStore } from '../platform/box_store';
import { base64Encode } from '../shared/common/base64';
import { Cart, cartDeliveryMode, cartUnitPrice } from './cart';
import { CART_TYPE_ID, CartAdapter, decodeCart, encodeCart } from './cart_codec';
import { BuyProductType } from './enums';

const hex = (s: string) => Uint8Array.from(Buffer.from(s.replace(/\s+/g, ''), 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// A line of today's layout, byte for byte: 21 fields, then index, type byte and payload of each.
const PAIRS = [
  '00 01 0000000000002440',
  '01 04 01000000 61',
  '02 04 03000000 e88cb6',
  '03 04 01000000 4d',
  '04 04 00000000',
  '05 01 0000000000001440',
  '06 0b 01000000 04 01000000 43 04 07000000 23464630303030',
  '07 01 0000000000002240',
  '08 01 0000000000000040',
  '09 02 0000000000e05840',
  '0a 02 0000000000005e40',
  '0b 09 01000000 02000000 5031',
  '0c 01 0000000000000040',
  '0d 02 0000000000000000',
  '0e 02 0000000000000000',
  '0f 02 0000000000000000',
  '10 01 000000000000f03f',
  '11 03 00',
  '12 03 00',
  '13 03 00',
  '14 01 000000000000f03f',
];

/** A record of the fixture's pairs without some indexes, with extra pairs at the end. */
function without(indexes: number[], extra: string[] = []): Uint8Array {
  // The position in PAIRS doubles as the stored index, so the pairs must stay in index order for
  // this filter to drop the right ones.
  const pairs = [...PAIRS.filter((_p, i) => !indexes.includes(i)), ...extra];
  // The count byte follows the pairs really present: 21 pairs give "15", and 20 give "14". With a
  // stale count the reader would run past the last pair and throw.
  return hex(pairs.length.toString(16).padStart(2, '0') + pairs.join(''));
}

const FIXTURE = without([]);

/**
 * `lineStatus` is not given here, yet pair 10 (hex) stores 1.0, while a record lacking that pair
 * reads as 0. The default for building a line and the default for reading one are therefore
 * different.
 */
const FIXTURE_LINE = Cart.build({
  productId: 10,
  image: 'a',
  name: '茶',
  merchant: 'M',
  prodStream: 5,
  productOption: { C: '#FF0000' },
  mpid: 9,
  qty: 2,
  sp: 99.5,
  np: 120,
  pickupPoints: ['P1'],
  productSettleMentType: 2,
  shmType: 1,
});

describe('the stored layout of a cart line', () => {
  test('a line is written byte for byte in the stored layout', () => {
    expect(toHex(encodeCart(FIXTURE_LINE))).toBe(toHex(FIXTURE));
  });

  test('the stored bytes read back whole, colour option and Chinese text included', () => {
    expect({ ...decodeCart(FIXTURE) }).toEqual({ ...FIXTURE_LINE });
  });

  test('a line with every field set, empty options and empty pickup list reads back equal', () => {
    // An empty pickup list is still written as type 9 with count 0, and empty options as type 11
    // with count 0, so neither turns into null on the way.
    const line = new Cart({
      ...FIXTURE_LINE,
      productOption: {},
      pickupPoints: [],
      priceFrom: 100,
      priceTo: 90.25,
      reservedAmount: 0,
      lineStatus: 1,
      selected: true,
      invalid: true,
      outOfStock: true,
      shmType: 2,
    });
    expect({ ...decodeCart(encodeCart(line)) }).toEqual({ ...line });
  });

  test('null in the nullable fields is written as type 0 and reads as the defaults', () => {
    const line = new Cart({
      ...FIXTURE_LINE,
      priceFrom: null,
      priceTo: null,
      reservedAmount: null,
      lineStatus: null,
    });
    const bytes = encodeCart(line);
    for (const index of [13, 14, 15, 16]) expect(toHex(bytes)).toContain(`${index.toString(16)}00`);
    // Null does not survive the trip: the reader skips a null value and leaves what `new Cart()`
    // put in the field, here 0.
    const back = decodeCart(bytes);
    expect([back.priceFrom, back.priceTo, back.reservedAmount, back.lineStatus]).toEqual([0, 0, 0, 0]);
  });

  test.each([
    ['index 12', [12], { productSettleMentType: 2 }],
    ['index 16', [16], { lineStatus: 0 }],
    ['indexes 13 to 15', [13, 14, 15], { priceFrom: 0, priceTo: 0, reservedAmount: 0 }],
    [
      'the later fields 17 to 20',
      [17, 18, 19, 20],
      { selected: false, invalid: false, outOfStock: false, shmType: 0 },
    ],
    ['options and pickup points', [6, 11], { productOption: {}, pickupPoints: [] }],
  ])('a record without %s reads with its defaults', (_name, missing, expected) => {
    // The fields after a gap, such as `qty` after a missing index 6, must still land correctly,
    // because the reader goes by the index byte and not by position.
    const line = decodeCart(without(missing));
    expect(line).toMatchObject({ ...expected, productId: 10, name: '茶', qty: 2 });
  });

  test('a pair with index 25 is read and ignored', () => {
    // Hex 19 is 25, followed by a text of 3 bytes, "abc". Pairs carry no total length, so an
    // unknown index can be passed over only by reading its value in full.
    const extra = ['19 04 03000000 616263'];
    expect({ ...decodeCart(without([], extra)) }).toEqual({ ...FIXTURE_LINE });
  });

  test('a list written as a general list (type 10) reads as the same pickup codes', () => {
    // In type 10 each element has its own type byte (04, then the length and "P1"), which type 9
    // leaves out. The pair also stands last, after index 20, which the reader accepts.
    const general = ['0b 0a 02000000 04 02000000 5031 04 01000000 51'];
    expect(decodeCart(without([11], general)).pickupPoints).toEqual(['P1', 'Q']);
  });

  // Byte 30 falls in the `merchant` pair, which starts at 27: index, type and one of the four
  // length bytes are left. Cutting 10 bytes removes exactly the last pair, so the remaining bytes
  // are well formed and only the count of 21 shows that something is missing.
  test.each([
    ['no bytes at all', 0],
    ['only the count', 1],
    ['inside a text', 30],
    ['before the last pair', FIXTURE.length - 10],
    ['one byte short', FIXTURE.length - 1],
  ])('a record that ends %s is a range error', (_name, length) => {
    expect(() => decodeCart(FIXTURE.slice(0, length))).toThrow(RangeError);
  });

  test('unit price and delivery mode', () => {
    // A zero `sp` means the price is taken from `np`; `amount` below uses the same rule, 3 × 120 =
    // 360.
    expect(cartUnitPrice({ sp: 0, np: 120 })).toBe(120);
    expect(cartUnitPrice({ sp: 99.5, np: 120 })).toBe(99.5);
    expect(new Cart({ sp: 0, np: 120, qty: 3 }).amount).toBe(360);
    expect([0, 1, 2, 3, 7].map((shmType) => cartDeliveryMode({ shmType }))).toEqual([
      BuyProductType.consolidate,
      BuyProductType.pickup,
      BuyProductType.merchDelivery,
      BuyProductType.none,
      BuyProductType.none,
    ]);
  });
});

describe('the stored text of a cart line', () => {
  // The long image text outgrows the writer's first 256-byte buffer and needs a second length
  // byte. The options mix value types, and a null inside a map stays null, unlike a null field.
  // `np: -0` checks the sign bit, since `toEqual` tells -0 from 0.
  const lines = {
    fixture: FIXTURE_LINE,
    'longer texts, Chinese and emoji in names and options': FIXTURE_LINE.copy({
      image: `https://shop.example.hk/pub/image/products/${'x'.repeat(300)}.jpg`,
      name: '保濕面膜（10片裝）🎁',
      merchant: '',
      productOption: { 顏色: '紅', Size: 'L', qty: 3, ratio: 0.5, gift: true, none: null },
      pickupPoints: ['KLN-001', '旺角', ''],
      sp: 1234567.89,
      np: -0,
    }),
  };

  test.each(Object.entries(lines))('%s: the base64 text reads back as the bytes do', (_name, line) => {
    const stored = CartAdapter.toJson(line);
    const viaText = CartAdapter.fromJson(stored);
    expect(viaText).toBeInstanceOf(Cart);
    // Where the platform has `atob`, the text goes through the byte-string reader while
    // `decodeCart` uses the byte-array reader, so this holds the two readers to the same result.
    expect({ ...viaText }).toEqual({ ...decodeCart(encodeCart(line)) });
    expect({ ...viaText }).toEqual({ ...line });
  });

  // The cut records are valid base64 and fail in the record reader. The bad name holds two bytes
  // of a three-byte character, which the strict UTF-8 decoder rejects. "ab!=" keeps the length a
  // multiple of 4, so `atob` is tried first and its refusal leads to our decoder's RangeError. The
  // last text skips `atob`, which would accept missing padding.
  test.each([
    ['cut inside a text', base64Encode(FIXTURE.slice(0, 30)), RangeError],
    ['cut before the last pair', base64Encode(FIXTURE.slice(0, FIXTURE.length - 10)), RangeError],
    ['bad UTF-8 in the name', base64Encode(hex('01 02 04 02000000 e88c')), TypeError],
    ['a character outside base64', `${base64Encode(FIXTURE).slice(0, -4)}ab!=`, RangeError],
    ['a length that is not a multiple of 4', base64Encode(FIXTURE).slice(0, -1), RangeError],
  ])('a stored text %s is refused', (_name, stored, error) => {
    expect(() => CartAdapter.fromJson(stored)).toThrow(error);
  });
});

describe('the "Cart" box', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await BoxStore.resetForTests();
    await BoxStore.init('/docs');
    BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
  });

  test('lines come back after the box is opened again, in ascending product id', async () => {
    const box = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
    // Key 12 goes in before 10, so the ascending result below cannot come from insertion order.
    await box.put(12, FIXTURE_LINE.copy({ productId: 12 }));
    await box.put(10, FIXTURE_LINE);
    await BoxStore.closeBox('Cart');
    const again = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
    expect(again.values().map((c) => c.productId)).toEqual([10, 12]);
    expect(again.get(10)).toBeInstanceOf(Cart);
    expect({ ...again.get(10) }).toEqual({ ...FIXTURE_LINE });
  });

  test('a truncated record is not read and stays in the box as it was stored', async () => {
    // 40 bytes hold the count and exactly the first five pairs (1 + 10 + 7 + 9 + 7 + 6), while the
    // count still promises 21.
    const truncated = base64Encode(FIXTURE.slice(0, 40));
    const stored = {
      version: 1,
      typeId: CART_TYPE_ID,
      entries: [
        { k: 10, v: base64Encode(FIXTURE) },
        { k: 11, v: truncated },
      ],
    };
    // The document is planted before the box is opened, under the lower-case form of the box name.
    await AsyncStorage.setItem('box.cart', JSON.stringify(stored));
    const box = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
    expect(box.keys()).toEqual([10]);
    // Another write keeps the unreadable record's bytes as they were.
    await box.put(12, FIXTURE_LINE.copy({ productId: 12 }));
    // If nothing were stored, the "{}" fallback has no `entries`, so the next line would throw and
    // fail the test.
    const doc = JSON.parse((await AsyncStorage.getItem('box.cart')) ?? '{}') as typeof stored;
    expect(doc.entries.find((e) => e.k === 11)?.v).toBe(truncated);
  });
});
