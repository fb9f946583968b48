import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { list, nullable, readRecord, text } from '../../wire/json';

const wire = defineRecord(
  z.object({
    /** Titles of the chosen package types of a custom delivery. */
    package_types: nullable(list(text())),
    /** Package dimensions as typed. */
    package_dimensions: nullable(text()),
    /** Package weight in kg, as decimal text. */
    package_weight: nullable(text()),
    /** Address of the package photo. */
    package_image: nullable(text()),
    /** Id of the cart's store category as decimal text (empty when none). */
    category_id: nullable(text()),
    category_title: nullable(text()),
    category_image: nullable(text()),
    /** The customer's id as decimal text. */
    customer_id: nullable(text()),
    customer_image: nullable(text()),
    /** Minutes until a takeaway or dine-in customer arrives (empty for delivery). */
    reach_time: nullable(text()),
    /** Why the store rejected the order. */
    reject_reason: nullable(text()),
    /** The phone number of an M-Pesa payment. */
    mpesa_phone: nullable(text()),
  }),
);

/**
 * The reading of an order's free-form "meta" object. The app puts these keys
 * into the order it places (as text, see `CreateOrder`); the back end adds
 * "reject_reason". Every key may be missing or null; every present value must
 * be a text, "package_types" a list of texts.
 */
export class OrderMeta extends wire.Members {
  static readonly schema: z.ZodMiniType<OrderMeta, unknown> = wire.schema((f) => new OrderMeta(f));

  static fromJson(json: unknown): OrderMeta {
    return readRecord(OrderMeta.schema, json, 'OrderMeta');
  }
}
