import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './NativeSecureStore';
import type { SecureStore } from './SecureStore';
import { WebSecureStore } from './WebSecureStore';

/** The protected store of this device: the keystore on Android, sealed IndexedDB on the web. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
