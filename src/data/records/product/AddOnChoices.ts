import * as z from 'zod/mini';
import {
  int,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

const shape = z.object({
  id: int(),
  title: text(),
  price: real(),
  product_addon_group_id: int(),
  created_at: text(),
  updated_at: text(),
});

/** One choice of an add-on group of a product. */
export class AddOnChoices {
  static readonly schema: z.ZodMiniType<AddOnChoices, unknown> = recordSchema(
    shape,
    (f) => new AddOnChoices(f),
  );

  /** The choice id, sent when an order carries this add-on. */
  declare readonly id: number;
  declare readonly title: string;
  /** Extra price of the choice. */
  declare readonly price: number;
  declare readonly product_addon_group_id: number;
  declare readonly created_at: string;
  declare readonly updated_at: string;

  constructor(fields: RecordData<AddOnChoices>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddOnChoices {
    return readRecord(AddOnChoices.schema, json, 'AddOnChoices');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      product_addon_group_id: this.product_addon_group_id,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
