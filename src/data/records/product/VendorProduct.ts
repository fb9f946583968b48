import * as z from 'zod/mini';
import {
  int,
  lazy,
  nullable,
  readRecord,
  real,
  recordSchema,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { Vendor } from '../vendor/Vendor';
import { ProductData } from './ProductData';

/**
 * A store's offer of a product. Its own prices are carried only: the price
 * shown and put into a cart line is the product's.
 */
export class VendorProduct {
  static readonly schema: z.ZodMiniType<VendorProduct, unknown> = recordSchema(
    z.object({
      id: int(),
      price: real(),
      sale_price: nullable(real()),
      sale_price_from: nullable(real()),
      sale_price_to: nullable(real()),
      stock_quantity: nullable(int()),
      stock_low_threshold: int(),
      product_id: int(),
      vendor_id: int(),
      vendor: nullable(lazy(() => Vendor.schema)),
      // The product and its offers name each other.
      product: nullable(lazy(() => ProductData.schema)),
      sells_count: nullable(int()),
    }),
    (f) => new VendorProduct(f),
  );

  /** The offer id: the id of a cart line and of an ordered item. */
  declare readonly id: number;
  declare readonly price: number;
  declare readonly sale_price: number | null;
  declare readonly sale_price_from: number | null;
  declare readonly sale_price_to: number | null;
  /** Units in stock; null means unlimited, 0 sold out. */
  declare readonly stock_quantity: number | null;
  declare readonly stock_low_threshold: number;
  declare readonly product_id: number;
  /** The store (a cart line's store id). */
  declare readonly vendor_id: number;
  declare readonly vendor: Vendor | null;
  /** The product, in order answers. */
  declare readonly product: ProductData | null;
  declare readonly sells_count: number | null;

  constructor(fields: RecordData<VendorProduct>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VendorProduct {
    return readRecord(VendorProduct.schema, json, 'VendorProduct');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      price: this.price,
      sale_price: this.sale_price,
      sale_price_from: this.sale_price_from,
      sale_price_to: this.sale_price_to,
      stock_quantity: this.stock_quantity,
      stock_low_threshold: this.stock_low_threshold,
      product_id: this.product_id,
      vendor_id: this.vendor_id,
      vendor: this.vendor?.toJson() ?? null,
      product: this.product?.toJson() ?? null,
      sells_count: this.sells_count,
    };
  }
}
