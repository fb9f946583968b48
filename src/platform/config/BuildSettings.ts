/** Which family of platform adapters the app runs on. */
export type AdapterFamily = 'production' | 'development';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  appId: string;
}

export interface BuildSettings {
  /** The back end's base address: absolute, https (http only for loopback), ending in "/". */
  baseUrl: string;
  /** The subscription service's base address, same rules. */
  subscribeBaseUrl: string;
  mapsApiKey: string;
  /** Base address of the maps web services (Places, Directions, Geocoding). */
  mapsWebBase: string;
  pushAppId: string;
  /** The demo account; the demo sign-in is off while either is empty. */
  demoPhone: string;
  demoCode: string;
  adapters: AdapterFamily;
  firebase: FirebaseSettings;
  /** The maker's promotional contact page of the account menu (https; http only for loopback). */
  promoUrl: string;
  /** The app store's details page (https, no query); the app's id is added as "?id=". */
  storePageUrl: string;
  /** The application's id in the app store. */
  storeAppId: string;
}

export class BuildSettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Build setting ${setting}: ${reason}`);
    this.name = 'BuildSettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

const DEV_BASE = 'http://127.0.0.1:8787/';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : fallback;
}

/**
 * An absolute address the app sends to or opens: https (http only for a loopback host outside a
 * release build) and no credentials.
 */
function absoluteAddress(
  env: Env,
  name: string,
  fallback: string,
  isRelease: boolean,
): { value: string; url: URL } {
  const value = text(env, name, fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(name, `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new BuildSettingsError(name, 'must use https (http only for localhost)');
  }
  // A release build allows no cleartext traffic at all.
  if (isRelease && url.protocol !== 'https:') {
    throw new BuildSettingsError(name, 'must use https in a release build');
  }
  // Credentials in the address would travel in every request line the app prints.
  if (url.username || url.password) {
    throw new BuildSettingsError(name, 'must not hold a user name or password');
  }
  return { value, url };
}

function baseAddress(env: Env, name: string, fallback: string, isRelease: boolean): string {
  const { value, url } = absoluteAddress(env, name, fallback, isRelease);
  if (!value.endsWith('/')) throw new BuildSettingsError(name, 'must end with "/"');
  if (url.search || url.hash) throw new BuildSettingsError(name, 'must not hold a query');
  return value;
}

/** An absolute web address that other applications open; it may carry a path and a query. */
function webAddress(env: Env, name: string, fallback: string, isRelease: boolean): string {
  return absoluteAddress(env, name, fallback, isRelease).value;
}

/** The store page that invitations link to: https, without a query of its own. */
function storePage(env: Env): string {
  const name = 'VITE_STORE_PAGE_URL';
  const value = webAddress(env, name, 'https://play.google.com/store/apps/details', true);
  const url = new URL(value);
  if (url.search || url.hash || value.includes('?')) {
    throw new BuildSettingsError(name, 'must not hold a query');
  }
  return value;
}

/** An application id as the stores know it: dot-separated names ("app.kestrun.customer"). */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads and checks the build settings. A bad value stops the start with a message naming
 * the setting; release builds carry no demo account.
 */
export function readBuildSettings(env: Env): BuildSettings {
  const isRelease = env.PROD === true && env.MODE === 'production' && env.VITE_RELEASE === 'true';
  const adapters = text(env, 'VITE_ADAPTERS', 'development');
  if (adapters !== 'production' && adapters !== 'development') {
    throw new BuildSettingsError('VITE_ADAPTERS', 'must be "production" or "development"');
  }
  const demoPhone = isRelease ? '' : text(env, 'VITE_DEMO_PHONE', '+12015550100');
  const demoCode = isRelease ? '' : text(env, 'VITE_DEMO_CODE', '123456');
  if (demoPhone && !/^\+[1-9]\d{6,14}$/.test(demoPhone)) {
    throw new BuildSettingsError('VITE_DEMO_PHONE', 'must be a number in international form');
  }
  if (demoCode && !/^\d{6}$/.test(demoCode)) {
    throw new BuildSettingsError('VITE_DEMO_CODE', 'must be six digits');
  }
  const baseUrl = baseAddress(env, 'VITE_API_BASE_URL', DEV_BASE, isRelease);
  const settings: BuildSettings = {
    baseUrl,
    subscribeBaseUrl: baseAddress(env, 'VITE_SUBSCRIBE_BASE_URL', baseUrl, isRelease),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapsWebBase: baseAddress(
      env,
      'VITE_MAPS_WEB_BASE',
      adapters === 'production' ? 'https://maps.googleapis.com/' : `${baseUrl}maps/`,
      isRelease,
    ),
    pushAppId: text(env, 'VITE_PUSH_APP_ID', ''),
    demoPhone,
    demoCode,
    adapters,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL', ''),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
    },
    promoUrl: webAddress(env, 'VITE_PROMO_URL', `${baseUrl}promo`, isRelease),
    storePageUrl: storePage(env),
    storeAppId: text(env, 'VITE_STORE_APP_ID', 'app.kestrun.customer'),
  };
  if (!APP_ID.test(settings.storeAppId)) {
    throw new BuildSettingsError(
      'VITE_STORE_APP_ID',
      'must be an application id such as "app.kestrun.customer"',
    );
  }
  if (adapters === 'production') {
    for (const [key, value] of Object.entries(settings.firebase)) {
      if (!value) {
        const name = `VITE_FIREBASE_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
        throw new BuildSettingsError(name, 'is required for the production adapters');
      }
    }
  }
  return settings;
}

let current: BuildSettings | null = null;

/** The settings of this build, read once. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env as Env);
  return current;
}

/** Tests replace the settings with their own. */
export function setBuildSettingsForTest(next: BuildSettings | null): void {
  current = next;
}
