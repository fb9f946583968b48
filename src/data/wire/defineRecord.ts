import type * as z from 'zod/mini';
import { isRaw, recordSchema, type JsonObject } from './json';

/** Keys of a shape's output. */
type KeyOf<S extends z.ZodMiniObject> = keyof z.output<S> & string;

/** Members kept under another name than their JSON key, such as `{ meta: 'rawMeta' }`. */
type Renames<S extends z.ZodMiniObject> = { readonly [K in KeyOf<S>]?: string };

/** The fields of a record as its members hold them: the shape's output, renamed keys renamed. */
export type MemberFields<S extends z.ZodMiniObject, R extends Renames<S> = Record<never, never>> = {
  [
    K in keyof z.output<S> as K extends keyof R ? (R[K] extends string ? R[K] : K) : K
  ]: z.output<S>[K];
};

/** The members of a record: its fields, read-only except the keys in `M`. */
export type Members<F, M extends keyof F = never> = Readonly<Omit<F, M>> & Pick<F, M>;

/** The keys of the members the app may change: a list of them, or `'all'`. */
type MutableKeys<F> = readonly (keyof F)[] | 'all';

export interface RecordOptions<S extends z.ZodMiniObject, R extends Renames<S>, A> {
  /** Members kept under another name than their key (the key is written back). */
  rename?: R;
  /** Members the app changes after reading; `'all'` for every one. */
  mutable?: A;
  /**
   * Keys written before another key than in reading order, as `{ key: 'written before this' }`:
   * some records are checked in one order and written in another.
   */
  writtenBefore?: { readonly [K in KeyOf<S>]?: KeyOf<S> };
}

/** The written form of one member: records by their writer, lists element by element. */
function written(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(written);
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    const toJson = (value as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(value);
  }
  return value;
}

/** The keys in reading order, each key of `before` moved in front of the key it names. */
function writeOrder(keys: readonly string[], before: Readonly<Record<string, string | undefined>>) {
  const order = keys.filter((key) => before[key] === undefined);
  for (const key of keys) {
    const next = before[key];
    if (next === undefined) continue;
    const at = order.indexOf(next);
    if (at < 0)
      throw new Error(`defineRecord: "${key}" is to be written before the unknown "${next}"`);
    order.splice(at, 0, key);
  }
  return order;
}

/**
 * One record's keys, written once: the shape gives the reader (in its key order), the members'
 * types and the writer. `schema(build)` reads the shape and builds the record from the member
 * fields; `write(record)` gives the JSON in the record's key order, nested records through
 * their own `toJson`, lists element by element, nulls and raw members as they are; `Members`
 * is a base class that keeps the fields as members and writes them.
 *
 * ```ts
 * const wire = defineRecord(z.object({ id: int(), title: text() }));
 * export class Item extends wire.Members {
 *   static readonly schema: z.ZodMiniType<Item, unknown> = wire.schema((f) => new Item(f));
 * }
 * ```
 */
export function defineRecord<
  S extends z.ZodMiniObject,
  const R extends Renames<S> = Record<never, never>,
  const A extends MutableKeys<MemberFields<S, R>> = readonly [],
>(shape: S, options: RecordOptions<S, R, A> = {}) {
  type Fields = MemberFields<S, R>;
  type Kept = Members<
    Fields,
    A extends 'all' ? keyof Fields : Extract<A, readonly unknown[]>[number]
  >;

  const renames = (options.rename ?? {}) as Readonly<Record<string, string | undefined>>;
  const keys = Object.keys(shape.shape);
  const member = (key: string) => renames[key] ?? key;
  const order = writeOrder(keys, (options.writtenBefore ?? {}) as Record<string, string>);
  const raw = new Set(keys.filter((key) => isRaw(shape.shape[key])));

  const toMembers = (fields: z.output<S>): Fields => {
    if (options.rename === undefined) return fields as Fields;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[member(key)] = (fields as Record<string, unknown>)[key];
    return out as Fields;
  };

  const write = (record: Readonly<Fields>): JsonObject => {
    const json: JsonObject = {};
    const values = record as Readonly<Record<string, unknown>>;
    for (const key of order) {
      const value = values[member(key)];
      json[key] = raw.has(key) ? value : written(value);
    }
    return json;
  };

  class RecordMembers {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }

    /** The record's JSON, in its key order. */
    toJson(): JsonObject {
      return write(this as unknown as Fields);
    }
  }

  return {
    /** The JSON keys in reading order. */
    keys: keys as readonly KeyOf<S>[],
    /** The record's schema: the shape checked, then `build` given the member fields. */
    schema<T>(build: (fields: Fields) => T): z.ZodMiniType<T, unknown> {
      return recordSchema(shape, (fields) => build(toMembers(fields)));
    },
    write,
    /** A base class holding the fields as members, with the record's `toJson`. */
    Members: RecordMembers as unknown as new (fields: Fields) => Kept & { toJson(): JsonObject },
  };
}
