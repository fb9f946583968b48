import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { raw, readRecord, type JsonObject } from '../../wire/json';
import { deliveryFeeAmount } from './deliveryFeeAmount';

const wire = defineRecord(z.object({ delivery_fee: raw() }));

/** The delivery-fee quote for a store order. */
export class DeliveryFeeResponse {
  static readonly schema: z.ZodMiniType<DeliveryFeeResponse, unknown> = wire.schema(
    (f) => new DeliveryFeeResponse(f.delivery_fee),
  );

  constructor(
    /** The fee as the back end sent it: a number, a text or null. */
    readonly delivery_fee: unknown,
  ) {}

  static fromJson(json: unknown): DeliveryFeeResponse {
    return readRecord(DeliveryFeeResponse.schema, json, 'DeliveryFeeResponse');
  }

  /** The fee as a number; 0 when it is missing or not a number. */
  get deliveryFee(): number {
    return deliveryFeeAmount(this.delivery_fee);
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
