/**
 * The device's own position service: whether it is switched on, the app's permission to use
 * it, and the current position. Production runs on the Capacitor geolocation plugin, the
 * development build on the browser's geolocation, tests on a fake.
 */
export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The app's current permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer for the permission and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, taken with the service's default settings. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/**
 * `denied`: not granted, but the app may ask again. `deniedForever`: the system will not show
 * the question again; only the device's settings can grant it.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Metres, when the service tells. */
  readonly accuracy: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}
