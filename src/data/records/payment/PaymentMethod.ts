import * as z from 'zod/mini';
import { logLine } from '../../../platform/log/log';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, text, type JsonObject } from '../../wire/json';
import { recordToString } from '../../wire/recordText';
import { TitleTranslations } from '../media/TitleTranslations';

const wire = defineRecord(
  z.object({
    id: int(),
    /** The method's kind; an order carries it as "payment_method_slug". */
    slug: nullable(text()),
    /** The method's name as shown. */
    title: text(),
    titleTranslations: nullable(TitleTranslations.schema),
    /** 1 when the method is offered. */
    enabled: int(),
    /** Kept as received. */
    type: text(),
    /** The method's settings, normally a JSON text that encodes an object; kept as decoded. */
    meta: raw(),
  }),
);

/**
 * A way of paying that the back end offers ("cod", "wallet", "stripe", "payu",
 * "paystack", "digipay", "mpesa").
 *
 * "meta" carries the gateway's settings, its keys included ("private_key"):
 * never write it to a store or a log.
 */
export class PaymentMethod extends wire.Members {
  static readonly schema: z.ZodMiniType<PaymentMethod, unknown> = wire.schema(
    (f) => new PaymentMethod(f),
  );

  static fromJson(json: unknown): PaymentMethod {
    return readRecord(PaymentMethod.schema, json, 'PaymentMethod');
  }

  /**
   * The text under `key` in the object that "meta" encodes ("public_key",
   * "private_key"); null when the object lacks the key. Never throws: a "meta"
   * that is not a JSON text of an object, or a value that is not a text, is
   * printed as a failure and gives null. The printed line never carries the
   * meta text itself, which holds the gateway's secrets.
   */
  getMetaKey(key: string): string | null {
    const fail = (reason: string): null => {
      logLine(`key: ${key} getMetaKey: ${reason}`);
      return null;
    };
    if (typeof this.meta !== 'string') return fail('meta is not a text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.meta);
    } catch {
      return fail('meta is not JSON');
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      return fail('meta is not a JSON object');
    }
    if (!Object.hasOwn(decoded, key)) return null;
    const value = (decoded as JsonObject)[key];
    if (value !== null && typeof value !== 'string') return fail('the value is not a text');
    return value;
  }

  /** The text form for logs; "meta" is never shown. */
  override toString(): string {
    return recordToString('PaymentMethod', { ...this.toJson(), meta: '<hidden>' });
  }
}
