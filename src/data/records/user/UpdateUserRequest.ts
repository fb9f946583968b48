import type { JsonObject } from '../../wire/json';

/** The body of a profile change. Null members are written as null; the sender drops them. */
export class UpdateUserRequest {
  constructor(
    readonly name: string | null,
    /** The download address of an uploaded photo. */
    readonly image_url: string | null,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, image_url: this.image_url };
  }
}
