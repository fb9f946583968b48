import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/log';
import { HttpClient, type Interceptor } from './HttpClient';
import { HttpLogger } from './HttpLogger';

const lines: string[] = [];
const previous = setLogSink((l) => lines.push(l));
afterEach(() => {
  lines.length = 0;
});
void previous;

const addToken: Interceptor = {
  onRequest: (r) => {
    r.headers.Authorization = 'Bearer secret-bearer';
    return r;
  },
};

describe('HttpLogger', () => {
  it('prints request, answer and error without any credential', async () => {
    const answers = [
      new Response(
        JSON.stringify({
          token: 'bearer-from-login',
          data: [{ slug: 'payu', meta: '{"key":"gateway-key"}' }],
        }),
        {
          headers: { 'content-type': 'application/json' },
        },
      ),
      new Response(JSON.stringify({ message: 'nope', remember_token: 'rt-1' }), {
        status: 401,
        headers: { 'content-type': 'application/json' },
      }),
    ];
    const client = new HttpClient({
      interceptors: [new HttpLogger(), addToken],
      baseHeaders: { authorization: 'Bearer base-secret' },
      transport: async () => answers.shift()!,
    });
    await client.post('api/login', {
      baseUrl: 'https://h/',
      query: { token: 'q-secret' },
      body: { token: 'firebase-id-token', phone: '+12015550100' },
    });
    await client.get('api/payment/methods', { baseUrl: 'https://h/' }).catch(() => undefined);
    const printed = lines.join('\n');
    for (const secret of [
      'secret-bearer',
      'base-secret',
      'q-secret',
      'firebase-id-token',
      'bearer-from-login',
      'gateway-key',
      'rt-1',
    ]) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('+12015550100');
    expect(printed).toContain('Status: 401');
  });
});
