/*
 * Checks the HTTP client from building an address to the decoded answer or the raised `HttpError`,
 * without using the network. Address building is tested alone from a table. The client cases pass
 * in a fake `Transport`, so interceptors, decoding and error handling run as they do in the app.
 * The last group leaves the transport out, so the default one runs against a mocked `ky` module.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, type Interceptor, type Transport } from './HttpClient';
import { HttpError } from './HttpError';
import { real, resolveAddress } from './query';

const BASE = 'https://api.example.com/';

describe('resolveAddress', () => {
  // Rows hold a name, a path, a query and the expected address. `real(77)` is written "77.0" where
  // the plain number 2 is written "2", and `%5B` and `%5D` are the escaped brackets of `f[a]`.
  it.each([
    [
      'null value as the bare key',
      'api/vendors/list',
      { search: null, page: 2 },
      `${BASE}api/vendors/list?search&page=2`,
    ],
    [
      'fixed query kept, page joins it',
      'api/orders?past=1',
      { page: 3 },
      `${BASE}api/orders?past=1&page=3`,
    ],
    ['one slash between base and path', '/api/settings', {}, `${BASE}api/settings`],
    [
      'reals keep ".0", blanks as "+"',
      'api/x',
      { lat: real(77), lng: real(28.6), q: 'a b&c' },
      `${BASE}api/x?lat=77.0&lng=28.6&q=a+b%26c`,
    ],
    [
      'lists repeat, maps nest',
      'api/x',
      { id: [1, 2], f: { a: 'x' } },
      `${BASE}api/x?id=1&id=2&f%5Ba%5D=x`,
    ],
    [
      'absolute path used as it is',
      'https://pay.example.com/p?x=1',
      { y: true },
      'https://pay.example.com/p?x=1&y=true',
    ],
    ['dot segments resolved', 'api/a/../b/./c', {}, `${BASE}api/b/c`],
  ])('%s', (_name, path, query, expected) => {
    expect(resolveAddress(BASE, path, query)).toBe(expected);
  });
});

type Sent = { url: string; init: RequestInit };

/**
 * The transport notes a call before replying, so a request is on record even when the reply
 * throws. Callers read the same array the transport fills.
 */
function recording(reply: (url: string) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, init });
    return reply(url);
  };
  return { sent, transport };
}

const json = (status: number, body: unknown, type = 'application/json') =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': type },
  });

describe('HttpClient', () => {
  // The caller sets no content type, yet the first interceptor already sees one, because the
  // client puts its own interceptor ahead of those passed in.
  it('runs request interceptors in order after the built-in content type, then sends', async () => {
    const order: string[] = [];
    const seen: Interceptor = {
      onRequest: (r) => {
        order.push(`first:${r.headers['content-type']}`);
        return r;
      },
    };
    const auth: Interceptor = {
      onRequest: async (r) => {
        // Finishing later than the call itself shows that the client awaits an interceptor;
        // otherwise the request could go out without the Authorization header.
        await Promise.resolve();
        order.push('second');
        r.headers.Authorization = 'Bearer t';
        return r;
      },
    };
    const { sent, transport } = recording(() => json(200, { ok: true }));
    const client = new HttpClient({ interceptors: [seen, auth], transport });
    const res = await client.post('api/login', { baseUrl: BASE, body: { a: null } });
    expect(order).toEqual(['first:application/json', 'second']);
    expect(sent[0]!.init.body).toBe('{"a":null}');
    expect((sent[0]!.init.headers as Record<string, string>).Authorization).toBe('Bearer t');
    expect(res.data).toEqual({ ok: true });
  });

  // A `Response` body can be read only once, which suffices here because a row sends a single
  // request. The `text/plain` row stays a string although it would parse as JSON, and 0xff, which
  // never occurs in UTF-8, becomes U+FFFD between "h" and "i".
  it.each([
    ['JSON by content type', json(200, [1]), [1]],
    ['+json subtype', json(200, { a: 1 }, 'application/problem+json'), { a: 1 }],
    [
      'other types kept as text',
      new Response('{"a":1}', { headers: { 'content-type': 'text/plain' } }),
      '{"a":1}',
    ],
    ['empty body is no data', new Response(null, { status: 204 }), null],
    [
      'malformed UTF-8 replaced',
      new Response(new Uint8Array([0x68, 0xff, 0x69]), {
        headers: { 'content-type': 'text/plain' },
      }),
      'h\uFFFDi',
    ],
  ])('decodes the answer: %s', async (_n, response, data) => {
    const client = new HttpClient({ transport: async () => response });
    expect((await client.get('api/x', { baseUrl: BASE })).data).toEqual(data);
  });

  it('a refused status raises a bad-response error carrying the decoded body', async () => {
    const errors: HttpError[] = [];
    const client = new HttpClient({
      transport: async () => json(422, { message: 'not registered' }),
      interceptors: [{ onError: (e) => errors.push(e) }],
    });
    // Catching turns the rejection into a value, so several of its fields can be compared.
    const failure = await client
      .post('api/check-user', { baseUrl: BASE, body: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    const e = failure as HttpError;
    expect([e.kind, e.status, e.serverMessage, e.message]).toEqual([
      'badResponse',
      422,
      'not registered',
      'The request returned an invalid status code of 422.',
    ]);
    // A single entry shows that the interceptor heard of the failure once, although the error is
    // thrown and caught inside the client before it reaches the caller.
    expect(errors).toEqual([e]);
    expect(String(e)).toBe(
      'HttpError [badResponse 422]: The request returned an invalid status code of 422.',
    );
  });

  it('a transport failure is a connection error with no answer', async () => {
    // The client wraps what the transport threw before its general handler sees it, so the kind
    // stays `connectionError` instead of becoming `other`.
    const client = new HttpClient({
      transport: async () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const e = (await client.get('api/x', { baseUrl: BASE }).catch((x: unknown) => x)) as HttpError;
    expect([e.kind, e.response]).toEqual(['connectionError', undefined]);
  });
});

describe('kyTransport', () => {
  it('fails a request as a connection error when ky does not load, and loads it for the next', async () => {
    // The module keeps its pending or finished load of ky in a module variable. Clearing the
    // registry makes the import below evaluate a new copy with no load behind it.
    vi.resetModules();
    let loads = 0;
    // `doMock` is not hoisted and affects only later imports, so it has to come before the client
    // is imported. The first load throws and the second succeeds, which works only if the failed
    // promise is forgotten.
    vi.doMock('ky', () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return { default: () => Promise.resolve(json(200, { ok: true })) };
    });
    try {
      const fresh = await import('./HttpClient');
      const client = new fresh.HttpClient();
      // The fresh copy has its own `HttpError` class, so `instanceof` with the one imported at the
      // top would be false; the kind is compared instead.
      const e = (await client.get('api/x', { baseUrl: BASE }).catch((x: unknown) => x)) as {
        kind: string;
      };
      expect(e.kind).toBe('connectionError');
      expect((await client.get('api/x', { baseUrl: BASE })).data).toEqual({ ok: true });
    } finally {
      // Runs even when an expectation fails, so that later imports do not get the mock.
      vi.doUnmock('ky');
      vi.resetModules();
    }
  });
});
