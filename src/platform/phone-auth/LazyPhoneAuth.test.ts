/*
 * Checks that LazyPhoneAuth turns a failed load into a failed verification, tries the load again
 * on the next use, and then passes calls on to the loaded object.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePhoneAuth } from './FakePhoneAuth';
import { LazyPhoneAuth } from './LazyPhoneAuth';
import type { PhoneVerificationCallbacks } from './PhoneAuth';

describe('LazyPhoneAuth', () => {
  it('reports an SDK that fails to load as a failed verification, and loads again next time', async () => {
    const target = new FakePhoneAuth();
    // The first load rejects and later ones give the fake. Two calls in total are expected at the
    // end: the failed load and one good load, which the second request, the sign-in and the token
    // read all share.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(target);
    const auth = new LazyPhoneAuth(load);
    const failed: string[] = [];
    const callbacks: PhoneVerificationCallbacks = {
      codeSent: () => {},
      verificationCompleted: () => {},
      verificationFailed: (e) => failed.push(e.message),
      codeAutoRetrievalTimeout: () => {},
    };
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks });
    await vi.waitFor(() => expect(failed).toEqual(['chunk failed']));
    auth.verifyPhoneNumber({ phoneNumber: '+12015550100', timeoutSeconds: 60, callbacks });
    await vi.waitFor(() => expect(target.requests).toHaveLength(1));
    await auth.signInWithCredential(auth.credential('v', '1'));
    expect(await auth.getIdToken()).toBe('id-token-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
