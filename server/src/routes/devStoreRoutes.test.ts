/*
 * Checks the route that adds stores, mostly through the public vendor list and product answers
 * that the app would read. The server is shared and reset before each test, so the counts start
 * from the seed's own stores.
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

const addStores = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/stores', payload });
const foodStores = async (page: number) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api/vendors/list?category=1&lat=28.61&long=77.2&sort=distance&page=${page}`,
    })
  ).json<{
    data: { name: string; meta: { opening_time: string; closing_time: string } }[];
    meta: { total: number; last_page: number };
  }>();

describe('POST /dev/stores', () => {
  it('adds stores to a category, paged with the rest, until the next reset', async () => {
    expect((await addStores({ category: 1, count: 25 })).statusCode).toBe(200);
    const page = await foodStores(1);
    // The seed has 6 stores in this category, and 25 more make 31. Three pages for 31 stores also
    // pin the page size to between 11 and 15.
    expect([page.meta.total, page.meta.last_page]).toEqual([31, 3]);
    app.backend.reset();
    expect((await foodStores(1)).meta.total).toBe(6);
  });

  it('gives the stores the hours asked for', async () => {
    // The hours run past midnight, so this also shows that a closing time earlier than the opening
    // is accepted and returned unchanged.
    const answer = (
      await addStores({ category: 2, count: 1, opening: '22:00', closing: '06:00' })
    ).json<{
      data: { meta: unknown; categories: { id: number }[] }[];
    }>();
    expect(answer.data[0]).toMatchObject({
      meta: { opening_time: '22:00', closing_time: '06:00' },
      categories: [{ id: 2 }],
    });
  });

  // Category 99 does not exist, hence 404, while 6 and 11 exist but are not of the right kind.
  // Then come counts just outside 1 to 100, an hour without its leading zero, and an opening
  // without a closing.
  it.each([
    [{ category: 99, count: 1 }, 404],
    [{ category: 6, count: 1 }, 422],
    [{ category: 11, count: 1 }, 422],
    [{ category: 1, count: 0 }, 422],
    [{ category: 1, count: 101 }, 422],
    [{ category: 1, count: 1, opening: '9:00', closing: '21:00' }, 422],
    [{ category: 1, count: 1, opening: '09:00' }, 422],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await addStores(payload)).statusCode).toBe(status);
  });
});

describe('the seed', () => {
  it("gives store 1's first product three pictures", async () => {
    const products = (await app.inject({ method: 'GET', url: '/api/products?vendor=1' })).json<{
      data: { id: number; mediaurls: { images: unknown[] } }[];
    }>();
    expect(products.data.find((p) => p.id === 1)?.mediaurls.images).toHaveLength(3);
  });
});
