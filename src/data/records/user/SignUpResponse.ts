import * as z from 'zod/mini';
import { readRecord, recordSchema, text, type JsonObject } from '../../wire/json';

/** A name and e-mail kept from a social sign-up. */
export class SignUpResponse {
  static readonly schema: z.ZodMiniType<SignUpResponse, unknown> = recordSchema(
    z.object({ message: text(), name: text(), email: text() }),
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
    return { message: this.message, name: this.name, email: this.email };
  }
}
