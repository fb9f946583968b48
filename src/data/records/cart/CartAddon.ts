import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, readRecord, real, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ id: int(), title: text(), price: real() }));

/** An add-on chosen for a cart line. Two add-ons are the same when their ids are. */
export class CartAddon {
  static readonly schema: z.ZodMiniType<CartAddon, unknown> = wire.schema(
    (f) => new CartAddon(f.id, f.title, f.price),
  );

  constructor(
    /** The id of the chosen add-on choice. */
    readonly id: number,
    readonly title: string,
    /** Added to the line's unit price. */
    readonly price: number,
  ) {}

  static fromJson(json: unknown): CartAddon {
    return readRecord(CartAddon.schema, json, 'CartAddon');
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof CartAddon && other.id === this.id);
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
