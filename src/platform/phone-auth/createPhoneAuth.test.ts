/*
 * Checks which settings lead to a lazily loaded sign-in, using build settings made from plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/BuildSettings';
import { createPhoneAuth } from './createPhoneAuth';
import { LazyPhoneAuth } from './LazyPhoneAuth';

describe('createPhoneAuth', () => {
  it('loads the development sign-in in development and Firebase in production, each on demand', async () => {
    // Calling getIdToken below forces the development adapter to load, so its dynamic import is
    // exercised too.
    const development = createPhoneAuth(readBuildSettings({ VITE_ADAPTERS: 'development' }));
    expect(development).toBeInstanceOf(LazyPhoneAuth);
    // Signed out: no identity token, and the development adapter asks nobody for one.
    expect(await development.getIdToken()).toBeNull();
    const firebase = Object.fromEntries(
      ['API_KEY', 'AUTH_DOMAIN', 'PROJECT_ID', 'STORAGE_BUCKET', 'APP_ID'].map((k) => [
        `VITE_FIREBASE_${k}`,
        'x',
      ]),
    );
    const production = readBuildSettings({
      ...firebase,
      VITE_ADAPTERS: 'production',
      VITE_API_BASE_URL: 'https://shop.test/',
      VITE_FIREBASE_DATABASE_URL: 'https://db.test',
    });
    // Only the wrapper is checked; no method is called on it, so the Firebase modules are not
    // loaded here.
    expect(createPhoneAuth(production)).toBeInstanceOf(LazyPhoneAuth);
  });
});
