/*
 * Exercises the web adapter against a mocked Firebase SDK, so no network or real reCAPTCHA is
 * involved. The mock functions and the list of created verifiers live in one shared object, which
 * the mock module writes to and the tests read. Callback outcomes are collected as plain arrays
 * and compared in order of arrival.
 */
import type { Auth } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationCallbacks } from './PhoneAuth';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted with it.
 */
const sdk = vi.hoisted(() => ({
  verifiers: [] as { container: unknown; options: unknown; cleared: boolean }[],
  signInWithPhoneNumber: vi.fn(),
  signInWithCredential: vi.fn(),
  credential: vi.fn((id: string, code: string) => ({ id, code })),
  signOut: vi.fn(async () => {}),
}));

vi.mock('firebase/auth', () => ({
  RecaptchaVerifier: class {
    /**
     * The same object is pushed to the shared list, so a later clear() shows up there.
     */
    record: { container: unknown; options: unknown; cleared: boolean };
    constructor(_auth: unknown, container: unknown, options: unknown) {
      this.record = { container, options, cleared: false };
      sdk.verifiers.push(this.record);
    }
    clear() {
      this.record.cleared = true;
    }
  },
  PhoneAuthProvider: { credential: sdk.credential },
  signInWithPhoneNumber: sdk.signInWithPhoneNumber,
  signInWithCredential: sdk.signInWithCredential,
  signOut: sdk.signOut,
}));

const { FirebaseWebPhoneAuth } = await import('./FirebaseWebPhoneAuth');

function callbacks() {
  const events: unknown[][] = [];
  const c: PhoneVerificationCallbacks = {
    codeSent: (...a) => events.push(['codeSent', ...a]),
    verificationCompleted: (...a) => events.push(['completed', ...a]),
    // Only the code and number are kept, which allows a plain equality check without the message
    // or cause.
    verificationFailed: (e) => events.push(['failed', e.code, e.phoneNumber]),
    codeAutoRetrievalTimeout: (...a) => events.push(['timeout', ...a]),
  };
  return { c, events };
}

beforeEach(() => {
  // Only the list is emptied. The mock functions keep their last behaviour, so a test that
  // requests a code sets its own outcome first.
  sdk.verifiers.length = 0;
});

describe('FirebaseWebPhoneAuth', () => {
  it('asks for the code behind a fresh invisible reCAPTCHA each time', async () => {
    sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v1' });
    const auth = new FirebaseWebPhoneAuth({ currentUser: null } as Auth);
    const { c, events } = callbacks();
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks: c });
    // verifyPhoneNumber returns nothing to await, so the test polls until the callback has
    // arrived.
    await vi.waitFor(() => expect(events).toEqual([['codeSent', 'v1', null]]));
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks: c });
    await vi.waitFor(() => expect(events).toHaveLength(2));
    // The second request clears the first verifier before creating its own; the newest stays
    // uncleared until another request comes.
    expect(sdk.verifiers.map((v) => [v.options, v.cleared])).toEqual([
      [{ size: 'invisible' }, true],
      [{ size: 'invisible' }, false],
    ]);
    expect((sdk.verifiers[0]!.container as HTMLElement).isConnected).toBe(true);
  });

  it('reports a refusal with the SDK code without its "auth/" prefix', async () => {
    sdk.signInWithPhoneNumber.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'auth/too-many-requests' }),
    );
    const auth = new FirebaseWebPhoneAuth({ currentUser: null } as Auth);
    const { c, events } = callbacks();
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks: c });
    await vi.waitFor(() =>
      expect(events).toEqual([['failed', 'too-many-requests', '+12015550100']]),
    );
  });

  it("signs in with the code credential and gives the user's token without a refresh", async () => {
    const getIdToken = vi.fn(async () => 'id-token');
    const fakeAuth = { currentUser: null as unknown };
    const auth = new FirebaseWebPhoneAuth(fakeAuth as Auth);
    expect(await auth.getIdToken()).toBeNull();
    await auth.signInWithCredential(auth.credential('v1', '123456'));
    expect(sdk.credential).toHaveBeenCalledWith('v1', '123456');
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(fakeAuth, { id: 'v1', code: '123456' });
    // The mocked sign-in does not change the current user, so the test sets one by hand.
    fakeAuth.currentUser = { getIdToken };
    expect(await auth.getIdToken()).toBe('id-token');
    expect(getIdToken).toHaveBeenCalledWith(false);
  });
});
