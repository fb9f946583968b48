import { buildSettings } from '../../platform/config/BuildSettings';
import type { HttpClient, Transport } from '../../platform/http/HttpClient';
import { preloadKy } from '../../platform/http/HttpClient';
import { HttpError } from '../../platform/http/HttpError';
import type { LiveDatabase } from '../../platform/live-database/LiveDatabase';
import { logError } from '../../platform/log/log';
import { phoneAuth as processPhoneAuth } from '../../platform/phone-auth/createPhoneAuth';
import {
  CODE_AUTO_RETRIEVAL_TIMEOUT_SECONDS,
  type PhoneAuth,
  type PhoneAuthError,
  type PhoneCredential,
} from '../../platform/phone-auth/PhoneAuth';
import {
  facebookLogin,
  googleSignIn,
  type SocialSignOut,
} from '../../platform/phone-auth/socialSignOut';
import { pushService } from '../../platform/push/createPush';
import type { PushService } from '../../platform/push/PushService';
import { devicePreferences, deviceSecureStore } from '../../platform/storage/deviceStores';
import type { Setting } from '../AppSettings';
import { Helper } from '../Helper';
import { createRepositoryClient } from '../http/createRepositoryClient';
import { liveDatabase } from '../liveDatabase';
import { Login } from '../records/user/Login';
import type { LoginResponse } from '../records/user/LoginResponse';
import { Notification } from '../records/user/Notification';
import type { ReferralRequest } from '../records/user/ReferralRequest';
import { RegisterUser } from '../records/user/RegisterUser';
import type { SignUpResponse } from '../records/user/SignUpResponse';
import { Support } from '../records/user/Support';
import type { UserInformation } from '../records/user/UserInformation';
import type { JsonObject } from '../wire/json';
import type { AuthClient } from './AuthClient';
import type { VerificationErrorKey, VerificationListener } from './VerificationListener';

const ROLE = 'customer';
const PUSH_IDS_PATH = 'fire_app/user_fcm_ids';

export interface AuthRepoOptions {
  /** What sends the back-end calls; tests pass a recording fake. */
  transport?: Transport;
  /** The back end's base URL; the build setting by default. */
  baseUrl?: string;
  phoneAuth?: PhoneAuth;
  push?: PushService;
  /** The live database; the process-wide one, looked up when first needed, by default. */
  database?: LiveDatabase;
  googleSignIn?: SocialSignOut;
  facebookLogin?: SocialSignOut;
}

/** The name of a thrown value's kind for the console. */
function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/**
 * Sign-in by phone number and the calls on the customer's own user record. Each user creates
 * its own repository; what outlives it is in the device stores, the phone sign-in service and
 * the push service.
 */
export class AuthRepo {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private clientLoad: Promise<AuthClient> | null = null;
  private readonly phoneAuth: PhoneAuth;
  private readonly push: PushService;
  private readonly database: LiveDatabase | null;
  private readonly googleSignIn: SocialSignOut;
  private readonly facebookLogin: SocialSignOut;

  /** The id of the last code sent (or whose automatic reading timed out); the code check needs it. */
  private verificationId: string | null = null;
  /** -1 from the start of a code request until its code was sent; tells "before" from "after". */
  private resendToken: number | null = null;

  constructor(options: AuthRepoOptions = {}) {
    this.http = createRepositoryClient('AuthRepo', { transport: options.transport });
    this.baseUrl = options.baseUrl ?? buildSettings().baseUrl;
    this.phoneAuth = options.phoneAuth ?? processPhoneAuth();
    this.push = options.push ?? pushService();
    this.database = options.database ?? null;
    this.googleSignIn = options.googleSignIn ?? googleSignIn;
    this.facebookLogin = options.facebookLogin ?? facebookLogin;
  }

  /**
   * The account calls, loaded with the first of them: they bring the records they read (and
   * their schemas), which the start-up bundle leaves out. A load that fails fails that call,
   * and the next call loads again.
   */
  private client(): Promise<AuthClient> {
    this.clientLoad ??= import('./AuthClient').then(
      ({ createAuthClient }) => createAuthClient(this.http, this.baseUrl),
      (error: unknown) => {
        this.clientLoad = null;
        throw error;
      },
    );
    return this.clientLoad;
  }

