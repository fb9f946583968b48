/*
 * Runs the handler of refused tokens against a fake customer whose stored token and signed-in flag
 * sit in one shared object. Signing out changes that object, so later refusals meet the new state,
 * as the assertions on call counts need.
 */
import { describe, expect, it, vi } from 'vitest';
import { refusedTokenSignOut } from './refusedTokenSignOut';

/** A signed-in customer holding `stored`; signing out clears it. */
function customer(stored: string | null, signedIn = true) {
  const state = { stored, signedIn };
  const authBloc = {
    get isAuthenticated() {
      return state.signedIn;
    },
    forgetSignIn: vi.fn(async () => {
      state.stored = null;
      state.signedIn = false;
    }),
  };
  const tell = vi.fn();
  const refused = refusedTokenSignOut(authBloc, { readToken: async () => state.stored, tell });
  return { authBloc, tell, refused, state };
}

/**
 * The handler returns before its sign-out is done; a zero timer fires after the pending promise
 * steps, so the assertions see the outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a refused token', () => {
  it('signs the customer out once, without a restart, and says so once, however many calls were refused', async () => {
    const { authBloc, tell, refused, state } = customer('tok');
    refused('tok');
    // Arrives while the first sign-out is still under way; the token was marked as handled before
    // any waiting, so this call stops at once.
    refused('tok');
    await settle();
    refused('tok');
    await settle();
    expect(authBloc.forgetSignIn).toHaveBeenCalledTimes(1);
    expect(tell).toHaveBeenCalledTimes(1);
    expect(tell).toHaveBeenCalledWith('session_ended');
    expect(state).toEqual({ stored: null, signedIn: false });
  });

  // The first row stops because 'old' is not the stored 'new'; the guest stops earlier, before the
  // token is read.
  it.each([
    ['a token no longer stored (an answer to a call from before a new sign-in)', 'new', true],
    ['a guest', null, false],
  ])('does nothing for %s', async (_, stored, signedIn) => {
    const { authBloc, tell, refused } = customer(stored, signedIn);
    refused('old');
    await settle();
    expect(authBloc.forgetSignIn).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
  });

  it('signs out again for the next token refused after a new sign-in', async () => {
    const { authBloc, refused, state } = customer('first');
    refused('first');
    await settle();
    // The same handler remembers only 'first', so 'second' passes.
    state.stored = 'second';
    state.signedIn = true;
    refused('second');
    await settle();
    expect(authBloc.forgetSignIn).toHaveBeenCalledTimes(2);
  });
});
