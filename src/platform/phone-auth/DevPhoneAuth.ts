/*
 * Turns phone sign-in into two HTTP posts: one asks for a code, the other exchanges the
 * verification id and the typed code for an identity. The second post fills a private session
 * field, which getIdToken reads and signOut clears without contacting the back end. Failures of
 * either post go through one mapping function, so callers receive a PhoneAuthError whichever step
 * went wrong.
 */
import { HttpClient, type Transport } from '../http/HttpClient';
import { HttpError } from '../http/HttpError';
import {
  PhoneAuthError,
  codeCredential,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './PhoneAuth';

export interface DevPhoneAuthOptions {
  /** The development back end's base URL, ending in "/". */
  baseUrl: string;
  transport?: Transport;
}

interface Session {
  uid: string;
  idToken: string;
}

/**
 * An empty string counts as missing: an answer with idToken "" gives null here, so the sign-in is
 * refused instead of storing a blank token.
 */
function textMember(data: unknown, key: string): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Phone sign-in against the development back end, which stands in for the SMS service: it
 * "sends" a code (readable through its test hook) and checks it, and always accepts the demo
 * number with the demo code. The signed-in identity lives in memory for the process.
 */
export class DevPhoneAuth implements PhoneAuth {
  private readonly http: HttpClient;
  private session: Session | null = null;

  constructor(private readonly options: DevPhoneAuthOptions) {
    this.http = new HttpClient({ transport: options.transport });
  }

  verifyPhoneNumber({ phoneNumber, callbacks }: PhoneVerificationRequest): void {
    // The method returns void, so nobody awaits this function; a failed request has to become a
    // callback here.
    void (async () => {
      let verificationId: string;
      try {
        const answer = await this.http.post('auth/send-code', {
          baseUrl: this.options.baseUrl,
          body: { phone: phoneNumber },
        });
        const id = textMember(answer.data, 'verificationId');
        // Thrown inside the try on purpose of reaching the catch below, where failure() passes a
        // PhoneAuthError on unchanged.
        if (id === null)
          throw new PhoneAuthError(
            'internal-error',
            'The answer carries no verification id.',
            phoneNumber,
          );
        verificationId = id;
      } catch (error) {
        callbacks.verificationFailed(failure(error, 'invalid-phone-number', phoneNumber));
        return;
      }
      // Kept outside the try, so an exception from the codeSent handler is not reported as a
      // failed verification.
      callbacks.codeSent(verificationId, null);
    })();
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return codeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    // An automatic credential has no verification id to post, so it is accepted only if a session
    // already exists.
    if (credential.kind === 'automatic') {
      if (!this.session) throw new PhoneAuthError('no-current-user', 'Nobody is signed in.');
      return;
    }
    let answer;
    try {
      answer = await this.http.post('auth/verify', {
        baseUrl: this.options.baseUrl,
        body: { verificationId: credential.verificationId, code: credential.code },
      });
    } catch (error) {
      throw failure(error, 'invalid-verification-code', null);
    }
    const idToken = textMember(answer.data, 'idToken');
    const uid = textMember(answer.data, 'uid');
    if (idToken === null || uid === null)
      throw new PhoneAuthError('internal-error', 'The answer carries no identity.');
    // Assigned only once both members are present; a failed attempt leaves an earlier session
    // untouched.
    this.session = { uid, idToken };
  }

  async getIdToken(): Promise<string | null> {
    return this.session?.idToken ?? null;
  }

  async signOut(): Promise<void> {
    this.session = null;
  }
}

/** A refused answer keeps the back end's message; a transport failure reads as being offline. */
function failure(error: unknown, refusedCode: string, phoneNumber: string | null): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  if (error instanceof HttpError) {
    // The body's own code wins. Without one the status decides: in a sign-in, 400 gives
    // "invalid-verification-code" and 503 gives "internal-error".
    if (error.response) {
      const code =
        textMember(error.response.data, 'code') ??
        (error.response.status < 500 ? refusedCode : 'internal-error');
      return new PhoneAuthError(code, error.serverMessage ?? error.message, phoneNumber, error);
    }
    return new PhoneAuthError('network-request-failed', error.message, phoneNumber, error);
  }
  return new PhoneAuthError('unknown', String(error), phoneNumber, error);
}
