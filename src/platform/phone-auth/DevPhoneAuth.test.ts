import { describe, expect, it } from 'vitest';
import type { Transport } from '../http/HttpClient';
import { DevPhoneAuth } from './DevPhoneAuth';
import { PhoneAuthError, type PhoneVerificationCallbacks } from './PhoneAuth';

const BASE = 'http://127.0.0.1:8787/';

type Reply = { status: number; json: unknown } | 'offline';

function backend(replies: Record<string, Reply>) {
  const sent: { url: string; body: unknown }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, body: JSON.parse(String(init.body)) });
    const reply = replies[url.slice(BASE.length)];
    if (!reply || reply === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.json), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { transport, sent };
}

function callbacks() {
  const events: unknown[][] = [];
  const c: PhoneVerificationCallbacks = {
    codeSent: (...a) => events.push(['codeSent', ...a]),
    verificationCompleted: (...a) => events.push(['completed', ...a]),
    verificationFailed: (e) => events.push(['failed', e.code, e.message]),
    codeAutoRetrievalTimeout: (...a) => events.push(['timeout', ...a]),
  };
  return { c, events };
}

describe('DevPhoneAuth', () => {
  it.each<[string, Reply, unknown[]]>([
    [
      'a sent code',
      { status: 200, json: { verificationId: 'ver_1' } },
      ['codeSent', 'ver_1', null],
    ],
    [
      'a refused number',
      { status: 400, json: { message: 'The phone number must be in international form.' } },
      ['failed', 'invalid-phone-number', 'The phone number must be in international form.'],
    ],
    [
      'no connection',
      'offline',
      ['failed', 'network-request-failed', 'TypeError: Failed to fetch'],
    ],
  ])('reports %s', async (_case, reply, event) => {
    const { transport, sent } = backend({ 'auth/send-code': reply });
    const { c, events } = callbacks();
    new DevPhoneAuth({ baseUrl: BASE, transport }).verifyPhoneNumber({
      phoneNumber: '+12015550100',
      timeoutSeconds: 60,
      callbacks: c,
    });
    await expect.poll(() => events).toEqual([event]);
    expect(sent).toEqual([{ url: `${BASE}auth/send-code`, body: { phone: '+12015550100' } }]);
  });

  it('exchanges a right code for an identity token, held until sign-out', async () => {
    const { transport, sent } = backend({
      'auth/verify': { status: 200, json: { idToken: 'idt_1', uid: 'u1' } },
    });
    const auth = new DevPhoneAuth({ baseUrl: BASE, transport });
    expect(await auth.getIdToken()).toBeNull();
    await auth.signInWithCredential(auth.credential('ver_1', '123456'));
    expect(sent).toEqual([
      { url: `${BASE}auth/verify`, body: { verificationId: 'ver_1', code: '123456' } },
    ]);
    expect(await auth.getIdToken()).toBe('idt_1');
    await auth.signOut();
    expect(await auth.getIdToken()).toBeNull();
  });

  it("refuses a wrong code with the back end's message", async () => {
    const { transport } = backend({
      'auth/verify': { status: 400, json: { message: 'invalid code' } },
    });
    const auth = new DevPhoneAuth({ baseUrl: BASE, transport });
    const failure = await auth
      .signInWithCredential(auth.credential('ver_1', '000000'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhoneAuthError);
    expect(failure).toMatchObject({ code: 'invalid-verification-code', message: 'invalid code' });
    expect(await auth.getIdToken()).toBeNull();
  });
});
