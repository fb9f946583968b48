/*
 * Holds the fields of a registration and writes them as a JSON object, with role ahead of
 * mobile_number although the constructor takes it last so that it can be omitted.
 */
import type { JsonObject } from '../../wire/json';

/** The body of a registration. */
export class RegisterUser {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly mobile_number: string,
    readonly role: string = 'customer',
  ) {}

  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      role: this.role,
      mobile_number: this.mobile_number,
    };
  }
}
