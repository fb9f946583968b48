import type { PushLogLevel, PushService } from './PushService';

/**
 * Push notifications in development: nothing is delivered, but the installation has a
 * subscription id once the service is initialised, so the sign-in records one as on a phone.
 */
export class DevPush implements PushService {
  private id: string | null = null;

  constructor(private readonly makeId: () => string = () => `dev-push-${crypto.randomUUID()}`) {}

  async setLogLevel(_level: PushLogLevel): Promise<void> {}

  async initialize(_appId: string): Promise<void> {
    this.id ??= this.makeId();
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async setConsentRequired(_required: boolean): Promise<void> {}

  async getSubscriptionId(): Promise<string | null> {
    return this.id;
  }
}
