import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, readRecord, text } from '../../wire/json';
import { UserInformation } from '../user/UserInformation';
import { Vendor } from './Vendor';

const wire = defineRecord(
  z.object({
    id: int(),
    /** The stars given, a whole number. */
    rating: int(),
    review: text(),
    created_at: text(),
    /** The reviewer. */
    user: UserInformation.schema,
    /** The store reviewed. */
    vendor: Vendor.schema,
  }),
);

/** One review of a store. */
export class RatingsData extends wire.Members {
  static readonly schema: z.ZodMiniType<RatingsData, unknown> = wire.schema(
    (f) => new RatingsData(f),
  );

  static fromJson(json: unknown): RatingsData {
    return readRecord(RatingsData.schema, json, 'RatingsData');
  }
}
