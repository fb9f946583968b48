import * as z from 'zod/mini';
import {
  int,
  nullable,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { InnerDeliveryData } from './InnerDeliveryData';

/** An order's delivery assignment with the delivery partner. */
export class DeliveryData {
  static readonly schema: z.ZodMiniType<DeliveryData, unknown> = recordSchema(
    z.object({
      id: int(),
      status: text(),
      orderId: nullable(int()),
      delivery: InnerDeliveryData.schema,
    }),
    (f) => new DeliveryData(f),
  );

  declare readonly id: number;
  /** The assignment's status as the back end names it. */
  declare readonly status: string;
  /** The order id; this key alone is in camel case. */
  declare readonly orderId: number | null;
  /** The delivery partner's profile. */
  declare readonly delivery: InnerDeliveryData;

  constructor(fields: RecordData<DeliveryData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryData {
    return readRecord(DeliveryData.schema, json, 'DeliveryData');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      orderId: this.orderId,
      delivery: this.delivery.toJson(),
    };
  }
}
