import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, readRecord, real, text } from '../../wire/json';
import type { Vendor } from './Vendor';

// Note: "latitude" before "longitude", unlike the store record.
const wire = defineRecord(
  z.object({ id: int(), name: nullable(text()), latitude: real(), longitude: real() }),
);

/** The store that the current cart belongs to, kept on the device. */
export class VendorCart extends wire.Members {
  static readonly schema: z.ZodMiniType<VendorCart, unknown> = wire.schema(
    (f) => new VendorCart(f),
  );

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
}
