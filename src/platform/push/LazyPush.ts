/*
 * Forwards each push call to a service obtained from the given loader. Every method first awaits
 * the shared promise, so calls made while loading wait for the same instance.
 */
import type { PushLogLevel, PushService } from './PushService';

/** A push service whose plugin is loaded when first used, keeping it out of the start-up bundle. */
export class LazyPush implements PushService {
  private loaded: Promise<PushService> | null = null;

  constructor(private readonly load: () => Promise<PushService>) {}

  private target(): Promise<PushService> {
    // Storing the promise, not the result, makes concurrent first calls load once. A failed load
    // clears it, so the next call tries again, and the current callers still get the error.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  async setLogLevel(level: PushLogLevel): Promise<void> {
    await (await this.target()).setLogLevel(level);
  }

  async initialize(appId: string): Promise<void> {
    await (await this.target()).initialize(appId);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.target()).requestPermission();
  }

  async setConsentRequired(required: boolean): Promise<void> {
    await (await this.target()).setConsentRequired(required);
  }

  async getSubscriptionId(): Promise<string | null> {
    return (await this.target()).getSubscriptionId();
  }
}
