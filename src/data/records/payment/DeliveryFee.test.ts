/*
 * Checks how two fee records turn a loosely typed "delivery_fee" into a number, and when two
 * `DeliveryFee` records are equal. An unusable fee reads as 0, but an answer that isn't an object
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryFee } from './DeliveryFee';
import { DeliveryFeeResponse } from './DeliveryFeeResponse';

describe.each([
  ['DeliveryFee', (json: unknown) => DeliveryFee.fromJson(json).deliveryFee],
  ['DeliveryFeeResponse', (json: unknown) => DeliveryFeeResponse.fromJson(json).deliveryFee],
])('%s.deliveryFee', (_name, feeOf) => {
  // A text counts only if all of it is a number: "-1.5e1" gives -15, while "12abc" and " 7" give
  // 0.
  it.each([
    [{ delivery_fee: 12.5 }, 12.5],
    [{ delivery_fee: '12.5' }, 12.5],
    [{ delivery_fee: 30 }, 30],
    [{ delivery_fee: '30' }, 30],
    [{ delivery_fee: '-1.5e1' }, -15],
    [{ delivery_fee: null }, 0],
    [{}, 0],
    [{ delivery_fee: '' }, 0],
    [{ delivery_fee: 'free' }, 0],
    [{ delivery_fee: '12abc' }, 0],
    [{ delivery_fee: ' 7' }, 0],
    [{ delivery_fee: 'NaN' }, 0],
    [{ delivery_fee: true }, 0],
    [{ delivery_fee: { amount: 3 } }, 0],
  ])('%j gives %s', (json, expected) => {
    expect(feeOf(json)).toBe(expected);
  });

  it('refuses an answer that is not an object', () => {
    expect(() => feeOf([])).toThrow();
  });
});

describe('DeliveryFee equality', () => {
  const fee = (value: unknown) => DeliveryFee.fromJson({ delivery_fee: value });

  // Equality looks at the received value, not the fee read from it: 12.5 and "12.5" both read as
  // 12.5 yet differ.
  it.each([
    [12.5, 12.5, true],
    [12, 12.0, true],
    ['12.5', '12.5', true],
    [null, null, true],
    [12.5, '12.5', false],
    ['12.5', '12.50', false],
    [1, 2, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(fee(a).equals(fee(b))).toBe(equal);
  });

  it('is never equal to the store-order quote', () => {
    // Both hold 5, so only the class differs.
    expect(fee(5).equals(DeliveryFeeResponse.fromJson({ delivery_fee: 5 }))).toBe(false);
  });

  it('compares objects by identity', () => {
    const value = { amount: 1 };
    expect(fee(value).equals(fee(value))).toBe(true);
    expect(fee({ amount: 1 }).equals(fee({ amount: 1 }))).toBe(false);
  });
});
