import type { CouponRecord, StoreRecord } from '../state/records';
import type { Point } from './geo';
import { distanceInMeters } from './geo';

/** Rounds to cents, halves up (1.475 gives 1.48 despite its binary form). */
export const money = (n: number): number =>
  Math.round((n + Math.sign(n) * Number.EPSILON * Math.max(1, Math.abs(n))) * 100) / 100;

/** A store delivery: the store's own fee plus 0.50 per kilometre from the store. */
export function storeDeliveryFee(store: StoreRecord, destination: Point): number {
  return money(store.deliveryFee + 0.5 * (distanceInMeters(store, destination) / 1000));
}

/** A package delivery: 3.00 plus 0.80 per kilometre between the two points. */
export function packageDeliveryFee(source: Point, destination: Point): number {
  return money(3 + 0.8 * (distanceInMeters(source, destination) / 1000));
}

export function couponDiscount(coupon: CouponRecord | null, subtotal: number): number {
  if (!coupon) return 0;
  const discount = coupon.type === 'percent' ? (subtotal * coupon.reward) / 100 : coupon.reward;
  // The discount never exceeds what it applies to.
  return money(Math.min(discount, subtotal));
}

export interface OrderTotals {
  subtotal: number;
  taxes: number;
  deliveryFee: number;
  discount: number;
  total: number;
}

/** The order's amounts, in the same order of steps as the app's cart: tax and discount on the subtotal. */
export function orderTotals(
  subtotal: number,
  taxPercent: number,
  deliveryFee: number,
  coupon: CouponRecord | null,
): OrderTotals {
  const taxes = money((taxPercent / 100) * subtotal);
  const discount = couponDiscount(coupon, subtotal);
  return {
    subtotal: money(subtotal),
    taxes,
    deliveryFee: money(deliveryFee),
    discount,
    total: money(subtotal + taxes + deliveryFee - discount),
  };
}

/** A coupon is valid when it has started (or has no start) and has not yet expired. */
export function couponIsValid(coupon: CouponRecord, now: Date): boolean {
  const starts = coupon.startsAt === null ? null : Date.parse(coupon.startsAt.replace(' ', 'T'));
  const expires = Date.parse(coupon.expiresAt.replace(' ', 'T'));
  if (Number.isNaN(expires) || (starts !== null && Number.isNaN(starts))) return false;
  return (starts === null || starts < now.getTime()) && now.getTime() < expires;
}
