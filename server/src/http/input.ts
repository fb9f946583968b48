import { badRequest, notFound, unprocessable } from './HttpFailure';

/** A decoded JSON object of a request body. */
export type JsonObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
  const value = obj[key];
  if (typeof value !== 'string')
    throw unprocessable(`The ${key} field is required and must be a text.`);
  if (!opts.allowEmpty && value.trim() === '')
    throw unprocessable(`The ${key} field must not be empty.`);
  return value;
}

/** An optional text member: absent or null gives null; any other type is refused. */
export function optionalText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`The ${key} field must be a text.`);
  return value;
}

export function requiredInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw unprocessable(`The ${key} field is required and must be a whole number.`);
  }
  return value;
}

export function optionalInteger(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw unprocessable(`The ${key} field must be a whole number.`);
  }
  return value;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number from text strictly: "", "12abc" and " " are not numbers. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A number given either as a JSON number or as decimal text. */
export function requiredNumberLike(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    if (parsed !== null) return parsed;
  }
  throw unprocessable(`The ${key} field is required and must be a number.`);
}

export function optionalNumber(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw unprocessable(`The ${key} field must be a number.`);
  return value;
}

/** The query object as Fastify decodes it: every value a text, repeated keys a list. */
export type Query = Record<string, unknown>;

export function queryObject(query: unknown): Query {
  return isPlainObject(query) ? query : {};
}

function queryValue(query: Query, key: string): string | null {
  const value = query[key];
  if (value === undefined) return null;
  if (typeof value !== 'string')
    throw unprocessable(`The ${key} query value is given more than once.`);
  return value;
}

/** An optional query text; a bare key gives the empty text. */
export function queryText(query: Query, key: string): string | null {
  return queryValue(query, key);
}

/** An optional whole-number query value; absent or bare gives null. */
export function queryInteger(
  query: Query,
  key: string,
  opts: { min?: number; max?: number } = {},
): number | null {
  const value = queryValue(query, key);
  if (value === null || value === '') return null;
  if (!/^[+-]?\d+$/.test(value))
    throw unprocessable(`The ${key} query value must be a whole number.`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw unprocessable(`The ${key} query value is out of range.`);
  if (opts.min !== undefined && n < opts.min)
    throw unprocessable(`The ${key} query value must be at least ${opts.min}.`);
  if (opts.max !== undefined && n > opts.max)
    throw unprocessable(`The ${key} query value must be at most ${opts.max}.`);
  return n;
}

/** An optional decimal query value; absent or bare gives null. */
export function queryNumber(query: Query, key: string): number | null {
  const value = queryValue(query, key);
  if (value === null || value === '') return null;
  const n = parseDecimal(value);
  if (n === null) throw unprocessable(`The ${key} query value must be a number.`);
  return n;
}

export function requiredQueryNumber(query: Query, key: string): number {
  const n = queryNumber(query, key);
  if (n === null) throw unprocessable(`The ${key} query value is required.`);
  return n;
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
