import type { JsonObject } from '../../wire/json';
import { recordToString } from '../../wire/recordText';

/** The body of the login: the verified phone identity's token. Its text form hides the token. */
export class Login {
  constructor(
    /** The identity token of the phone sign-in. */
    readonly token: string,
    readonly role: string = 'customer',
  ) {}

  toJson(): JsonObject {
    return { token: this.token, role: this.role };
  }

  toString(): string {
    return recordToString('Login', this.toJson());
  }
}
