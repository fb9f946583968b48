import * as z from 'zod/mini';
import {
  bool,
  int,
  lazy,
  list,
  nullable,
  raw,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { CategoryData } from '../category/CategoryData';
import { ListImage } from '../media/ListImage';
import { AddOnGroups } from './AddOnGroups';
import { VendorProduct } from './VendorProduct';

/** An item of the catalogue, with its add-on groups and the stores' offers of it. */
export class ProductData {
  // Keys are checked in this order; the first that fails is the one reported.
  static readonly schema: z.ZodMiniType<ProductData, unknown> = recordSchema(
    z.object({
      id: int(),
      title: text(),
      detail: text(),
      meta: raw(),
      price: real(),
      owner: text(),
      parent_id: nullable(int()),
      attribute_term_id: nullable(int()),
      created_at: text(),
      updated_at: text(),
      addon_groups: nullable(list(AddOnGroups.schema)),
      categories: nullable(list(CategoryData.schema)),
      // The product and its offers name each other.
      vendor_products: nullable(list(lazy(() => VendorProduct.schema))),
      mediaurls: raw(),
      ratings: nullable(real()),
      ratings_count: nullable(int()),
      favourite_count: nullable(int()),
      is_favourite: nullable(bool()),
      quant: nullable(int()),
    }),
    (f) => new ProductData(f),
  );

  declare readonly id: number;
  declare readonly title: string;
  /** Description. */
  declare readonly detail: string;
  declare readonly meta: unknown;
  /** The price shown and put into a cart line. */
  declare readonly price: number;
  declare readonly owner: string;
  declare readonly parent_id: number | null;
  declare readonly attribute_term_id: number | null;
  /** Pictures as received; read through {@link mediaUrls}. */
  declare readonly mediaurls: unknown;
  declare readonly created_at: string;
  declare readonly updated_at: string;
  /** The add-on groups in the order received. */
  declare readonly addon_groups: readonly AddOnGroups[] | null;
  declare readonly categories: readonly CategoryData[] | null;
  /** The stores' offers; only the first is used. */
  declare readonly vendor_products: readonly VendorProduct[] | null;
  declare readonly ratings: number | null;
  declare readonly ratings_count: number | null;
  declare readonly favourite_count: number | null;
  declare readonly is_favourite: boolean | null;
  /** How many of this product are in the cart; set by the screens before showing it. */
  declare quant: number | null;

  constructor(fields: RecordData<ProductData, 'mediaUrls' | 'image' | 'hasAddOns'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductData {
    return readRecord(ProductData.schema, json, 'ProductData');
  }

  /** "mediaurls" read as media when it is a JSON object, else null; read anew on every call. */
  get mediaUrls(): ListImage | null {
    return ListImage.fromMediaUrls(this.mediaurls);
  }

  /** The "default" address of the first picture, null when there is none. */
  get image(): string | null {
    return this.mediaUrls?.firstImage ?? null;
  }

  /**
   * Whether adding the product opens the add-on sheet: its first add-on group
   * has at least one choice (later groups are not looked at).
   */
  get hasAddOns(): boolean {
    return (this.addon_groups?.[0]?.addon_choices.length ?? 0) > 0;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      detail: this.detail,
      meta: this.meta,
      price: this.price,
      owner: this.owner,
      parent_id: this.parent_id,
      attribute_term_id: this.attribute_term_id,
      mediaurls: this.mediaurls,
      created_at: this.created_at,
      updated_at: this.updated_at,
      addon_groups: this.addon_groups?.map((group) => group.toJson()) ?? null,
      categories: this.categories?.map((category) => category.toJson()) ?? null,
      vendor_products: this.vendor_products?.map((offer) => offer.toJson()) ?? null,
      ratings: this.ratings,
      ratings_count: this.ratings_count,
      favourite_count: this.favourite_count,
      is_favourite: this.is_favourite,
      quant: this.quant,
    };
  }
}
