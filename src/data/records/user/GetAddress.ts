import * as z from 'zod/mini';
import {
  int,
  nullable,
  raw,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

/** A saved delivery address of the customer. */
export class GetAddress {
  static readonly schema: z.ZodMiniType<GetAddress, unknown> = recordSchema(
    z.object({
      id: int(),
      title: nullable(text()),
      meta: raw(),
      formatted_address: text(),
      address1: nullable(text()),
      address2: nullable(text()),
      country: nullable(text()),
      state: nullable(text()),
      city: nullable(text()),
      postcode: nullable(text()),
      longitude: real(),
      latitude: real(),
      user_id: nullable(int()),
    }),
    (f) => new GetAddress(f),
  );

  /** The id of an address not yet saved. */
  static readonly unsavedId = -1;

  /** The address id; {@link GetAddress.unsavedId} for an address not yet saved. */
  declare readonly id: number;
  /**
   * The address type: "home", "office" or "other". The only member changed
   * after reading: the map picker sets it from its type buttons.
   */
  declare title: string | null;
  declare readonly meta: unknown;
  /** The full address text shown to the customer. */
  declare readonly formatted_address: string;
  declare readonly address1: string | null;
  declare readonly address2: string | null;
  declare readonly country: string | null;
  declare readonly state: string | null;
  declare readonly city: string | null;
  declare readonly postcode: string | null;
  declare readonly longitude: number;
  declare readonly latitude: number;
  declare readonly user_id: number | null;

  constructor(fields: RecordData<GetAddress>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetAddress {
    return readRecord(GetAddress.schema, json, 'GetAddress');
  }

  /** An address not yet saved, at the given place, with no type yet. */
  static newAddress(formattedAddress: string, longitude: number, latitude: number): GetAddress {
    return new GetAddress({
      id: GetAddress.unsavedId,
      title: null,
      meta: null,
      formatted_address: formattedAddress,
      address1: null,
      address2: null,
      country: null,
      state: null,
      city: null,
      postcode: null,
      longitude,
      latitude,
      user_id: null,
    });
  }

  /** Note: "longitude" before "latitude". */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      meta: this.meta,
      formatted_address: this.formatted_address,
      address1: this.address1,
      address2: this.address2,
      country: this.country,
      state: this.state,
      city: this.city,
      postcode: this.postcode,
      longitude: this.longitude,
      latitude: this.latitude,
      user_id: this.user_id,
    };
  }
}
