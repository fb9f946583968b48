import { describe, expect, it } from 'vitest';
import { BuildSettingsError, readBuildSettings } from './BuildSettings';

describe('readBuildSettings', () => {
  it('defaults to the development back end on loopback with the demo account', () => {
    const s = readBuildSettings({});
    expect(s).toMatchObject({
      baseUrl: 'http://127.0.0.1:8787/',
      subscribeBaseUrl: 'http://127.0.0.1:8787/',
      mapsWebBase: 'http://127.0.0.1:8787/maps/',
      adapters: 'development',
      demoPhone: '+12015550100',
      demoCode: '123456',
      promoUrl: 'http://127.0.0.1:8787/promo',
      storePageUrl: 'https://play.google.com/store/apps/details',
      storeAppId: 'app.kestrun.customer',
    });
  });

  it.each([
    [{ VITE_API_BASE_URL: 'http://api.example.com/' }, 'VITE_API_BASE_URL'],
    [{ VITE_API_BASE_URL: 'https://api.example.com' }, 'VITE_API_BASE_URL'],
    [{ VITE_API_BASE_URL: 'api/' }, 'VITE_API_BASE_URL'],
    [{ VITE_SUBSCRIBE_BASE_URL: 'ftp://x.example/' }, 'VITE_SUBSCRIBE_BASE_URL'],
    [{ VITE_ADAPTERS: 'staging' }, 'VITE_ADAPTERS'],
    [{ VITE_DEMO_CODE: '12a456' }, 'VITE_DEMO_CODE'],
    [{ VITE_DEMO_PHONE: '5550100' }, 'VITE_DEMO_PHONE'],
    [
      { VITE_ADAPTERS: 'production', VITE_API_BASE_URL: 'https://api.example.com/' },
      'VITE_FIREBASE_API_KEY',
    ],
    [{ VITE_API_BASE_URL: 'https://user:secret@api.example.com/' }, 'VITE_API_BASE_URL'],
    [{ VITE_MAPS_WEB_BASE: 'https://key@maps.example.com/' }, 'VITE_MAPS_WEB_BASE'],
    [{ PROD: true, MODE: 'production', VITE_RELEASE: 'true' }, 'VITE_API_BASE_URL'],
    [{ VITE_PROMO_URL: 'javascript:alert(1)' }, 'VITE_PROMO_URL'],
    [{ VITE_PROMO_URL: 'http://promo.example.com/' }, 'VITE_PROMO_URL'],
    [{ VITE_STORE_PAGE_URL: 'http://localhost/store' }, 'VITE_STORE_PAGE_URL'],
    [{ VITE_STORE_PAGE_URL: 'https://store.example/details?hl=en' }, 'VITE_STORE_PAGE_URL'],
    [{ VITE_STORE_APP_ID: 'kestrun' }, 'VITE_STORE_APP_ID'],
    [{ VITE_STORE_APP_ID: 'app.kestrun&x=1' }, 'VITE_STORE_APP_ID'],
    [
      {
        PROD: true,
        MODE: 'production',
        VITE_RELEASE: 'true',
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_SUBSCRIBE_BASE_URL: 'http://localhost:9000/',
      },
      'VITE_SUBSCRIBE_BASE_URL',
    ],
  ])('refuses %o naming %s', (env, setting) => {
    expect(() => readBuildSettings(env)).toThrow(BuildSettingsError);
    expect(() => readBuildSettings(env)).toThrow(setting);
  });

  it('accepts https anywhere and http on loopback; a release build has no demo account', () => {
    expect(readBuildSettings({ VITE_API_BASE_URL: 'https://api.example.com/v1/' }).baseUrl).toBe(
      'https://api.example.com/v1/',
    );
    expect(readBuildSettings({ VITE_API_BASE_URL: 'http://localhost:9000/' }).baseUrl).toBe(
      'http://localhost:9000/',
    );
    const release = readBuildSettings({
      PROD: true,
      MODE: 'production',
      VITE_RELEASE: 'true',
      VITE_API_BASE_URL: 'https://api.example.com/',
    });
    expect([release.demoPhone, release.demoCode]).toEqual(['', '']);
    expect(release.promoUrl).toBe('https://api.example.com/promo');
    expect(
      readBuildSettings({ VITE_PROMO_URL: 'https://maker.example/contact?from=app' }).promoUrl,
    ).toBe('https://maker.example/contact?from=app');
  });
});
