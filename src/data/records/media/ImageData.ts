import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { nullable, readRecord, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ default: text(), thumb: nullable(text()) }));

/** One picture: the full-size address and, when there is one, a small version. */
export class ImageData {
  static readonly schema = wire.schema((f) => new ImageData(f.default, f.thumb));

  /** Address of the full-size image. */
  readonly default: string;
  /** Address of a small version of the image. */
  readonly thumb: string | null;

  constructor(defaultUrl: string, thumb: string | null) {
    this.default = defaultUrl;
    this.thumb = thumb;
  }

  static fromJson(json: unknown): ImageData {
    return readRecord(ImageData.schema, json, 'ImageData');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
