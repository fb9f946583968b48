import type { PushLogLevel, PushService } from './PushService';

/** Push notifications for tests: records the set-up and answers the id it is given. */
export class FakePush implements PushService {
  readonly calls: string[] = [];
  /** Set to make `getSubscriptionId` fail. */
  failure: Error | null = null;
  permission = true;

  constructor(public subscriptionId: string | null = 'push-id-1') {}

  async setLogLevel(level: PushLogLevel): Promise<void> {
    this.calls.push(`setLogLevel ${level}`);
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize ${appId}`);
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async setConsentRequired(required: boolean): Promise<void> {
    this.calls.push(`setConsentRequired ${String(required)}`);
  }

  async getSubscriptionId(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.subscriptionId;
  }
}
