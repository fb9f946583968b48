import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { raw, readRecord, type JsonObject } from '../../wire/json';
import { deliveryFeeAmount } from './deliveryFeeAmount';

const wire = defineRecord(z.object({ delivery_fee: raw() }));

/** The delivery-fee quote for a package sent by custom delivery. */
export class DeliveryFee {
  static readonly schema: z.ZodMiniType<DeliveryFee, unknown> = wire.schema(
    (f) => new DeliveryFee(f.delivery_fee),
  );

  constructor(
    /** The fee as the back end sent it: a number, a text or null. */
    readonly delivery_fee: unknown,
  ) {}

  static fromJson(json: unknown): DeliveryFee {
    return readRecord(DeliveryFee.schema, json, 'DeliveryFee');
  }

  /** The fee as a number; 0 when it is missing or not a number. */
  get deliveryFee(): number {
    return deliveryFeeAmount(this.delivery_fee);
  }

  /**
   * Two quotes are equal when their raw fees are: a number only to the same
   * number, a text only to the same text; an object or a list only to itself.
   */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof DeliveryFee && other.delivery_fee === this.delivery_fee)
    );
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
