// @vitest-environment node
import { describe } from 'vitest';
import { fileStorageContract } from './fileStorageContract';
import { MemoryFileStorage } from './MemoryFileStorage';

describe('MemoryFileStorage', () => {
  fileStorageContract(() => {
    // A new storage for each case, captured by `read` below so that it looks in the same map the
    // upload wrote to.
    const storage = new MemoryFileStorage();
    return {
      storage,
      folder: 'kestrun/7/',
      read: async (address) => {
        const file = storage.read(address);
        return file && { bytes: new Uint8Array(await file.blob.arrayBuffer()), type: file.type };
      },
    };
  });
});
