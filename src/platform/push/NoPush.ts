import type { PushLogLevel, PushService } from './PushService';

/** No push notifications (a production build in a browser): no permission and no subscription id. */
export class NoPush implements PushService {
  async setLogLevel(_level: PushLogLevel): Promise<void> {}
  async initialize(_appId: string): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async setConsentRequired(_required: boolean): Promise<void> {}
  async getSubscriptionId(): Promise<string | null> {
    return null;
  }
}