  /**
   * Starts loading the account calls' code and the request sender now, without a call, so
   * the first call does not wait for them one after the other. A failed load is left to that
   * call (which loads again).
   */
  preload(): void {
    this.client().catch(() => undefined);
    preloadKy();
  }

  private get helper(): Helper {
    return Helper.instance();
  }

  /** Whether the number has an account: true on success, false on a 422, else the failure. */
  async isRegistered(mobileNumber: string): Promise<boolean> {
    try {
      await (await this.client()).checkUser({ mobile_number: mobileNumber, role: ROLE });
      return true;
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 422) return false;
      throw error;
    }
  }

  async registerUser(mobileNumber: string, name: string, email: string): Promise<void> {
    await (await this.client()).registerUser(new RegisterUser(name, email, mobileNumber, ROLE));
  }

  /** The back end's token and user record for a verified phone identity's token. */
  async signInWithPhoneNumber(idToken: string): Promise<LoginResponse> {
    return (await this.client()).login(new Login(idToken, ROLE));
  }

  /**
   * Asks for a code by SMS for a number in international form. Nothing is awaited and nothing
   * is thrown: every outcome reaches the listener.
   */
  otpSend(phoneNumber: string, listener: VerificationListener): void {
    this.resendToken = -1;
    this.phoneAuth.verifyPhoneNumber({
      phoneNumber,
      timeoutSeconds: CODE_AUTO_RETRIEVAL_TIMEOUT_SECONDS,
      callbacks: {
        codeSent: (verificationId, resendToken) => {
          this.verificationId = verificationId;
          this.resendToken = resendToken;
          listener.onCodeSent();
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
        },
        verificationCompleted: (credential) => {
          listener.onCodeVerifying();
          void this.fireSignIn(credential, listener);
        },
        verificationFailed: (error: PhoneAuthError) => {
          logError('FirebaseAuthException', error);
          logError('FirebaseAuthException_message', error.message);
          logError('FirebaseAuthException_code', error.code);
          logError('FirebaseAuthException_phoneNumber', String(error.phoneNumber));
          listener.onCodeSendError(this.resendToken !== -1);
        },
      },
    });
  }

  /** Checks a typed code; does nothing until a code was sent. Returns at once. */
  otpVerify(code: string, listener: VerificationListener): void {
    if (this.verificationId === null) return;
    void this.fireSignIn(this.phoneAuth.credential(this.verificationId, code), listener);
  }

  private async fireSignIn(
    credential: PhoneCredential,
    listener: VerificationListener,
  ): Promise<void> {
    try {
      await this.phoneAuth.signInWithCredential(credential);
    } catch (error) {
      logError(`signInWithCredential - ${kindOf(error)}`, error);
      listener.onCodeVerificationError('unable_otp_verification');
      return;
    }
    let response: LoginResponse;
    try {
      const idToken = await this.phoneAuth.getIdToken();
      if (!idToken) throw new Error('The phone sign-in gave no identity token');
      response = await this.signInWithPhoneNumber(idToken);
      await this.helper.setAuthToken(response.token);
      await this.helper.setUserInfo(response.user);
      await this.refreshLiveAuth();
      await this.updateNotificationId(response.user.id);
    } catch (error) {
      logError(`signInWithCredential - ${kindOf(error)}`, error);
      const key = this.failureKey(error);
      // Never leave the customer signed in behind a reported failure: whatever failed, what
      // this sign-in stored is undone. The customer's own choices (language, look, first run)
      // stay; only a sign-out erases everything.
      await this.undoSignIn();
      listener.onCodeVerificationError(key);
      return;
    }
    listener.onCodeVerified(response);
  }

  private failureKey(error: unknown): VerificationErrorKey {
    if (!(error instanceof HttpError)) return 'something_wrong';
    if (!error.response) return 'something_wrong';
    const body = error.response.data;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      if (!('message' in body)) return 'something_wrong';
      const message = (body as JsonObject).message;
      if (typeof message === 'string') {
        logError('errorMessage', message);
        return message.toLowerCase().includes('role') ? 'role_exists' : 'something_wrong';
      }
    }
    logError(`signInWithCredential - ${kindOf(error)}`, error);
    return 'unable_otp_verification';
  }

  /**
   * Forgets the sign-in and what belonged to that customer alone: the token, the user record,
   * the saved card (the protected store), the chosen address, and the live database's and the
   * phone sign-in's session. Language, look, the first-run choice and the cart stay. Never fails.
   */
  async forgetSignIn(): Promise<void> {
    await this.undoSignIn();
    try {
      await this.helper.setAddressSelected(null);
      await deviceSecureStore().clear();
    } catch (error) {
      logError('forgetSignIn', error);
    }
  }

  private async undoSignIn(): Promise<void> {
    try {
      await this.helper.setAuthToken(null);
      await this.helper.setUserInfo(null);
    } catch (error) {
      logError('undoSignIn', error);
    }
    await this.refreshLiveAuth();
    try {
      await this.phoneAuth.signOut();
    } catch (error) {
      logError('firebaseAuth.signOut', error);
    }
  }

  /** Lets the live database know the signed-in customer changed; never fails. */
  private async refreshLiveAuth(): Promise<void> {
    try {
      await (this.database ?? liveDatabase()).refreshAuth?.();
    } catch (error) {
      logError('refreshAuth', error);
    }
  }

  /**
   * Records this installation's push subscription id: in the live database under
   * "fire_app/user_fcm_ids" at "<user id>customer" (not awaited), and on the back end as the
   * JSON text {"customer":"<id>"}. Without a subscription id nothing is recorded.
   */
  async updateNotificationId(userId: number): Promise<void> {
    const subscriptionId = await this.push.getSubscriptionId();
    if (subscriptionId === null) return;
    try {
      (this.database ?? liveDatabase())
        .ref(PUSH_IDS_PATH)
        .child(`${userId}${ROLE}`)
        .set(subscriptionId)
        .catch((error: unknown) => logError('updateNotificationId', error));
    } catch (error) {
      logError('updateNotificationId', error);
    }
    await (
      await this.client()
    ).updateUser(new Notification(JSON.stringify({ [ROLE]: subscriptionId })).toJson());
  }

  /**
   * Erases everything stored on the device and signs out of the phone sign-in, Google and
   * Facebook, one after another. Never fails: each failure is printed.
   */
  async logout(): Promise<void> {
    try {
      await this.helper.deInit();
    } catch (error) {
      logError('deInit', error);
    }
    await this.refreshLiveAuth();
    try {
      await this.phoneAuth.signOut();
    } catch (error) {
      logError('firebaseAuth.signOut', error);
    }
    try {
      await this.googleSignIn.signOut();
    } catch (error) {
      logError('googleSignIn.signOut', error);
    }
    try {
      await this.facebookLogin.signOut();
    } catch (error) {
      logError('facebookLogin.logOut', error);
    }
  }

  /** PUT "api/user" with the given members; answers the updated record. */
  async updateInfo(body: JsonObject): Promise<UserInformation> {
    return (await this.client()).updateUser(body);
  }

  async deleteUser(): Promise<void> {
    await (await this.client()).deleteUser();
  }

  async referUserCode(request: ReferralRequest): Promise<void> {
    await (await this.client()).referUserCode(request);
  }

  /** Sends a support message with the stored name and e-mail ("" when no record is stored). */
  async support(message: string): Promise<void> {
    const user = await this.helper.getUserInfo();
    await (
      await this.client()
    ).createSupport(new Support(user?.name ?? '', user?.email ?? '', message));
  }

  async getSettings(): Promise<Setting[]> {
    return (await this.client()).getSettings();
  }

  async getUserPhoto(): Promise<string | null> {
    return (await devicePreferences()).getString('photo');
  }

  /** The name and e-mail kept under "sign_up_info"; a text that does not read fails. */
  async getSocialUserInfo(): Promise<SignUpResponse | null> {
    const text = (await devicePreferences()).getString('sign_up_info');
    if (text === null) return null;
    const { SignUpResponse } = await import('../records/user/SignUpResponse');
    return SignUpResponse.fromJson(JSON.parse(text));
  }
}
