import * as z from 'zod/mini';
import { nullable, readRecord, recordSchema, text, type JsonObject } from '../../wire/json';

/** One picture: the full-size address and, when there is one, a small version. */
export class ImageData {
  static readonly schema = recordSchema(
    z.object({ default: text(), thumb: nullable(text()) }),
    (f) => new ImageData(f.default, f.thumb),
  );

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
    return { default: this.default, thumb: this.thumb };
  }
}
