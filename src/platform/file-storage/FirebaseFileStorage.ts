import type { FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { storageSegments, type FileStorage } from './FileStorage';

/** The Firebase SDK's calls this adapter makes; the module is loaded on the first upload. */
export interface FirebaseStorageModule {
  ref: typeof ref;
  uploadBytes: typeof uploadBytes;
  getDownloadURL: typeof getDownloadURL;
}

/** Firebase Storage: `uploadBytes` with the content type, then `getDownloadURL`. */
export class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly storage: () => Promise<{
      storage: FirebaseStorage;
      sdk: FirebaseStorageModule;
    }>,
  ) {}

  async upload(path: string, blob: Blob, type: string): Promise<string> {
    storageSegments(path);
    const { storage, sdk } = await this.storage();
    const reference = sdk.ref(storage, path);
    await sdk.uploadBytes(reference, blob, { contentType: type });
    return sdk.getDownloadURL(reference);
  }
}
