import * as z from 'zod/mini';
import { readRecord, recordSchema, text, type JsonObject } from '../../wire/json';

/** A title in other languages; only the English one is sent. */
export class TitleTranslations {
  static readonly schema = recordSchema(
    z.object({ en: text() }),
    (f) => new TitleTranslations(f.en),
  );

  constructor(readonly en: string) {}

  static fromJson(json: unknown): TitleTranslations {
    return readRecord(TitleTranslations.schema, json, 'TitleTranslations');
  }

  toJson(): JsonObject {
    return { en: this.en };
  }
}
