/*
 * Exercises the picture upload and download routes over injected HTTP requests, then the path
 * decoder on its own, then one promotional page. The storage tests share one server whose state is
 * reset before each test, so no upload outlives the test that made it. Uploads go through one
 * helper, and what was stored is judged by fetching it again. The decoder is also called directly
 * because an injected address is normalised before the route sees it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../testing/testServer';
import { MAX_PICTURE_BYTES, storagePath } from './storageRoutes';

/**
 * The upload route looks at the declared type and the length, never at the content, so these
 * eleven bytes need not form a whole picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('storage routes', () => {
  let app: FastifyInstance;
  let dana: string;
  let sam: string;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // Signing in follows the reset because the routes look callers up in the current state. The
  // paths below rely on the first customer having id 1.
  beforeEach(async () => {
    app.backend.reset();
    dana = await signIn(app);
    sam = await signIn(app, '+12015550101');
  });

  // An empty token counts as no token: the authorization header is then left out altogether.
  const put = (
    url: string,
    options: { token?: string; type?: string; body?: Buffer | string } = {},
  ) =>
    app.inject({
      method: 'PUT',
      url,
      headers: {
        ...(options.token ? bearer(options.token) : {}),
        'content-type': options.type ?? 'image/png',
      },
      payload: options.body ?? PNG,
    });

  it('stores a picture in the caller’s folder and serves it back typed and not sniffable', async () => {
    const answer = await put('/storage/kestrun/1/a%20b.png', { token: dana });
    expect(answer.statusCode).toBe(200);
    const { downloadUrl } = answer.json<{ downloadUrl: string }>();
    expect(downloadUrl).toBe('http://127.0.0.1:8787/storage/kestrun/1/a%20b.png');

    // Only the path is requested, as the address begins with the configured public base. The path
    // keeps its "%20", which the route decodes to the same key the upload stored.
    const served = await app.inject({ method: 'GET', url: new URL(downloadUrl).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // The profile change takes the address.
    const profile = await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(dana),
      payload: { image_url: downloadUrl },
    });
    expect(profile.statusCode).toBe(200);
  });

  // The two ".." rows expect 403, not the decoder's 400: the address is resolved to
  // "/storage/kestrun/2/a.png" before routing, so it fails as a foreign folder. An SVG does match
  // the body parser's image pattern and is turned away by the list of raster types. The oversized
  // body is one byte past the limit.
  it.each([
    ['no token', '/storage/kestrun/1/a.png', { token: '' }, 401],
    ['an unknown token', '/storage/kestrun/1/a.png', { token: 'lkt_nobody' }, 401],
    ['a ".." that leaves the folder', '/storage/kestrun/1/../2/a.png', {}, 403],
    ['an empty segment', '/storage/kestrun/1//a.png', {}, 400],
    ['a backslash', '/storage/kestrun/1/a%5Cb.png', {}, 400],
    ['a control character', '/storage/kestrun/1/a%0Ab.png', {}, 400],
    ['an encoded slash', '/storage/kestrun/1/x%2Fy.png', {}, 400],
    ['a broken escape', '/storage/kestrun/1/%E0%A4%A', {}, 400],
    ['an encoded ".." under an encoded route name', '/%73torage/kestrun/1/%2E%2E/2/a.png', {}, 403],
    ['another customer’s folder', '/storage/kestrun/2/a.png', {}, 403],
    ['a folder outside kestrun', '/storage/other/1/a.png', {}, 403],
    ['the folder itself', '/storage/kestrun/package', {}, 403],
    ['an SVG', '/storage/kestrun/1/a.svg', { type: 'image/svg+xml' }, 415],
    ['JSON', '/storage/kestrun/1/a.png', { type: 'application/json', body: '{}' }, 415],
    ['plain text', '/storage/kestrun/1/a.png', { type: 'text/plain', body: 'hello' }, 415],
    ['an empty picture', '/storage/kestrun/1/a.png', { body: Buffer.alloc(0) }, 422],
    [
      'a picture over 10 MB',
      '/storage/kestrun/1/a.png',
      { body: Buffer.alloc(MAX_PICTURE_BYTES + 1) },
      413,
    ],
  ] as const)('refuses %s', async (_name, url, options, status) => {
    // Testing for the key, not for a truthy value, lets the empty token through; rows without a
    // token upload as the first customer.
    const token = 'token' in options ? options.token : dana;
    const answer = await put(url, { ...options, token });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['a media type with parameters', '/storage/kestrun/1/a.png', 'image/png; charset=utf-8'],
    ['a media type in capitals', '/storage/kestrun/1/b.png', 'IMAGE/PNG'],
    ['an encoded route name', '/%73torage/kestrun/1/c.png', 'image/png'],
  ])('takes %s', async (_name, url, type) => {
    const answer = await put(url, { token: dana, type });
    expect(answer.statusCode, answer.body).toBe(200);
    const served = await app.inject({
      method: 'GET',
      url: new URL(answer.json<{ downloadUrl: string }>().downloadUrl).pathname,
    });
    // All three rows end in the same bare type, since parameters and capitals are removed before
    // it is stored.
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('never replaces another customer’s package photo; the owner may replace it', async () => {
    expect(
      (await put('/storage/kestrun/package/p.jpg', { token: dana, type: 'image/jpeg' })).statusCode,
    ).toBe(200);
    expect(
      (await put('/storage/kestrun/package/p.jpg', { token: sam, type: 'image/jpeg' })).statusCode,
    ).toBe(403);
    // The served type follows the latest upload's header, not the ".jpg" in the name. One byte
    // instead of eleven shows that the content was replaced too.
    const again = await put('/storage/kestrun/package/p.jpg', {
      token: dana,
      type: 'image/webp',
      body: Buffer.from([9]),
    });
    expect(again.statusCode).toBe(200);
    const served = await app.inject({ method: 'GET', url: '/storage/kestrun/package/p.jpg' });
    expect([served.headers['content-type'], served.rawPayload.length]).toEqual(['image/webp', 1]);
  });

  // Objects are held per state, so the new state made by a reset starts with none.
  it('a reset empties the store', async () => {
    await put('/storage/kestrun/1/a.png', { token: dana });
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect((await app.inject({ method: 'GET', url: '/storage/kestrun/1/a.png' })).statusCode).toBe(
      404,
    );
  });
});

// Called without a server, so dot segments reach the decoder unresolved and its own refusal is
// what throws.
describe('storagePath', () => {
  it.each([
    ['/storage/kestrun/1/..', 'a ".." segment'],
    ['/storage/kestrun/1/%2E%2E/a.png', 'an encoded ".." segment'],
    ['/storage/kestrun/./a.png', 'a "." segment'],
    ['/storage/kestrun/1/%E0%A4%A', 'a broken escape'],
  ])('refuses %s (%s)', (url) => {
    expect(() => storagePath(url)).toThrow();
  });

  // The leading "storage" is the route's own segment and is dropped, leaving three of the four.
  it('decodes each segment and ignores the query', () => {
    expect(storagePath('/storage/kestrun/1/a%20b.png?x=1')).toEqual(['kestrun', '1', 'a b.png']);
  });
});

describe('the promotional page', () => {
  it('is a plain page of the development back end', async () => {
    const app = await testServer();
    const answer = await app.inject({ method: 'GET', url: '/promo' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('Kestrun for your business');
    await app.close();
  });
});
