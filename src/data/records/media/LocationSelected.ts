import * as z from 'zod/mini';
import { readRecord, real, recordSchema, text, type JsonObject } from '../../wire/json';
import { realToText } from '../../wire/numberText';

/** A chosen place: its address as shown to the customer and its position in degrees. */
export class LocationSelected {
  static readonly schema = recordSchema(
    z.object({ title: text(), latitude: real(), longitude: real() }),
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
    return { title: this.title, latitude: this.latitude, longitude: this.longitude };
  }

  toString(): string {
    return `LocationSelected{title: ${this.title}, latitude: ${realToText(this.latitude)}, longitude: ${realToText(this.longitude)}}`;
  }
}
