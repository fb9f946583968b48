import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, readRecord, text } from '../../wire/json';
import { InnerDeliveryData } from './InnerDeliveryData';

const wire = defineRecord(
  z.object({
    id: int(),
    /** The assignment's status as the back end names it. */
    status: text(),
    /** The order id; this key alone is in camel case. */
    orderId: nullable(int()),
    /** The delivery partner's profile. */
    delivery: InnerDeliveryData.schema,
  }),
);

/** An order's delivery assignment with the delivery partner. */
export class DeliveryData extends wire.Members {
  static readonly schema: z.ZodMiniType<DeliveryData, unknown> = wire.schema(
    (f) => new DeliveryData(f),
  );

  static fromJson(json: unknown): DeliveryData {
    return readRecord(DeliveryData.schema, json, 'DeliveryData');
  }
}
