import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, lazy, nullable, readRecord, real } from '../../wire/json';
import { Vendor } from '../vendor/Vendor';
// The product and its offers name each other; each reads the other's schema lazily.
// eslint-disable-next-line import-x/no-cycle
import { ProductData } from './ProductData';

const wire = defineRecord(
  z.object({
    /** The offer id: the id of a cart line and of an ordered item. */
    id: int(),
    price: real(),
    sale_price: nullable(real()),
    sale_price_from: nullable(real()),
    sale_price_to: nullable(real()),
    /** Units in stock; null means unlimited, 0 sold out. */
    stock_quantity: nullable(int()),
    stock_low_threshold: int(),
    product_id: int(),
    /** The store (a cart line's store id). */
    vendor_id: int(),
    vendor: nullable(lazy(() => Vendor.schema)),
    // The product and its offers name each other.
    /** The product, in order answers. */
    product: nullable(lazy((): z.ZodMiniType<ProductData, unknown> => ProductData.schema)),
    sells_count: nullable(int()),
  }),
);

/**
 * A store's offer of a product. Its own prices are carried only: the price
 * shown and put into a cart line is the product's.
 */
export class VendorProduct extends wire.Members {
  static readonly schema: z.ZodMiniType<VendorProduct, unknown> = wire.schema(
    (f) => new VendorProduct(f),
  );

  static fromJson(json: unknown): VendorProduct {
    return readRecord(VendorProduct.schema, json, 'VendorProduct');
  }
}
