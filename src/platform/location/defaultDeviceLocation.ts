import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/BuildSettings';
import { BrowserDeviceLocation } from './BrowserDeviceLocation';
import { CapacitorDeviceLocation } from './CapacitorDeviceLocation';
import type { DeviceLocation } from './DeviceLocation';

/** Centre of the demo city that the development back end serves. */
export const DEMO_CITY_POSITION = { latitude: 28.61, longitude: 77.2 } as const;

let current: DeviceLocation | null = null;

/**
 * The device's location service for this build: the plugin on a phone; in a development
 * build in the browser, the browser's geolocation with the demo city as fallback.
 */
export function defaultDeviceLocation(): DeviceLocation {
  current ??=
    Capacitor.isNativePlatform() || buildSettings().adapters === 'production'
      ? new CapacitorDeviceLocation()
      : new BrowserDeviceLocation({ fallback: DEMO_CITY_POSITION });
  return current;
}

/** Tests put a fake in place of the device's service. */
export function setDeviceLocationForTest(next: DeviceLocation | null): void {
  current = next;
}
