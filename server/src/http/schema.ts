import { z } from 'zod';
import { badRequest, unprocessable } from './HttpFailure';

/**
 * Request checks as zod schemas. Each field builder carries the message its refusal answers
 * (422 `{message}`); the first failing field of a request decides the answer.
 */

/** The longest text any field takes, unless the field says otherwise. */
export const MAX_TEXT = 1000;

/** The longest JSON text (an order's meta, the push ids). */
export const MAX_JSON_TEXT = 10_000;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number from text strictly: "", "12abc" and " " are not numbers. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TextOptions {
  /** Blank texts pass (they are refused otherwise). */
  allowEmpty?: boolean;
  max?: number;
  /** The value is trimmed before it is checked and handed on. */
  trim?: boolean;
}

function textChecks(key: string, opts: TextOptions, what: string) {
  const max = opts.max ?? MAX_TEXT;
  const text = z.string({ error: what });
  return (opts.trim === true ? text.trim() : text)
    .max(max, { error: `The ${key} field may be at most ${max} characters.` })
    .refine((v) => opts.allowEmpty === true || v.trim() !== '', {
      error: `The ${key} field must not be empty.`,
    });
}

/** A whole number given as a JSON number, or as digits when `digitText`. */
function wholeNumber(value: unknown, digitText: boolean): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (digitText && typeof value === 'string' && /^\d{1,15}$/.test(value.trim()))
    return Number(value.trim());
  return null;
}

const inRange = (limit: number) => (v: number) => v >= -limit && v <= limit;
const latitudeError = (key: string) => ({ error: `The ${key} must lie between -90 and 90.` });
const longitudeError = (key: string) => ({ error: `The ${key} must lie between -180 and 180.` });

/** The refusal of a whole number outside the bounds, or null when it lies within. */
function outOfBounds(n: number, opts: { min?: number; max?: number }, what: string): string | null {
  if (opts.min !== undefined && n < opts.min) return `${what} must be at least ${opts.min}.`;
  if (opts.max !== undefined && n > opts.max) return `${what} must be at most ${opts.max}.`;
  return null;
}

/** Records the refusal of a value inside a transform and ends its check. */
export function refuse(ctx: z.RefinementCtx, message: string, input: unknown): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER;
}

/** Fields of a JSON body. */
export const field = {
  /** A required text; blank texts are refused unless `allowEmpty`. */
  text: (key: string, opts: TextOptions = {}) =>
    textChecks(key, opts, `The ${key} field is required and must be a text.`),

  /** An optional text: absent or null gives null; any other type is refused. */
  optionalText: (key: string, opts: Omit<TextOptions, 'allowEmpty'> = {}) =>
    textChecks(key, { ...opts, allowEmpty: true }, `The ${key} field must be a text.`)
      .nullish()
      .transform((v) => v ?? null),

  /** A required whole number within the bounds. */
  integer: (
    key: string,
    opts: { min?: number; max?: number; digitText?: boolean; error?: string } = {},
  ) =>
    z.unknown().transform((value, ctx) => {
      const n = wholeNumber(value, opts.digitText === true);
      if (n === null)
        return refuse(
          ctx,
          opts.error ?? `The ${key} field is required and must be a whole number.`,
          value,
        );
      const message = outOfBounds(n, opts, `The ${key} field`);
      return message === null ? n : refuse(ctx, opts.error ?? message, value);
    }),

  /** An optional whole number: absent or null gives null. */
  optionalInteger: (key: string) =>
    z
      .unknown()
      .optional()
      .transform((value, ctx) => {
        if (value === undefined || value === null) return null;
        const n = wholeNumber(value, false);
        return n !== null ? n : refuse(ctx, `The ${key} field must be a whole number.`, value);
      }),

  /** A required number given either as a JSON number or as decimal text. */
  numberLike: (key: string) =>
    z.unknown().transform((value, ctx) => {
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string') {
        const parsed = parseDecimal(value);
        if (parsed !== null) return parsed;
      }
      return refuse(ctx, `The ${key} field is required and must be a number.`, value);
    }),

  /** A latitude as a number or decimal text. */
  latitude: (key: string) => field.numberLike(key).refine(inRange(90), latitudeError(key)),

  /** A longitude as a number or decimal text. */
  longitude: (key: string) => field.numberLike(key).refine(inRange(180), longitudeError(key)),

  /** True or false, with a default when absent. */
  flag: (key: string, fallback: boolean) =>
    z.boolean({ error: `The ${key} field must be true or false.` }).default(fallback),

  /** A text that must hold JSON of an object; absent or null gives null. */
  jsonObjectText: (key: string) =>
    field.optionalText(key, { max: MAX_JSON_TEXT }).transform((text, ctx) => {
      if (text === null) return null;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return refuse(ctx, `The ${key} must be a JSON text.`, text);
      }
      if (!isPlainObject(decoded))
        return refuse(ctx, `The ${key} must be a JSON text of an object.`, text);
      return { text, value: decoded };
    }),
};

