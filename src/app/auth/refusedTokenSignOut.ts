import { Helper } from '../../data/Helper';
import { logError } from '../../platform/log/log';
import type { AuthBloc } from './AuthBloc';

export interface RefusedTokenSignOutOptions {
  /** The token stored now; `Helper`'s unless given. */
  readToken?: () => Promise<string | null>;
  /** Tells the customer, by text key, that they were signed out. */
  tell: (key: string) => void;
}

/** The text key of the note a customer signed out by the back end sees. */
export const SESSION_ENDED_KEY = 'session_ended';

/**
 * What a refused bearer token does: the back end no longer knows the signed-in customer (it
 * forgot the session, or the account is gone), so every call would fail alike. The customer is
 * signed out, without a restart and keeping the device's choices and cart, and told once; later refusals of the same token, and refusals
 * of a token no longer stored (answers still under way after the sign-out), do nothing.
 */
export function refusedTokenSignOut(
  authBloc: Pick<AuthBloc, 'isAuthenticated' | 'forgetSignIn'>,
  { readToken = () => Helper.instance().getAuthToken(), tell }: RefusedTokenSignOutOptions,
): (token: string) => void {
  const handled = new Set<string>();
  const signOut = async (token: string) => {
    if (!authBloc.isAuthenticated || (await readToken()) !== token) return;
    await authBloc.forgetSignIn();
    tell(SESSION_ENDED_KEY);
  };
  return (token) => {
    if (handled.has(token)) return;
    handled.add(token);
    signOut(token).catch((error: unknown) => logError('refusedToken', error));
  };
}
