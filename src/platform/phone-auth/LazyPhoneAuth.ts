/*
 * Forwards each call to an implementation obtained from the load function, which runs at the first
 * call that needs it. Later calls reuse the same promise.
 */
import {
  codeCredential,
  toPhoneAuthError,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './PhoneAuth';

/** A phone sign-in whose SDK is loaded when first used, keeping it out of the start-up bundle. */
export class LazyPhoneAuth implements PhoneAuth {
  private loaded: Promise<PhoneAuth> | null = null;

  constructor(private readonly load: () => Promise<PhoneAuth>) {}

  private target(): Promise<PhoneAuth> {
    // Storing the promise, not its result, lets simultaneous first calls share one load.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null; // the next use tries again
      throw error;
    });
    return this.loaded;
  }

  verifyPhoneNumber(request: PhoneVerificationRequest): void {
    // The second handler covers only a failed load; once loaded, the implementation reports its
    // own outcomes.
    this.target().then(
      (auth) => auth.verifyPhoneNumber(request),
      (error: unknown) =>
        request.callbacks.verificationFailed(toPhoneAuthError(error, request.phoneNumber)),
    );
  }

  /**
   * Has to answer synchronously, so it builds the credential without loading anything.
   */
  credential(verificationId: string, code: string): PhoneCredential {
    return codeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    await (await this.target()).signInWithCredential(credential);
  }

  async getIdToken(): Promise<string | null> {
    return (await this.target()).getIdToken();
  }

  async signOut(): Promise<void> {
    await (await this.target()).signOut();
  }
}
