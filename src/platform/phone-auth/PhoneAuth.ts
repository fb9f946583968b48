/** How long the platform listens for the code SMS before it gives up on reading it itself. */
export const CODE_AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

/**
 * Proof that the customer owns the number, handed to {@link PhoneAuth.signInWithCredential}.
 * "code": the verification id of a sent code and the code the customer typed.
 * "automatic": the platform checked the number itself (instant verification or a code SMS it
 * read on its own); on Android the native layer is already signed in when this arrives.
 */
export type PhoneCredential =
  | { readonly kind: 'code'; readonly verificationId: string; readonly code: string }
  | { readonly kind: 'automatic'; readonly code: string | null };

/** A refusal of the phone sign-in service: a code such as "invalid-phone-number" and a text. */
export class PhoneAuthError extends Error {
  override readonly name = 'PhoneAuthError';

  constructor(
    readonly code: string,
    message: string,
    /** The number being verified, when the failure concerns one. */
    readonly phoneNumber: string | null = null,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `PhoneAuthError [${this.code}]: ${this.message}`;
  }
}

/** The outcomes of one verification request; each may arrive at any time after the request. */
export interface PhoneVerificationCallbacks {
  /** The code SMS went out. `resendToken` is null where the platform gives none. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The number was verified without the customer typing the code. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  /** The platform stopped waiting for the code SMS; the customer types the code instead. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** E.164, such as "+12015550100". */
  phoneNumber: string;
  timeoutSeconds: number;
  callbacks: PhoneVerificationCallbacks;
}

/** Phone-number sign-in: Firebase Authentication in production. */
export interface PhoneAuth {
  /** Starts a verification; it never throws, every outcome arrives through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest): void;
  /** The credential of a typed code. */
  credential(verificationId: string, code: string): PhoneCredential;
  /** Signs in with the credential; a wrong code or an expired verification rejects. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  /** The signed-in user's identity token (no forced refresh); null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export function codeCredential(verificationId: string, code: string): PhoneCredential {
  return { kind: 'code', verificationId, code };
}

/** A thrown value as a {@link PhoneAuthError}, keeping a code it carries. */
export function toPhoneAuthError(
  error: unknown,
  phoneNumber: string | null = null,
): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  const raw =
    error && typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {};
  const code =
    typeof raw.code === 'string' && raw.code ? raw.code.replace(/^auth\//, '') : 'unknown';
  const message = typeof raw.message === 'string' ? raw.message : String(error);
  return new PhoneAuthError(code, message, phoneNumber, error);
}
