import type { OneSignalPlugin } from '@onesignal/capacitor-plugin';
import type { PushLogLevel, PushService } from './PushService';

// The plugin's LogLevel values, written out so this module does not load the plugin.
const LOG_LEVEL = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 } as const;

/** Push notifications through the OneSignal Capacitor plugin (Android). */
export class OneSignalPush implements PushService {
  constructor(private readonly oneSignal: OneSignalPlugin) {}

  async setLogLevel(level: PushLogLevel): Promise<void> {
    this.oneSignal.Debug.setLogLevel(LOG_LEVEL[level]);
  }

  async initialize(appId: string): Promise<void> {
    await this.oneSignal.initialize(appId);
  }

  async requestPermission(): Promise<boolean> {
    return this.oneSignal.Notifications.requestPermission(false);
  }

  async setConsentRequired(required: boolean): Promise<void> {
    this.oneSignal.setConsentRequired(required);
  }

  async getSubscriptionId(): Promise<string | null> {
    return this.oneSignal.User.pushSubscription.getIdAsync();
  }
}
