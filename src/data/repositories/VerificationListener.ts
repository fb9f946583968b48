import type { LoginResponse } from '../records/user/LoginResponse';

/** The translation keys of a failed sign-in. */
export type VerificationErrorKey = 'unable_otp_verification' | 'role_exists' | 'something_wrong';

/**
 * What the phone sign-in reports to the code page's state container. Every outcome of a code
 * request and of a sign-in arrives here; none of them is thrown.
 */
export interface VerificationListener {
  /** A code was sent by SMS. */
  onCodeSent(): void;
  /** The code request failed; `codeWasSent` is true when a code had already gone out for it. */
  onCodeSendError(codeWasSent: boolean): void;
  /** The number was verified automatically and the sign-in is starting. */
  onCodeVerifying(): void;
  /** The sign-in finished: the back end's token and user record are stored. */
  onCodeVerified(response: LoginResponse): void;
  /** The sign-in failed; the key names the text to show. */
  onCodeVerificationError(messageKey: VerificationErrorKey): void;
}
