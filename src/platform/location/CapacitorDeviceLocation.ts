import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

/** The plugin's error code for a switched-off location service. */
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';

function isServiceDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === SERVICE_DISABLED;
}

/**
 * Capacitor reports "denied" only once the system stops showing the question (the customer
 * chose not to be asked again); a refusal that may still be asked about comes back as
 * "prompt-with-rationale", and a question never asked as "prompt".
 */
export function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** The device's location through the Capacitor geolocation plugin (Android). */
export class CapacitorDeviceLocation implements DeviceLocation {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no direct question; its permission check fails with a known code when
    // the service is off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.plugin.checkPermissions();
    return permissionOf(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await this.plugin.requestPermissions({ permissions: ['location'] });
    return permissionOf(status.location);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await this.plugin.getCurrentPosition();
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
      timestamp: position.timestamp,
    };
  }
}
