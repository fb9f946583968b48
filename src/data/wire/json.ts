import * as z from 'zod/mini';

/**
 * Building blocks of the JSON record readers.
 *
 * Rules every record follows:
 * - A required key must be present and non-null with its type, else the
 *   record fails, and with it the record and the answer that carry it.
 * - A nullable key may be missing or null; both read as null.
 * - Keys a record does not list are ignored (zod objects strip them).
 * - Raw members keep the decoded value as it came; a missing one reads as null.
 *
 * Integers: JSON cannot tell 4.0 from 4 once it is parsed, so an integer key
 * accepts any whole number, written either way; 4.5 and "4" fail. Integers
 * beyond the safe range (2^53) fail too, since they would lose digits.
 *
 * Reals accept any JSON number, integer or not.
 */

/** A decoded JSON object, as the writers produce it. */
export type JsonObject = Record<string, unknown>;

/** What an integer key reports it expected; z.int alone would report "number" for a text. */
const AN_INTEGER = 'an integer';

/** A required integer. */
export const int = (): z.ZodMiniType<number, unknown> => z.int({ error: AN_INTEGER });

/** A required real number (a JSON integer is accepted). */
export const real = (): z.ZodMiniType<number, unknown> => z.number();

/** A required text. */
export const text = (): z.ZodMiniType<string, unknown> => z.string();

/** A required boolean. */
export const bool = (): z.ZodMiniType<boolean, unknown> => z.boolean();

/** A key that may be missing or null; both read as null. */
export function nullable<T>(schema: z.ZodMiniType<T, unknown>): z.ZodMiniType<T | null, unknown> {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v: T | null | undefined) => (v === undefined ? null : v)),
  );
}

const RAW = new WeakSet<object>();

/** A raw JSON member, kept as decoded; a missing key reads as null. */
export function raw(): z.ZodMiniType<unknown, unknown> {
  const schema = z.pipe(
    z.optional(z.unknown()),
    z.transform((v: unknown) => (v === undefined ? null : v)),
  );
  RAW.add(schema);
  return schema;
}

/** Whether a member's schema is {@link raw}: its value is written back exactly as read. */
export function isRaw(schema: unknown): boolean {
  return typeof schema === 'object' && schema !== null && RAW.has(schema);
}

/** A JSON array whose elements are each read by `element`, in order; handed out read-only. */
export function list<T>(element: z.ZodMiniType<T, unknown>): z.ZodMiniType<readonly T[], unknown> {
  return z.array(element);
}

/**
 * A nested record read by another record's schema, looked up when first used,
 * so that records whose modules import each other (a product and its offers)
 * can name each other.
 */
export function lazy<T>(schema: () => z.ZodMiniType<T, unknown>): z.ZodMiniType<T, unknown> {
  return z.lazy(schema);
}

/**
 * The schema of a record class: the object shape, then the class built from
 * the checked values.
 */
export function recordSchema<S extends z.ZodMiniObject, R>(
  shape: S,
  build: (fields: z.output<S>) => R,
): z.ZodMiniType<R, unknown> {
  return z.pipe(
    shape,
    z.transform((fields: z.output<S>) => build(fields)),
  );
}

/** A record that does not fit its schema. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** The record being read, such as "Vendor". */
    readonly record: string,
    /** The key that failed, as a path from the record ("categories.0.id"); empty for the whole value. */
    readonly key: string,
    /** What was wrong with it. */
    readonly problem: string,
  ) {
    super(key === '' ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

const EXPECTED: Record<string, string> = {
  int: 'an integer',
  number: 'a number',
  string: 'a text',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  nonoptional: 'a value',
};

function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let at = json;
  for (const step of path) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<PropertyKey, unknown>)[step];
  }
  return at;
}

function problemOf(issue: z.core.$ZodIssue, json: unknown): string {
  const found = describe(valueAt(json, issue.path));
  switch (issue.code) {
    case 'invalid_type':
      // Only our own text is taken from the message: zod's wording depends on whether a
      // locale was loaded in the process.
      return `expected ${issue.message === AN_INTEGER ? AN_INTEGER : (EXPECTED[issue.expected] ?? issue.expected)}, found ${found}`;
    case 'too_big':
    case 'too_small':
      return `out of range (${found})`;
    default:
      return `invalid (${found})`;
  }
}

/**
 * Reads `json` with a record schema, or throws a {@link RecordFormatError}
 * naming the record and the first key that failed.
 */
export function readRecord<T>(schema: z.ZodMiniType<T, unknown>, json: unknown, name: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (issue === undefined) throw new RecordFormatError(name, '', 'invalid');
  throw new RecordFormatError(name, issue.path.map(String).join('.'), problemOf(issue, json));
}
