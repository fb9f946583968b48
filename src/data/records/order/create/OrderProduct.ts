import type { JsonObject } from '../../../wire/json';
import type { OrderAddOns } from './OrderAddOns';

/**
 * A line of an order being placed: the store's offer, how many, and the
 * chosen add-ons. Written only. Not the received order line, which has the
 * same name in the order record's own module.
 */
export class OrderProduct {
  constructor(
    /** The id of the store's offer (the vendor-product id) of the cart line. */
    public id: number | null = null,
    public quantity: number | null = null,
    /** One entry per chosen add-on, in the line's order; empty when none. */
    public addons: OrderAddOns[] | null = null,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      quantity: this.quantity,
      addons: this.addons === null ? null : this.addons.map((a) => a.toJson()),
    };
  }
}
