import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { bool, int, lazy, list, nullable, raw, readRecord, real, text } from '../../wire/json';
import { CategoryData } from '../category/CategoryData';
import { ListImage } from '../media/ListImage';
import { AddOnGroups } from './AddOnGroups';
// The product and its offers name each other; each reads the other's schema lazily.
// eslint-disable-next-line import-x/no-cycle
import { VendorProduct } from './VendorProduct';

// Keys are checked in this order; the first that fails is the one reported. The writer keeps
// the record's own order, with "mediaurls" before "created_at".
const wire = defineRecord(
  z.object({
    id: int(),
    title: text(),
    /** Description. */
    detail: text(),
    meta: raw(),
    /** The price shown and put into a cart line. */
    price: real(),
    owner: text(),
    parent_id: nullable(int()),
    attribute_term_id: nullable(int()),
    created_at: text(),
    updated_at: text(),
    /** The add-on groups in the order received. */
    addon_groups: nullable(list(AddOnGroups.schema)),
    categories: nullable(list(CategoryData.schema)),
    // The product and its offers name each other.
    /** The stores' offers; only the first is used. */
    vendor_products: nullable(
      list(lazy((): z.ZodMiniType<VendorProduct, unknown> => VendorProduct.schema)),
    ),
    /** Pictures as received; read through {@link ProductData.mediaUrls}. */
    mediaurls: raw(),
    ratings: nullable(real()),
    ratings_count: nullable(int()),
    favourite_count: nullable(int()),
    is_favourite: nullable(bool()),
    /** How many of this product are in the cart; set by the screens before showing it. */
    quant: nullable(int()),
  }),
  { mutable: ['quant'], writtenBefore: { mediaurls: 'created_at' } },
);

/** An item of the catalogue, with its add-on groups and the stores' offers of it. */
export class ProductData extends wire.Members {
  static readonly schema: z.ZodMiniType<ProductData, unknown> = wire.schema(
    (f) => new ProductData(f),
  );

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
}
