/*
 * Checks how the adapter turns the Capacitor plugin's permission states, failures and positions
 * into the app's own location terms. Each case passes the adapter a hand-made plugin through its
 * constructor. Checking and requesting share one supplied function there, so a single answer or
 * rejection drives both.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceLocation } from './CapacitorDeviceLocation';

function plugin(check: () => Promise<PermissionStatus>): GeolocationPlugin {
  return {
    checkPermissions: check,
    requestPermissions: check,
    getCurrentPosition: async () => ({
      timestamp: 5,
      coords: { latitude: 1, longitude: 2, accuracy: 3 } as never,
    }),
  } as unknown as GeolocationPlugin;
}

const status = (location: PermissionStatus['location']) => async () => ({
  location,
  coarseLocation: location,
});

describe('CapacitorDeviceLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the plugin permission %s as %s', async (state, expected) => {
    const location = new CapacitorDeviceLocation(plugin(status(state)));
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  it('tells a switched-off service from other failures of the plugin', async () => {
    // The adapter looks at the rejected object's code alone, so the message "x" plays no part in
    // the outcome.
    const failing = (code: string) => async () =>
      Promise.reject(Object.assign(new Error('x'), { code }));
    await expect(
      new CapacitorDeviceLocation(plugin(failing('OS-PLUG-GLOC-0007'))).isServiceEnabled(),
    ).resolves.toBe(false);
    // A failure with another code has to reach the caller; answering false here would pass it off
    // as a switched-off service.
    await expect(
      new CapacitorDeviceLocation(plugin(failing('OS-PLUG-GLOC-0002'))).isServiceEnabled(),
    ).rejects.toThrow();
    // A permission check that resolves proves the service is on, whatever the permission itself
    // says.
    await expect(
      new CapacitorDeviceLocation(plugin(status('prompt'))).isServiceEnabled(),
    ).resolves.toBe(true);
  });

  it('gives the position in degrees with its accuracy and time', async () => {
    await expect(
      new CapacitorDeviceLocation(plugin(status('granted'))).getCurrentPosition(),
    ).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      timestamp: 5,
    });
  });
});
