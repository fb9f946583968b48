import type { FastifySchemaCompiler } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServerContext } from '../ServerContext';
import { HttpFailure } from './HttpFailure';
import { firstMessage, isPlainObject } from './schema';

// Requests are checked by the zod schemas a route declares (`schema: { params, body,
// querystring }`); the type provider of fastify-type-provider-zod gives the handler the checked
// values with their types. Fastify checks the address parameters first, then the body, then the
// query, all before the handler and after the sign-in hook.

/** A route module: the routes of one area as a Fastify plugin over the back end's context. */
export type RouteModule = (ctx: ServerContext) => FastifyPluginAsyncZod;

/** Body schemas that also take a request without a body (checked as `{}`). */
const bodyOptional = new WeakSet<z.ZodType>();

/** The schema of a body that may be left out: no body counts as `{}`. */
export function optionalBody<S extends z.ZodType>(schema: S): S {
  bodyOptional.add(schema);
  return schema;
}

/**
 * Checks one part of a request against its zod schema. A body that is not a JSON object is
 * 400; an address parameter that fails names no record, 404; any other failing value is 422.
 * Each answers the first failing field's message as `{message}`.
 */
export const requestValidator: FastifySchemaCompiler<z.ZodType> =
  ({ schema, httpPart }) =>
  (data) => {
    let value: unknown = data;
    if (httpPart === 'body' && !isPlainObject(data)) {
      if (data === null && bodyOptional.has(schema)) value = {};
      else return { error: new HttpFailure(400, 'The request body must be a JSON object.') };
    }
    if (httpPart === 'querystring' && !isPlainObject(data)) value = {};
    const result = schema.safeParse(value);
    if (result.success) return { value: result.data };
    return {
      error: new HttpFailure(httpPart === 'params' ? 404 : 422, firstMessage(result.error)),
    };
  };

/** The address parameter `key`: a positive whole number; anything else names no `what`. */
export function idParams<K extends string>(key: K, what: string) {
  return z.object({
    [key]: z.string().transform((value, ctx) => {
      if (/^\d{1,15}$/.test(value)) return Number(value);
      ctx.issues.push({
        code: 'custom',
        message: `No ${what} with the id ${value}.`,
        input: value,
      });
      return z.NEVER;
    }),
  } as Record<K, z.ZodPipe<z.ZodString, z.ZodTransform<number, string>>>);
}
