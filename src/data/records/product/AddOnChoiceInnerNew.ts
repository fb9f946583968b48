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

/** A chosen add-on choice inside a line of a placed order (the keys of a group's choice). */
export class AddOnChoiceInnerNew {
  static readonly schema: z.ZodMiniType<AddOnChoiceInnerNew, unknown> = recordSchema(
    shape,
    (f) => new AddOnChoiceInnerNew(f),
  );

  /** The choice id, sent when an order carries this add-on. */
  declare readonly id: number;
  declare readonly title: string;
  /** Extra price of the choice. */
  declare readonly price: number;
  declare readonly product_addon_group_id: number;
  declare readonly created_at: string;
  declare readonly updated_at: string;

  constructor(fields: RecordData<AddOnChoiceInnerNew>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddOnChoiceInnerNew {
    return readRecord(AddOnChoiceInnerNew.schema, json, 'AddOnChoiceInnerNew');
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
