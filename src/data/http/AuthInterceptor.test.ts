/*
 * Runs clients built by createRepositoryClient against fake transports and checks the headers that
 * go out, the lines logged and the tokens reported as refused. Each test starts on fresh in-memory
 * device stores with Helper reset, and its log lines go to a collecting sink that is swapped out
 * again afterwards. A test that writes the token straight to the secure store does so before its
 * first request, because Helper caches the token; a change between requests goes through Helper
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Transport } from '../../platform/http/HttpClient';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { Helper } from '../Helper';
import { createRepositoryClient, type RepositoryName } from './createRepositoryClient';
import { listenForRefusedToken } from './refusedToken';

const BASE = 'https://shop.test/';

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/**
 * Every call gets a 200 with an empty JSON object, so it succeeds. The headers are copied when
 * sent, so a later change to the request can't alter the record; the spread relies on them being a
 * plain object, as a Headers instance would spread to nothing.
 */
function recordingTransport(): { transport: Transport; sent: Sent[] } {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return { transport, sent };
}

/** The header names lower-cased, so each name can appear once at most. */
const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

let secure: MemorySecureStore;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  secure = new MemorySecureStore();
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure });
  // Without this, a token cached by Helper in one test could reach the next.
  Helper.resetForTest();
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

describe('AuthInterceptor', () => {
  it.each([
    ['no stored token', null],
    ['an empty token', ''],
  ])('with %s sends no Authorization, and only Accept on a GET', async (_case, token) => {
    if (token !== null) await secure.set('token', token);
    const { transport, sent } = recordingTransport();
    await createRepositoryClient('AuthRepo', { transport }).get('api/settings', { baseUrl: BASE });
    // No content type without a body: the browser would send a preflight request for it.
    expect(lower(sent[0]!.headers)).toEqual({ accept: 'application/json' });
  });

  it('reads the token anew for every request, so sign-in and sign-out apply at once', async () => {
    const { transport, sent } = recordingTransport();
    // One client serves all four requests, so a token captured when the client was built would
    // show up as a wrong entry below.
    const client = createRepositoryClient('HomeRepository', { transport });
    await client.get('api/addresses', { baseUrl: BASE });
    await Helper.instance().setAuthToken('first');
    await client.get('api/addresses', { baseUrl: BASE });
    await Helper.instance().setAuthToken('second');
    await client.get('api/addresses', { baseUrl: BASE });
    await Helper.instance().setAuthToken(null);
    await client.get('api/addresses', { baseUrl: BASE });
    expect(sent.map((s) => lower(s.headers).authorization ?? null)).toEqual([
      null,
      'Bearer first',
      'Bearer second',
      null,
    ]);
  });

  it('replaces values the call set under any case of the same names', async () => {
    await secure.set('token', 'tok');
    const { transport, sent } = recordingTransport();
    await createRepositoryClient('ProductRepository', { transport }).post('api/orders', {
      baseUrl: BASE,
      headers: { AUTHORIZATION: 'Bearer stale', 'Content-Type': 'text/plain', accept: 'text/html' },
      body: { a: 1 },
    });
    // ProductRepository has no JSON base headers, so this Accept comes from AuthInterceptor, which
    // has to overwrite the caller's value although the name is written in another case.
    expect(lower(sent[0]!.headers)).toEqual({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });
});

describe('a refused token', () => {
  // Builds a new Response for each call, because a body can be read only once.
  const answering =
    (status: number): Transport =>
    async () =>
      new Response('{"message":"Unauthenticated."}', {
        status,
        headers: { 'content-type': 'application/json' },
      });

  // The columns are the case, the repository, the status, the stored token and the tokens the
  // listener should receive. ChatRepository has no AuthInterceptor, so its 401 reports nothing
  // even with a token stored.
  it.each<[string, RepositoryName, number, string | null, string[]]>([
    ['a 401 to a call with the token', 'ProductRepository', 401, 'tok', ['tok']],
    ['a 401 of another repository', 'AuthRepo', 401, 'tok', ['tok']],
    ['a 401 to a call without a token', 'HomeRepository', 401, null, []],
    ['a 403', 'HomeRepository', 403, 'tok', []],
    ['a 500', 'HomeRepository', 500, 'tok', []],
    ['a 401 of a client that sends no token', 'ChatRepository', 401, 'tok', []],
  ])(
    '%s is reported as %j, and the call still fails',
    async (_case, name, status, token, reported) => {
      if (token !== null) await secure.set('token', token);
      const seen: string[] = [];
      const stop = listenForRefusedToken((t) => seen.push(t));
      try {
        const call = createRepositoryClient(name, { transport: answering(status) }).get(
          'api/orders',
          { baseUrl: BASE },
        );
        await expect(call).rejects.toMatchObject({ kind: 'badResponse', status });
      } finally {
        // The module holds a single listener, so it is removed even when the expectation above
        // fails.
        stop();
      }
      expect(seen).toEqual(reported);
    },
  );
});

describe('createRepositoryClient', () => {
  it.each<[RepositoryName, { logs: boolean; token: boolean }]>([
    ['AuthRepo', { logs: true, token: true }],
    ['ProductRepository', { logs: true, token: true }],
    ['HomeRepository', { logs: true, token: true }],
    ['ChatRepository', { logs: true, token: false }],
    ['MapRepository', { logs: false, token: false }],
  ])(
    '%s: logger %j; Accept on a plain GET, the JSON content type only with a body',
    async (name, expected) => {
      await secure.set('token', 'tok');
      const { transport, sent } = recordingTransport();
      const client = createRepositoryClient(name, { transport });
      await client.get('https://elsewhere.test/x');
      await client.post('https://elsewhere.test/x', { body: { a: 1 } });
      const [get, post] = sent.map((s) => lower(s.headers));
      expect(get!.authorization === 'Bearer tok').toBe(expected.token);
      expect([get!['content-type'], get!.accept]).toEqual([undefined, 'application/json']);
      // AuthInterceptor sets both for the first three clients; the chat and maps clients get
      // Accept from their base headers and the content type from the client's built-in step.
      expect([post!['content-type'], post!.accept]).toEqual([
        'application/json',
        'application/json',
      ]);
      expect(lines.some((l) => l.includes('https://elsewhere.test/x'))).toBe(expected.logs);
      expect(lines.join('\n')).not.toContain('tok');
    },
  );

  it('prints a request before the bearer-token step has added its headers', async () => {
    await secure.set('token', 'tok');
    const { transport } = recordingTransport();
    await createRepositoryClient('AuthRepo', { transport }).get('api/settings', { baseUrl: BASE });
    // Keeps the lines before the first one that starts with '╚', which closes the request's block,
    // so what is logged about the answer isn't searched.
    const request = lines.slice(
      0,
      lines.findIndex((l) => l.startsWith('╚')),
    );
    expect(request.join('\n')).toContain(`${BASE}api/settings`);
    // For AuthRepo only AuthInterceptor adds Accept, so its absence here shows that the logger ran
    // first. With the two pushed in the other order, Accept would already be on the request when
    // it is printed.
    expect(request.join('\n')).not.toMatch(/accept/i);
  });
});
