import * as z from 'zod/mini';
import { logError } from '../../../platform/log/log';
import {
  int,
  nullable,
  raw,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { parseBackendTimestamp } from '../../wire/timestamp';

/** Why a coupon is not valid, as translation keys. */
export const COUPON_INVALID = 'coupon_invalid';
export const COUPON_INVALID_NOT_STARTED = 'coupon_invalid_not_started';
export const COUPON_INVALID_EXPIRED = 'coupon_invalid_expired';

/** A store offer: its code, its reward and its period of validity. */
export class Coupon {
  static readonly schema: z.ZodMiniType<Coupon, unknown> = recordSchema(
    z.object({
      id: int(),
      title: text(),
      detail: text(),
      code: text(),
      type: text(),
      starts_at: nullable(text()),
      expires_at: text(),
      reward: real(),
      meta: raw(),
      expiresAtFormatted: nullable(text()),
    }),
    (f) => new Coupon(f),
  );

  declare readonly id: number;
  declare readonly title: string;
  declare readonly detail: string;
  /** The code the customer enters or picks, and that the order carries. */
  declare readonly code: string;
  /** "percent": the reward is a percentage of the subtotal; anything else: a fixed amount. */
  declare readonly type: string;
  /** Start of validity, a back-end timestamp; null means valid from any time. */
  declare readonly starts_at: string | null;
  /** End of validity, a back-end timestamp. */
  declare readonly expires_at: string;
  /** The percentage or the amount. */
  declare readonly reward: number;
  declare readonly meta: unknown;
  /** Set by {@link setup}: the formatted expiry date, or a key that tells why the offer is not valid. */
  declare expiresAtFormatted: string | null;

  constructor(fields: RecordData<Coupon>) {
    Object.assign(this, fields);
  }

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

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      detail: this.detail,
      code: this.code,
      type: this.type,
      starts_at: this.starts_at,
      expires_at: this.expires_at,
      reward: this.reward,
      meta: this.meta,
      expiresAtFormatted: this.expiresAtFormatted,
    };
  }
}

/** Milliseconds since the epoch of a back-end timestamp; throws on a text that is not one. */
function timestamp(text: string): number {
  const date = parseBackendTimestamp(text);
  if (date === null) throw new Error(`Invalid date format: "${text}"`);
  return date.getTime();
}
