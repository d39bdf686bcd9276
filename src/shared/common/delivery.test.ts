/*
 * Checks how a shop address carries a coded pickup point in `address_1`, and how a delivery method
 * is found from it. Lines built by `pickup` are decoded to a point, which then feeds the type
 * guard and the look-up in a pickup type list. Malformed input has to come back as an empty map, 0
 * or false, not as an exception.
 */
import { Address } from '../../json-model/address';
import {
  getDeliverMethod,
  getDeliveryMethodId,
  getDeliveryMethodIdFrompickupType,
  getPointfromAddress,
  isAddressPickupPoint,
  isPickupPointCode,
  mergeAddressToStringForMerchatDelivery,
} from './delivery';

const pickup = (address_1: string) =>
  new Address({ address_1, company: 'Locker Co', address_2: '1 Queen St', postcode: '99900' });

describe('getPointfromAddress', () => {
  test('decodes delivery method | pickup type | point code', () => {
    const point = getPointfromAddress(pickup('=PICKUP(2|7|HK001)'));
    expect(point).toEqual({ deliverMethod: 2, pickupType: '7', code: 'HK001', pickupTypeName: 'Locker Co' });
    expect(isPickupPointCode(point)).toBe(true);
  });

  // Nearly every row breaks one condition of the form. "=PICKUP()" has the prefix and the closing
  // parenthesis but is 9 characters long, one under the minimum of 10.
  test.each([
    ['no prefix', '12 Nathan Road'],
    ['one "|"', '=PICKUP(2|HK001)'],
    ['four parts', '=PICKUP(2|7|HK|001)'],
    ['method is no number', '=PICKUP(x|7|HK001)'],
    ['no closing parenthesis', '=PICKUP(2|7|HK001'],
    ['no opening parenthesis', '=PICKUP 2|7|HK001)'],
    ['too short', '=PICKUP()'],
    ['empty', ''],
  ])('%s is not a pickup point and does not throw', (_name, line) => {
    const point = getPointfromAddress(pickup(line));
    expect(point).toEqual({});
    expect(isPickupPointCode(point)).toBe(false);
  });
});

test.each([
  ['=PICKUP(2|7|HK001)', 2],
  ['=PICKUP(15|7|HK001)', 15],
  ['short', 0],
  ['=PICKUP(x|7|HK001)', 0],
])('getDeliverMethod(%j) is %j', (line, method) => {
  expect(getDeliverMethod({ address_1: line })).toBe(method);
});

// The whole text has to be a number: "99900A" is refused although it starts with the right digits,
// while a leading space is accepted.
test.each([
  ['99900', true],
  [' 99900', true],
  ['00000', false],
  ['', false],
  ['99900A', false],
  ['HK', false],
])('isAddressPickupPoint(postcode %j)', (postcode, expected) => {
  expect(isAddressPickupPoint({ postcode })).toBe(expected);
});

test('mergeAddressToStringForMerchatDelivery joins a delivery address without spaces', () => {
  const home = new Address({
    address_1: 'Flat A',
    address_2: '',
    zone: 'Kowloon',
    country: 'HK',
    postcode: '00000',
  });
  // The empty `address_2` keeps its place, hence the two commas in a row; the postcode is left
  // out.
  expect(mergeAddressToStringForMerchatDelivery(home)).toBe('Flat A,,Kowloon,HK');
  expect(mergeAddressToStringForMerchatDelivery(pickup('=PICKUP(2|7|HK001)'))).toBe('Locker Co\n1 Queen St');
});

describe('delivery method of a pickup type', () => {
  // Ids mix numbers and strings because they compare as text. The last entry repeats id 7 with 99
  // to show that the first match wins, so "7" gives 3.
  const model = {
    pickupTypeList: [
      { id: 7, deliverMethod: 3 },
      { id: '8', deliverMethod: '4' },
      { id: '9' },
      { id: '7', deliverMethod: 99 },
    ],
  };

  test.each([
    ['7', 3],
    ['8', 4],
    ['9', 0],
    ['10', 0],
  ])('pickup type %j gives %j', (type, method) => {
    expect(getDeliveryMethodIdFrompickupType(model, type)).toBe(method);
  });

  test('from a decoded point, and 0 for the empty map', () => {
    // The line's own method is 2, yet the answer is 4: only the pickup type "8" is used, and its
    // list entry decides.
    expect(getDeliveryMethodId(model, getPointfromAddress(pickup('=PICKUP(2|8|HK001)')))).toBe(4);
    expect(getDeliveryMethodId(model, {})).toBe(0);
  });
});
