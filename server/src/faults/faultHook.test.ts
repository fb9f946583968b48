/*
 * Sets a fault through the development route, then requests the faulted path and compares status,
 * content type and raw body. The server is shared, but a reset before each test empties its fault
 * table, so no fault leaks into the next one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../testing/testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

const setFault = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/faults', payload });

describe('fault bodies', () => {
  // The last row gives no status: the hook then falls back to 200, and the 'empty' body alone
  // keeps it from letting the route answer.
  it.each([
    [{ status: 422 }, 422, '{"message":"Injected fault on /api/coupons."}'],
    [{ status: 422, body: 'bare' }, 422, '{}'],
    [{ status: 500, body: 'empty' }, 500, ''],
    [{ body: 'empty' }, 200, ''],
  ])('%j answers %i with %j', async (fault, status, body) => {
    expect((await setFault({ path: '/api/coupons', ...fault })).statusCode).toBe(200);
    const answer = await app.inject({ method: 'GET', url: '/api/coupons' });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toBe(body);
  });

  it('refuses an unknown body', async () => {
    expect((await setFault({ path: '/api/coupons', status: 500, body: 'html' })).statusCode).toBe(
      422,
    );
  });
});
