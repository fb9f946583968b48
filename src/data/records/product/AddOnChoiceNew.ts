import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, readRecord, type JsonObject } from '../../wire/json';
import { AddOnChoiceInnerNew } from './AddOnChoiceInnerNew';

const wire = defineRecord(z.object({ id: int(), addon_choice: AddOnChoiceInnerNew.schema }));

/** A chosen add-on of a line of a placed order. */
export class AddOnChoiceNew {
  static readonly schema: z.ZodMiniType<AddOnChoiceNew, unknown> = wire.schema(
    (f) => new AddOnChoiceNew(f.id, f.addon_choice),
  );

  constructor(
    /** The id of this chosen-add-on record. */
    readonly id: number,
    /** The choice itself. */
    readonly addon_choice: AddOnChoiceInnerNew,
  ) {}

  static fromJson(json: unknown): AddOnChoiceNew {
    return readRecord(AddOnChoiceNew.schema, json, 'AddOnChoiceNew');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
