/*
 * Pins the delivery payment map and the fee and price texts to exact values, using one door
 * address and one pickup address. Both go through the same choice object, so the differences in
 * the result come from the address and the fields a test overrides. No language is loaded here,
 * and the expected texts show translation keys after a star instead of phrases.
 */
import { Address } from '../../json-model/address';
import {
  deliveryPaymentRequest,
  doorDeliveryMethods,
  feeLine,
  isValidContact,
  pricedMethods,
  shippingPriceText,
} from './delivery_request';

const door = Address.fromJson({
  address_id: 12,
  firstname: 'Mei',
  lastname: 'Chan',
  contact_no: '91234567',
  address_1: '8 Nathan Road',
  address_2: 'Flat A',
  zone: 'Kowloon',
  country: 'Hong Kong',
  postcode: '00000',
});
const pickup = Address.fromJson({
  address_id: 13,
  contact_no: '91234567',
  company: 'SF Locker',
  address_1: '=PICKUP(1008|LOCKER|SF123)',
  address_2: 'Mong Kok',
  postcode: '99900',
});
/**
 * The ids are out of order and the remark is padded, so the first test can show the numeric sort
 * (3,7,12, where a text sort would give 12,3,7) and the trim.
 */
const choice = {
  orderIds: [12, 3, 7],
  addressId: 12,
  shippingCoId: 2,
  fee: 30,
  remark: ' ring twice ',
  recipientName: 'Mei Chan',
};

describe('the delivery payment request', () => {
  test('door delivery: sorted ids, the company, "-" for the pickup keys, the trimmed remark', () => {
    expect(deliveryPaymentRequest({ ...choice, address: door })).toEqual({
      payFor: 'DELIVERY',
      orderIdList: '3,7,12',
      currency: 'HKD',
      paymentAmount: 30,
      dlvrMethod: 2,
      dlvrType: 'TO_DOOR',
      pickupType: '-',
      pickupCode: '-',
      ocAddressId: 12,
      dlvrComment: 'ring twice',
      dlvrContact: '91234567',
      dlvrRcptName: 'Mei Chan',
      dlvrRcptAddr: '8 Nathan Road,Flat A,Kowloon,Hong Kong',
    });
  });

  test('a pickup point sends the method, type and code of its coded line', () => {
    // shippingCoId stays 2 from the shared choice, yet 1008 is expected: for a pickup address the
    // method comes from its coded line.
    const r = deliveryPaymentRequest({ ...choice, address: pickup, addressId: 13, fee: 0 });
    expect([r.dlvrMethod, r.dlvrType, r.pickupType, r.pickupCode, r.dlvrRcptAddr]).toEqual([
      1008,
      'PICKUP',
      'LOCKER',
      'SF123',
      'SF Locker\nMong Kok',
    ]);
  });
});

test('door delivery offers no pickup method, no suspended one and no id above 100', () => {
  const methods = [
    { id: 1, deliverType: 'TO_DOOR', status: 'A' },
    { id: 100, deliverType: 'TO_DOOR', status: 'A' },
    { id: 101, deliverType: 'TO_DOOR', status: 'A' },
    { id: 2, deliverType: 'TO_DOOR', status: 'S' },
    { id: 3, deliverType: 'PICKUP', status: 'A' },
  ];
  // The limit is inclusive, so 100 stays and 101 goes.
  expect(doorDeliveryMethods(methods).map((m) => m.id)).toEqual([1, 100]);
});

test.each([
  ['91234567', true],
  ['9123456', false],
  ['912345678', false],
  ['9123 4567', false],
  ['', false],
])('the contact number %p is valid: %p', (n, ok) => expect(isValidContact(n)).toBe(ok));

describe('fee and price texts', () => {
  test.each([
    [30, false, 'Orders: 2  *SHIPPINGFREE: HK$30.00'],
    [45.5, true, 'Orders: 2  *OVERSHIPPINGFREE: HK$45.50'],
    [0, false, 'Orders: 2  *FREEDELIVERY'],
  ])('a fee of %p (free %p) reads %p', (fee, free, line) => {
    // A zero fee wins over the flag and reads as free delivery; the flag matters for a charged fee
    // alone.
    expect(feeLine('Orders: 2', fee, free)).toBe(line);
  });

  // The number 0 reads as free, while the string '0' fails the strict comparison and is written as
  // HK$0.00. An error text replaces the price.
  test.each([
    [{ price: 0, errorDescr: '' }, '*FREEDELIVERY'],
    [{ price: 30, errorDescr: '' }, ' *SHIPPINGFREE: HK$30.00'],
    [{ price: '0', errorDescr: '' }, ' *SHIPPINGFREE: HK$0.00'],
    [{ price: 30, errorDescr: 'Too far' }, 'Too far'],
  ])('a company priced %p reads %p', (entry, t) => expect(shippingPriceText(entry, false)).toBe(t));

  test('companies are listed cheapest first, equal prices in their order, unpriced last', () => {
    const methods = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    const reply = {
      methodPrice: [
        { deliverMethod: 1, price: 40 },
        { deliverMethod: 2, price: 25 },
        { deliverMethod: 3, price: '25' },
      ],
    };
    // The keys are 40, 25, 25 and infinity, since the text '25' is converted before comparing. The
    // sort is stable, so 2 stays ahead of 3.
    expect(pricedMethods(methods, reply).map((r) => r.method.id)).toEqual([2, 3, 1, 4]);
  });
});
