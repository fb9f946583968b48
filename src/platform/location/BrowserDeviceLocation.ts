import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

export interface BrowserDeviceLocationOptions {
  /** Where the device is taken to be when the browser cannot tell. */
  fallback: { latitude: number; longitude: number };
  /** The browser's geolocation; none in some browsers and in headless test runs. */
  geolocation?: Geolocation | null;
  /** How long to wait for the browser's answer. */
  timeoutMs?: number;
  now?: () => number;
}

/**
 * Development stand-in for the device's location: the browser's geolocation, and a fixed
 * position in the demo city whenever that is missing, refused or too slow, so that every
 * location-based screen works on a desktop browser and in headless test runs. The service is
 * always on and the permission always granted: the browser asks its own question.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  private readonly geolocation: Geolocation | null;
  private readonly timeoutMs: number;
  private readonly now: () => number;

  constructor(private readonly options: BrowserDeviceLocationOptions) {
    this.geolocation =
      options.geolocation !== undefined
        ? options.geolocation
        : typeof navigator !== 'undefined' && 'geolocation' in navigator
          ? navigator.geolocation
          : null;
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.now = options.now ?? Date.now;
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    return 'granted';
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const fallback = (): DevicePosition => ({
      latitude: this.options.fallback.latitude,
      longitude: this.options.fallback.longitude,
      accuracy: null,
      timestamp: this.now(),
    });
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(fallback());
    return new Promise((resolve) => {
      let done = false;
      const finish = (position: DevicePosition) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(position);
      };
      const timer = setTimeout(() => finish(fallback()), this.timeoutMs);
      try {
        geolocation.getCurrentPosition(
          (p) =>
            finish({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              timestamp: p.timestamp,
            }),
          () => finish(fallback()),
          { enableHighAccuracy: false, timeout: this.timeoutMs, maximumAge: 0 },
        );
      } catch {
        finish(fallback());
      }
    });
  }
}
