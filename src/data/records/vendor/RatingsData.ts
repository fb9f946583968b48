import * as z from 'zod/mini';
import {
  int,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { UserInformation } from '../user/UserInformation';
import { Vendor } from './Vendor';

/** One review of a store. */
export class RatingsData {
  static readonly schema: z.ZodMiniType<RatingsData, unknown> = recordSchema(
    z.object({
      id: int(),
      rating: int(),
      review: text(),
      created_at: text(),
      user: UserInformation.schema,
      vendor: Vendor.schema,
    }),
    (f) => new RatingsData(f),
  );

  declare readonly id: number;
  /** The stars given, a whole number. */
  declare readonly rating: number;
  declare readonly review: string;
  declare readonly created_at: string;
  /** The reviewer. */
  declare readonly user: UserInformation;
  /** The store reviewed. */
  declare readonly vendor: Vendor;

  constructor(fields: RecordData<RatingsData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RatingsData {
    return readRecord(RatingsData.schema, json, 'RatingsData');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      rating: this.rating,
      review: this.review,
      created_at: this.created_at,
      user: this.user.toJson(),
      vendor: this.vendor.toJson(),
    };
  }
}
