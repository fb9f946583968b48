/*
 * Reads an object whose "data" key holds reviews and writes it back in the same shape. Each
 * element goes through the review's own schema, so one malformed review makes the whole read fail,
 * while an empty list is valid.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { list, readRecord, type JsonObject } from '../../wire/json';
import { RatingsData } from './RatingsData';

const wire = defineRecord(z.object({ data: list(RatingsData.schema) }));

/** The answer that carries a store's reviews. */
export class RatingsList {
  static readonly schema: z.ZodMiniType<RatingsList, unknown> = wire.schema(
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
    return wire.write(this);
  }
}
