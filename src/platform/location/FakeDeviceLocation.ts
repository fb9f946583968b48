import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';

export interface FakeDeviceLocationOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What the customer answers when asked; the current permission when not given. */
  answer?: LocationPermission;
  /** The position given, or the failure of taking it. */
  position?: { latitude: number; longitude: number } | Error;
}

/** An in-memory device location for tests; it records every call by name. */
export class FakeDeviceLocation implements DeviceLocation {
  readonly calls: string[] = [];
  serviceEnabled: boolean;
  permission: LocationPermission;
  answer: LocationPermission | undefined;
  position: { latitude: number; longitude: number } | Error;

  constructor(options: FakeDeviceLocationOptions = {}) {
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.permission = options.permission ?? 'granted';
    this.answer = options.answer;
    this.position = options.position ?? { latitude: 28.61, longitude: 77.2 };
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return { ...this.position, accuracy: 5, timestamp: 0 };
  }
}
