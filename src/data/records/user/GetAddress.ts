import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, real, text } from '../../wire/json';

const wire = defineRecord(
  z.object({
    /** The address id; {@link GetAddress.unsavedId} for an address not yet saved. */
    id: int(),
    /**
     * The address type: "home", "office" or "other". The only member changed
     * after reading: the map picker sets it from its type buttons.
     */
    title: nullable(text()),
    meta: raw(),
    /** The full address text shown to the customer. */
    formatted_address: text(),
    address1: nullable(text()),
    address2: nullable(text()),
    country: nullable(text()),
    state: nullable(text()),
    city: nullable(text()),
    postcode: nullable(text()),
    // Note: "longitude" before "latitude".
    longitude: real(),
    latitude: real(),
    user_id: nullable(int()),
  }),
  { mutable: ['title'] },
);

/** A saved delivery address of the customer. */
export class GetAddress extends wire.Members {
  static readonly schema: z.ZodMiniType<GetAddress, unknown> = wire.schema(
    (f) => new GetAddress(f),
  );

  /** The id of an address not yet saved. */
  static readonly unsavedId = -1;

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
}
