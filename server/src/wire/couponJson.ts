/*
 * Copies a coupon record into the app's snake_case JSON, with its dates unchanged and meta always
 * null.
 */
import type { JsonMap } from '../live/LiveTree';
import type { CouponRecord } from '../state/records';

export function couponJson(c: CouponRecord): JsonMap {
  return {
    id: c.id,
    title: c.title,
    detail: c.detail,
    code: c.code,
    type: c.type,
    starts_at: c.startsAt,
    expires_at: c.expiresAt,
    reward: c.reward,
    meta: null,
  };
}
