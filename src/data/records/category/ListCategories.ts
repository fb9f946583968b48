import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { list, readRecord, type JsonObject } from '../../wire/json';
import { CategoryData } from './CategoryData';

const wire = defineRecord(z.object({ data: list(CategoryData.schema) }));

/** The answer that carries the home page's store categories. */
export class ListCategories {
  static readonly schema: z.ZodMiniType<ListCategories, unknown> = wire.schema(
    (f) => new ListCategories(f.data),
  );

  constructor(
    /** The categories in the order received. */
    readonly data: readonly CategoryData[],
  ) {}

  static fromJson(json: unknown): ListCategories {
    return readRecord(ListCategories.schema, json, 'ListCategories');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
