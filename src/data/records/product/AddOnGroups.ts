import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, list, readRecord, text } from '../../wire/json';
import { AddOnChoices } from './AddOnChoices';

const wire = defineRecord(
  z.object({
    id: int(),
    /** Shown as the heading of the group's choices. */
    title: text(),
    max_choices: int(),
    min_choices: int(),
    product_id: int(),
    /** The choices in the order received; may be empty. */
    addon_choices: list(AddOnChoices.schema),
  }),
);

/**
 * A group of optional extras of a product. The choice limits are carried as
 * received; nothing applies them.
 */
export class AddOnGroups extends wire.Members {
  static readonly schema: z.ZodMiniType<AddOnGroups, unknown> = wire.schema(
    (f) => new AddOnGroups(f),
  );

  static fromJson(json: unknown): AddOnGroups {
    return readRecord(AddOnGroups.schema, json, 'AddOnGroups');
  }
}
