import * as z from 'zod/mini';
import {
  int,
  nullable,
  raw,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { ListImage } from '../media/ListImage';

/**
 * A category: a store category of the home page, an item category of a store
 * (one tab each), a category of a product, or a package type of a custom
 * delivery. Two categories are equal when their ids are.
 */
export class CategoryData {
  static readonly schema: z.ZodMiniType<CategoryData, unknown> = recordSchema(
    z.object({
      id: int(),
      slug: text(),
      title: text(),
      mediaurls: raw(),
      parent_id: nullable(int()),
    }),
    (f) => new CategoryData(f),
  );

  /** The category id; the identity of the record. */
  declare readonly id: number;
  declare readonly slug: string;
  declare readonly title: string;
  /** Pictures as received; read through {@link mediaUrls}. */
  declare readonly mediaurls: unknown;
  declare readonly parent_id: number | null;

  constructor(fields: RecordData<CategoryData, 'mediaUrls' | 'image'>) {
    Object.assign(this, fields);
  }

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

  toJson(): JsonObject {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      mediaurls: this.mediaurls,
      parent_id: this.parent_id,
    };
  }
}
