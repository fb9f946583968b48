import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, list, nullable, readRecord, real } from '../../wire/json';
import { joinTitles } from '../common/joinTitles';
import { AddOnChoiceNew } from '../product/AddOnChoiceNew';
import { VendorProduct } from '../product/VendorProduct';

const wire = defineRecord(
  z.object({
    id: int(),
    /** Number of items ordered. */
    quantity: int(),
    total: real(),
    subtotal: nullable(real()),
    order_id: int(),
    vendor_product_id: nullable(int()),
    /** The store's offer that was ordered, with its product. */
    vendor_product: VendorProduct.schema,
    /** The add-ons chosen for the line, possibly none. */
    addon_choices: list(AddOnChoiceNew.schema),
  }),
);

/**
 * A line of an order as the back end sends it. Not the line of an order being
 * placed, which has the same name in the order request's own module.
 */
export class OrderProduct extends wire.Members {
  static readonly schema: z.ZodMiniType<OrderProduct, unknown> = wire.schema(
    (f) => new OrderProduct(f),
  );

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
}
