import type { JsonObject } from '../../wire/json';

/** The body of a new review of a store. */
export class PostRating {
  constructor(
    /** The stars given, sent as a real number. */
    readonly rating: number,
    readonly review: string,
  ) {}

  toJson(): JsonObject {
    return { rating: this.rating, review: this.review };
  }
}
