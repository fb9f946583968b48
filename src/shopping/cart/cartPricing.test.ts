/*
 * Checks the cart's pure calculations with tables of cases: totals, tax setting, money text and
 * delivery range. Settings are passed in as reader functions or plain arguments, so no case
 * depends on loaded app settings. Unusable settings are expected to give a fallback value instead
 * of an error.
 */
import { describe, expect, it } from 'vitest';
import { VendorCart } from '../../data/records/vendor/VendorCart';
import { cartTotals, formatMoney, isInDeliveryRange, readTaxPercent } from './cartPricing';

describe('cart totals', () => {
  it.each([
    ['no coupon', 100, 5, 10, null, { tax: 5, discount: 0, total: 115 }],
    [
      'a percent coupon of 10',
      100,
      5,
      10,
      { type: 'percent', reward: 10 },
      { tax: 5, discount: 10, total: 105 },
    ],
    [
      'a fixed coupon of 30',
      100,
      5,
      10,
      { type: 'fixed', reward: 30 },
      { tax: 5, discount: 30, total: 85 },
    ],
    [
      'a discount above the rest',
      10,
      0,
      0,
      { type: 'fixed', reward: 25 },
      { tax: 0, discount: 25, total: -15 },
    ],
  ])('%s', (_, subTotal, tax, fee, coupon, expected) => {
    // For the percent row, 10 percent of 100 is 10, so 100 + 5 + 10 − 10 = 105.
    expect(cartTotals(subTotal, tax, fee, coupon)).toEqual(expected);
  });

  it.each([
    ['5', 5],
    ['12.5', 12.5],
    ['', 0],
    ['five', 0],
    [' 5', 0],
  ])('a tax setting of %j counts as %d', (text, percent) => {
    // The blank in ' 5' matters: `Number` would accept it, while the strict parse refuses it and
    // the tax falls to 0.
    expect(readTaxPercent(() => text)).toBe(percent);
  });

  it('tax settings not loaded count as 0', () => {
    expect(
      readTaxPercent(() => {
        // Thrown inside the reader, so it is caught within `readTaxPercent`.
        throw new Error('not set up');
      }),
    ).toBe(0);
  });

  it.each([
    [11, 1, '$ 11.00'],
    [0.55, 2, '$  0.55'],
    [5.5, 0, '$5.50'],
    [-15, 1, '$ -15.00'],
  ])('%d with %d blanks shows as %j', (amount, blanks, shown) => {
    expect(formatMoney(amount, blanks, '$')).toBe(shown);
  });
});

describe('the delivery-range test', () => {
  const store = new VendorCart({ id: 1, name: 'Store', latitude: 28.61, longitude: 77.2 });
  // 0.1° of latitude is about 11.1 km.
  const near = { latitude: 28.65, longitude: 77.2 };
  // 0.153° north of the store, about 17 km.
  const far = { latitude: 28.763, longitude: 77.2 };

  it.each([
    ['near, within 15 km', store, near, '15000', true],
    ['17 km away', store, far, '15000', false],
    ['an empty setting', store, far, '', true],
    ['a setting that is no number', store, far, 'far', true],
    ['no cart store', null, far, '15000', true],
  ])('%s: in range %s', (_, vendor, address, limit, inRange) => {
    // The far address counts as in range whenever the store or a numeric limit is lacking.
    expect(isInDeliveryRange(vendor, address, () => limit)).toBe(inRange);
  });
});
