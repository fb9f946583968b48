/*
 * Maps the phone sign-in interface onto the Firebase SDK. A verification creates a reCAPTCHA
 * verifier in a hidden-purpose page element, asks for the code and reports the verification id;
 * signing in turns that id and the typed code into a Firebase credential. The signed-in user is
 * held by the Auth object, not here, and SDK errors are converted to PhoneAuthError in both steps.
 */
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  PhoneAuthError,
  codeCredential,
  toPhoneAuthError,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './PhoneAuth';

const RECAPTCHA_CONTAINER_ID = 'phone-auth-recaptcha';

function recaptchaContainer(): HTMLElement {
  let element = document.getElementById(RECAPTCHA_CONTAINER_ID);
  // Created on first use and found by its id afterwards, so repeated requests share one element.
  if (!element) {
    element = document.createElement('div');
    element.id = RECAPTCHA_CONTAINER_ID;
    document.body.appendChild(element);
  }
  return element;
}

/**
 * Phone sign-in through the Firebase web SDK with an invisible reCAPTCHA. The web has no
 * automatic code retrieval: every request ends in a sent code or a failure.
 */
export class FirebaseWebPhoneAuth implements PhoneAuth {
  private verifier: RecaptchaVerifier | null = null;

  constructor(private readonly auth: Auth) {}

  verifyPhoneNumber({ phoneNumber, callbacks }: PhoneVerificationRequest): void {
    // Verifier creation is inside the try as well, so an exception there also ends in
    // verificationFailed.
    void (async () => {
      try {
        // A verifier answers one challenge; each request gets a fresh one.
        this.verifier?.clear();
        this.verifier = new RecaptchaVerifier(this.auth, recaptchaContainer(), {
          size: 'invisible',
        });
        const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, this.verifier);
        callbacks.codeSent(confirmation.verificationId, null);
      } catch (error) {
        callbacks.verificationFailed(toPhoneAuthError(error, phoneNumber));
      }
    })();
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return codeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    if (credential.kind === 'automatic') {
      if (!this.auth.currentUser)
        throw new PhoneAuthError('no-current-user', 'Nobody is signed in.');
      return;
    }
    try {
      await signInWithCredential(
        this.auth,
        PhoneAuthProvider.credential(credential.verificationId, credential.code),
      );
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    // With false the SDK returns its cached token and contacts the server only when that has
    // expired or is about to.
    return user ? await user.getIdToken(false) : null;
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }
}
