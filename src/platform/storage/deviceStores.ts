import { DevicePreferences } from './DevicePreferences';
import type { Preferences } from './Preferences';
import type { SecureStore } from './SecureStore';
import { createSecureStore } from './createSecureStore';

let preferences: Promise<Preferences> | null = null;
let secure: SecureStore | null = null;

/** The device's preferences, loaded once per process; every caller gets the same store. */
export function devicePreferences(): Promise<Preferences> {
  preferences ??= DevicePreferences.load();
  return preferences;
}

/** The device's protected store for credentials. */
export function deviceSecureStore(): SecureStore {
  secure ??= createSecureStore();
  return secure;
}

/** Tests put in-memory stores in place of the device's. */
export function setDeviceStoresForTest(
  stores: { preferences?: Preferences; secure?: SecureStore } | null,
): void {
  preferences = stores?.preferences ? Promise.resolve(stores.preferences) : null;
  secure = stores?.secure ?? null;
}
