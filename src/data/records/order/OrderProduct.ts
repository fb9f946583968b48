import * as z from 'zod/mini';
import {
  int,
  list,
  nullable,
  readRecord,
  real,
  recordSchema,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { joinTitles } from '../common/joinTitles';
import { AddOnChoiceNew } from '../product/AddOnChoiceNew';
import { VendorProduct } from '../product/VendorProduct';

/**
 * A line of an order as the back end sends it. Not the line of an order being
 * placed, which has the same name in the order request's own module.
 */
export class OrderProduct {
  static readonly schema: z.ZodMiniType<OrderProduct, unknown> = recordSchema(
    z.object({
      id: int(),
      quantity: int(),
      total: real(),
      subtotal: nullable(real()),
      order_id: int(),
      vendor_product_id: nullable(int()),
      vendor_product: VendorProduct.schema,
      addon_choices: list(AddOnChoiceNew.schema),
    }),
    (f) => new OrderProduct(f),
  );

  declare readonly id: number;
  /** Number of items ordered. */
  declare readonly quantity: number;
  declare readonly total: number;
  declare readonly subtotal: number | null;
  declare readonly order_id: number;
  declare readonly vendor_product_id: number | null;
  /** The store's offer that was ordered, with its product. */
  declare readonly vendor_product: VendorProduct;
  /** The add-ons chosen for the line, possibly none. */
  declare readonly addon_choices: readonly AddOnChoiceNew[];

  constructor(fields: RecordData<OrderProduct>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderProduct {
    return readRecord(OrderProduct.schema, json, 'OrderProduct');
  }

  /**
   * The titles of the chosen add-ons as one phrase, the last joined by `and`:
   * "Cheese, Olives and Onion"; one title alone; "" for none.
   */
  addonChoicesToString(and: string): string {
    return joinTitles(
      this.addon_choices.map((choice) => choice.addon_choice.title),
      and,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      quantity: this.quantity,
      total: this.total,
      subtotal: this.subtotal,
      order_id: this.order_id,
      vendor_product_id: this.vendor_product_id,
      vendor_product: this.vendor_product.toJson(),
      addon_choices: this.addon_choices.map((choice) => choice.toJson()),
    };
  }
}
