import * as z from 'zod/mini';
import { list, readRecord, recordSchema, type JsonObject } from '../../wire/json';
import { CategoryData } from './CategoryData';

/** The answer that carries the home page's store categories. */
export class ListCategories {
  static readonly schema: z.ZodMiniType<ListCategories, unknown> = recordSchema(
    z.object({ data: list(CategoryData.schema) }),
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
    return { data: this.data.map((category) => category.toJson()) };
  }
}
