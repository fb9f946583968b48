/** Files kept by an outside storage service (pictures the customer uploads). */
export interface FileStorage {
  /**
   * Puts the bytes at `path` ("kestrun/42/…jpg") with the media type `type`, waits until the
   * upload has completed, and answers the address the file can be downloaded from. A refused
   * or failed upload rejects.
   */
  upload(path: string, blob: Blob, type: string): Promise<string>;
}

/** A path that no storage accepts: an empty, "." or ".." segment, or a "\" or control character. */
export class StoragePathError extends Error {
  override readonly name = 'StoragePathError';

  constructor(readonly path: string) {
    super(`Not a storage path: ${JSON.stringify(path)}`);
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The path's segments; refuses what no storage should take (see `StoragePathError`). */
export function storageSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('\\') ||
      CONTROL.test(segment)
    ) {
      throw new StoragePathError(path);
    }
  }
  return segments;
}
