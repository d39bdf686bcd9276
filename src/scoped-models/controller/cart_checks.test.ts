/*
 * Tabulates the price moves for which liveOfferGaveWay must answer true or false.
 */
import { liveOfferGaveWay } from './cart_checks';

describe('liveOfferGaveWay', () => {
  // Only a re-read that starts exactly at the live price and rises counts: 99 to 128, not 110 to
  // 128.
  it.each([
    ['from the live price up to the shop price', { priceFrom: 99, priceTo: 128 }, 99, true],
    ['from another price', { priceFrom: 110, priceTo: 128 }, 99, false],
    ['down from the live price', { priceFrom: 99, priceTo: 80 }, 99, false],
    ['without a live price', { priceFrom: 99, priceTo: 128 }, 0, false],
    ['unknown live price', { priceFrom: 99, priceTo: 128 }, undefined, false],
    ['no re-read yet', { priceFrom: null, priceTo: null }, 99, false],
  ])('%s', (_name, line, live, expected) => {
    expect(liveOfferGaveWay(line, live)).toBe(expected);
  });
});
