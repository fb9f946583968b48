/*
 * Replaces the network with recorded calls: a verification request is only stored, and no callback
 * runs until a test calls one of the fire methods. Those act on the last stored request, so a
 * request has to come first. Sign-in and sign-out switch one flag that decides whether getIdToken
 * gives the token, and the settable errors make either of them reject.
 */
import {
  PhoneAuthError,
  codeCredential,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './PhoneAuth';

/**
 * Phone sign-in for tests: records each request and fires any callback of the latest one on
 * demand. Sign-in succeeds unless `signInError` is set, and then gives `idToken`.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly requests: PhoneVerificationRequest[] = [];
  readonly signIns: PhoneCredential[] = [];
  signInError: Error | null = null;
  signOutError: Error | null = null;
  /** The identity token a successful sign-in hands out; null imitates a user without one. */
  idToken: string | null = 'id-token-1';
  signedIn = false;
  signOutCalls = 0;

  verifyPhoneNumber(request: PhoneVerificationRequest): void {
    this.requests.push(request);
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return codeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    // Recorded before the error check, so refused attempts are listed too; a refusal leaves
    // signedIn as it was.
    this.signIns.push(credential);
    if (this.signInError) throw this.signInError;
    this.signedIn = true;
  }

  async getIdToken(): Promise<string | null> {
    return this.signedIn ? this.idToken : null;
  }

  async signOut(): Promise<void> {
    // Counts failed attempts as well; when signOutError is set, the user stays signed in.
    this.signOutCalls += 1;
    if (this.signOutError) throw this.signOutError;
    this.signedIn = false;
  }

  private get latest(): PhoneVerificationRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No phone verification was requested.');
    return request;
  }

  fireCodeSent(verificationId = 'verification-1', resendToken: number | null = 7): void {
    this.latest.callbacks.codeSent(verificationId, resendToken);
  }

  fireVerificationCompleted(
    credential: PhoneCredential = { kind: 'automatic', code: '123456' },
  ): void {
    this.latest.callbacks.verificationCompleted(credential);
  }

  /**
   * The default error is built at call time from the latest request's number, so calling this
   * before any request throws.
   */
  fireVerificationFailed(
    error: PhoneAuthError = new PhoneAuthError(
      'invalid-phone-number',
      'The number is not valid.',
      this.latest.phoneNumber,
    ),
  ): void {
    this.latest.callbacks.verificationFailed(error);
  }

  fireCodeAutoRetrievalTimeout(verificationId = 'verification-1'): void {
    this.latest.callbacks.codeAutoRetrievalTimeout(verificationId);
  }
}
