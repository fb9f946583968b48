/*
 * Runs HttpClient with a stubbed transport and checks what HttpLogger writes to the log. A sink
 * installed at load time collects each printed entry in the shared array, which is emptied after
 * each test. The first test reads that array straight after its calls, so it needs a schedule that
 * has printed by then. The second swaps in a schedule it drives by hand and puts the old one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/log';
import { HttpClient, type Interceptor } from './HttpClient';
import { HttpLogger, setHttpLogSchedule } from './HttpLogger';

const lines: string[] = [];
const previous = setLogSink((l) => lines.push(l));
afterEach(() => {
  // Emptied in place, because the sink's closure keeps pushing to this same array.
  lines.length = 0;
});
void previous;

const addToken: Interceptor = {
  onRequest: (r) => {
    r.headers.Authorization = 'Bearer secret-bearer';
    return r;
  },
};

const stampLater: Interceptor = {
  onRequest: (r) => {
    r.headers['x-later'] = 'added-after';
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
      // Answers go out in call order: the login gets the first, the payment methods call the 401.
      transport: async () => answers.shift()!,
    });
    await client.post('api/login', {
      baseUrl: 'https://h/',
      query: { token: 'q-secret' },
      body: { token: 'firebase-id-token', phone: '+12015550100' },
    });
    // The 401 makes this call reject; the rejection is swallowed so that the printed error entry
    // can be checked.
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
    // The phone number must survive, which shows that the bodies were printed and not merely left
    // out.
    expect(printed).toContain('+12015550100');
    expect(printed).toContain('Status: 401');
  });

  it('prints when idle, in order, each entry as it stood when it happened', async () => {
    // Holds the scheduled drains unrun. Two calls queue four entries, but only the first finds the
    // queue empty and schedules.
    const idle: (() => void)[] = [];
    const atOnce = setHttpLogSchedule((work) => idle.push(work));
    try {
      const client = new HttpClient({
        interceptors: [new HttpLogger(), stampLater],
        transport: async () => Response.json({ id: 1 }),
      });
      await client.get('api/one', { baseUrl: 'https://h/' });
      await client.get('api/two', { baseUrl: 'https://h/' });
      expect(lines).toEqual([]);
      // One idle turn prints everything queued since the last one.
      expect(idle).toHaveLength(1);
      idle.shift()!();
      expect(lines.map((entry) => entry.split('\n')[0])).toEqual([
        expect.stringContaining('Request ║ GET'),
        expect.stringContaining('Response ║ GET'),
        expect.stringContaining('Request ║ GET'),
        expect.stringContaining('Response ║ GET'),
      ]);
      expect(lines[0]).toContain('api/one');
      expect(lines[2]).toContain('api/two');
      // A header added after the logger's turn is not in the printed request.
      expect(lines.join('\n')).not.toContain('added-after');
    } finally {
      // Restored even when an expectation fails, or later entries would wait in this test's array.
      setHttpLogSchedule(atOnce);
    }
  });
});
