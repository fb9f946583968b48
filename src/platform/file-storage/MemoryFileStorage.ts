import { storageSegments, type FileStorage } from './FileStorage';

/** A stored file of the in-memory storage. */
export interface StoredFile {
  readonly blob: Blob;
  readonly type: string;
}

/** File storage for tests: keeps every upload in memory under "memory://storage/<path>". */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, StoredFile>();
  /** Makes every upload fail with this error while set. */
  failure: Error | null = null;

  async upload(path: string, blob: Blob, type: string): Promise<string> {
    storageSegments(path);
    if (this.failure) throw this.failure;
    this.files.set(path, { blob, type });
    return `memory://storage/${path}`;
  }

  /** What an address of this storage holds, or null. */
  read(address: string): StoredFile | null {
    const prefix = 'memory://storage/';
    return address.startsWith(prefix)
      ? (this.files.get(address.slice(prefix.length)) ?? null)
      : null;
  }
}
