import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhoneAuth } from './CapacitorPhoneAuth';
import { PhoneAuthError, type PhoneVerificationCallbacks } from './PhoneAuth';

type Listener = (event: Record<string, unknown>) => void;

function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
    signInWithPhoneNumber: vi.fn(async (_options: unknown) => {}),
    confirmVerificationCode: vi.fn(async (_options: unknown) => ({ user: { uid: 'u' } })),
    getCurrentUser: vi.fn(async () => ({ user: { uid: 'u' } as { uid: string } | null })),
    getIdToken: vi.fn(async (_options: unknown) => ({ token: 'id-token' })),
    signOut: vi.fn(async () => {}),
  };
  const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event);
  return {
    plugin,
    auth: new CapacitorPhoneAuth(plugin as unknown as FirebaseAuthenticationPlugin),
    emit,
    removed,
  };
}

/**
 * Flattens each callback into an array with a leading label, so one `toEqual` checks which
 * callbacks ran, their arguments and their order. For a failure only the fields under test are
 * kept, not the error object.
 */
function callbacks() {
  const events: unknown[][] = [];
  const c: PhoneVerificationCallbacks = {
    codeSent: (...a) => events.push(['codeSent', ...a]),
    verificationCompleted: (...a) => events.push(['completed', ...a]),
    verificationFailed: (e) => events.push(['failed', e.code, e.message, e.phoneNumber]),
    codeAutoRetrievalTimeout: (...a) => events.push(['timeout', ...a]),
  };
  return { c, events };
}

/**
 * A zero timer fires after the queued promise callbacks have run. The fake plugin's promises
 * settle without timers, so by then the whole start sequence, from removing listeners to the
 * sign-in call, has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CapacitorPhoneAuth', () => {
  it('listens before it asks for the code, and maps the three plugin events', async () => {
    const { plugin, auth, emit } = fakePlugin();
    const { c, events } = callbacks();
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks: c });
    await settle();
    expect(
      plugin.addListener.mock.invocationCallOrder.every(
        (n) => n < plugin.signInWithPhoneNumber.mock.invocationCallOrder[0]!,
      ),
    ).toBe(true);
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+12015550100',
      timeout: 60,
    });
    emit('phoneCodeSent', { verificationId: 'v1' });
    emit('phoneVerificationCompleted', { user: {}, verificationCode: '123456' });
    emit('phoneVerificationFailed', { message: 'blocked' });
    expect(events).toEqual([
      ['codeSent', 'v1', null],
      ['completed', { kind: 'automatic', code: '123456' }],
      ['failed', 'verification-failed', 'blocked', '+12015550100'],
    ]);
  });

  it('reports a refused request as a failure and drops the listeners of the request before', async () => {
    const { plugin, auth, removed } = fakePlugin();
    const { c, events } = callbacks();
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks: c });
    await settle();
    plugin.signInWithPhoneNumber.mockRejectedValueOnce(
      Object.assign(new Error('bad number'), { code: 'auth/invalid-phone-number' }),
    );
    auth.verifyPhoneNumber({ phoneNumber: '+1555', timeoutSeconds: 60, callbacks: c });
    await settle();
    expect(removed.sort()).toEqual([
      'phoneCodeSent',
      'phoneVerificationCompleted',
      'phoneVerificationFailed',
    ]);
    expect(events).toEqual([['failed', 'invalid-phone-number', 'bad number', '+1555']]);
  });

  it('confirms a typed code, and accepts an automatic verification only with a signed-in user', async () => {
    const { plugin, auth } = fakePlugin();
    await auth.signInWithCredential(auth.credential('v1', '123456'));
    expect(plugin.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: 'v1',
      verificationCode: '123456',
    });
    await expect(
      auth.signInWithCredential({ kind: 'automatic', code: null }),
    ).resolves.toBeUndefined();
    plugin.getCurrentUser.mockResolvedValueOnce({ user: null });
    await expect(
      auth.signInWithCredential({ kind: 'automatic', code: null }),
    ).rejects.toBeInstanceOf(PhoneAuthError);
    plugin.confirmVerificationCode.mockRejectedValueOnce(
      Object.assign(new Error('wrong'), { code: 'auth/invalid-verification-code' }),
    );
    await expect(auth.signInWithCredential(auth.credential('v1', '000000'))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
  });

  it('answers the identity token without forcing a refresh, and none without a user', async () => {
    const { plugin, auth } = fakePlugin();
    expect(await auth.getIdToken()).toBe('id-token');
    expect(plugin.getIdToken).toHaveBeenCalledWith({ forceRefresh: false });
    // With no user the answer is null, although the fake would still hand out a token if it were
    // asked for one.
    plugin.getCurrentUser.mockResolvedValueOnce({ user: null });
    expect(await auth.getIdToken()).toBeNull();
  });
});
