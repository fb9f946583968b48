/*
 * Sends requests through one in-memory Fastify app that uses the request validator, and compares
 * each status and JSON answer with a table. The two routes echo their checked values, so a 200
 * also shows what the schemas made of the input. Rows with two faults pin the order of checks:
 * address, then body, then query.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { HttpFailure } from './HttpFailure';
import { idParams, optionalBody, requestValidator } from './routeSchema';
import { field, param } from './schema';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Takes the place of Fastify's default compiler, which expects JSON Schema and cannot read zod
  // schemas.
  app.setValidatorCompiler(requestValidator);
  // Only an HttpFailure keeps its own status and message; any other error becomes a 500
  // "unexpected", which no row expects.
  app.setErrorHandler((error, _request, reply) =>
    error instanceof HttpFailure
      ? reply.code(error.status).send({ message: error.message })
      : reply.code(500).send({ message: 'unexpected' }),
  );
  const routes = app.withTypeProvider<ZodTypeProvider>();
  // The id arrives as the text "7" and is answered as the number 7, since the handler sees the
  // schema's output.
  routes.post(
    '/things/:id',
    {
      schema: {
        params: idParams('id', 'thing'),
        body: z.object({ name: field.text('name') }),
        querystring: z.object({ tag: param.text('tag') }),
      },
    },
    async (request) => ({ id: request.params.id, name: request.body.name, tag: request.query.tag }),
  );
  // A missing body reaches the validator as null and is checked as {}, so the absent n becomes
  // null.
  routes.post(
    '/optional',
    { schema: { body: optionalBody(z.object({ n: field.optionalInteger('n') })) } },
    async (request) => request.body,
  );
  await app.ready();
});
afterAll(() => app.close());

describe('route schemas', () => {
  const json = { 'content-type': 'application/json' };
  it.each([
    ['all good', '/things/7?tag=a', '{"name":"Box"}', 200, { id: 7, name: 'Box', tag: 'a' }],
    // The address is checked first: a bad id names no record, whatever the body.
    [
      'a bad id and a bad body',
      '/things/x7',
      '{"name":5}',
      404,
      { message: 'No thing with the id x7.' },
    ],
    [
      'a body that is no object',
      '/things/7',
      '[1]',
      400,
      { message: 'The request body must be a JSON object.' },
    ],
    ['no body', '/things/7', '', 400, { message: 'The request body must be a JSON object.' }],
    [
      'a failing field',
      '/things/7',
      '{"name":5}',
      422,
      { message: 'The name field is required and must be a text.' },
    ],
    // The body before the query.
    [
      'a bad body and a repeated key',
      '/things/7?tag=a&tag=b',
      '{}',
      422,
      { message: 'The name field is required and must be a text.' },
    ],
    [
      'a repeated query key',
      '/things/7?tag=a&tag=b',
      '{"name":"Box"}',
      422,
      { message: 'The tag query value is given more than once.' },
    ],
    ['an optional body left out', '/optional', '', 200, { n: null }],
    [
      'an optional body that is no object',
      '/optional',
      '3',
      400,
      { message: 'The request body must be a JSON object.' },
    ],
  ])('%s', async (_case, url, payload, status, answer) => {
    // An empty payload goes without the JSON content type, because Fastify's own parser refuses an
    // empty JSON body before any schema runs.
    const res = await app.inject({ method: 'POST', url, headers: payload ? json : {}, payload });
    expect({ status: res.statusCode, answer: res.json() }).toEqual({ status, answer });
  });
});
