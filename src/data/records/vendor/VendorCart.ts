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
import type { Vendor } from './Vendor';

/** The store that the current cart belongs to, kept on the device. */
export class VendorCart {
  static readonly schema: z.ZodMiniType<VendorCart, unknown> = recordSchema(
    z.object({ id: int(), name: nullable(text()), latitude: real(), longitude: real() }),
    (f) => new VendorCart(f),
  );

  declare readonly id: number;
  declare readonly name: string | null;
  declare readonly latitude: number;
  declare readonly longitude: number;

  constructor(fields: RecordData<VendorCart>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VendorCart {
    return readRecord(VendorCart.schema, json, 'VendorCart');
  }

  /** The cart's store taken from a store record. */
  static fromVendor(vendor: Vendor): VendorCart {
    return new VendorCart({
      id: vendor.id,
      name: vendor.name,
      latitude: vendor.latitude,
      longitude: vendor.longitude,
    });
  }

  /** Note: "latitude" before "longitude", unlike the store record. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, latitude: this.latitude, longitude: this.longitude };
  }
}
