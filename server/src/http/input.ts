import { badRequest, notFound, unprocessable } from './HttpFailure';
import { field, isPlainObject, param, parseDecimal, readValue } from './schema';

// Single-value readers for handlers that check one member at a time. They use the same field
// schemas (and so answer the same messages) as the request schemas of `schema.ts`.

export { isPlainObject, parseDecimal };

/** A decoded JSON object of a request body. */
export type JsonObject = Record<string, unknown>;

/** The request body, which must be a JSON object. */
export function bodyObject(body: unknown): JsonObject {
  if (!isPlainObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** A required text member; blank texts are refused unless `allowEmpty`. */
export function requiredText(
  obj: JsonObject,
  key: string,
  opts: { allowEmpty?: boolean } = {},
): string {
  return readValue(field.text(key, opts), obj[key]);
}

/** An optional text member: absent or null gives null; any other type is refused. */
export function optionalText(obj: JsonObject, key: string): string | null {
  return readValue(field.optionalText(key), obj[key]);
}

export function requiredInteger(obj: JsonObject, key: string): number {
  return readValue(field.integer(key), obj[key]);
}

export function optionalInteger(obj: JsonObject, key: string): number | null {
  return readValue(field.optionalInteger(key), obj[key]);
}

/** A number given either as a JSON number or as decimal text. */
export function requiredNumberLike(obj: JsonObject, key: string): number {
  return readValue(field.numberLike(key), obj[key]);
}

/** The query object as Fastify decodes it: every value a text, repeated keys a list. */
export type Query = Record<string, unknown>;

export function queryObject(query: unknown): Query {
  return isPlainObject(query) ? query : {};
}

/** An optional query text; a bare key gives the empty text. */
export function queryText(query: Query, key: string): string | null {
  return readValue(param.text(key), query[key]);
}

/** An optional whole-number query value; absent or bare gives null. */
export function queryInteger(
  query: Query,
  key: string,
  opts: { min?: number; max?: number } = {},
): number | null {
  return readValue(param.integer(key, opts), query[key]);
}

/** An optional decimal query value; absent or bare gives null. */
export function queryNumber(query: Query, key: string): number | null {
  return readValue(param.number(key), query[key]);
}

export function requiredQueryNumber(query: Query, key: string): number {
  return readValue(param.requiredNumber(key), query[key]);
}

/** A route parameter that must be a positive whole number; anything else names no record. */
export function idParam(params: unknown, key: string, what: string): number {
  const value = isPlainObject(params) ? params[key] : undefined;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value))
    throw notFound(`No ${what} with the id ${String(value)}.`);
  return Number(value);
}

export function checkLatitude(value: number, key: string): number {
  if (value < -90 || value > 90) throw unprocessable(`The ${key} must lie between -90 and 90.`);
  return value;
}

export function checkLongitude(value: number, key: string): number {
  if (value < -180 || value > 180) throw unprocessable(`The ${key} must lie between -180 and 180.`);
  return value;
}
