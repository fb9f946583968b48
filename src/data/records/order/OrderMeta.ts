import * as z from 'zod/mini';
import {
  list,
  nullable,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

/**
 * The reading of an order's free-form "meta" object. The app puts these keys
 * into the order it places (as text, see `CreateOrder`); the back end adds
 * "reject_reason". Every key may be missing or null; every present value must
 * be a text, "package_types" a list of texts.
 */
export class OrderMeta {
  static readonly schema: z.ZodMiniType<OrderMeta, unknown> = recordSchema(
    z.object({
      package_types: nullable(list(text())),
      package_dimensions: nullable(text()),
      package_weight: nullable(text()),
      package_image: nullable(text()),
      category_id: nullable(text()),
      category_title: nullable(text()),
      category_image: nullable(text()),
      customer_id: nullable(text()),
      customer_image: nullable(text()),
      reach_time: nullable(text()),
      reject_reason: nullable(text()),
      mpesa_phone: nullable(text()),
    }),
    (f) => new OrderMeta(f),
  );

  /** Titles of the chosen package types of a custom delivery. */
  declare readonly package_types: readonly string[] | null;
  /** Package dimensions as typed. */
  declare readonly package_dimensions: string | null;
  /** Package weight in kg, as decimal text. */
  declare readonly package_weight: string | null;
  /** Address of the package photo. */
  declare readonly package_image: string | null;
  /** Id of the cart's store category as decimal text (empty when none). */
  declare readonly category_id: string | null;
  declare readonly category_title: string | null;
  declare readonly category_image: string | null;
  /** The customer's id as decimal text. */
  declare readonly customer_id: string | null;
  declare readonly customer_image: string | null;
  /** Minutes until a takeaway or dine-in customer arrives (empty for delivery). */
  declare readonly reach_time: string | null;
  /** Why the store rejected the order. */
  declare readonly reject_reason: string | null;
  /** The phone number of an M-Pesa payment. */
  declare readonly mpesa_phone: string | null;

  constructor(fields: RecordData<OrderMeta>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderMeta {
    return readRecord(OrderMeta.schema, json, 'OrderMeta');
  }

  toJson(): JsonObject {
    return {
      package_types: this.package_types === null ? null : [...this.package_types],
      package_dimensions: this.package_dimensions,
      package_weight: this.package_weight,
      package_image: this.package_image,
      category_id: this.category_id,
      category_title: this.category_title,
      category_image: this.category_image,
      customer_id: this.customer_id,
      customer_image: this.customer_image,
      reach_time: this.reach_time,
      reject_reason: this.reject_reason,
      mpesa_phone: this.mpesa_phone,
    };
  }
}
