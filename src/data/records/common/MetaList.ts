import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, readRecord, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(
  z.object({
    current_page: nullable(int()),
    from: nullable(int()),
    last_page: nullable(int()),
    path: nullable(text()),
    per_page: nullable(int()),
    to: nullable(int()),
    total: nullable(int()),
  }),
);

/** The paging block of a paged list answer. Every key may be missing or null. */
export class MetaList {
  static readonly schema = wire.schema(
    (f) => new MetaList(f.current_page, f.from, f.last_page, f.path, f.per_page, f.to, f.total),
  );

  constructor(
    /** Number of this page, from 1. */
    readonly current_page: number | null,
    /** Position of this page's first item in the whole list. */
    readonly from: number | null,
    readonly last_page: number | null,
    /** The list's address without its query. */
    readonly path: string | null,
    readonly per_page: number | null,
    /** Position of this page's last item. */
    readonly to: number | null,
    /** Number of items in the whole list. */
    readonly total: number | null,
  ) {}

  static fromJson(json: unknown): MetaList {
    return readRecord(MetaList.schema, json, 'MetaList');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
