/*
 * Pins the exact wording of the store and price texts, including spacing, decimals and what
 * appears when a value is missing. Store cases change single fields of a shared fixture record and
 * pass it through Vendor.fromJson, so the record's own parsing is covered too.
 */
import { describe, expect, it } from 'vitest';
import { vendorJson } from '../../data/records/common/recordFixtures';
import { Vendor } from '../../data/records/vendor/Vendor';
import {
  addOnPriceText,
  cartBarText,
  deliveryMinutes,
  productPriceText,
  ratingOrEmpty,
  ratingOrZero,
  reviewCount,
  storeCardPlaceLine,
  storeHeaderPlaceLine,
} from './catalogueText';

/**
 * Fields a case leaves out keep the fixture's values, which is why several rows expect "1.25 km"
 * without setting a distance.
 */
const vendor = (changes: Record<string, unknown> = {}) => Vendor.fromJson(vendorJson(changes));

describe('store texts', () => {
  // Distances are in metres: 1812.5 / 1000 gives 1.81 km and 3218.68 / 1609.34 gives 2.00 miles.
  // Any unit other than km, compared in lower case, is counted in miles.
  it.each([
    ['no distance', { distance: null }, 'KM', '0.00 km | 12 Market Road'],
    ['kilometres for KM', { distance: 1812.5 }, 'KM', '1.81 km | 12 Market Road'],
    ['miles for mi', { distance: 1609.34 }, 'mi', '1.00 mi | 12 Market Road'],
    [
      'any other unit in miles, lower-cased',
      { distance: 3218.68 },
      'Miles',
      '2.00 miles | 12 Market Road',
    ],
    [
      'an address up to its first comma',
      { address: '25 Kite Avenue, Riverside, Larkhaven' },
      'km',
      '1.25 km | 25 Kite Avenue',
    ],
    ['an address without a comma', { address: 'Kite Avenue' }, 'km', '1.25 km | Kite Avenue'],
    ['no address', { address: null }, 'km', '1.25 km | '],
  ])('card place line with %s', (_, changes, unit, text) => {
    expect(storeCardPlaceLine(vendor(changes), unit)).toBe(text);
  });

  it.each([
    [{ area: 'Riverside' }, '1.25 km | Riverside'],
    [{ area: 'def' }, '1.25 km | 12 Market Road, Bengaluru'],
  ])('page place line with %j', (changes, text) => {
    expect(storeHeaderPlaceLine(vendor(changes), 'km')).toBe(text);
  });

  // The two fallbacks, 60 and 30, differ so that a default cannot be mistaken for a stored time.
  // The numeric 45 shows that an unreadable meta yields the fallback instead of an error.
  it.each([
    ['a time', { meta: { time: '45' } }, '45', '45'],
    ['no time', { meta: { time: null } }, '60', '30'],
    ['no meta', { meta: null }, '60', '30'],
    ['a meta that does not read', { meta: { time: 45 } }, '60', '30'],
  ])('minutes with %s: card %s, page %s', (_, changes, card, page) => {
    expect([deliveryMinutes(vendor(changes), 60), deliveryMinutes(vendor(changes), 30)]).toEqual([
      card,
      page,
    ]);
  });

  // A missing rating is blank in one form and "0.0" in the other.
  it.each([
    [4.5, '4.50', '4.5'],
    [3, '3.00', '3.0'],
    [null, '', '0.0'],
  ])('rating %s: card and reviews %j, page %j', (ratings, twoDecimals, oneDecimal) => {
    expect([ratingOrEmpty(ratings), ratingOrZero(ratings)]).toEqual([twoDecimals, oneDecimal]);
  });

  it('counts no reviews as 0 when the record does not say', () => {
    expect([
      reviewCount(vendor({ ratings_count: 7 })),
      reviewCount(vendor({ ratings_count: null })),
    ]).toEqual([7, 0]);
  });
});

describe('money texts', () => {
  // The texts are built while the table is, before any case runs. Product prices have two blanks
  // after the sign, the others one, and the items word stays the same for a single line.
  it.each([
    [productPriceText('$', 5.5), '$  5.50'],
    [cartBarText(2, 'items', '$', 8.75), '2 items | $ 8.75'],
    [cartBarText(1, 'items', '$', 2.75), '1 items | $ 2.75'],
    [addOnPriceText('$', 0.5), '+ $ 0.5'],
    [addOnPriceText('$', 2), '+ $ 2.0'],
    [addOnPriceText('$', 0), '+ $ 0.0'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
