import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import type { ImagePicker } from './ImagePicker';
import { WebImagePicker } from './WebImagePicker';

let shared: ImagePicker | null = null;

/** The camera plugin on the phone, the browser's file input elsewhere. */
export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}

/** The process's image picker; tests put a fake in its place. */
export function deviceImagePicker(): ImagePicker {
  shared ??= createImagePicker();
  return shared;
}

export function setDeviceImagePickerForTest(picker: ImagePicker | null): void {
  shared = picker;
}
