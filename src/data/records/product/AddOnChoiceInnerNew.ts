import type * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord } from '../../wire/json';
import { addOnChoiceShape } from './AddOnChoices';

const wire = defineRecord(addOnChoiceShape);

/** A chosen add-on choice inside a line of a placed order (the keys of a group's choice). */
export class AddOnChoiceInnerNew extends wire.Members {
  static readonly schema: z.ZodMiniType<AddOnChoiceInnerNew, unknown> = wire.schema(
    (f) => new AddOnChoiceInnerNew(f),
  );

  static fromJson(json: unknown): AddOnChoiceInnerNew {
    return readRecord(AddOnChoiceInnerNew.schema, json, 'AddOnChoiceInnerNew');
  }
}
