import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, real, type JsonObject } from '../../wire/json';
import { realToText } from '../../wire/numberText';

const wire = defineRecord(z.object({ latitude: real(), longitude: real() }));

/** A delivery partner's position as the live database keeps it, in degrees. */
export class CustomLocation {
  static readonly schema: z.ZodMiniType<CustomLocation, unknown> = wire.schema(
    (f) => new CustomLocation(f.latitude, f.longitude),
  );

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Fails with a format error when a key is missing or not a number. */
  static fromJson(json: unknown): CustomLocation {
    return readRecord(CustomLocation.schema, json, 'CustomLocation');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }

  toString(): string {
    return `CustomLocation{latitude: ${realToText(this.latitude)}, longitude: ${realToText(this.longitude)}}`;
  }
}
