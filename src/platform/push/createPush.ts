import { Capacitor } from '@capacitor/core';
import { buildSettings, type BuildSettings } from '../config/BuildSettings';
import { DevPush } from './DevPush';
import { LazyPush } from './LazyPush';
import { NoPush } from './NoPush';
import type { PushService } from './PushService';

/**
 * The push service of this build: OneSignal on an Android production build, none in a production
 * build in a browser (the OneSignal plugin has no browser side), the stand-in in development.
 */
export function createPush(settings: BuildSettings): PushService {
  if (settings.adapters === 'production' && Capacitor.isNativePlatform()) {
    return new LazyPush(async () => {
      const [{ default: oneSignal }, { OneSignalPush }] = await Promise.all([
        import('@onesignal/capacitor-plugin'),
        import('./OneSignalPush'),
      ]);
      return new OneSignalPush(oneSignal);
    });
  }
  return settings.adapters === 'production' ? new NoPush() : new DevPush();
}

let current: PushService | null = null;

/** The process-wide push service. */
export function pushService(): PushService {
  current ??= createPush(buildSettings());
  return current;
}

/** Tests put a fake in place; null goes back to the build's own. */
export function setPushServiceForTest(next: PushService | null): void {
  current = next;
}
