/** A social sign-in client of which only the sign-out is used. */
export interface SocialSignOut {
  signOut(): Promise<void>;
}

/**
 * The Google and Facebook sign-in clients. The app offers no Google or Facebook sign-in of its
 * own, so there is no session to end: both sign-outs complete at once.
 */
export const googleSignIn: SocialSignOut = { signOut: async () => {} };

export const facebookLogin: SocialSignOut = { signOut: async () => {} };
