import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { nullable, readRecord, text } from '../../wire/json';

const wire = defineRecord(
  z.object({
    /** A duration in minutes that the store screens show (60 when absent). */
    time: nullable(text()),
    /** Closing time of day, "HH:mm". */
    closing_time: nullable(text()),
    /** Opening time of day, "HH:mm". */
    opening_time: nullable(text()),
  }),
);

/** The store settings read from a store's free-form "meta" object. */
export class VendorMeta extends wire.Members {
  static readonly schema: z.ZodMiniType<VendorMeta, unknown> = wire.schema(
    (f) => new VendorMeta(f),
  );

  static fromJson(json: unknown): VendorMeta {
    return readRecord(VendorMeta.schema, json, 'VendorMeta');
  }
}
