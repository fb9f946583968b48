import * as z from 'zod/mini';
import {
  nullable,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

/** The store settings read from a store's free-form "meta" object. */
export class VendorMeta {
  static readonly schema: z.ZodMiniType<VendorMeta, unknown> = recordSchema(
    z.object({
      time: nullable(text()),
      closing_time: nullable(text()),
      opening_time: nullable(text()),
    }),
    (f) => new VendorMeta(f),
  );

  /** A duration in minutes that the store screens show (60 when absent). */
  declare readonly time: string | null;
  /** Closing time of day, "HH:mm". */
  declare readonly closing_time: string | null;
  /** Opening time of day, "HH:mm". */
  declare readonly opening_time: string | null;

  constructor(fields: RecordData<VendorMeta>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VendorMeta {
    return readRecord(VendorMeta.schema, json, 'VendorMeta');
  }

  toJson(): JsonObject {
    return { time: this.time, closing_time: this.closing_time, opening_time: this.opening_time };
  }
}
