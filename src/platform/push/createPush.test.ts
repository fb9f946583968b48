/*
 * Checks which push service the build settings select and how the selected one answers for its
 * subscription id. Development gets an id on initialisation, and production outside a native
 * platform has none.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/BuildSettings';
import { createPush } from './createPush';
import { DevPush } from './DevPush';
import { NoPush } from './NoPush';

describe('createPush', () => {
  it('gives the stand-in in development, whose id appears once the service starts', async () => {
    const push = createPush(readBuildSettings({ VITE_ADAPTERS: 'development' }));
    expect(push).toBeInstanceOf(DevPush);
    // The id is created by initialize, so before that call it reads as null.
    expect(await push.getSubscriptionId()).toBeNull();
    await push.initialize('app');
    const id = await push.getSubscriptionId();
    expect(id).toMatch(/^dev-push-/);
    // A second initialize must keep the first id; creating a new one would make the installation
    // look like another subscriber.
    await push.initialize('app');
    expect(await push.getSubscriptionId()).toBe(id);
  });

  it('gives no push service to a production build in a browser', async () => {
    const env = {
      VITE_ADAPTERS: 'production',
      VITE_API_BASE_URL: 'https://shop.test/',
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_AUTH_DOMAIN: 'd',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_DATABASE_URL: 'https://db.test',
      VITE_FIREBASE_STORAGE_BUCKET: 'b',
      VITE_FIREBASE_APP_ID: 'a',
    };
    const push = createPush(readBuildSettings(env));
    expect(push).toBeInstanceOf(NoPush);
    expect(await push.getSubscriptionId()).toBeNull();
  });
});