/** Query values as Fastify decodes them: a text, or a list when the key is repeated. */
const queryString = (key: string) =>
  z.string({ error: `The ${key} query value is given more than once.` }).optional();

/** Fields of a query. Absent values and bare keys ("?page") give null, unless said otherwise. */
export const param = {
  /** An optional text; a bare key gives the empty text. */
  text: (key: string, opts: { max?: number } = {}) => {
    const max = opts.max ?? MAX_TEXT;
    return queryString(key)
      .refine((v) => v === undefined || v.length <= max, {
        error: `The ${key} query value may be at most ${max} characters.`,
      })
      .transform((v) => v ?? null);
  },

  /** A whole number within the bounds. */
  integer: (key: string, opts: { min?: number; max?: number } = {}) =>
    queryString(key).transform((value, ctx) => {
      if (value === undefined || value === '') return null;
      if (!/^[+-]?\d+$/.test(value))
        return refuse(ctx, `The ${key} query value must be a whole number.`, value);
      const n = Number(value);
      if (!Number.isSafeInteger(n))
        return refuse(ctx, `The ${key} query value is out of range.`, value);
      const message = outOfBounds(n, opts, `The ${key} query value`);
      return message === null ? n : refuse(ctx, message, value);
    }),

  /** A decimal number. */
  number: (key: string) =>
    queryString(key).transform((value, ctx) => {
      if (value === undefined || value === '') return null;
      const n = parseDecimal(value);
      return n !== null ? n : refuse(ctx, `The ${key} query value must be a number.`, value);
    }),

  /** A decimal number that must be given. */
  requiredNumber: (key: string) =>
    param
      .number(key)
      .transform((n, ctx) =>
        n !== null ? n : refuse(ctx, `The ${key} query value is required.`, n),
      ),

  /** A latitude that must be given. */
  latitude: (key: string) => param.requiredNumber(key).refine(inRange(90), latitudeError(key)),

  /** A longitude that must be given. */
  longitude: (key: string) => param.requiredNumber(key).refine(inRange(180), longitudeError(key)),
};

/** Page and page size of a list request. */
export const paging = (defaultPerPage: number) => ({
  page: param.integer('page', { min: 1 }).transform((n) => n ?? 1),
  per_page: param.integer('per_page', { min: 1, max: 100 }).transform((n) => n ?? defaultPerPage),
});

/**
 * Checks `value` against `schema` from inside another schema's transform (a request whose later
 * fields depend on an earlier one): the checked value, or null with the first refusal recorded.
 */
export function checkWithin<S extends z.ZodType>(
  ctx: z.RefinementCtx,
  schema: S,
  value: unknown,
): z.output<S> | null {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  ctx.issues.push({ code: 'custom', message: firstMessage(result.error), input: value });
  return null;
}

/** The message of a failed check: its first refusal's. */
export function firstMessage(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'The request is not valid.';
}

/**
 * The request body checked against the schema: 400 when it is not a JSON object, 422 with the
 * first failing field's message when a field is missing, mistyped or out of range.
 */
export function readBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (!isPlainObject(body)) throw badRequest('The request body must be a JSON object.');
  const result = schema.safeParse(body);
  if (!result.success) throw unprocessable(firstMessage(result.error));
  return result.data;
}
