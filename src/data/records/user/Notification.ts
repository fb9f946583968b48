import type { JsonObject } from '../../wire/json';

/** The body that records the device's push ids, given as a JSON text. */
export class Notification {
  constructor(readonly notification: string) {}

  toJson(): JsonObject {
    return { notification: this.notification };
  }
}
