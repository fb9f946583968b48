import type { JsonObject } from '../../wire/json';

/** The body of a support message. */
export class Support {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly message: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, email: this.email, message: this.message };
  }
}
