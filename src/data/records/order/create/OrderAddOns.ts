import type { JsonObject } from '../../../wire/json';

/** One add-on choice of a line of an order being placed. Written only. */
export class OrderAddOns {
  constructor(
    /** The id of the chosen add-on choice. */
    public choice_id: number | null = null,
  ) {}

  toJson(): JsonObject {
    return { choice_id: this.choice_id };
  }
}
