import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import {
  PhoneAuthError,
  codeCredential,
  toPhoneAuthError,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationRequest,
} from './PhoneAuth';

/**
 * Phone sign-in through the native Firebase Authentication plugin (Android). The plugin reports
 * a verification through listeners; each new request replaces the listeners of the one before.
 * An automatic verification has already signed the native layer in when it is reported.
 */
export class CapacitorPhoneAuth implements PhoneAuth {
  private listeners: PluginListenerHandle[] = [];
  private starting: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: FirebaseAuthenticationPlugin) {}

  verifyPhoneNumber(request: PhoneVerificationRequest): void {
    // Requests start one after another so that each one's listeners are in place before it runs.
    this.starting = this.starting.then(() => this.start(request));
  }

  private async start({
    phoneNumber,
    timeoutSeconds,
    callbacks,
  }: PhoneVerificationRequest): Promise<void> {
    try {
      const previous = this.listeners;
      this.listeners = [];
      await Promise.all(previous.map((l) => l.remove()));
      this.listeners = await Promise.all([
        this.plugin.addListener('phoneCodeSent', (event) =>
          callbacks.codeSent(event.verificationId, null),
        ),
        this.plugin.addListener('phoneVerificationCompleted', (event) =>
          callbacks.verificationCompleted({
            kind: 'automatic',
            code: event.verificationCode ?? null,
          }),
        ),
        this.plugin.addListener('phoneVerificationFailed', (event) =>
          callbacks.verificationFailed(
            new PhoneAuthError('verification-failed', event.message, phoneNumber),
          ),
        ),
      ]);
      await this.plugin.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds });
    } catch (error) {
      callbacks.verificationFailed(toPhoneAuthError(error, phoneNumber));
    }
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return codeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    if (credential.kind === 'code') {
      try {
        await this.plugin.confirmVerificationCode({
          verificationId: credential.verificationId,
          verificationCode: credential.code,
        });
      } catch (error) {
        throw toPhoneAuthError(error);
      }
      return;
    }
    const { user } = await this.plugin.getCurrentUser();
    if (!user)
      throw new PhoneAuthError(
        'no-current-user',
        'The automatic verification left nobody signed in.',
      );
  }

  async getIdToken(): Promise<string | null> {
    const { user } = await this.plugin.getCurrentUser();
    if (!user) return null;
    const { token } = await this.plugin.getIdToken({ forceRefresh: false });
    return token || null;
  }

  async signOut(): Promise<void> {
    await this.plugin.signOut();
  }
}
