import { Capacitor } from '@capacitor/core';
import { buildSettings, type BuildSettings } from '../config/BuildSettings';
import { LazyPhoneAuth } from './LazyPhoneAuth';
import type { PhoneAuth } from './PhoneAuth';

/**
 * The phone sign-in of this build: Firebase in production (the native plugin on Android, the
 * web SDK in a browser), the development back end otherwise. Each is loaded when first used.
 */
export function createPhoneAuth(settings: BuildSettings): PhoneAuth {
  if (settings.adapters === 'development') {
    return new LazyPhoneAuth(async () => {
      const { DevPhoneAuth } = await import('./DevPhoneAuth');
      return new DevPhoneAuth({ baseUrl: settings.baseUrl });
    });
  }
  if (Capacitor.isNativePlatform()) {
    return new LazyPhoneAuth(async () => {
      const [{ FirebaseAuthentication }, { CapacitorPhoneAuth }] = await Promise.all([
        import('@capacitor-firebase/authentication'),
        import('./CapacitorPhoneAuth'),
      ]);
      return new CapacitorPhoneAuth(FirebaseAuthentication);
    });
  }
  return new LazyPhoneAuth(async () => {
    const [{ getApps, initializeApp }, { getAuth }, { FirebaseWebPhoneAuth }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('./FirebaseWebPhoneAuth'),
    ]);
    const app = getApps()[0] ?? initializeApp(settings.firebase);
    return new FirebaseWebPhoneAuth(getAuth(app));
  });
}

let current: PhoneAuth | null = null;

/** The process-wide phone sign-in (Firebase keeps one signed-in user per app). */
export function phoneAuth(): PhoneAuth {
  current ??= createPhoneAuth(buildSettings());
  return current;
}

/** Tests put a fake in place; null goes back to the build's own. */
export function setPhoneAuthForTest(next: PhoneAuth | null): void {
  current = next;
}
