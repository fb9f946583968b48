import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, text } from '../../wire/json';
import { ListImage } from '../media/ListImage';

const wire = defineRecord(
  z.object({
    /** The category id; the identity of the record. */
    id: int(),
    slug: text(),
    title: text(),
    /** Pictures as received; read through {@link CategoryData.mediaUrls}. */
    mediaurls: raw(),
    parent_id: nullable(int()),
  }),
);

/**
 * A category: a store category of the home page, an item category of a store
 * (one tab each), a category of a product, or a package type of a custom
 * delivery. Two categories are equal when their ids are.
 */
export class CategoryData extends wire.Members {
  static readonly schema: z.ZodMiniType<CategoryData, unknown> = wire.schema(
    (f) => new CategoryData(f),
  );

  static fromJson(json: unknown): CategoryData {
    return readRecord(CategoryData.schema, json, 'CategoryData');
  }

  /** "mediaurls" read as media when it is a JSON object, else null; read anew on every call. */
  get mediaUrls(): ListImage | null {
    return ListImage.fromMediaUrls(this.mediaurls);
  }

  /** The "default" address of the first picture, null when there is none. */
  get image(): string | null {
    return this.mediaUrls?.firstImage ?? null;
  }

  /** The same category: another `CategoryData` with the same id. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof CategoryData && other.id === this.id);
  }
}
