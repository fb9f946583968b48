/*
 * Reads and writes a record of one required text, "en": fromJson goes through the schema, which
 * builds the instance, and toJson passes that instance to the same wire definition.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ en: text() }));

/** A title in other languages; only the English one is sent. */
export class TitleTranslations {
  static readonly schema = wire.schema((f) => new TitleTranslations(f.en));

  constructor(readonly en: string) {}

  static fromJson(json: unknown): TitleTranslations {
    return readRecord(TitleTranslations.schema, json, 'TitleTranslations');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
