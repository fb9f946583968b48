import * as z from 'zod/mini';
import {
  int,
  nullable,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

/** The pickup or drop point of an order. */
export class Address {
  static readonly schema: z.ZodMiniType<Address, unknown> = recordSchema(
    z.object({
      id: int(),
      title: nullable(text()),
      name: nullable(text()),
      email: nullable(text()),
      mobile: nullable(text()),
      formatted_address: nullable(text()),
      address1: nullable(text()),
      longitude: real(),
      latitude: real(),
      order_id: int(),
    }),
    (f) => new Address(f),
  );

  declare readonly id: number;
  /** For store orders the kind of address: "home", "office" or "other". */
  declare readonly title: string | null;
  /** Contact name; for a package delivery the name shown for the point. */
  declare readonly name: string | null;
  declare readonly email: string | null;
  declare readonly mobile: string | null;
  /** The full address text. */
  declare readonly formatted_address: string | null;
  /** Address details (flat, landmark). */
  declare readonly address1: string | null;
  declare readonly longitude: number;
  declare readonly latitude: number;
  declare readonly order_id: number;

  constructor(fields: RecordData<Address>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Address {
    return readRecord(Address.schema, json, 'Address');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      formatted_address: this.formatted_address,
      address1: this.address1,
      longitude: this.longitude,
      latitude: this.latitude,
      order_id: this.order_id,
    };
  }
}
