import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, readRecord, real, text } from '../../wire/json';

const wire = defineRecord(
  z.object({
    id: int(),
    /** For store orders the kind of address: "home", "office" or "other". */
    title: nullable(text()),
    /** Contact name; for a package delivery the name shown for the point. */
    name: nullable(text()),
    email: nullable(text()),
    mobile: nullable(text()),
    /** The full address text. */
    formatted_address: nullable(text()),
    /** Address details (flat, landmark). */
    address1: nullable(text()),
    longitude: real(),
    latitude: real(),
    order_id: int(),
  }),
);

/** The pickup or drop point of an order. */
export class Address extends wire.Members {
  static readonly schema: z.ZodMiniType<Address, unknown> = wire.schema((f) => new Address(f));

  static fromJson(json: unknown): Address {
    return readRecord(Address.schema, json, 'Address');
  }
}
