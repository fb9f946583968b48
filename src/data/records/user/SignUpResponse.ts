/*
 * Reads a three-text answer into a plain class and writes it back through the same wire
 * definition, which supplies both the schema and the writer.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ message: text(), name: text(), email: text() }));

/** A name and e-mail kept from a social sign-up. */
export class SignUpResponse {
  /**
   * Fields are passed by position and are all strings, so a swapped pair would compile unnoticed.
   */
  static readonly schema: z.ZodMiniType<SignUpResponse, unknown> = wire.schema(
    (f) => new SignUpResponse(f.message, f.name, f.email),
  );

  constructor(
    readonly message: string,
    readonly name: string,
    readonly email: string,
  ) {}

  static fromJson(json: unknown): SignUpResponse {
    return readRecord(SignUpResponse.schema, json, 'SignUpResponse');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
