import { buildSettings, type BuildSettings } from '../config/BuildSettings';
import { DevFileStorage } from './DevFileStorage';
import type { FileStorage } from './FileStorage';
import { FirebaseFileStorage } from './FirebaseFileStorage';

export interface FileStorageOptions {
  /** The signed-in customer's bearer token; the development back end checks who uploads. */
  readToken: () => Promise<string | null>;
}

/** Firebase Storage in production (its SDK loaded on the first upload), the development back end otherwise. */
export function createFileStorage(
  settings: BuildSettings,
  options: FileStorageOptions,
): FileStorage {
  if (settings.adapters === 'production') {
    return new FirebaseFileStorage(async () => {
      const [{ initializeApp, getApps }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/storage'),
      ]);
      const app = getApps()[0] ?? initializeApp(settings.firebase);
      return { storage: sdk.getStorage(app), sdk };
    });
  }
  return new DevFileStorage({ baseUrl: settings.baseUrl, readToken: options.readToken });
}

let forTest: FileStorage | null = null;

/** The storage of this build; tests put a fake in place with `setFileStorageForTest`. */
export function fileStorage(options: FileStorageOptions): FileStorage {
  return forTest ?? createFileStorage(buildSettings(), options);
}

export function setFileStorageForTest(next: FileStorage | null): void {
  forTest = next;
}
