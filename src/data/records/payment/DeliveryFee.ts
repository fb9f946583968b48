import * as z from 'zod/mini';
import { raw, readRecord, recordSchema, type JsonObject } from '../../wire/json';
import { deliveryFeeAmount } from './deliveryFeeAmount';

/** The delivery-fee quote for a package sent by custom delivery. */
export class DeliveryFee {
  static readonly schema: z.ZodMiniType<DeliveryFee, unknown> = recordSchema(
    z.object({ delivery_fee: raw() }),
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
    return { delivery_fee: this.delivery_fee };
  }
}
