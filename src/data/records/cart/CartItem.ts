import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, list, readRecord, real, text } from '../../wire/json';
import { joinTitles } from '../common/joinTitles';
import type { ProductData } from '../product/ProductData';
import { CartAddon } from './CartAddon';
import { UNLIMITED_STOCK } from './unlimitedStock';

const wire = defineRecord(
  z.object({
    /** The id of the store's offer of the product (not the product id). */
    id: int(),
    vendorId: int(),
    /** Units of this line in the cart; the cart changes it in place. */
    quantityInCart: int(),
    /** Stock of the offer: {@link CartItem.unlimited}, 0 for none left, else the units in stock. */
    quantityAvailable: int(),
    /** Unit price of the product, add-ons not included. */
    price: real(),
    title: text(),
    /** The add-ons chosen for this line; the item sheet sets them. */
    addons: list(CartAddon.schema),
  }),
  { mutable: ['quantityInCart', 'addons'] },
);

/**
 * One line of the cart: one store's offer of a product, the units taken, the
 * stock left and the add-ons chosen. Two lines are the same when their offer
 * id and store id are, so the cart holds at most one line per offer.
 */
export class CartItem extends wire.Members {
  static readonly schema: z.ZodMiniType<CartItem, unknown> = wire.schema((f) => new CartItem(f));

  /** The stock value that means unlimited. */
  static readonly unlimited = UNLIMITED_STOCK;

  declare addons: CartAddon[];

  static fromJson(json: unknown): CartItem {
    return readRecord(CartItem.schema, json, 'CartItem');
  }

  /**
   * A new line for a product, from its first store offer: none in the cart
   * yet and no add-ons. Fails when the product has no offer.
   */
  static fromProduct(product: ProductData): CartItem {
    const offer = product.vendor_products?.[0];
    if (offer === undefined)
      throw new Error(`CartItem.fromProduct: product ${product.id} has no store offer`);
    return new CartItem({
      id: offer.id,
      vendorId: offer.vendor_id,
      quantityInCart: 0,
      quantityAvailable: offer.stock_quantity ?? CartItem.unlimited,
      price: product.price,
      title: product.title,
      addons: [],
    });
  }

  /** A line like this one with `quantityInCart` units and a list of add-ons of its own. */
  withQuantity(quantityInCart: number): CartItem {
    return new CartItem({
      id: this.id,
      vendorId: this.vendorId,
      quantityInCart,
      quantityAvailable: this.quantityAvailable,
      price: this.price,
      title: this.title,
      addons: [...this.addons],
    });
  }

  /** The sum of the add-on prices, 0 when there are none. */
  get totalAddon(): number {
    return this.addons.reduce((sum, addon) => sum + addon.price, 0);
  }

  /**
   * The add-on titles as one phrase: "A", "A and B", "A, B and C", with
   * `and` the joining word; the empty text when there are no add-ons.
   */
  addonsToString(and: string): string {
    return joinTitles(
      this.addons.map((addon) => addon.title),
      and,
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CartItem && other.id === this.id && other.vendorId === this.vendorId)
    );
  }
}
