import * as z from 'zod/mini';
import { logError } from '../../../platform/log/log';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, real, text } from '../../wire/json';
import { parseBackendTimestamp } from '../../wire/timestamp';

/** Why a coupon is not valid, as translation keys. */
export const COUPON_INVALID = 'coupon_invalid';
export const COUPON_INVALID_NOT_STARTED = 'coupon_invalid_not_started';
export const COUPON_INVALID_EXPIRED = 'coupon_invalid_expired';

const wire = defineRecord(
  z.object({
    id: int(),
    title: text(),
    detail: text(),
    /** The code the customer enters or picks, and that the order carries. */
    code: text(),
    /** "percent": the reward is a percentage of the subtotal; anything else: a fixed amount. */
    type: text(),
    /** Start of validity, a back-end timestamp; null means valid from any time. */
    starts_at: nullable(text()),
    /** End of validity, a back-end timestamp. */
    expires_at: text(),
    /** The percentage or the amount. */
    reward: real(),
    meta: raw(),
    /** Set by {@link Coupon.setup}: the formatted expiry date, or a key that tells why the offer is not valid. */
    expiresAtFormatted: nullable(text()),
  }),
  { mutable: ['expiresAtFormatted'] },
);

/** A store offer: its code, its reward and its period of validity. */
export class Coupon extends wire.Members {
  static readonly schema: z.ZodMiniType<Coupon, unknown> = wire.schema((f) => new Coupon(f));

  static fromJson(json: unknown): Coupon {
    return readRecord(Coupon.schema, json, 'Coupon');
  }

  /**
   * Valid strictly after its start (when it has one) and strictly before its
   * expiry, to the millisecond. A date that cannot be read makes it invalid
   * and is logged.
   */
  isValid(now: Date = new Date()): boolean {
    try {
      const start = this.starts_at === null ? null : timestamp(this.starts_at);
      const expiry = timestamp(this.expires_at);
      const t = now.getTime();
      return (start === null || start < t) && t < expiry;
    } catch (error) {
      logError('isValid', error);
      return false;
    }
  }

  /**
   * Fills {@link expiresAtFormatted}: the expiry date written by `formatDate`
   * when the coupon is valid, otherwise the key of the reason. Never fails:
   * any fault is logged and counts as expired.
   */
  setup(formatDate: (dateText: string) => string, now: Date = new Date()): void {
    try {
      if (this.isValid(now)) {
        this.expiresAtFormatted = formatDate(this.expires_at);
      } else if (this.starts_at === null) {
        this.expiresAtFormatted = COUPON_INVALID;
      } else {
        this.expiresAtFormatted =
          now.getTime() < timestamp(this.starts_at)
            ? COUPON_INVALID_NOT_STARTED
            : COUPON_INVALID_EXPIRED;
      }
    } catch (error) {
      logError('CouponSetup', error);
      this.expiresAtFormatted = COUPON_INVALID_EXPIRED;
    }
  }
}

/** Milliseconds since the epoch of a back-end timestamp; throws on a text that is not one. */
function timestamp(text: string): number {
  const date = parseBackendTimestamp(text);
  if (date === null) throw new Error(`Invalid date format: "${text}"`);
  return date.getTime();
}
