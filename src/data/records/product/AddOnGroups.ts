import * as z from 'zod/mini';
import {
  int,
  list,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { AddOnChoices } from './AddOnChoices';

/**
 * A group of optional extras of a product. The choice limits are carried as
 * received; nothing applies them.
 */
export class AddOnGroups {
  static readonly schema: z.ZodMiniType<AddOnGroups, unknown> = recordSchema(
    z.object({
      id: int(),
      title: text(),
      max_choices: int(),
      min_choices: int(),
      product_id: int(),
      addon_choices: list(AddOnChoices.schema),
    }),
    (f) => new AddOnGroups(f),
  );

  declare readonly id: number;
  /** Shown as the heading of the group's choices. */
  declare readonly title: string;
  declare readonly max_choices: number;
  declare readonly min_choices: number;
  declare readonly product_id: number;
  /** The choices in the order received; may be empty. */
  declare readonly addon_choices: readonly AddOnChoices[];

  constructor(fields: RecordData<AddOnGroups>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddOnGroups {
    return readRecord(AddOnGroups.schema, json, 'AddOnGroups');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      max_choices: this.max_choices,
      min_choices: this.min_choices,
      product_id: this.product_id,
      addon_choices: this.addon_choices.map((choice) => choice.toJson()),
    };
  }
}
