import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, text, type JsonObject } from '../../wire/json';
import { recordToString } from '../../wire/recordText';
import { UserInformation } from './UserInformation';

const wire = defineRecord(z.object({ token: text(), user: UserInformation.schema }));

/** The answer of the login: the back end's bearer token and the user record. Its text form hides the token. */
export class LoginResponse {
  static readonly schema: z.ZodMiniType<LoginResponse, unknown> = wire.schema(
    (f) => new LoginResponse(f.token, f.user),
  );

  constructor(
    readonly token: string,
    readonly user: UserInformation,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    return readRecord(LoginResponse.schema, json, 'LoginResponse');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }

  toString(): string {
    return recordToString('LoginResponse', this.toJson());
  }
}
