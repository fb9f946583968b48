import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, readRecord, real, text } from '../../wire/json';

/** The keys of an add-on choice, in a product's groups and in the lines of a placed order. */
export const addOnChoiceShape = z.object({
  /** The choice id, sent when an order carries this add-on. */
  id: int(),
  title: text(),
  /** Extra price of the choice. */
  price: real(),
  product_addon_group_id: int(),
  created_at: text(),
  updated_at: text(),
});

const wire = defineRecord(addOnChoiceShape);

/** One choice of an add-on group of a product. */
export class AddOnChoices extends wire.Members {
  static readonly schema: z.ZodMiniType<AddOnChoices, unknown> = wire.schema(
    (f) => new AddOnChoices(f),
  );

  static fromJson(json: unknown): AddOnChoices {
    return readRecord(AddOnChoices.schema, json, 'AddOnChoices');
  }
}
