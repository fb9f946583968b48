import * as z from 'zod/mini';
import { list, readRecord, recordSchema, type JsonObject } from '../../wire/json';
import { RatingsData } from './RatingsData';

/** The answer that carries a store's reviews. */
export class RatingsList {
  static readonly schema: z.ZodMiniType<RatingsList, unknown> = recordSchema(
    z.object({ data: list(RatingsData.schema) }),
    (f) => new RatingsList(f.data),
  );

  constructor(
    /** The reviews in the order received. */
    readonly data: readonly RatingsData[],
  ) {}

  static fromJson(json: unknown): RatingsList {
    return readRecord(RatingsList.schema, json, 'RatingsList');
  }

  toJson(): JsonObject {
    return { data: this.data.map((rating) => rating.toJson()) };
  }
}
