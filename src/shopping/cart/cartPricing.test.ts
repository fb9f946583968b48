/*
 * Pins the cart's money rules and its delivery-range test through tables of inputs and expected
 * results. The setting readers go in as functions, so each case supplies its own setting text.
 */
import { describe, expect, it } from 'vitest';
import { VendorCart } from '../../data/records/vendor/VendorCart';
import { centsHalfUp, formatMoney, isInDeliveryRange, readTaxPercent } from './cartPricing';

describe('cart totals', () => {
  it.each([
    [0.275, 0.28],
    [1.005, 1.01],
    [10.555, 10.56],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
  ])('%d in whole cents is %d', (amount, cents) => {
    // 1.005 * 100 is 100.49999999999999 in binary, which plain rounding would turn into 1.00; the
    // nudge added before scaling lifts it to 1.01.
    expect(centsHalfUp(amount)).toBe(cents);
  });

  it.each([
    ['5', 5],
    ['12.5', 12.5],
    ['', 0],
    ['five', 0],
    [' 5', 0],
  ])('a tax setting of %j counts as %d', (text, percent) => {
    expect(readTaxPercent(() => text)).toBe(percent);
  });

  it('tax settings not loaded count as 0', () => {
    expect(
      readTaxPercent(() => {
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
  // 0.153° north of the store, about 17 km, so beyond the 15000 m limit; `near` is 0.04° away,
  // about 4.4 km.
  const far = { latitude: 28.763, longitude: 77.2 };

  it.each([
    ['near, within 15 km', store, near, '15000', true],
    ['17 km away', store, far, '15000', false],
    ['an empty setting', store, far, '', true],
    ['a setting that is no number', store, far, 'far', true],
    ['no cart store', null, far, '15000', true],
  ])('%s: in range %s', (_, vendor, address, limit, inRange) => {
    // The last three rows use the far address, so their true comes from the fallback and not from
    // a short distance.
    expect(isInDeliveryRange(vendor, address, () => limit)).toBe(inRange);
  });
});
