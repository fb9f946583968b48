import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { list, nullable, readRecord, type JsonObject } from '../../wire/json';
import { ImageData } from './ImageData';

const wire = defineRecord(z.object({ images: nullable(list(ImageData.schema)) }));

/** The media block of a user, store, product or category. */
export class ListImage {
  static readonly schema = wire.schema((f) => new ListImage(f.images));

  constructor(
    /** The images in the back end's order; the first is the main one. */
    readonly images: readonly ImageData[] | null,
  ) {}

  static fromJson(json: unknown): ListImage {
    return readRecord(ListImage.schema, json, 'ListImage');
  }

  /**
   * The media of a record's raw "mediaurls": read as a `ListImage` when it is
   * a JSON object, null for anything else (an array, a text, null). An object
   * that does not fit fails.
   */
  static fromMediaUrls(mediaurls: unknown): ListImage | null {
    if (mediaurls === null || typeof mediaurls !== 'object' || Array.isArray(mediaurls))
      return null;
    return ListImage.fromJson(mediaurls);
  }

  /** The "default" address of the first image, null when there is none. */
  get firstImage(): string | null {
    return this.images?.[0]?.default ?? null;
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
