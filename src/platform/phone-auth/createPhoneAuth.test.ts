import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/BuildSettings';
import { createPhoneAuth } from './createPhoneAuth';
import { DevPhoneAuth } from './DevPhoneAuth';
import { LazyPhoneAuth } from './LazyPhoneAuth';

describe('createPhoneAuth', () => {
  it('talks to the development back end in development and loads Firebase on demand in production', () => {
    expect(createPhoneAuth(readBuildSettings({ VITE_ADAPTERS: 'development' }))).toBeInstanceOf(
      DevPhoneAuth,
    );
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
    expect(createPhoneAuth(production)).toBeInstanceOf(LazyPhoneAuth);
  });
});
