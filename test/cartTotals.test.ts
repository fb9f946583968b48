/*
 * Runs the same orders through the cart's cartTotals and the back end's orderTotals and holds both
 * to one expected result, so the two separate calculations cannot drift apart unnoticed. The tax
 * is a percentage of the subtotal, the fee a plain amount.
 */
import { describe, expect, it } from 'vitest';
import { couponDiscount, orderTotals } from '../server/src/orders/pricing';
import type { CouponRecord } from '../server/src/state/records';
import { cartTotals, type CartTotals } from '../src/shopping/cart/cartPricing';

describe('the amount shown is the amount charged', () => {
  // The expiry in 2999 keeps the coupon current whenever the tests run.
  const coupon = (type: string, reward: number): CouponRecord => ({
    id: 1,
    title: 'Offer',
    detail: '',
    code: 'OFFER',
    type,
    startsAt: null,
    expiresAt: '2999-01-01 00:00:00',
    reward,
  });

  // Each row is what the cart page shows and what the back end charges for the same order.
  it.each<[string, number, number, number, CouponRecord | null, CartTotals]>([
    ['no coupon', 100, 5, 10, null, { tax: 5, discount: 0, total: 115 }],
    [
      'a percent coupon of 10',
      100,
      5,
      10,
      coupon('percent', 10),
      { tax: 5, discount: 10, total: 105 },
    ],
    ['a fixed coupon of 30', 100, 5, 10, coupon('fixed', 30), { tax: 5, discount: 30, total: 85 }],
    ['10 % of 11.00', 11, 5, 0, coupon('percent', 10), { tax: 0.55, discount: 1.1, total: 10.45 }],
    ['fixed 5 of 11.00', 11, 5, 0, coupon('fixed', 5), { tax: 0.55, discount: 5, total: 6.55 }],
    [
      'fixed 5 of 3.00, capped at the subtotal',
      3,
      5,
      2,
      coupon('fixed', 5),
      { tax: 0.15, discount: 3, total: 2.15 },
    ],
    [
      'a discount above the rest',
      10,
      0,
      0,
      coupon('fixed', 25),
      { tax: 0, discount: 10, total: 0 },
    ],
    ['a tax of 0.275 in whole cents', 5.5, 5, 0, null, { tax: 0.28, discount: 0, total: 5.78 }],
    ["Sam's delivery order", 5.5, 5, 4.78, null, { tax: 0.28, discount: 0, total: 10.56 }],
    [
      '12.5 % of 0.99, halves up',
      0.99,
      5,
      0,
      coupon('percent', 12.5),
      { tax: 0.05, discount: 0.12, total: 0.92 },
    ],
  ])('%s', (_, subTotal, tax, fee, offer, expected) => {
    // Numbers are compared exactly, so a float residue from an unrounded sum fails. For 0.99 the
    // tax 0.0495 becomes 0.05 and the discount 0.12375 becomes 0.12, giving 0.92.
    expect(cartTotals(subTotal, tax, fee, offer)).toEqual(expected);
    const charged = orderTotals(subTotal, tax, fee, offer);
    // The back end calls the field taxes, so the result is rebuilt in the cart's shape first.
    expect({ tax: charged.taxes, discount: charged.discount, total: charged.total }).toEqual(
      expected,
    );
    // The discount worked out alone must match too, including 0 without a coupon.
    expect(couponDiscount(offer, subTotal)).toBe(expected.discount);
  });
});
