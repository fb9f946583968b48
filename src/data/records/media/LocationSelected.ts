/*
 * Reads a place from JSON through a schema that builds the instance, and writes it back through
 * the same wire definition.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, real, text, type JsonObject } from '../../wire/json';
import { realToText } from '../../wire/numberText';

const wire = defineRecord(z.object({ title: text(), latitude: real(), longitude: real() }));

/** A chosen place: its address as shown to the customer and its position in degrees. */
export class LocationSelected {
  /**
   * Latitude and longitude are both plain numbers, so the compiler would not notice if they were
   * swapped here.
   */
  static readonly schema = wire.schema(
    (f) => new LocationSelected(f.title, f.latitude, f.longitude),
  );

  constructor(
    readonly title: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): LocationSelected {
    return readRecord(LocationSelected.schema, json, 'LocationSelected');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }

  /**
   * Whole coordinates keep a decimal part: 28 appears as 28.0.
   */
  toString(): string {
    return `LocationSelected{title: ${this.title}, latitude: ${realToText(this.latitude)}, longitude: ${realToText(this.longitude)}}`;
  }
}
